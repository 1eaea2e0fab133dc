import {
  kCopiedMessage,
  kCopyExpiredLabel,
  kCopyLabel,
  kExpiredHeading,
  kNewBadge,
  kPictureDescriptions,
  kSectionHeadings,
  kServersInstructions,
  kTestAdText,
  kVerifiedLine,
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

test('the codes screen shows rewards, NOVO, the expired codes apart and when the list was checked', async ({
  app,
  page,
}, testInfo) => {
  await app.openHome();
  await app.openSection(ScreenId.Codes);
  // The demo's latest check is two hours before it started.
  const checked = page.getByText(kVerifiedLine('há 2 horas'), { exact: true });
  await expect(checked).toBeVisible();

  const entry = (code: string) => page.getByTestId('catalogue-entry').filter({ hasText: code });
  const code = page.getByText('CHAMAS500', { exact: true });
  const reward = entry('CHAMAS500').getByText('500 moedas', { exact: true });
  await expect(reward).toBeVisible();
  await expect(entry('CHAMAS500').getByText(kNewBadge, { exact: true })).toBeVisible();
  await expect(entry('NEVOAGIRO').getByText(kNewBadge, { exact: true })).toBeVisible();
  await expect(page.getByText(kNewBadge, { exact: true })).toHaveCount(2);
  // Under its code, in smaller text.
  const [codeBox, rewardBox] = [await code.boundingBox(), await reward.boundingBox()];
  expect(rewardBox!.y).toBeGreaterThanOrEqual(codeBox!.y + codeBox!.height - 1);
  const fontSize = (text: typeof code) =>
    text.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(await fontSize(reward)).toBeLessThan(await fontSize(code));
  await page.screenshot({ path: testInfo.outputPath('codes-details.png') });

  // The expired ones after every active one, under their heading, greyed out, named so.
  const heading = page.getByRole('heading', { name: kExpiredHeading, exact: true });
  await heading.scrollIntoViewIfNeeded();
  await expect(heading).toBeVisible();
  const names = await page
    .getByRole('button', { name: /^Copiar / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(names).toEqual([
    kCopyLabel('BEMVINDO2YORANDEL'),
    kCopyLabel('CHAMAS500'),
    kCopyLabel('NEVOAGIRO'),
    kCopyLabel('RESPIRACAO10K'),
    kCopyLabel('CLAGRATIS'),
    kCopyExpiredLabel('NATAL2024'),
    kCopyExpiredLabel('LANCAMENTO'),
  ]);
  const top = async (locator: typeof heading) => (await locator.boundingBox())!.y;
  expect(await top(heading)).toBeGreaterThan(await top(entry('CLAGRATIS')));
  expect(await top(entry('NATAL2024'))).toBeGreaterThan(await top(heading));
  const background = (locator: typeof heading) =>
    locator.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await background(entry('NATAL2024'))).not.toBe(await background(entry('CLAGRATIS')));
  await expect(entry('NATAL2024').getByText('1 giro raro', { exact: true })).toBeVisible();
  await expect(entry('NATAL2024').getByText(kNewBadge)).toHaveCount(0);

  // Still copied with the same message.
  await page.getByRole('button', { name: kCopyExpiredLabel('NATAL2024'), exact: true }).click();
  await expect(page.getByText(kCopiedMessage)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NATAL2024');

  await page.screenshot({ path: testInfo.outputPath('codes-expired.png') });
  for (const name of ['codes-details', 'codes-expired']) {
    await testInfo.attach(name, { path: testInfo.outputPath(`${name}.png`), contentType: 'image/png' });
  }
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
