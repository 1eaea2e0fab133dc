import { expect, test, type Locator, type Page } from '@playwright/test';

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
  collectErrors,
  kCloseAdLabel,
  kLoadingText,
  keepOffline,
  openHome,
  waitForInterstitial,
  type ScreenTitle,
} from './support/app';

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
    text: 'OK',
    foreground: kWhite,
    background: [kBlue],
    kind: 'design',
    why: 'the servers warning\'s "OK" is white on blue (3.1:1)',
  },
  {
    rule: 'color-contrast',
    where: '[role="img"][aria-label^="Nível "]',
    foreground: kWhite,
    background: kBadgeColours,
    kind: 'design',
    why: 'tier badges carry their label in white on the tier colour (yellow "S+" is 1.2:1); the badge is named "Nível …" for screen readers',
  },
];

async function settledImages(page: Page) {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

async function closeInterstitial(page: Page) {
  const close = page.getByRole('button', { name: kCloseAdLabel });
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();
}

/** From a fresh home screen, through a card's opening (and its interstitial) to the section. */
async function openFromCard(page: Page, card: string, section: ScreenTitle) {
  await openHome(page);
  await waitForInterstitial(page);
  await page.getByRole('button', { name: card, exact: true }).click();
  if (section === 'Servidores Privados de Yorandel') {
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  }
  await closeInterstitial(page);
  await expect(appBarTitle(page, section)).toBeVisible({ timeout: 5000 });
  await expect(page.getByText(kLoadingText, { exact: true })).toHaveCount(0);
}

async function openDrawer(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Informações' })).toBeInViewport();
}

async function expectNoneLeft(page: Page, findings: readonly Finding[]) {
  const left = await unexplained(page, findings, kAllowed);
  expect(
    left.map((finding) => `${finding.rule}: ${finding.target}`),
    `accessibility findings not in the allow-list:\n${formatFindings(left)}`,
  ).toEqual([]);
}

async function expectAccessible(page: Page, scope?: string) {
  await settledImages(page);
  await expectNoneLeft(page, [...(await axeFindings(page, scope)), ...(await unnamedElements(page, scope))]);
}

test.beforeEach(async ({ context }) => {
  await keepOffline(context);
});

const kScreens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: openHome },
  {
    name: 'codes',
    open: async (page) => {
      await openFromCard(page, 'Códigos de Yorandel', 'Códigos de Yorandel');
      await expect(page.getByRole('button', { name: /^Copiar / }).first()).toBeVisible();
      await expect(page.getByText('Test Ad', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'servers, through its warning',
    open: async (page) => {
      await openFromCard(page, 'Servidores Privados Yorandel', 'Servidores Privados de Yorandel');
      await expect(page.getByRole('button', { name: /^Copiar / }).first()).toBeVisible();
    },
  },
  { name: 'clans', open: (page) => openFromCard(page, 'Rank dos Clãs de Yorandel', 'Clãs de Yorandel') },
  {
    name: 'breathings',
    open: (page) =>
      openFromCard(page, 'Melhores Respirações de Yorandel', 'Melhores Respirações de Yorandel'),
  },
  {
    name: 'other apps, from the drawer',
    open: async (page) => {
      await openDrawer(page);
      await page.getByRole('menuitem', { name: 'Outros aplicativos' }).click();
      await expect(appBarTitle(page, 'Outros Aplicativos')).toBeVisible();
    },
  },
];

test.describe('screens: no serious or critical findings beyond the allow-list; every control and image named', () => {
  for (const { name, open } of kScreens) {
    test(name, async ({ page }) => {
      const errors = collectErrors(page);
      await open(page);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  }
});

// Paper's dialogs carry no dialog role: each is found by the modal root that holds its text.
const kPaperDialog = '[data-testid="modal"]';

const kDialogs: readonly { name: string; open: (page: Page) => Promise<string> }[] = [
  {
    name: 'about ("Sobre")',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'Sobre' }).click();
      return markScope(page, kPaperDialog, /Esse aplicativo foi desenvolvido/);
    },
  },
  {
    name: 'Informações, from the drawer',
    open: async (page) => {
      await openDrawer(page);
      await page.getByRole('menuitem', { name: 'Informações' }).click();
      return markScope(page, kPaperDialog, 'Informação:');
    },
  },
  {
    name: 'Discord, from the drawer',
    open: async (page) => {
      await openDrawer(page);
      await page.getByRole('menuitem', { name: 'Discord' }).click();
      return markScope(page, kPaperDialog, 'Entre em nosso servidor do Discord');
    },
  },
  {
    name: 'the servers warning',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Servidores Privados Yorandel', exact: true }).click();
      return markScope(page, kPaperDialog, 'Aviso');
    },
  },
  {
    name: 'the test interstitial',
    open: async (page) => {
      await openHome(page);
      await waitForInterstitial(page);
      await page.getByRole('button', { name: 'Rank dos Clãs de Yorandel', exact: true }).click();
      await expect(page.getByRole('button', { name: kCloseAdLabel })).toBeVisible();
      return markScope(page, '[role="dialog"][aria-modal="true"]', 'Test Ad');
    },
  },
];

test.describe('dialogs: no serious or critical findings beyond the allow-list; every control named', () => {
  for (const { name, open } of kDialogs) {
    test(name, async ({ page }) => {
      const errors = collectErrors(page);
      const scope = await open(page);
      await expectAccessible(page, scope);
      expect(errors).toEqual([]);
    });
  }

  test('the loading dialog, checked within its 2 seconds', async ({ page }) => {
    const errors = collectErrors(page);
    await openHome(page);
    await prepareQuickAxe(page);
    await waitForInterstitial(page);
    await page.getByRole('button', { name: 'Códigos de Yorandel', exact: true }).click();
    await closeInterstitial(page);
    await expect(page.getByText(kLoadingText, { exact: true })).toBeVisible();
    const scope = await markScope(page, kPaperDialog, kLoadingText);
    const findings = [...(await quickAxeFindings(page, scope)), ...(await unnamedElements(page, scope))];
    // Checked on the dialog itself, not on the screen that replaced it.
    expect(await page.locator(scope).count(), 'the loading dialog outlived the check').toBe(1);
    await expectNoneLeft(page, findings);
    expect(errors).toEqual([]);
  });
});

const kKeyboardControls: readonly {
  name: string;
  control: (page: Page) => Locator;
  before?: (page: Page) => Promise<void>;
  opens: (page: Page) => Locator;
  fault?: string;
}[] = [
  {
    name: 'a section card',
    control: (page) => page.getByRole('button', { name: 'Rank dos Clãs de Yorandel', exact: true }),
    opens: (page) => page.getByText(kLoadingText, { exact: true }),
  },
  {
    name: 'the carousel page in the middle',
    control: (page) => page.getByRole('button', { name: /^Banner dos servidores privados de Yorandel: / }),
    opens: (page) => page.getByText(kLoadingText, { exact: true }),
  },
  {
    name: 'the menu button',
    control: (page) => page.getByRole('button', { name: 'Abrir menu' }),
    opens: (page) => page.getByRole('menuitem', { name: 'Informações' }),
  },
  {
    name: 'the "Sobre" tab',
    control: (page) => page.getByRole('tab', { name: 'Sobre' }),
    opens: (page) => page.getByText(/Esse aplicativo foi desenvolvido/),
  },
  {
    name: 'a drawer entry',
    before: async (page) => {
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await expect(page.getByRole('menuitem', { name: 'Informações' })).toBeInViewport();
    },
    control: (page) => page.getByRole('menuitem', { name: 'Informações' }),
    opens: (page) => page.getByText('Informação:', { exact: true }),
  },
];

test.describe('keyboard: Enter on a focused control does what a tap does', () => {
  for (const { name, control, before, opens, fault } of kKeyboardControls) {
    test(name, async ({ page }) => {
      test.fail(fault !== undefined, fault);
      await openHome(page);
      await before?.(page);
      await control(page).focus();
      await page.keyboard.press('Enter');
      await expect(opens(page)).toBeInViewport({ timeout: 2000 });
    });
  }
});

test('keyboard: the first Tab stop is on screen (the closed drawer holds none)', async ({ page }) => {
  await openHome(page);
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toBeInViewport({ timeout: 2000 });
});
