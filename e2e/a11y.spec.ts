/*
 * Opens each screen and dialog from a fresh home screen and fails on accessibility findings that
 * the allow-list does not explain. Tables of named steps drive the tests: a screen's `open` ends
 * when its content is there, and a dialog's `open` also returns the selector that limits the check
 * to that dialog. Findings from axe and from the search for unnamed elements are joined, filtered
 * through `kAllowed` and compared with an empty list. The loading dialog closes by itself, so it
 * gets a quicker check that is repeated if the dialog goes away too soon. The keyboard tests at
 * the end focus a control, press a key and look for the result on screen.
 */
import type { Locator, Page } from '@playwright/test';

import {
  kAboutText,
  kBottomBarLabels,
  kCarouselPageLabel,
  kCloseAdLabel,
  kCopyLabel,
  kDiscordDialogTitle,
  kDrawerTitles,
  kInformationTitle,
  kLoadingText,
  kMenuLabel,
  kOkText,
  kPictureDescriptions,
  kRarityLabel,
  kTestAdText,
  kWarningTitle,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { startingWith } from '../test/support/textPatterns';
import {
  axeFindings,
  formatFindings,
  markScope,
  prepareQuickAxe,
  quickAxeFindings,
  unexplained,
  unnamedElements,
  type Allowance,
  type Finding,
} from './support/a11y';
import {
  appBarTitle,
  closeTestAd,
  openHome,
  openSection,
  sectionCard,
  settledImages,
  waitForInterstitial,
  type Section,
} from './support/app';
import { expect, test } from './support/fixtures';

// What every copy button's and every tier badge's name starts with.
const kCopyNamePrefix = kCopyLabel('x').slice(0, -1);
/**
 * Cuts the tier off the end, so this holds only while the label ends with it: a label "Nível SSS"
 * leaves "Nível ", which the badge selector in `kAllowed` matches with `^=`.
 */
const kBadgeNamePrefix = kRarityLabel('SSS').slice(0, -'SSS'.length);

/**
 * Serves as text colour in one allowance and as background in others. Contrast does not depend on
 * which of the two is the text, so white on blue and blue on white both come to 3.1:1.
 */
const kBlue = '#2196f3';
const kWhite = '#ffffff';
// The tier badge colours: red, orange, yellow, green, blue, purple.
const kBadgeColours = ['#f44336', '#ff9800', '#ffeb3b', '#4caf50', kBlue, '#9c27b0'];

/**
 * Serious and critical findings we accept. 'design' entries are colours fixed
 * by the app's design (the Material palette's primary shades with white
 * text); 'reported' entries are app faults handed over for fixing: delete an
 * entry when its fix lands.
 */
const kAllowed: readonly Allowance[] = [
  {
    rule: 'color-contrast',
    where: '[role="tablist"]',
    foreground: kWhite,
    background: [kBlue],
    kind: 'design',
    why: 'the home screen bottom bar is blue with white items (3.1:1)',
  },
  {
    rule: 'color-contrast',
    where: '[role="tablist"]',
    foreground: kBlue,
    background: [kWhite],
    kind: 'design',
    why: 'the codes and servers bottom bar is white with the selected item in blue (3.1:1)',
  },
  {
    rule: 'color-contrast',
    where: '[role="heading"]',
    foreground: kWhite,
    background: [kBlue],
    kind: 'design',
    why: "the section header's title bar is blue with the heading in white, bold 18 (3.1:1)",
  },
  {
    rule: 'color-contrast',
    where: '[data-testid="catalogue-entry"]',
    foreground: kWhite,
    background: [kBlue],
    kind: 'design',
    why: 'each code is white text on a blue card (3.1:1)',
  },
  {
    rule: 'color-contrast',
    where: '[role="button"]',
    text: kOkText,
    foreground: kWhite,
    background: [kBlue],
    kind: 'design',
    why: 'the servers warning\'s "OK" is white on blue (3.1:1)',
  },
  {
    rule: 'color-contrast',
    where: `[role="img"][aria-label^="${kBadgeNamePrefix}"]`,
    foreground: kWhite,
    background: kBadgeColours,
    kind: 'design',
    why: 'tier badges carry their label in white on the tier colour (yellow "S+" is 1.2:1); the badge is named "Nível …" for screen readers',
  },
];

/** From a fresh home screen, through a card's opening (and its interstitial) to the section. */
async function openFromCard(page: Page, section: Section) {
  await openHome(page);
  // Waited for while still on the home screen, because the next call is told that the interstitial
  // is shown when the card opens.
  await waitForInterstitial(page);
  await openSection(page, section, 'shown');
}

async function openDrawer(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: kMenuLabel }).click();
  // In the viewport, not just visible: Playwright also counts an element beyond the window's edge
  // as visible, so a drawer still off screen would pass the weaker check.
  await expect(page.getByRole('menuitem', { name: kDrawerTitles.information })).toBeInViewport();
}

async function expectNoneLeft(page: Page, findings: readonly Finding[]) {
  const left = await unexplained(page, findings, kAllowed);
  // Compares short "rule: target" strings with an empty list, so a failure's diff names each
  // finding, while the message carries the full details.
  expect(
    left.map((finding) => `${finding.rule}: ${finding.target}`),
    `accessibility findings not in the allow-list:\n${formatFindings(left)}`,
  ).toEqual([]);
}

async function expectAccessible(page: Page, scope?: string) {
  // Images come first, so that the findings describe the finished page and not one that is still
  // filling in.
  await settledImages(page);
  // Both lists go through the same allow-list. Its entries are all for colour contrast, so an
  // element without a name is not excused by them.
  await expectNoneLeft(page, [...(await axeFindings(page, scope)), ...(await unnamedElements(page, scope))]);
}

/**
 * Each `open` has to wait for whatever its screen loads late, since the check that follows reads
 * the page as it stands.
 */
const kScreens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: openHome },
  {
    name: 'codes',
    open: async (page) => {
      await openFromCard(page, ScreenId.Codes);
      // There is a copy button for each code, and an expectation on a locator with several matches
      // throws, hence `first()`.
      await expect(page.getByRole('button', { name: startingWith(kCopyNamePrefix) }).first()).toBeVisible();
      // The test ad belongs to the screen under check; without this wait axe could read the page
      // before the ad is in it.
      await expect(page.getByText(kTestAdText, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'servers, through its warning',
    open: async (page) => {
      await openFromCard(page, ScreenId.Servers);
      await expect(page.getByRole('button', { name: startingWith(kCopyNamePrefix) }).first()).toBeVisible();
    },
  },
  { name: 'clans', open: (page) => openFromCard(page, ScreenId.Clans) },
  { name: 'breathings', open: (page) => openFromCard(page, ScreenId.Breathings) },
  {
    name: 'other apps, from the drawer',
    open: async (page) => {
      await openDrawer(page);
      await page.getByRole('menuitem', { name: kDrawerTitles.otherApps }).click();
      await expect(appBarTitle(page, ScreenId.OtherApps)).toBeVisible();
    },
  },
];

test.describe('screens: no serious or critical findings beyond the allow-list; every control and image named', () => {
  for (const { name, open } of kScreens) {
    test(name, async ({ page }) => {
      await open(page);
      await expectAccessible(page);
    });
  }
});

// Every dialog, and the test interstitial, is a modal dialog for screen readers; each is found by the text it holds.
const kDialog = '[role="dialog"][aria-modal="true"]';

/**
 * The returned selector comes from `markScope`, which picks the modal dialog holding the given
 * text. Handing it on keeps the page behind the dialog out of the findings.
 */
const kDialogs: readonly { name: string; open: (page: Page) => Promise<string> }[] = [
  {
    name: 'about ("Sobre")',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('tab', { name: kBottomBarLabels.about }).click();
      return markScope(page, kDialog, kAboutText);
    },
  },
  {
    name: 'Informações, from the drawer',
    open: async (page) => {
      await openDrawer(page);
      await page.getByRole('menuitem', { name: kDrawerTitles.information }).click();
      return markScope(page, kDialog, kInformationTitle);
    },
  },
  {
    name: 'Discord, from the drawer',
    open: async (page) => {
      await openDrawer(page);
      await page.getByRole('menuitem', { name: kDrawerTitles.discord }).click();
      return markScope(page, kDialog, kDiscordDialogTitle);
    },
  },
  {
    name: 'the servers warning',
    open: async (page) => {
      await openHome(page);
      // Taps the card itself instead of calling `openSection`, because the warning has to stay
      // open to be checked.
      await sectionCard(page, ScreenId.Servers).click();
      return markScope(page, kDialog, kWarningTitle);
    },
  },
  {
    name: 'the test interstitial',
    open: async (page) => {
      await openHome(page);
      // The card is tapped only after this wait, as the ad is what the tap should bring up here.
      await waitForInterstitial(page);
      await sectionCard(page, ScreenId.Clans).click();
      // The close button is one of the controls under check, so it has to be there before the
      // dialog is marked.
      await expect(page.getByRole('button', { name: kCloseAdLabel })).toBeVisible();
      return markScope(page, kDialog, kTestAdText);
    },
  },
];

test.describe('dialogs: no serious or critical findings beyond the allow-list; every control named', () => {
  for (const { name, open } of kDialogs) {
    test(name, async ({ page }) => {
      const scope = await open(page);
      await expectAccessible(page, scope);
    });
  }

  test('the loading dialog, checked within its 2 seconds', async ({ page }) => {
    // On a loaded machine axe can outlast the opening's 2 s; the check is then taken again on a
    // fresh opening, so what it reads is always the dialog itself.
    for (let attempt = 1; ; attempt++) {
      await openHome(page);
      // Done before the card is tapped, so that the preparation does not eat into the 2 seconds
      // the dialog stays open.
      await prepareQuickAxe(page);
      await waitForInterstitial(page);
      await sectionCard(page, ScreenId.Codes).click();
      await closeTestAd(page);
      await expect(page.getByText(kLoadingText, { exact: true })).toBeVisible();
      const scope = await markScope(page, kDialog, kLoadingText);
      const findings = [...(await quickAxeFindings(page, scope)), ...(await unnamedElements(page, scope))];
      // Counted after the findings are taken: if the marked dialog is still there, it was there
      // during the whole check. If not, the findings may come from a half-gone dialog and are
      // thrown away.
      if ((await page.locator(scope).count()) === 1) {
        // A finding on a dialog that stayed fails the test at once; only a dialog that closed too
        // early leads to another try.
        await expectNoneLeft(page, findings);
        return;
      }
      // Tries 1 and 2 pass this line and loop again; a third try that gets here fails with 3 < 3,
      // so there are at most three openings.
      expect(attempt, 'the loading dialog outlived the check on every try').toBeLessThan(3);
    }
  });
});

/**
 * `before` brings the control on screen where the home screen alone does not show it; `opens`
 * finds what must appear after Enter.
 */
const kKeyboardControls: readonly {
  name: string;
  control: (page: Page) => Locator;
  before?: (page: Page) => Promise<void>;
  opens: (page: Page) => Locator;
}[] = [
  {
    name: 'a section card',
    control: (page) => sectionCard(page, ScreenId.Clans),
    opens: (page) => page.getByText(kLoadingText, { exact: true }),
  },
  {
    name: 'the carousel page in the middle',
    control: (page) =>
      page.getByRole('button', { name: kCarouselPageLabel(kPictureDescriptions[ScreenId.Servers]) }),
    opens: (page) => page.getByText(kLoadingText, { exact: true }),
  },
  {
    name: 'the menu button',
    control: (page) => page.getByRole('button', { name: kMenuLabel }),
    opens: (page) => page.getByRole('menuitem', { name: kDrawerTitles.information }),
  },
  {
    name: 'the "Sobre" tab',
    control: (page) => page.getByRole('tab', { name: kBottomBarLabels.about }),
    opens: (page) => page.getByText(kAboutText),
  },
  {
    name: 'a drawer entry',
    before: async (page) => {
      await page.getByRole('button', { name: kMenuLabel }).click();
      await expect(page.getByRole('menuitem', { name: kDrawerTitles.information })).toBeInViewport();
    },
    control: (page) => page.getByRole('menuitem', { name: kDrawerTitles.information }),
    opens: (page) => page.getByText(kInformationTitle, { exact: true }),
  },
];

test.describe('keyboard: Enter on a focused control does what a tap does', () => {
  for (const { name, control, before, opens } of kKeyboardControls) {
    test(name, async ({ page }) => {
      await openHome(page);
      await before?.(page);
      // Sets the focus directly, so the Tab order plays no part here; the last test looks at the
      // first Tab stop.
      await control(page).focus();
      await page.keyboard.press('Enter');
      await expect(opens(page)).toBeInViewport({ timeout: 2000 });
    });
  }
});

test('keyboard: the first Tab stop is on screen (the closed drawer holds none)', async ({ page }) => {
  await openHome(page);
  await page.keyboard.press('Tab');
  // Fails both when the focused element is off screen, as an entry of the closed drawer would be,
  // and when nothing has the focus, since the locator then matches no element.
  await expect(page.locator(':focus')).toBeInViewport({ timeout: 2000 });
});
