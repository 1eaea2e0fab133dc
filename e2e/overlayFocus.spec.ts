/*
 * Drives the home screen's overlays by keyboard and checks where focus sits and which names the
 * accessibility tree still holds. A table of cases feeds one shared test: each case opens its
 * overlay, then the test compares Tab order, covered controls and the return of focus with the
 * names listed in the case. Focus is tracked by name through the helpers, so every expectation is
 * a copy string rather than an element. The remaining tests cover Enter behind the open drawer,
 * two stacked layers during a section opening, and the closed drawer with the bottom bar.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  kBottomBarLabels,
  kCardTitles,
  kCloseAdLabel,
  kCloseText,
  kDiscordButtonText,
  kDiscordDialogTitle,
  kDrawerTitles,
  kJoinDiscordText,
  kLoadingLabel,
  kLoadingText,
  kMenuLabel,
  kOkText,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { appBarTitle, openHome, waitForInterstitial } from './support/app';
import { expect, test } from './support/fixtures';

/** The focused element's name: its label, else its text. */
function focusedName(page: Page): Promise<string> {
  // An element without a label yields its whole text content, trimmed. When nothing holds focus
  // the browser reports the body, which becomes "(nothing)" so that a lost focus reads clearly in
  // a failure.
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return '(nothing)';
    return (focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim();
  });
}

/** The names in Chromium's accessibility tree, what a screen reader can reach (inert parts are not in it). */
async function accessibleNames(page: Page): Promise<Set<string>> {
  // The tree comes over the DevTools protocol, which only Chromium speaks. The session is detached
  // even when the request throws.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; name?: { value?: unknown } }[];
    };
    // Ignored nodes are dropped, and a Set makes the later checks exact matches on a whole name;
    // two nodes with the same name count once.
    return new Set(
      nodes
        .filter((node) => !node.ignored && typeof node.name?.value === 'string')
        .map((node) => String(node.name?.value)),
    );
  } finally {
    await cdp.detach();
  }
}

/** Names that Tab reaches, `presses` times from where focus is. */
async function tabRound(page: Page, presses: number, shift = false): Promise<string[]> {
  const names: string[] = [];
  // The name is read after each press, so the element focused at the start is not in the result
  // unless Tab comes back to it.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * Waiting for the first entry to be in the viewport keeps the caller's next key from being sent
 * before the drawer has come in.
 */
async function openDrawerByKeyboard(page: Page) {
  await page.getByRole('button', { name: kMenuLabel }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: kDrawerTitles.discord })).toBeInViewport();
}

/**
 * Focus goes to the control before the key, which makes it the element that focus should return to
 * when the overlay closes.
 */
async function pressEnterOn(control: Locator) {
  await control.focus();
  await control.press('Enter');
}

const drawerEntry = (page: Page, title: string) => page.getByRole('menuitem', { name: title });
const card = (page: Page, screen: keyof typeof kCardTitles) =>
  page.getByRole('button', { name: kCardTitles[screen], exact: true });

interface OverlayCase {
  readonly name: string;
  /** Opens the overlay by keyboard from its opener, named `opener`. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * Also the name expected to hold focus after one Escape. For a dialog over the drawer it is the
   * drawer entry, not the menu button.
   */
  readonly opener: string;
  /** Where focus lands, then the Tab stops in order from there (wrapping round). */
  readonly stops: readonly string[];
  /** Controls under the overlay, out of the accessibility tree and of reach meanwhile. */
  readonly covered: readonly string[];
}

const kDrawerStops = [
  kDrawerTitles.discord,
  kDrawerTitles.information,
  kDrawerTitles.otherApps,
  kDrawerTitles.privacyPolicy,
];
const kHomeControls = [kMenuLabel, kCardTitles[ScreenId.Clans], kBottomBarLabels.about];

const kOverlays: readonly OverlayCase[] = [
  {
    name: 'the drawer',
    open: openDrawerByKeyboard,
    opener: kMenuLabel,
    stops: kDrawerStops,
    covered: kHomeControls,
  },
  {
    name: 'the Information dialog, over the drawer',
    open: async (page) => {
      await openDrawerByKeyboard(page);
      await pressEnterOn(drawerEntry(page, kDrawerTitles.information));
    },
    opener: kDrawerTitles.information,
    stops: [kCloseText, kJoinDiscordText],
    covered: [...kHomeControls, ...kDrawerStops],
  },
  {
    name: 'the Discord dialog, over the drawer',
    open: async (page) => {
      await openDrawerByKeyboard(page);
      await pressEnterOn(drawerEntry(page, kDrawerTitles.discord));
    },
    opener: kDrawerTitles.discord,
    stops: [kDiscordButtonText, kCloseText],
    covered: [...kHomeControls, kDrawerTitles.information],
  },
  {
    name: 'the about dialog, from the bottom bar',
    open: (page) => pressEnterOn(page.getByRole('tab', { name: kBottomBarLabels.about })),
    opener: kBottomBarLabels.about,
    stops: [kJoinDiscordText],
    covered: [kMenuLabel, kCardTitles[ScreenId.Clans], kBottomBarLabels.home],
  },
  {
    name: 'the servers warning, from its card',
    open: (page) => pressEnterOn(card(page, ScreenId.Servers)),
    opener: kCardTitles[ScreenId.Servers],
    stops: [kOkText],
    covered: kHomeControls,
  },
];

test.describe('an overlay takes focus, keeps Tab inside, closes on Escape and gives focus back', () => {
  for (const overlay of kOverlays) {
    test(overlay.name, async ({ page }) => {
      await openHome(page);
      await overlay.open(page);
      // The overlay draws a frame or more after the key; focus moves in with it.
      await expect.poll(() => focusedName(page)).toBe(overlay.stops[0]);

      // Twice round, both ways: only the overlay's own controls, in order.
      const round = [...overlay.stops.slice(1), ...overlay.stops];
      // With stops Close and Join, focus starts on Close and the round is Join, Close, Join: three
      // presses, ending on the last stop. A single stop gives a round of one press that must stay
      // on it.
      expect(await tabRound(page, round.length)).toEqual(round);
      // Going back starts from the last stop, where the forward round ended. For Close and Join,
      // the reversed list without its first name is Close, then Join is added for the wrap.
      expect(await tabRound(page, overlay.stops.length, true)).toEqual(
        [...overlay.stops].reverse().slice(1).concat(overlay.stops.at(-1)!),
      );

      // What lies under it is out of the accessibility tree, and cannot take focus.
      const reachable = await accessibleNames(page);
      // Finding the overlay's own names first shows that the tree was really read; an empty set
      // would let the checks on covered names pass.
      for (const name of overlay.stops) expect(reachable).toContain(name);
      for (const name of overlay.covered) {
        expect(reachable.has(name), `"${name}" is reachable under ${overlay.name}`).toBe(false);
        // Searched by label or text because a role query skips elements that are out of the
        // accessibility tree.
        const control = page.getByLabel(name, { exact: true }).or(page.getByText(name, { exact: true }));
        // Calls the DOM method directly, without waiting for the element to be visible or
        // uncovered; the refusal must come from the page itself.
        await control.first().evaluate((node) => (node as HTMLElement).focus());
        expect(await focusedName(page)).not.toBe(name);
      }

      await page.keyboard.press('Escape');
      // Polled, since focus may return a little after the key is handled.
      await expect.poll(() => focusedName(page)).toBe(overlay.opener);
    });
  }
});

test('Enter on a section card behind the open drawer opens nothing', async ({ page }) => {
  await openHome(page);
  await openDrawerByKeyboard(page);
  // Found by its label: under the drawer it is out of the accessibility tree.
  const covered = page.locator(`[role="button"][aria-label="${kCardTitles[ScreenId.Clans]}"]`);
  await covered.evaluate((node) => (node as HTMLElement).focus());
  // The attempt to focus the card must leave focus on the drawer's first entry, otherwise the
  // Enter below would test the wrong element.
  expect(await focusedName(page)).toBe(kDrawerTitles.discord);
  await page.keyboard.press('Enter');
  // Enter reached the focused drawer entry (its dialog), never the section's opening.
  await expect(page.getByText(kDiscordDialogTitle, { exact: true })).toBeVisible();
  // A count of zero passes at once, so it comes after the dialog is seen, when Enter has already
  // taken effect.
  await expect(page.getByText(kLoadingText, { exact: true })).toHaveCount(0);
});

test('the test interstitial takes focus over the loading dialog, which holds it until the section opens', async ({
  page,
}) => {
  await openHome(page);
  await waitForInterstitial(page);
  await pressEnterOn(card(page, ScreenId.Clans));
  const closeAd = page.getByRole('button', { name: kCloseAdLabel });
  await expect(closeAd).toBeVisible();
  expect(await focusedName(page)).toBe(kCloseAdLabel);
  expect(await tabRound(page, 3)).toEqual([kCloseAdLabel, kCloseAdLabel, kCloseAdLabel]);
  expect((await accessibleNames(page)).has(kLoadingText)).toBe(false);

  // Escape closes the ad; the loading dialog refuses it and keeps focus on itself (nothing to press).
  await page.keyboard.press('Escape');
  await expect(closeAd).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe(kLoadingLabel);
  await page.keyboard.press('Escape');
  // Tab is pressed after the second Escape, so this covers both the refusal to close and the hold
  // on focus.
  expect(await tabRound(page, 2)).toEqual([kLoadingLabel, kLoadingLabel]);
  await expect(page.getByText(kLoadingText, { exact: true })).toBeVisible();
  await expect(appBarTitle(page, ScreenId.Clans)).toBeVisible({ timeout: 5000 });
});

test('the closed drawer is out of the accessibility tree, and the bottom bar tells which item is selected', async ({
  page,
}) => {
  await openHome(page);
  const names = await accessibleNames(page);
  for (const title of kDrawerStops) expect(names.has(title), `closed drawer entry "${title}"`).toBe(false);
  // A function, so that each call reads the bar afresh. A tab lacking the attribute would give
  // "null" and fail the comparison.
  const selected = () =>
    page
      .getByRole('tablist')
      .evaluate((bar) =>
        Array.from(bar.querySelectorAll('[role="tab"]')).map(
          (tab) => `${tab.getAttribute('aria-label')}: ${tab.getAttribute('aria-selected')}`,
        ),
      );
  expect(await selected()).toEqual([`${kBottomBarLabels.home}: true`, `${kBottomBarLabels.about}: false`]);
  await page.getByRole('tab', { name: kBottomBarLabels.about }).click();
  // Closes the dialog that the tab opened; the selection is expected to stay on that tab
  // afterwards.
  await page.keyboard.press('Escape');
  expect(await selected()).toEqual([`${kBottomBarLabels.home}: false`, `${kBottomBarLabels.about}: true`]);
});
