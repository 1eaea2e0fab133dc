import { type Locator, type Page, type TestInfo } from '@playwright/test';

import {
  kBottomBarLabels,
  kCardTitles,
  kCloseText,
  kDrawerTitles,
  kInformationText,
  kInformationTitle,
  kJoinDiscordText,
  kMenuLabel,
  kRarityLabel,
  kLoadingText,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { appBarTitle, closeTestAdIfShown, liesWithin, openHome } from './support/app';
import { expect, test } from './support/fixtures';

// A 412 × 915 phone window at 200% zoom: what the page lays out in is half as wide and half as
// tall, drawn at twice the pixels. (react-native-web sizes text in px, so the browser's own font
// size setting changes nothing; zoom is how larger text reaches the web build.)
test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

/** Text cut short: clipped or ellipsised sideways or downwards. */
function cutShort(text: Locator): Promise<boolean> {
  return text.evaluate(
    (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
  );
}

async function expectWhole(texts: readonly Locator[]) {
  for (const text of texts) {
    await expect(text).toBeVisible();
    expect(await cutShort(text), `${await text.textContent()} is cut short`).toBe(false);
  }
}

async function picture(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}-200.png`);
  await page.screenshot({ path });
  await testInfo.attach(`${name} at 200%`, { path, contentType: 'image/png' });
}

test('home: the app bar and the bottom bar hold their whole labels', async ({ page }, testInfo) => {
  await openHome(page);
  await expectWhole([appBarTitle(page, ScreenId.Home)]);
  for (const label of [kBottomBarLabels.home, kBottomBarLabels.about]) {
    const tab = page.getByRole('tab', { name: label });
    const text = tab.getByText(label, { exact: true });
    await expectWhole([text]);
    expect(await liesWithin(text, tab), `"${label}" sticks out of its tab`).toBe(true);
  }
  await picture(page, testInfo, 'home');
});

test('drawer: each entry shows its whole title, on more lines if need be', async ({ page }, testInfo) => {
  await openHome(page);
  await page.getByRole('button', { name: kMenuLabel }).click();
  // The ad-choices entry shows only where the consent SDK asks for it, never on the web.
  for (const title of [
    kDrawerTitles.discord,
    kDrawerTitles.information,
    kDrawerTitles.otherApps,
    kDrawerTitles.privacyPolicy,
  ]) {
    const entry = page.getByRole('menuitem', { name: title });
    await expect(entry).toBeInViewport();
    const text = entry.getByText(title, { exact: true });
    await expectWhole([text]);
    expect(await liesWithin(text, entry)).toBe(true);
  }
  await picture(page, testInfo, 'drawer');
});

test('Information dialog: it fits the window, its text scrolls and both buttons are on screen', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByRole('button', { name: kMenuLabel }).click();
  await page.getByRole('menuitem', { name: kDrawerTitles.information }).click();
  const dialog = page.getByRole('dialog', { name: kInformationTitle });
  await expect(dialog).toBeVisible();
  const surface = page.getByTestId('modal-surface');
  expect(await surface.evaluate((node) => node.getBoundingClientRect().bottom <= window.innerHeight)).toBe(
    true,
  );
  expect(await surface.evaluate((node) => node.getBoundingClientRect().top >= 0)).toBe(true);

  const buttons = [kCloseText, kJoinDiscordText].map((label) =>
    dialog.getByRole('button', { name: label, exact: true }),
  );
  for (const button of buttons) {
    await expect(button).toBeInViewport({ ratio: 1 });
    await expectWhole([button.getByText(/./)]);
  }
  await picture(page, testInfo, 'information');

  // The text is taller than its room: it scrolls to its last word, the buttons stay where they are.
  const body = dialog.getByText(kInformationText);
  const scrolled = await body.evaluate((node) => {
    let box: HTMLElement | null = node.parentElement;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    if (!box) return null;
    box.scrollTop = box.scrollHeight;
    const end = node.getBoundingClientRect().bottom;
    return { scrolls: box.scrollTop > 0, endShown: end <= box.getBoundingClientRect().bottom + 1 };
  });
  expect(scrolled).toEqual({ scrolls: true, endShown: true });
  for (const button of buttons) await expect(button).toBeInViewport({ ratio: 1 });
  await picture(page, testInfo, 'information-scrolled');
});

test('clans: every tier badge shows its whole label, centred on it and inside it', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByRole('button', { name: kCardTitles[ScreenId.Clans], exact: true }).click();
  await closeTestAdIfShown(page);
  await expect(page.getByText(kLoadingText, { exact: true })).toHaveCount(0, { timeout: 5000 });
  await expect(appBarTitle(page, ScreenId.Clans)).toBeVisible();
  await expectWhole([appBarTitle(page, ScreenId.Clans)]);

  const badges = page.getByRole('img', { name: /^Nível / });
  expect(await badges.count()).toBeGreaterThan(0);
  for (const badge of await badges.all()) {
    await badge.scrollIntoViewIfNeeded();
    const label = badge.getByText(/./);
    const tier = (await label.textContent()) ?? '';
    expect(await badge.getAttribute('aria-label')).toBe(kRarityLabel(tier));
    await expectWhole([label]);
    // Centred on its circle, and all of it on screen.
    const [text, circle] = [await label.boundingBox(), await badge.boundingBox()];
    expect(text && circle && Math.abs(text.x + text.width / 2 - (circle.x + circle.width / 2)) < 1).toBe(
      true,
    );
    expect(text && text.x >= 0 && text.x + text.width <= 206).toBe(true);
    // The badge grows with its label: the whole label on the tier's colour.
    expect(await liesWithin(label, badge), `"${tier}" runs out of its badge`).toBe(true);
  }
  await badges.first().scrollIntoViewIfNeeded();
  await picture(page, testInfo, 'clans');
});
