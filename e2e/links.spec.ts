/*
 * Follows links out of the app, one per row of a table, and checks that each lands in a new tab on
 * the expected host with `window.opener` null. A row's `follow` starts from the home screen and
 * ends with the click that should open the tab, so the shared test only has to wait for that tab
 * and inspect it.
 */
import { type Page } from '@playwright/test';

import { kBottomBarLabels, kDrawerTitles, kJoinDiscordText, kMenuLabel, kPromoCardLabel } from '../src/copy';
import { kDefaultPromoApps } from '../src/promoApps';
import { openHome } from './support/app';
import { expect, test } from './support/fixtures';

// Outside sites answer with the stub page; the new tab stays open to be looked at.
test.use({ closeLinkPages: false });

const kLinks: readonly { name: string; follow: (page: Page) => Promise<void>; host: RegExp }[] = [
  {
    name: 'the about dialog\'s "Entrar no Discord"',
    follow: async (page) => {
      await page.getByRole('tab', { name: kBottomBarLabels.about }).click();
      await page.getByRole('button', { name: kJoinDiscordText }).click();
    },
    host: /discord/,
  },
  {
    name: 'a store card of the other apps screen',
    follow: async (page) => {
      await page.getByRole('button', { name: kMenuLabel }).click();
      await page.getByRole('menuitem', { name: kDrawerTitles.otherApps }).click();
      await page.getByRole('button', { name: kPromoCardLabel(kDefaultPromoApps[0]!.name) }).click();
    },
    host: /play\.google\.com/,
  },
];

test.describe('a link to another site opens in a new tab with no handle on the app', () => {
  for (const { name, follow, host } of kLinks) {
    test(name, async ({ page }) => {
      await openHome(page);
      // The wait is listed first, so it is registered before `follow` clicks; a tab that opens
      // before `follow` resolves is still caught.
      const [tab] = await Promise.all([page.context().waitForEvent('page'), follow(page)]);
      await tab.waitForLoadState();
      expect(new URL(tab.url()).host).toMatch(host);
      expect(await tab.evaluate(() => window.opener)).toBeNull();
    });
  }
});
