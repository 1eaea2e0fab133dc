import { statSync } from 'node:fs';
import { join } from 'node:path';

import { type Response } from '@playwright/test';

import { kAppTitle, kDrawerTitles, kLoadingText, kMenuLabel, kNoScriptText } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { appBarTitle, openHome } from './support/app';
import { kPolicyProbe } from './support/policy';
import { expect, test } from './support/fixtures';
import { kWebIconFontPath } from './support/iconFont';

const kYear = 'public, max-age=31536000, immutable';
// The build leaves files under 1 KiB uncompressed: the copy would gain nothing.
const kSmallestCompressed = 1024;

test('every file comes with the security headers, compressed where it pays, hashed files cached for a year', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).hostname === 'localhost') responses.push(response);
  });
  await openHome(page);
  // The brands font is fetched by the Discord dialog only.
  await page.getByRole('button', { name: kMenuLabel }).click();
  await page.getByRole('menuitem', { name: kDrawerTitles.discord }).click();
  await expect
    .poll(() => page.evaluate(() => Array.from(document.fonts).every((face) => face.status === 'loaded')))
    .toBe(true);
  await expect.poll(() => responses.filter((r) => r.url().endsWith('.ttf')).length).toBe(2);

  const seen = await Promise.all(
    responses.map(async (response) => {
      const path = new URL(response.url()).pathname;
      const headers = await response.allHeaders();
      return {
        path,
        policy: headers['content-security-policy'] ?? '',
        nosniff: headers['x-content-type-options'],
        referrer: headers['referrer-policy'],
        cache: headers['cache-control'],
        encoding: headers['content-encoding'] ?? 'identity',
        // What the file weighs uncompressed, as served from the export folder.
        size: statSync(join('dist', path === '/' ? 'index.html' : path)).size,
      };
    }),
  );
  // The page, the script, the pictures and both fonts at least.
  for (const kind of [/^\/$/, /\.js$/, /\.png$/, kWebIconFontPath, /fa-brands-400\.\w+\.ttf$/]) {
    expect(
      seen.map(({ path }) => path),
      String(kind),
    ).toContainEqual(expect.stringMatching(kind));
  }
  for (const file of seen) {
    expect(file.policy, file.path).toContain("script-src 'self';");
    expect(file.policy, file.path).not.toMatch(/unsafe-eval/);
    expect(file.nosniff, file.path).toBe('nosniff');
    expect(file.referrer, file.path).toBe('strict-origin-when-cross-origin');
    const hashed = /^\/(_expo\/static|assets)\//.test(file.path);
    expect(file.cache, file.path).toBe(hashed ? kYear : 'no-cache');
    // Text formats travel compressed (Chromium takes brotli), but for files too small to gain
    // from it; pictures are compressed already.
    const compressible = /\.(js|ttf)$|^\/$/.test(file.path) && file.size >= kSmallestCompressed;
    expect(file.encoding, file.path).toBe(compressible ? 'br' : 'identity');
  }
});

test('until the app draws, the page shows the app name and a progress indicator', async ({
  page,
}, testInfo) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every part of the main bundle is held.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+(-\d+)?\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.getByRole('status');
  await expect(boot).toBeVisible();
  await expect(boot.getByText(kAppTitle, { exact: true })).toBeVisible();
  await expect(boot.getByText(kLoadingText, { exact: true })).toBeVisible();
  expect(await page.locator('noscript').textContent()).toBe(kNoScriptText);
  // The indicator turns: a CSS animation, no script involved.
  expect(await page.locator('.boot-spinner').evaluate((node) => getComputedStyle(node).animationName)).toBe(
    'boot-turn',
  );
  await page.screenshot({ path: testInfo.outputPath('before-the-script.png') });
  await testInfo.attach('before the script', {
    path: testInfo.outputPath('before-the-script.png'),
    contentType: 'image/png',
  });

  release();
  await expect(appBarTitle(page, ScreenId.Home)).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: kAppTitle })).toHaveCount(0);
});

test.describe('breaking the policy on purpose', () => {
  // The blocked script and eval are what this test expects to see reported.
  test.use({ allowedErrors: [/securitypolicyviolation|Content Security Policy/] });

  test('the policy holds in the page: no inline script, no eval', async ({ page }) => {
    // This page breaks the policy on purpose; the suite's final check leaves it out by its address.
    await page.goto(`/?${kPolicyProbe}`);
    await expect(appBarTitle(page, ScreenId.Home)).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      const probe = window as { __inlineRan?: boolean; __evalRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.appendChild(script);
      // A string handed to setTimeout is compiled by the page itself, as eval would be.
      (setTimeout as (code: string, ms: number) => number)('window.__evalRan = true', 0);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { inline: probe.__inlineRan ?? false, evaluated: probe.__evalRan ?? false, seen: seen.sort() };
    });
    expect(outcome).toEqual({
      inline: false,
      evaluated: false,
      seen: ['script-src eval', 'script-src-elem inline'],
    });
  });
});
