import type { Locator, Page } from '@playwright/test';

import {
  kAboutText,
  kBottomBarLabels,
  kCloseAdLabel,
  kDrawerTitles,
  kLoadingText,
  kMenuLabel,
  kOkText,
  kWarningTitle,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { appBarTitle, sectionCard, stackOf, titlesOf, type Section } from './support/app';
import { expect, test } from './support/fixtures';

// A section opening takes 2 s; a second one started by a late second tap would end about 2 s after it.
const kOpeningMs = 2000;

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
async function expectOneOpening(page: Page, section: ScreenId, stack: readonly ScreenId[]) {
  const loading = page.getByText(kLoadingText, { exact: true });
  await expect(loading).toHaveCount(1);
  const deadline = Date.now() + kOpeningMs + 3000;
  while (!(await appBarTitle(page, section).isVisible())) {
    expect(await loading.count(), 'loading dialogs open at once').toBeLessThanOrEqual(1);
    if (Date.now() > deadline) throw new Error(`${section} did not open`);
    await page.waitForTimeout(50);
  }
  await expect(loading).toHaveCount(0);
  expect(await stackOf(page)).toEqual(titlesOf(...stack));
  // Nothing more in the time a second opening would take.
  await expectSteady(kOpeningMs + 300, async () => {
    expect(await loading.count(), 'loading dialogs after the opening').toBe(0);
    expect(await stackOf(page)).toEqual(titlesOf(...stack));
  });
}

/** Checks `check` every 50 ms for `ms`: for things that must not happen. */
async function expectSteady(ms: number, check: () => Promise<void>) {
  const until = Date.now() + ms;
  do {
    await check();
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < until);
  await check();
}

const kPageOpenings: readonly { name: string; target: (page: Page) => Locator; section: Section }[] = [
  { name: 'the codes card', target: (page) => sectionCard(page, ScreenId.Codes), section: ScreenId.Codes },
  { name: 'the clans card', target: (page) => sectionCard(page, ScreenId.Clans), section: ScreenId.Clans },
  {
    name: 'the breathings card',
    target: (page) => sectionCard(page, ScreenId.Breathings),
    section: ScreenId.Breathings,
  },
  { name: 'a carousel page', target: (page) => page.getByTestId('home-carousel'), section: ScreenId.Codes },
];

test.describe('a double tap opens one loading dialog and one section', () => {
  for (const { name, target, section } of kPageOpenings) {
    test(`on ${name}: the section alone on the stack, and back goes home, section, home`, async ({
      app,
      page,
    }) => {
      await app.openHome();
      // Not the carousel's still picture, which the carousel replaces under the taps.
      await app.liveCarousel();
      await app.waitForInterstitial();
      await doubleTap(page, target(page));
      await expectOneOpening(page, section, [section]);
      // One interstitial for the one opening; close it so back reaches the screens.
      await expect(page.getByRole('button', { name: kCloseAdLabel })).toHaveCount(1);
      await page.getByRole('button', { name: kCloseAdLabel }).click();

      // One section under nothing: back opens a home over it, back again closes that home.
      await page.goBack();
      await expect(app.title(ScreenId.Home)).toBeVisible();
      expect(await stackOf(page)).toEqual(titlesOf(section, ScreenId.Home));
      await page.goBack();
      await expect(app.title(section)).toBeVisible();
      expect(await stackOf(page)).toEqual(titlesOf(section));
      await page.goBack();
      await expect(app.title(ScreenId.Home)).toBeVisible();
      expect(await stackOf(page)).toEqual(titlesOf(section, ScreenId.Home));
    });
  }

  for (const { name, target, section } of kPageOpenings.filter(
    (opening) => opening.section === ScreenId.Codes,
  )) {
    test(`on ${name}, both presses reaching it before the dialog covers it: one opening`, async ({
      app,
      page,
    }) => {
      await app.openHome();
      await app.liveCarousel();
      await pressTwiceBeforeAFrame(page, target(page));
      await expectOneOpening(page, section, [section]);
    });
  }

  test('on the servers card: never two warnings; on its OK: one loading dialog, servers over the home', async ({
    app,
    page,
  }) => {
    await app.openHome();
    const card = app.card(ScreenId.Servers);
    const warning = page.getByText(kWarningTitle, { exact: true });
    // The second tap lands on the warning's scrim, an outside tap, so it may close the warning again.
    await doubleTap(page, card);
    await expectSteady(500, async () => {
      expect(await warning.count(), 'warnings open at once').toBeLessThanOrEqual(1);
    });
    if ((await warning.count()) === 0) await card.click();
    await expect(warning).toHaveCount(1);

    await doubleTap(page, page.getByRole('button', { name: kOkText, exact: true }));
    await expectOneOpening(page, ScreenId.Servers, [ScreenId.Home, ScreenId.Servers]);
    await expect(warning).toHaveCount(0);
  });
});

test.describe('taps on the home screen during an opening do nothing', () => {
  for (const { name, closeAd } of [
    { name: 'under the test interstitial', closeAd: false },
    { name: 'on the loading dialog, with the interstitial closed', closeAd: true },
  ]) {
    test(name, async ({ app, page }) => {
      await app.openHome();
      // Everything a tap could open: the other cards, the carousel, the drawer, both bar items.
      const spots = [
        await centre(app.card(ScreenId.Codes)),
        await centre(app.card(ScreenId.Servers)),
        await centre(await app.liveCarousel()),
        await centre(page.getByRole('button', { name: kMenuLabel })),
        await centre(page.getByRole('tab', { name: kBottomBarLabels.about })),
        await centre(page.getByRole('tab', { name: kBottomBarLabels.home })),
      ];
      await app.waitForInterstitial();
      const closeAdButton = page.getByRole('button', { name: kCloseAdLabel });

      await app.card(ScreenId.Clans).click();
      await expect(page.getByText(kLoadingText, { exact: true })).toHaveCount(1);
      await expect(closeAdButton).toBeVisible();
      if (closeAd) {
        await closeAdButton.click();
        await expect(closeAdButton).toBeHidden();
        await expect(page.getByText(kLoadingText, { exact: true })).toBeVisible();
      }
      for (const spot of spots) await page.mouse.click(spot.x, spot.y);

      await expect(page.getByText(kLoadingText, { exact: true })).toHaveCount(1);
      await expect(page.getByText(kWarningTitle, { exact: true })).toHaveCount(0);
      await expect(page.getByText(kAboutText)).toHaveCount(0);
      await expect(page.getByRole('menuitem', { name: kDrawerTitles.information })).not.toBeInViewport();
      expect(await stackOf(page)).toEqual(titlesOf(ScreenId.Home));

      await expectOneOpening(page, ScreenId.Clans, [ScreenId.Clans]);
    });
  }
});
