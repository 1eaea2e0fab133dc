import type { Page } from '@playwright/test';

import { kCopiedMessage, kCopyFailedMessage, kCopyLabel } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { openHome, openSection } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

type ClipboardWindow = Window & { realClipboard: Clipboard };

/**
 * Before the app loads: no navigator.clipboard, as on a plain-http host (the
 * real one kept aside for the test to read), and, unless `commandCopies`, a
 * copy command that answers false.
 */
async function withoutAsyncClipboard(page: Page, commandCopies: boolean) {
  await page.addInitScript((copies) => {
    const real = navigator.clipboard;
    Object.defineProperty(window, 'realClipboard', { value: real });
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined, configurable: true });
    if (!copies) document.execCommand = () => false;
  }, commandCopies);
}

const readClipboard = (page: Page) =>
  page.evaluate(() => (window as unknown as ClipboardWindow).realClipboard.readText());

async function openCodes(page: Page) {
  await openHome(page);
  await openSection(page, ScreenId.Codes);
}

const kCases = [
  { name: 'neither clipboard path works: it says so, and the clipboard keeps its text', copies: false },
  { name: 'no async clipboard, the copy command works: the code is copied', copies: true },
];

for (const { name, copies } of kCases) {
  test(name, async ({ page }) => {
    await withoutAsyncClipboard(page, copies);
    await openCodes(page);
    await page.evaluate(() => (window as unknown as ClipboardWindow).realClipboard.writeText('ANTES'));

    const copy = page.getByRole('button', { name: kCopyLabel('CHAMAS500') });
    await copy.click();

    if (copies) {
      await expect(page.getByText(kCopiedMessage)).toBeVisible();
      expect(await readClipboard(page)).toBe('CHAMAS500');
    } else {
      await expect(page.getByText(kCopyFailedMessage)).toBeVisible();
      await expect(page.getByText(kCopiedMessage)).toHaveCount(0);
      expect(await readClipboard(page)).toBe('ANTES');
    }
    // The copy command's hidden field is gone and the button has its focus back.
    await expect(page.locator('textarea')).toHaveCount(0);
    await expect(copy).toBeFocused();
  });
}
