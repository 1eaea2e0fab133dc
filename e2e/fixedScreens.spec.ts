import type { Locator, Page } from '@playwright/test';

import {
  kCardTitles,
  kDrawerTitles,
  kMenuLabel,
  kPromoCardLabel,
  kPromoPictureLabel,
  kPromoPictureMissingLabel,
  kRarityLabel,
  kScreenTitles,
  kSectionHeadings,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { endingWith } from '../test/support/textPatterns';
import { expect, test } from './support/fixtures';

const kHomeTitle = kScreenTitles[ScreenId.Home];
// What the labels of a broken promo picture and of a promo card add after the app's name.
const kMissingPictureSuffix = kPromoPictureMissingLabel('').slice(kPromoPictureLabel('').length);
const kPromoCardSuffix = kPromoCardLabel('');

/** Scrolls with the mouse wheel over `area` until `target` is on screen, as a person would. */
async function wheelUntilInView(page: Page, area: Locator, target: Locator) {
  const box = await area.boundingBox();
  if (!box) throw new Error('scroll area is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each look waits a moment for the last wheel turn's scroll to land.
  for (let i = 0; i < 30; i++) {
    if (await isInViewport(target)) return;
    await page.mouse.wheel(0, 300);
  }
  await expect(target).toBeInViewport();
}

async function isInViewport(target: Locator): Promise<boolean> {
  try {
    await expect(target).toBeInViewport({ ratio: 1, timeout: 200 });
    return true;
  } catch {
    return false;
  }
}

/** Browser back on a content screen: one more home screen, on top. */
async function backOpensHome(page: Page, hiddenByHome: Locator) {
  const homeTitles = page.getByText(kHomeTitle, { exact: true });
  const homesBefore = await homeTitles.count();
  await page.goBack();
  await expect(homeTitles).toHaveCount(homesBefore + 1);
  await expect(homeTitles.last()).toBeVisible();
  await expect(page.getByText(kCardTitles[ScreenId.Clans], { exact: true }).last()).toBeVisible();
  await expect(hiddenByHome).toBeHidden();
  await expect(page).toHaveURL(/localhost/);
}

const kFixedLists: readonly {
  name: string;
  section: typeof ScreenId.Clans | typeof ScreenId.Breathings;
  first: string;
  /** Where the wheel turns: a row that is on screen at first. */
  scrollOver: string;
  last: string;
  screenshot: string;
  alsoShows?: (page: Page) => Locator[];
}[] = [
  {
    name: 'the clans card opens the ranking; its list scrolls to the last clan under a fixed header',
    section: ScreenId.Clans,
    first: 'Rengoku',
    scrollOver: 'Tokito',
    last: 'Kanamori',
    screenshot: 'clans.png',
    alsoShows: (page) => [
      page.getByText(kScreenTitles[ScreenId.Clans], { exact: true }),
      page.getByRole('img', { name: kRarityLabel('SSS') }),
    ],
  },
  {
    name: 'the breathing card opens the guide; its list scrolls to the last style',
    section: ScreenId.Breathings,
    first: 'Respiração das Chamas',
    scrollOver: 'Respiração das Chamas',
    last: 'Respiração da Neve',
    screenshot: 'breathings.png',
  },
];

for (const { name, section, first, scrollOver, last, screenshot, alsoShows } of kFixedLists) {
  test(name, async ({ app, page }, testInfo) => {
    await app.openHome();
    await app.openSection(section);
    const header = page.getByRole('heading', { name: kSectionHeadings[section] });
    await expect(header).toBeVisible();
    await expect(page.getByText(first, { exact: true })).toBeVisible();
    for (const shown of alsoShows?.(page) ?? []) await expect(shown).toBeVisible();

    const lastRow = page.getByText(last, { exact: true });
    await expect(lastRow).not.toBeInViewport();
    await wheelUntilInView(page, page.getByText(scrollOver, { exact: true }), lastRow);
    await expect(header).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(screenshot) });

    await backOpensHome(page, header);
  });
}

test.describe('other apps', () => {
  test.use({
    // The store page is looked at, not closed.
    closeLinkPages: false,
    // The browser reports each promo picture that the test fails on purpose.
    allowedErrors: [/^console\.error: Failed to load resource: net::ERR_FAILED$/],
  });

  test('the drawer opens the other apps; a card with a broken picture still opens its store page', async ({
    app,
    page,
  }, testInfo) => {
    // The promo pictures live on the maker's site: fail them, as offline.
    await page.route(/\/promo\//, (route) => route.abort());
    await page
      .context()
      .route(/play\.google\.com/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Loja</title>' }),
      );
    await app.openHome();
    await page.getByRole('button', { name: kMenuLabel }).click();
    await page.getByText(kDrawerTitles.otherApps, { exact: true }).click();
    const title = page.getByText(kScreenTitles[ScreenId.OtherApps], { exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByText(/^✅ /)).toHaveCount(3);
    // Each broken picture keeps its box.
    await expect(page.getByRole('img', { name: endingWith(kMissingPictureSuffix) })).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('other-apps.png') });

    const card = page.getByRole('button', { name: endingWith(kPromoCardSuffix) }).first();
    await expect(card).toBeVisible();
    const [popup] = await Promise.all([page.waitForEvent('popup'), card.click()]);
    await popup.waitForLoadState();
    const store = new URL(popup.url());
    expect(store.host).toBe('play.google.com');
    expect(store.searchParams.get('id')).toMatch(/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/);
    expect(store.searchParams.get('hl')).toBe('pt_BR');
    expect(store.searchParams.get('gl')).toBe('US');
    await popup.close();

    await backOpensHome(page, title);
  });
});
