import { kCopyLabel, kListLoadingLabel } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { startingWith } from '../test/support/textPatterns';
import { openHome, openSection } from './support/app';
import { expect, test } from './support/fixtures';

// The dropped download is the browser's own console line; nothing is thrown or logged by the app.
test.use({ allowedErrors: [/Failed to load resource: net::ERR_CONNECTION_RESET/] });

// The database code is a chunk of its own, fetched after the first screen; a retry asks
// for it at an address of its own (a query after the name).
const kFirebaseChunk = /\/firestore-[0-9a-f]+\.js(\?.*)?$/;

test('a database chunk that fails to download is fetched again; the codes list fills in by itself', async ({
  page,
}) => {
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
  await openSection(page, ScreenId.Codes);

  // Asked for again after its first wait, and meanwhile the list shows its indicator.
  await expect.poll(() => requests.length).toBe(2);
  await expect(page.getByLabel(kListLoadingLabel)).toBeVisible();
  await expect(page.getByRole('button', { name: startingWith(kCopyLabel('x').slice(0, -1)) })).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: kCopyLabel('CHAMAS500') })).toBeVisible();
  await expect(page.getByLabel(kListLoadingLabel)).toHaveCount(0);
  expect(requests).toHaveLength(2);
});
