import { expect, test } from '@playwright/test';

import { kCardTitles, kCopyLabel, kListLoadingLabel, kLoadingText, kScreenTitles } from '../src/copy';
import { ScreenId } from '../src/shell/screenId';
import { appBarTitle, collectErrors, keepOffline, openHome } from './support/app';
import { closeTestAdIfShown } from './support/testAd';

// The database code is a chunk of its own, fetched after the first screen.
const kFirebaseChunk = /\/firestore-[0-9a-f]+\.js$/;

test('a database chunk that fails to download is fetched again; the codes list fills in by itself', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await keepOffline(context);
  const requests: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(kFirebaseChunk, async (route) => {
    requests.push(route.request().url());
    // The first download drops; the retry waits until the codes screen has been seen without it.
    if (requests.length === 1) return route.abort('connectionreset');
    await released;
    return route.continue();
  });

  await openHome(page);
  await page.getByText(kCardTitles[ScreenId.Codes], { exact: true }).click();
  await expect(page.getByText(kLoadingText, { exact: true })).toBeHidden({ timeout: 5000 });
  await closeTestAdIfShown(page);
  await expect(appBarTitle(page, kScreenTitles[ScreenId.Codes])).toBeVisible();

  // Asked for again after its first wait, and meanwhile the list shows its indicator.
  await expect.poll(() => requests.length).toBe(2);
  await expect(page.getByLabel(kListLoadingLabel)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Copiar / })).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: kCopyLabel('CHAMAS500') })).toBeVisible();
  await expect(page.getByLabel(kListLoadingLabel)).toHaveCount(0);
  expect(requests).toHaveLength(2);
  // The dropped download is the browser's own console line; nothing is thrown or logged by the app.
  expect(errors.filter((line) => !/Failed to load resource: net::ERR_CONNECTION_RESET/.test(line))).toEqual(
    [],
  );
});
