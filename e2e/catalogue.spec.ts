import {
  kCopiedMessage,
  kCopyLabel,
  kPictureDescriptions,
  kSectionHeadings,
  kServersInstructions,
  kTestAdText,
  kWarningTitle,
} from '../src/copy';
import { ScreenId } from '../src/shell/screenId';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// The instructions' two lines: Portuguese first, then English.
const [kInstructionsPt = '', kInstructionsEn = ''] = kServersInstructions.split('\n');

test('the codes screen opens through the transition and one tap copies a code', async ({
  app,
  page,
}, testInfo) => {
  await app.openHome();
  await app.openSection(ScreenId.Codes);
  await expect(page.getByRole('heading', { name: kSectionHeadings[ScreenId.Codes] }).last()).toBeVisible();
  const code = 'CHAMAS500';
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByText(kTestAdText, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: kCopyLabel(code) }).click();
  await expect(page.getByText(kCopiedMessage)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await page.screenshot({ path: testInfo.outputPath('codes.png') });
  await testInfo.attach('codes', { path: testInfo.outputPath('codes.png'), contentType: 'image/png' });
});

test('the servers screen opens through its warning, with the instructions and picture under the list', async ({
  app,
  page,
}, testInfo) => {
  await app.openHome();
  await app.openSection(ScreenId.Servers);
  await expect(page.getByText(kWarningTitle, { exact: true })).toBeHidden();
  await expect(page.getByRole('heading', { name: kSectionHeadings[ScreenId.Servers] }).last()).toBeVisible();
  await expect(page.getByText('yrd-priv-4821', { exact: true })).toBeVisible();
  await expect(page.getByText(kInstructionsPt)).toBeVisible();
  await expect(page.getByText(kInstructionsEn)).toBeAttached();
  await expect(page.getByRole('img', { name: kPictureDescriptions.codeHere })).toBeAttached();

  await page.getByRole('button', { name: kCopyLabel('yrd-priv-7305') }).click();
  await expect(page.getByText(kCopiedMessage)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('yrd-priv-7305');

  await page.screenshot({ path: testInfo.outputPath('servers.png'), fullPage: true });
  await testInfo.attach('servers', { path: testInfo.outputPath('servers.png'), contentType: 'image/png' });
});
