import { kDrawerTitles, kMenuLabel, kNewCodesNewsTitle } from '../src/copy';
import { expect, test } from './support/fixtures';

test('the web build has no notifications and no drawer entry for them', async ({ app, page }) => {
  await app.openHome();
  await page.getByRole('button', { name: kMenuLabel }).click();
  // The drawer is open and complete: its last fixed entry shows.
  await expect(page.getByText(kDrawerTitles.otherApps, { exact: true })).toBeVisible();
  await expect(page.getByText(kNewCodesNewsTitle)).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
});
