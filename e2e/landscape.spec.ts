import type { Locator, Page } from '@playwright/test';

import { kPictureDescriptions, kSectionHeadings } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { expect, test } from './support/fixtures';

// A phone on its side: large, medium and small.
const kLandscapes = [
  { width: 915, height: 412 },
  { width: 740, height: 360 },
  { width: 568, height: 320 },
] as const;

// Below a header, at least one touch target's height of the screen shows what comes after it.
const kMinContentBelowHeader = 48;

/** Scrolls with the mouse wheel over `area` until `target` is wholly on screen, as a person would. */
async function wheelUntilInView(page: Page, area: Locator, target: Locator) {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 200);
    await expect(target).toBeInViewport({ ratio: 1, timeout: 100 });
  }).toPass({ timeout: 10_000 });
}

/** Space between a header's bottom and the bottom bar's top: what shows of the content below. */
async function spaceBelow(page: Page, header: Locator): Promise<number> {
  const [box, bar] = await Promise.all([
    header.boundingBox(),
    page.getByRole('tablist').filter({ visible: true }).boundingBox(),
  ]);
  if (!box || !bar) throw new Error('header or bottom bar not on screen');
  return bar.y - (box.y + box.height);
}

for (const size of kLandscapes) {
  test.describe(`landscape ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const [target, last] of [
      [ScreenId.Clans, 'Kanamori'],
      [ScreenId.Breathings, 'Respiração da Neve'],
    ] as const) {
      test(`${target}: every row can be scrolled into view, the last one (${last}) too`, async ({
        page,
        app,
      }, testInfo) => {
        await app.openHome();
        await app.openSection(target);
        const list = page.getByLabel(kSectionHeadings[target], { exact: true });
        const row = page.getByText(last, { exact: true });
        await wheelUntilInView(page, list, row);
        await expect(row).toHaveText(last);
        await page.screenshot({ path: testInfo.outputPath(`${target}-end.png`) });
      });
    }

    test('home: the section cards show below the carousel', async ({ page, app }, testInfo) => {
      await app.openHome();
      const below = await spaceBelow(page, await app.liveCarousel());
      testInfo.annotations.push({ type: 'space below the carousel', description: `${below} px` });
      expect(below).toBeGreaterThanOrEqual(kMinContentBelowHeader);
      await page.screenshot({ path: testInfo.outputPath('home.png') });
    });

    for (const target of [ScreenId.Codes, ScreenId.Servers] as const) {
      test(`${target}: the list shows below the section header`, async ({ page, app }, testInfo) => {
        await app.openHome();
        await app.openSection(target);
        const picture = page.getByRole('img', { name: kPictureDescriptions[target], exact: true });
        await expect(picture).toBeInViewport();
        // The app bar's title is a heading with the same text; the section's own comes after it.
        const heading = page
          .getByRole('heading', { name: kSectionHeadings[target], exact: true })
          .filter({ visible: true })
          .last();
        await expect(heading).toBeInViewport({ ratio: 1 });
        // The title bar's padding under the heading text belongs to the header too.
        const below = (await spaceBelow(page, heading)) - 15;
        testInfo.annotations.push({ type: 'space below the header', description: `${below} px` });
        expect(below).toBeGreaterThanOrEqual(kMinContentBelowHeader);
        await page.screenshot({ path: testInfo.outputPath(`${target}.png`) });
      });
    }
  });
}
