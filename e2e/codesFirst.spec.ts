/*
 * Checks the codes screen and its neighbours at phone window sizes: what shows first, whether
 * anything sticks out of its card or the window, and whether controls are big enough to tap. The
 * sizes in `kSizes` repeat the same tests in differently shaped windows. Other tests bring about
 * slow, empty or failed loading by intercepting requests, and such a route has to be in place
 * before the home screen opens. `shot` attaches a picture of the states reached, and
 * `smallTargets` measures the controls of whatever is on screen at that moment.
 */
import type { Page, TestInfo } from '@playwright/test';

import {
  kCloseAdLabel,
  kCopiedExpiredMessage,
  kCopiedMessage,
  kDefaultRedeemHint,
  kExpiredHeadingCount,
  kListLoadingLabel,
  kNoAnswerLine,
  kNoCodesLine,
  kNoServersLine,
  kPictureDescriptions,
  kPromoPictureMissingLabel,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { startingWith } from '../test/support/textPatterns';
import { liesWithin } from './support/app';
import { expect, test } from './support/fixtures';

// What a player looks for on the codes screen, in every state, at phone sizes: upright
// 390 × 844 and 360 × 800 at 100% and 200% text (200% is the same window at half the CSS
// width and height, drawn at twice the pixels), and 844 × 390 on its side.
const kSizes = [
  { name: '390x844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { name: '360x800', viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 },
  { name: '390x844-200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: '360x800-200', viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 },
  { name: '844x390', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
] as const;

// Material's touch target, in CSS pixels (the web build's logical units).
const kMinTarget = 48;

// The database code is a chunk of its own, fetched after the first screen.
const kFirebaseChunk = /\/firestore-[0-9a-f]+\.js$/;

/**
 * The name serves as both file name and attachment name, so it must differ between calls in one
 * test. Unless `fullPage` is set, the picture holds only the window, which is why callers scroll
 * first.
 */
async function shot(page: Page, testInfo: TestInfo, name: string, fullPage = false) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const entry = (page: Page, code: string) => page.getByTestId('catalogue-entry').filter({ hasText: code });
/**
 * Matches by the start of the label, so the code given must not be the beginning of another one,
 * or a click would find two buttons.
 */
const copyRow = (page: Page, code: string) =>
  page.getByRole('button', { name: startingWith(`Copiar ${code}`) });

for (const size of kSizes) {
  test.describe(`codes screen at ${size.name}`, () => {
    // These options apply to the enclosing `describe`, which is why each size gets a group of its
    // own.
    test.use({
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
      permissions: ['clipboard-read', 'clipboard-write'],
    });

    test('newest first with its day, the hint, the closed expired group; nothing sticks out', async ({
      app,
      page,
    }, testInfo) => {
      await app.openHome();
      await app.openSection(ScreenId.Codes);
      const rows = page.getByRole('button', { name: /^Copiar / });
      // `evaluateAll` below does not wait and would return an empty list on a page still loading,
      // so the first row is awaited here.
      await expect(rows.first()).toBeVisible();

      // The demo's newest code (added 5 hours before the start) first, with its day; undated ones last.
      const names = await rows.evaluateAll((buttons) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? ''),
      );
      // The label is cut at its first comma to leave the code. Five names and no more: the expired
      // codes are not in the document until their group is opened.
      expect(names.map((name) => name.split(',')[0])).toEqual([
        'Copiar NEVOAGIRO',
        'Copiar CHAMAS500',
        'Copiar BEMVINDO2YORANDEL',
        'Copiar RESPIRACAO10K',
        'Copiar CLAGRATIS',
      ]);
      // Checks the shape alone, two digits, a slash and two digits, not a particular day.
      await expect(entry(page, 'CHAMAS500').getByText(/^\d\d\/\d\d$/)).toBeVisible();
      await expect(page.getByText(kDefaultRedeemHint, { exact: true })).toBeVisible();

      // Long codes wrap inside their cards; every icon stays inside its card.
      for (const card of await page.getByTestId('catalogue-entry').all()) {
        await card.scrollIntoViewIfNeeded();
        // Capitals and digits only, which passes over a reward such as "500 moedas" and a day with
        // its slash. A badge in capitals would match too, so the first match is taken.
        const code = card.getByText(/^[A-Z0-9]+$/).first();
        // `scrollWidth` exceeds `clientWidth` when text runs out of its box sideways, as an
        // unwrapped long code would. Both are rounded to whole pixels, hence the 1.
        expect(await code.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
        expect(await liesWithin(code, card)).toBe(true);
        // Everything drawn in the card (the copy icon too) lies inside it.
        const outside = await card.evaluate((node) => {
          // Compares each descendant's box with the card's, allowing one pixel per side: in a card
          // whose left edge is at 16, a child at 15 passes and one at 14 is counted.
          const edge = node.getBoundingClientRect();
          return [...node.querySelectorAll('*')].filter((child) => {
            const box = child.getBoundingClientRect();
            // An element without width or height draws no box of its own, so its position does not
            // matter.
            if (box.width === 0 || box.height === 0) return false;
            return (
              box.left < edge.left - 1 ||
              box.top < edge.top - 1 ||
              box.right > edge.right + 1 ||
              box.bottom > edge.bottom + 1
            );
          }).length;
        });
        expect(outside).toBe(0);
        const cardBox = (await card.boundingBox())!;
        // The card's right edge against the window's: at a width of 390 it may reach 391, the
        // extra pixel being for rounding.
        expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(size.viewport.width + 1);
      }

      // The banner: centred, never wider than the window.
      const banner = page.getByLabel('Anúncio', { exact: true }).filter({ visible: true });
      await banner.scrollIntoViewIfNeeded();
      const box = (await banner.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(size.viewport.width);
      // Compares the left margin with the right one: a banner 320 wide at x 35 in a 390 window
      // leaves 390 - 35 - 320 = 35 on the right, a difference of 0.
      expect(Math.abs(box.x - (size.viewport.width - box.x - box.width))).toBeLessThanOrEqual(1);

      // The checks above scrolled down to the banner; this goes back up so that the screenshot
      // shows the start of the list.
      await page
        .getByRole('button', { name: /^Copiar / })
        .first()
        .scrollIntoViewIfNeeded();
      await shot(page, testInfo, `codes-${size.name}`);

      // Closed at first, with its count; it opens on a tap and its codes read as expired.
      const toggle = page.getByRole('button', { name: kExpiredHeadingCount(2), exact: true });
      await toggle.scrollIntoViewIfNeeded();
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      // A count of 0 means the expired rows are absent from the document while the group is
      // closed, so a screen reader does not find them either.
      await expect(page.getByText('NATAL2024', { exact: true })).toHaveCount(0);
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      const expired = page.getByText('NATAL2024', { exact: true });
      await expired.scrollIntoViewIfNeeded();
      await expect(expired).toHaveCSS('text-decoration-line', 'line-through');

      // Copying it still works, and says it has expired.
      await copyRow(page, 'NATAL2024').click();
      await expect(page.getByText(kCopiedExpiredMessage, { exact: true })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NATAL2024');
      await shot(page, testInfo, `codes-expired-${size.name}`);
    });
  });
}

test.describe('on its side, 844 × 390', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  for (const target of [ScreenId.Codes, ScreenId.Servers] as const) {
    test(`${target}: a whole row shows on the first screen; the picture shrinks, uncut`, async ({
      app,
      page,
    }, testInfo) => {
      await app.openHome();
      // Only after this are positions measured; a row measured before the banner came in could
      // still be pushed down.
      await app.openSection(target);
      // The banner's load is what pushes the list down: wait for it where there is one.
      if (target === ScreenId.Codes) await expect(page.getByLabel('Anúncio', { exact: true })).toBeVisible();
      const first = page.getByTestId('catalogue-entry').first();
      // Ratio 1 asks for the whole row inside the window, where the default would accept any part
      // of it.
      await expect(first).toBeInViewport({ ratio: 1 });
      const bar = (await page.getByRole('tablist').filter({ visible: true }).boundingBox())!;
      const row = (await first.boundingBox())!;
      // The bottom bar takes up the lower part of the window, and a row behind it would still
      // count as in the viewport. So the row's bottom edge is also compared with the bar's top.
      expect(row.y + row.height).toBeLessThanOrEqual(bar.y + 1);

      const picture = page.getByRole('img', { name: kPictureDescriptions[target], exact: true });
      // The size as drawn gives the shape: 320 × 140 is 2.286, the same as 1280 / 560, while 320 ×
      // 142 is 2.254 and falls outside the 0.02 allowed.
      const shown = (await picture.boundingBox())!;
      // Drawn at its own shape (1280 × 560), so cover crops none of it.
      expect(Math.abs(shown.width / shown.height - 1280 / 560)).toBeLessThan(0.02);
      await shot(page, testInfo, `${target}-landscape-844x390`);
    });
  }
});

for (const size of kSizes) {
  test.describe(`states that are never a silent spinner, at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('no answer yet: the spinner says after a few seconds there is no connection; the list fills by itself', async ({
      app,
      page,
    }, testInfo) => {
      let release!: () => void;
      // A promise runs its function at once, so `release` is already set when the route or the
      // test uses it.
      const released = new Promise<void>((resolve) => (release = resolve));
      // Holds the request instead of failing it, so the app sees a database that has not answered
      // yet, not an error.
      await page.route(kFirebaseChunk, async (route) => {
        await released;
        await route.continue();
      });
      await app.openHome();
      await app.openSection(ScreenId.Codes);
      await expect(page.getByLabel(kListLoadingLabel)).toBeVisible();
      const line = page.getByText(kNoAnswerLine, { exact: true });
      // The line appears only after the spinner has been up for a few seconds. This call waits for
      // it with a longer limit, so the checks after it find it there.
      await line.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await expect(line).toBeVisible();
      expect(await line.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
      await shot(page, testInfo, `codes-no-answer-${size.name}`);

      // Nothing is reloaded or tapped after this: the list has to fill from the request that was
      // held.
      release();
      await expect(page.getByRole('button', { name: /^Copiar NEVOAGIRO/ })).toBeVisible();
      await expect(page.getByText(kNoAnswerLine, { exact: true })).toHaveCount(0);
    });

    // The key is the text to find in the chunk's code. "yorandel:{" does not occur inside
    // "yorandelservidores:{", so each row empties its own collection.
    for (const [target, key, empty] of [
      [ScreenId.Codes, 'yorandel:{', kNoCodesLine],
      [ScreenId.Servers, 'yorandelservidores:{', kNoServersLine],
    ] as const) {
      test(`${target}: an empty answer says there are none, in demo mode too`, async ({
        app,
        page,
      }, testInfo) => {
        // The demo data is part of the database chunk: rename a collection so the list's is empty.
        await page.route(kFirebaseChunk, async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          // `replace` changes nothing when the key is missing, and the list would then show its
          // usual entries; this check makes the real cause plain.
          expect(body).toContain(key);
          // Passing the fetched response along keeps its status and headers, and only the body is
          // exchanged. `replace` with a string changes the first occurrence alone.
          await route.fulfill({ response, body: body.replace(key, 'semDocumentos:{') });
        });
        await app.openHome();
        await app.openSection(target);
        const line = page.getByText(empty, { exact: true });
        await line.scrollIntoViewIfNeeded();
        await expect(line).toBeVisible();
        // The empty line must stand in for the spinner, not next to it.
        await expect(page.getByLabel(kListLoadingLabel)).toHaveCount(0);
        await expect(page.getByRole('button', { name: /^Copiar / })).toHaveCount(0);
        await shot(page, testInfo, `${target.toLowerCase()}-empty-${size.name}`);
      });
    }
  });
}

test.describe('other apps', () => {
  // The refused pictures are the browser's own console lines; the app logs nothing.
  test.use({ viewport: { width: 390, height: 844 }, allowedErrors: [/net::ERR_CONNECTION_REFUSED/] });

  test('pictures that cannot load show our placeholder with the app’s name; the cards have one width', async ({
    app,
    page,
  }, testInfo) => {
    // Set before the app opens, so that no picture gets through. The chosen error is the one whose
    // console line `allowedErrors` lets pass.
    await page.route(/\/promo\//, (route) => route.abort('connectionrefused'));
    await app.openHome();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('menuitem', { name: 'Outros aplicativos' }).click();
    const placeholders = page.getByRole('img', { name: /\(indisponível\)$/ });
    await expect(placeholders).toHaveCount(3);
    await expect(
      page.getByRole('img', { name: kPromoPictureMissingLabel('Guia de Brasmora') }),
    ).toBeVisible();
    await expect(placeholders.first().getByText('Códigos de Veltharion', { exact: true })).toBeVisible();
    // Widths are rounded, so differences of a fraction of a pixel between the cards do not count.
    const widths = await page
      .getByRole('button', { name: /, abrir na loja$/ })
      .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().width)));
    // Needed beside the next line: a set made from a single card's width would have size 1 too.
    expect(widths).toHaveLength(3);
    expect(new Set(widths).size).toBe(1);
    await shot(page, testInfo, 'other-apps-placeholder-390x844');
  });
});

/** Every visible button, tab and menu item of the page that is smaller than the touch target. */
async function smallTargets(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the minimum goes
  // in as an argument. It measures once without waiting, so callers first wait for the state they
  // mean to check.
  return page.evaluate((min) => {
    const found: string[] = [];
    for (const node of document.querySelectorAll('[role="button"],[role="tab"],[role="menuitem"],button')) {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Controls in a part hidden from screen readers are left out of the measurement.
      if (node.closest('[aria-hidden="true"]')) continue;
      // Half a pixel of slack for fractional layout: 47.5 passes, 47.4 is listed.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = node.getAttribute('aria-label') ?? node.textContent ?? '?';
        // The name and rounded size go into the result, so comparing it with an empty list shows
        // which control is too small and by how much.
        found.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return found;
  }, kMinTarget);
}

test.describe('touch targets', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('every button and icon button is at least 48 × 48: screens, dialogs and the test interstitial', async ({
    app,
    page,
  }, testInfo) => {
    await app.openHome();
    expect(await smallTargets(page), 'home').toEqual([]);

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    expect(await smallTargets(page), 'drawer').toEqual([]);
    await page.getByRole('menuitem', { name: 'Informações' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await smallTargets(page), 'Information dialog').toEqual([]);
    await shot(page, testInfo, 'targets-information-390x844');
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The drawer is still open under it.
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the menu button is tapped again.
    await expect(page.getByRole('menuitem', { name: 'Informações' })).toBeHidden();

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('menuitem', { name: 'Discord' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await smallTargets(page), 'Discord dialog').toEqual([]);
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Discord' })).toBeHidden();

    await app.card(ScreenId.Servers).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await smallTargets(page), 'servers warning').toEqual([]);
    // Escape dismisses the warning without going on to the servers screen, so the test stays at
    // the home screen for the next dialog.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Sobre' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await smallTargets(page), 'about dialog').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Left until the dialogs are done; the codes card is the one whose tap should bring up the ad.
    await app.waitForInterstitial();
    await app.card(ScreenId.Codes).click();
    const close = page.getByRole('button', { name: kCloseAdLabel });
    await expect(close).toBeVisible();
    const closeBox = (await close.boundingBox())!;
    // The smaller side decides, so one comparison covers both width and height.
    expect(Math.min(closeBox.width, closeBox.height)).toBeGreaterThanOrEqual(kMinTarget);
    await shot(page, testInfo, 'targets-interstitial-390x844');
    await close.click();
    // A longer limit than for a plain change of screen, as the loading dialog comes between
    // closing the ad and the section.
    await expect(app.title(ScreenId.Codes)).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('button', { name: /^Copiar / }).first()).toBeVisible();
    await page
      .getByRole('button', { name: /^Copiar / })
      .first()
      .click();
    // With the message up, the last measurement covers the codes screen together with whatever the
    // message adds to it.
    await expect(page.getByText(kCopiedMessage)).toBeVisible();
    expect(await smallTargets(page), 'codes screen').toEqual([]);
  });
});
