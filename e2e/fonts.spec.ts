import { type Page } from '@playwright/test';

import { kCloseText, kDrawerTitles, kMenuLabel } from '../src/copy';
import kIconFonts from '../src/shell/fonts/iconFonts.json';
import { ScreenId } from '../src/shell/pages/screenId';
import { closeTestAdIfShown, openHome, openSection, waitForInterstitial } from './support/app';
import { expect, test } from './support/fixtures';
import { kWebIconFontPath } from './support/iconFont';

// The family names the icon components and the Discord dialog load.
const kIconFamily = kIconFonts.material.family;
const kBrandsFamily = kIconFonts.brands.family;

/** The menu button as drawn, unfocused and without the pointer over it. */
async function menuPicture(page: Page) {
  await page.mouse.move(300, 400);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return page.getByRole('button', { name: kMenuLabel }).screenshot();
}

/** Each font face in document.fonts, as "family: status". */
function fontFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.fonts)
      .map((face) => `${face.family.replace(/"/g, '')}: ${face.status}`)
      .sort(),
  );
}

/** The glyph element of the first icon inside `label`'s control, with its font as drawn. */
function iconFont(page: Page, label: string | RegExp) {
  return page
    .getByRole('button', { name: label })
    .first()
    .evaluate((button) => {
      const glyph = Array.from(button.querySelectorAll('*')).find((node) =>
        Array.from(node.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && /[\uE000-\uF8FF]/.test(child.textContent ?? ''),
        ),
      );
      return glyph ? getComputedStyle(glyph).fontFamily.replace(/"/g, '') : null;
    });
}

async function openCodes(page: Page) {
  // Loaded, the interstitial shows at the opening; it may come a frame or two after the tap.
  await waitForInterstitial(page);
  await openSection(page, ScreenId.Codes, 'shown');
}

test.describe('offline for a moment', () => {
  // The one failed download is the browser's own line, nothing from the app.
  test.use({ allowedErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test('a font that fails offline leaves the icon font alone, and loads once the network is back', async ({
    page,
    context,
  }, testInfo) => {
    await openHome(page);
    await waitForInterstitial(page);
    await closeTestAdIfShown(page);
    const menu = page.getByRole('button', { name: kMenuLabel });
    await expect.poll(() => fontFaces(page)).toEqual([`${kIconFamily}: loaded`]);
    const menuBefore = await menuPicture(page);

    await context.setOffline(true);
    const brandsFailed = page.waitForEvent('requestfailed', (request) => /fa-brands/.test(request.url()));
    await menu.click();
    await page.getByRole('menuitem', { name: kDrawerTitles.discord }).click();
    await brandsFailed;
    await page.getByRole('button', { name: kCloseText, exact: true }).click();
    await page.keyboard.press('Escape');
    // Closed, the drawer's list is hidden from screen readers at once, and off screen once its slide is over.
    await expect(page.locator('[role="menu"]')).not.toBeInViewport();
    expect(await fontFaces(page)).toEqual([`${kIconFamily}: loaded`]);
    await context.setOffline(false);

    // The brands font is tried again when the network is back; the icon font never left.
    await expect.poll(() => fontFaces(page)).toEqual([`${kBrandsFamily}: loaded`, `${kIconFamily}: loaded`]);
    expect(await menuPicture(page)).toEqual(menuBefore);
    await openCodes(page);
    expect(await iconFont(page, /^Copiar /)).toBe(kIconFamily);
    await page.screenshot({ path: testInfo.outputPath('codes-after-offline.png') });
    await testInfo.attach('codes after offline', {
      path: testInfo.outputPath('codes-after-offline.png'),
      contentType: 'image/png',
    });
  });
});

test('an icon font that arrives after 13 s is no error and draws the icons', async ({ page }) => {
  test.slow();
  // Longer than the 12 s after which the library's loader used to give up.
  await page.route(kWebIconFontPath, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 13_000));
    await route.continue();
  });
  const started = Date.now();
  await openHome(page);
  await expect.poll(() => fontFaces(page), { timeout: 30_000 }).toEqual([`${kIconFamily}: loaded`]);
  expect(Date.now() - started).toBeGreaterThan(12_000);
  await expect.poll(() => iconFont(page, kMenuLabel)).toBe(kIconFamily);
});
