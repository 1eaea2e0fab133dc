import type { Page } from '@playwright/test';

/**
 * Closes the test interstitial if one covers the app. Whether a section
 * opening shows one depends on whether the home screen's load (300 ms) had
 * finished, so tests that go on after an opening close it first.
 */
export async function closeTestAdIfShown(page: Page): Promise<boolean> {
  const close = page.getByRole('button', { name: 'Fechar anúncio' });
  if (!(await close.isVisible())) return false;
  await close.click();
  await close.waitFor({ state: 'hidden' });
  return true;
}
