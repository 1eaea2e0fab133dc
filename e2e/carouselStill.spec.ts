import type { Page } from '@playwright/test';

import { kCarouselPageLabel, kLoadingText, kPictureDescriptions } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { appBarTitle } from './support/app';
import { expect, test } from './support/fixtures';

// The carousel's code comes after the first screen; its still picture stands in until then.
const kCarouselChunk = /\/animatedViews-[0-9a-f]+\.js$/;
const kFirstPage = kCarouselPageLabel(kPictureDescriptions[ScreenId.Servers]);

/** Holds the carousel's code back until the returned function is called. */
async function holdCarouselCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(kCarouselChunk, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** The home screen, not waiting for the page's load event: the held code holds that back too. */
async function openHomeEarly(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'commit' });
  await expect(appBarTitle(page, ScreenId.Home)).toBeVisible();
}

/** The carousel's page buttons, whether or not the carousel hides its side pages from screen readers. */
const carouselPages = (page: Page) => page.getByTestId('home-carousel').locator('[role="button"]');

test('the carousel takes over from its still picture without a pixel changing', async ({ page }) => {
  const release = await holdCarouselCode(page);
  await openHomeEarly(page);
  // The still: the first page in the middle, the second and last pages' edges either side,
  // and to a screen reader, as in the carousel, the middle one alone.
  await expect(carouselPages(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: kFirstPage })).toBeInViewport();
  const readable = page.getByTestId('home-carousel').getByRole('button');
  await expect(readable).toHaveCount(1);
  const still = await page.getByTestId('home-carousel').screenshot();

  release();
  // The carousel itself has all four pages; its first move is 4 s after it started.
  await expect(carouselPages(page)).toHaveCount(4);
  const live = await page.getByTestId('home-carousel').screenshot();
  expect(live.equals(still)).toBe(true);
  await expect(readable).toHaveCount(1);
});

test('a still page with the keyboard focus hands it to the same page of the carousel', async ({ page }) => {
  const release = await holdCarouselCode(page);
  await openHomeEarly(page);
  await page.getByRole('button', { name: kFirstPage }).focus();
  release();
  await expect(carouselPages(page)).toHaveCount(4);
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', kFirstPage);
  await page.keyboard.press('Enter');
  await expect(page.getByText(kLoadingText, { exact: true })).toBeVisible();
});
