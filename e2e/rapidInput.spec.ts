import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  appBarTitle,
  collectErrors,
  kCloseAdLabel,
  kHomeTitle,
  kLoadingText,
  keepOffline,
  openHome,
  readAppBars,
  type ScreenTitle,
  waitForInterstitial,
} from './support/app';

// A section opening takes 2 s; a second one started by a late second tap would end about 2 s after it.
const kOpeningMs = 2000;

const stackOf = async (page: Page) => (await readAppBars(page)).stack;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A double tap: both clicks go to the browser at once, so the page takes the
 * second as soon as it has handled the first (well within 100 ms).
 */
async function doubleTap(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const { x, y } = await centre(target);
  const cdp = await page.context().newCDPSession(page);
  const press = (type: 'mousePressed' | 'mouseReleased', clickCount: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mousePressed' ? 1 : 0,
      clickCount,
    });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await Promise.all([
    press('mousePressed', 1),
    press('mouseReleased', 1),
    press('mousePressed', 2),
    press('mouseReleased', 2),
  ]);
  await cdp.detach();
}

/**
 * Two presses delivered to whatever is under `target`'s centre within one
 * task, before the page can draw anything: as when the second tap arrives
 * before the loading dialog covers the card.
 */
async function pressTwiceBeforeAFrame(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const { x, y } = await centre(target);
  await page.evaluate(
    ([clientX, clientY]) => {
      const under = document.elementFromPoint(clientX, clientY);
      if (!under) throw new Error('nothing under the point');
      const base = { bubbles: true, cancelable: true, composed: true, clientX, clientY, button: 0 };
      const pointer = { ...base, pointerId: 1, pointerType: 'mouse', isPrimary: true };
      for (let press = 1; press <= 2; press++) {
        under.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
        under.dispatchEvent(new MouseEvent('mousedown', { ...base, buttons: 1, detail: press }));
        under.dispatchEvent(new PointerEvent('pointerup', pointer));
        under.dispatchEvent(new MouseEvent('mouseup', { ...base, detail: press }));
        under.dispatchEvent(new MouseEvent('click', { ...base, detail: press }));
      }
    },
    [x, y] as const,
  );
}

/**
 * Watches the opening until `section` is on top: never more than one loading
 * dialog, then none; and nothing else arrives in the time a second opening
 * would take.
 */
async function expectOneOpening(page: Page, section: ScreenTitle, stack: readonly string[]) {
  const loading = page.getByText(kLoadingText, { exact: true });
  await expect(loading).toHaveCount(1);
  const deadline = Date.now() + kOpeningMs + 3000;
  while (!(await appBarTitle(page, section).isVisible())) {
    expect(await loading.count(), 'loading dialogs open at once').toBeLessThanOrEqual(1);
    if (Date.now() > deadline) throw new Error(`${section} did not open`);
    await page.waitForTimeout(50);
  }
  await expect(loading).toHaveCount(0);
  expect(await stackOf(page)).toEqual(stack);
  await page.waitForTimeout(kOpeningMs + 300);
  await expect(loading).toHaveCount(0);
  expect(await stackOf(page)).toEqual(stack);
}

test.beforeEach(async ({ context }) => {
  await keepOffline(context);
});

const kPageOpenings: readonly { name: string; target: (page: Page) => Locator; section: ScreenTitle }[] = [
  {
    name: 'the codes card',
    target: (page) => page.getByRole('button', { name: 'Códigos de Yorandel', exact: true }),
    section: 'Códigos de Yorandel',
  },
  {
    name: 'the clans card',
    target: (page) => page.getByRole('button', { name: 'Rank dos Clãs de Yorandel', exact: true }),
    section: 'Clãs de Yorandel',
  },
  {
    name: 'the breathings card',
    target: (page) => page.getByRole('button', { name: 'Melhores Respirações de Yorandel', exact: true }),
    section: 'Melhores Respirações de Yorandel',
  },
  {
    name: 'a carousel page',
    target: (page) => page.getByTestId('home-carousel'),
    section: 'Códigos de Yorandel',
  },
];

test.describe('a double tap opens one loading dialog and one section', () => {
  for (const { name, target, section } of kPageOpenings) {
    test(`on ${name}: the section alone on the stack, and back goes home, section, home`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openHome(page);
      await waitForInterstitial(page);
      await doubleTap(page, target(page));
      await expectOneOpening(page, section, [section]);
      // One interstitial for the one opening; close it so back reaches the screens.
      await expect(page.getByRole('button', { name: kCloseAdLabel })).toHaveCount(1);
      await page.getByRole('button', { name: kCloseAdLabel }).click();

      // One section under nothing: back opens a home over it, back again closes that home.
      await page.goBack();
      await expect(appBarTitle(page, kHomeTitle)).toBeVisible();
      expect(await stackOf(page)).toEqual([section, kHomeTitle]);
      await page.goBack();
      await expect(appBarTitle(page, section)).toBeVisible();
      expect(await stackOf(page)).toEqual([section]);
      await page.goBack();
      await expect(appBarTitle(page, kHomeTitle)).toBeVisible();
      expect(await stackOf(page)).toEqual([section, kHomeTitle]);
      expect(errors).toEqual([]);
    });
  }

  for (const { name, target, section } of kPageOpenings.filter(
    (opening) => opening.section === 'Códigos de Yorandel',
  )) {
    test(`on ${name}, both presses reaching it before the dialog covers it: one opening`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openHome(page);
      await pressTwiceBeforeAFrame(page, target(page));
      await expectOneOpening(page, section, [section]);
      expect(errors).toEqual([]);
    });
  }

  test('on the servers card: never two warnings; on its OK: one loading dialog, servers over the home', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openHome(page);
    const card = page.getByRole('button', { name: 'Servidores Privados Yorandel', exact: true });
    const warning = page.getByText('Aviso', { exact: true });
    // The second tap lands on the warning's scrim, an outside tap, so it may close the warning again.
    await doubleTap(page, card);
    for (let look = 0; look < 10; look++) {
      expect(await warning.count(), 'warnings open at once').toBeLessThanOrEqual(1);
      await page.waitForTimeout(50);
    }
    if ((await warning.count()) === 0) await card.click();
    await expect(warning).toHaveCount(1);

    await doubleTap(page, page.getByRole('button', { name: 'OK', exact: true }));
    await expectOneOpening(page, 'Servidores Privados de Yorandel', [
      kHomeTitle,
      'Servidores Privados de Yorandel',
    ]);
    await expect(warning).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('taps on the home screen during an opening do nothing', () => {
  for (const { name, closeAd } of [
    { name: 'under the test interstitial', closeAd: false },
    { name: 'on the loading dialog, with the interstitial closed', closeAd: true },
  ]) {
    test(name, async ({ page }) => {
      const errors = collectErrors(page);
      await openHome(page);
      // Everything a tap could open: the other cards, the carousel, the drawer, both bar items.
      const spots = [
        await centre(page.getByRole('button', { name: 'Códigos de Yorandel', exact: true })),
        await centre(page.getByRole('button', { name: 'Servidores Privados Yorandel', exact: true })),
        await centre(page.getByTestId('home-carousel')),
        await centre(page.getByRole('button', { name: 'Abrir menu' })),
        await centre(page.getByRole('tab', { name: 'Sobre' })),
        await centre(page.getByRole('tab', { name: 'Home' })),
      ];
      await waitForInterstitial(page);
      const closeAdButton = page.getByRole('button', { name: kCloseAdLabel });

      await page.getByRole('button', { name: 'Rank dos Clãs de Yorandel', exact: true }).click();
      await expect(page.getByText(kLoadingText, { exact: true })).toHaveCount(1);
      await expect(closeAdButton).toBeVisible();
      if (closeAd) {
        await closeAdButton.click();
        await expect(closeAdButton).toBeHidden();
        await expect(page.getByText(kLoadingText, { exact: true })).toBeVisible();
      }
      for (const spot of spots) await page.mouse.click(spot.x, spot.y);

      await expect(page.getByText(kLoadingText, { exact: true })).toHaveCount(1);
      await expect(page.getByText('Aviso', { exact: true })).toHaveCount(0);
      await expect(page.getByText(/Esse aplicativo foi desenvolvido/)).toHaveCount(0);
      await expect(page.getByRole('menuitem', { name: 'Informações' })).not.toBeInViewport();
      expect(await stackOf(page)).toEqual([kHomeTitle]);

      await expectOneOpening(page, 'Clãs de Yorandel', ['Clãs de Yorandel']);
      expect(errors).toEqual([]);
    });
  }
});
