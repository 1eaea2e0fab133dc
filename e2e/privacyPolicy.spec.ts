/*
 * Opens the privacy policy from the drawer and checks that its new tab stays on the app's own
 * origin, carries the expected title and headings, and has no handle on the app.
 */
import { kDrawerTitles, kMenuLabel, kPrivacyPolicyTitle, privacyPolicySections } from '../src/copy';
import { openHome } from './support/app';
import { expect, test } from './support/fixtures';

// The policy page opens in its own tab; keep it to read it.
test.use({ closeLinkPages: false });

test('"Política de privacidade" opens the policy shipped beside the web build', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: kMenuLabel }).click();
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('menuitem', { name: kDrawerTitles.privacyPolicy }).click(),
  ]);
  await tab.waitForLoadState();
  expect(new URL(tab.url()).origin).toBe(new URL(page.url()).origin);
  expect(new URL(tab.url()).pathname).toBe('/privacidade.html');
  await expect(tab.getByRole('heading', { level: 1 })).toContainText(kPrivacyPolicyTitle);
  // The expected headings are those the app's own copy gives with crash reports off, so a page
  // lacking one of them fails here.
  for (const section of privacyPolicySections({ crashReports: false })) {
    await expect(tab.getByRole('heading', { level: 2, name: section.heading })).toBeVisible();
  }
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});
