import type { Page, Route } from '@playwright/test';

import {
  kBackLabel,
  kBottomBarLabels,
  kCopiedMessage,
  kCopyLabel,
  kRetryNowText,
  kScreenUnavailableText,
  kSectionHeadings,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { openHome, openSection } from './support/app';
import { expect, test } from './support/fixtures';

// A download dropped on purpose is the browser's console line; a file that does not parse
// is the page's syntax error. Neither is thrown or logged by the app.
test.use({ allowedErrors: [/Failed to load resource: net::ERR_FAILED|Unexpected end of input/] });

const kScreensChunk = /\/contentScreens-[0-9a-f]+\.js(\?.*)?$/;
const kDatabaseChunk = /\/firestore-[0-9a-f]+\.js(\?.*)?$/;
const kAnimatedChunk = /\/animatedViews-[0-9a-f]+\.js(\?.*)?$/;
const kCode = 'CHAMAS500';

type Answer = 'abort' | 'broken' | 'hold' | 'continue';

/**
 * Answers each request for `chunk` with the next of `answers` (then lets them through):
 * dropped, a file cut short that does not parse, held until `release()`, or served.
 */
async function faultyChunk(page: Page, chunk: RegExp, answers: Answer[]) {
  const requests: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let passThrough = false;
  await page.route(chunk, async (route: Route) => {
    requests.push(route.request().url());
    const answer = passThrough ? 'continue' : (answers.shift() ?? 'continue');
    if (answer === 'abort') return route.abort('failed');
    if (answer === 'broken') {
      return route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: '__d(function(g,r,i,a,m,e,d){',
      });
    }
    if (answer === 'hold') await released;
    return route.continue();
  });
  return {
    requests,
    release,
    /** From now on every request goes through. */
    heal: () => {
      passThrough = true;
      release();
    },
  };
}

const unavailable = (page: Page) => page.getByText(kScreenUnavailableText, { exact: true });

test.describe('a content screen whose code does not arrive', () => {
  test('shows its frame and that it is tried again; the screen comes by itself', async ({ page }) => {
    // At the tap, at the screen's mount, then on the backoff schedule (held, so the frame is seen).
    const chunk = await faultyChunk(page, kScreensChunk, ['abort', 'abort', 'hold']);
    await openHome(page);
    await openSection(page, ScreenId.Codes);

    await expect(unavailable(page)).toBeVisible();
    await expect(page.getByRole('button', { name: kBackLabel })).toBeVisible();
    await expect(page.getByRole('tab', { name: kBottomBarLabels.home })).toBeVisible();
    await expect(page.getByRole('button', { name: kRetryNowText })).toBeVisible();
    await expect.poll(() => chunk.requests.length, { timeout: 15_000 }).toBe(3);

    chunk.release();
    await expect(page.getByRole('button', { name: kCopyLabel(kCode) })).toBeVisible();
    await expect(unavailable(page)).toHaveCount(0);
  });

  test('"Tentar agora" asks for it at once; back arrow and browser back are those of the screen', async ({
    app,
    page,
  }) => {
    const chunk = await faultyChunk(page, kScreensChunk, Array<Answer>(50).fill('abort'));
    await app.openHome();
    await app.openSection(ScreenId.Clans);
    await expect(unavailable(page)).toBeVisible();

    const before = chunk.requests.length;
    await page.getByRole('button', { name: kRetryNowText }).click();
    await expect.poll(() => chunk.requests.length).toBeGreaterThan(before);

    // As on the screen: back opens a new home above it, and back there returns to it.
    await page.getByRole('button', { name: kBackLabel }).click();
    await expect(app.title(ScreenId.Home)).toBeVisible();
    await page.goBack();
    await expect(app.title(ScreenId.Clans)).toBeVisible();
    await expect(unavailable(page)).toBeVisible();
    await page.goBack();
    await expect(app.title(ScreenId.Home)).toBeVisible();
    await expect(page).toHaveURL(/localhost/);

    // Once the code can come, the button brings the screen.
    chunk.heal();
    await page.goBack();
    await page.getByRole('button', { name: kRetryNowText }).click();
    await expect(page.getByText(kSectionHeadings[ScreenId.Clans], { exact: true })).toBeVisible();
    await expect(unavailable(page)).toHaveCount(0);
  });
});

test.describe('a code file that arrives but does not run is downloaded again', () => {
  test('the content screens: the screen appears without a reload', async ({ page }) => {
    const chunk = await faultyChunk(page, kScreensChunk, ['broken']);
    await openHome(page);
    await openSection(page, ScreenId.Codes);
    await expect(page.getByRole('button', { name: kCopyLabel(kCode) })).toBeVisible();
    expect(chunk.requests.length).toBeGreaterThanOrEqual(2);
    // The second download has an address of its own, which no cache holds for the broken one.
    expect(new Set(chunk.requests).size).toBe(chunk.requests.length);
  });

  test('the database code: the codes list fills in without a reload', async ({ page }) => {
    const chunk = await faultyChunk(page, kDatabaseChunk, ['broken']);
    await openHome(page);
    await openSection(page, ScreenId.Codes);
    await expect(page.getByRole('button', { name: kCopyLabel(kCode) })).toBeVisible();
    expect(chunk.requests).toHaveLength(2);
  });
});

test('copying says so while the swipe code is missing, and that code is tried again', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const chunk = await faultyChunk(page, kAnimatedChunk, Array<Answer>(50).fill('abort'));
  await openHome(page);
  await openSection(page, ScreenId.Codes);
  const seen = chunk.requests.length;

  await page.getByRole('button', { name: kCopyLabel(kCode) }).click();
  await expect(page.getByRole('alert').filter({ hasText: kCopiedMessage })).toBeVisible();
  await expect.poll(() => chunk.requests.length).toBeGreaterThan(seen);

  // Once it can load, the next message asks for it again.
  chunk.heal();
  const failed = chunk.requests.length;
  await page.getByRole('button', { name: kCopyLabel(kCode) }).click();
  await expect(page.getByRole('alert').filter({ hasText: kCopiedMessage })).toBeVisible();
  await expect.poll(() => chunk.requests.length).toBeGreaterThan(failed);
});
