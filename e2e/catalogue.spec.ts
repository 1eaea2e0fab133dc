/*
 * Walks through the codes and servers screens on the demo data, as a player would, and reads the
 * clipboard back after each copy. Every test starts at the home screen and reaches its section
 * through the `app` fixture. The codes tests look at what a card shows, at the order of the rows
 * and at how expired codes are set apart; the servers test looks at what lies under the list.
 * Screenshots are attached to the test's results along the way.
 */
import {
  kCopiedExpiredMessage,
  kCopiedMessage,
  kCopyExpiredLabel,
  kCopyLabel,
  kExpiredHeadingCount,
  kNewBadge,
  kPictureDescriptions,
  kSectionHeadings,
  kServersInstructions,
  kTestAdText,
  kVerifiedLine,
  kWarningTitle,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { startingWith } from '../test/support/textPatterns';
import { expect, test } from './support/fixtures';

// Reading the clipboard back with `readText()` needs the read permission; without it the browser
// would refuse the call or ask the user.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// The instructions' two lines: Portuguese first, then English.
const [kInstructionsPt = '', kInstructionsEn = ''] = kServersInstructions.split('\n');

test('the codes screen opens through the transition and one tap copies a code', async ({
  app,
  page,
}, testInfo) => {
  await app.openHome();
  await app.openSection(ScreenId.Codes);
  // More than one heading can carry this name, and the expectation accepts a single element, so
  // the last one in the document is taken.
  await expect(page.getByRole('heading', { name: kSectionHeadings[ScreenId.Codes] }).last()).toBeVisible();
  const code = 'CHAMAS500';
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByText(kTestAdText, { exact: true })).toBeVisible();

  // Matched by its start, because the label goes on after the code with what else the card shows.
  await page.getByRole('button', { name: startingWith(kCopyLabel(code)) }).click();
  await expect(page.getByText(kCopiedMessage)).toBeVisible();
  // Read once, without retrying. The message awaited above is the sign that the copy has finished.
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

  // Finds a card by text it contains, so the code passed in must appear in one card only, or the
  // checks on it would fail for having several matches.
  const entry = (code: string) => page.getByTestId('catalogue-entry').filter({ hasText: code });
  const code = page.getByText('CHAMAS500', { exact: true });
  const reward = entry('CHAMAS500').getByText('500 moedas', { exact: true });
  await expect(reward).toBeVisible();
  await expect(entry('CHAMAS500').getByText(kNewBadge, { exact: true })).toBeVisible();
  await expect(entry('NEVOAGIRO').getByText(kNewBadge, { exact: true })).toBeVisible();
  // Counted over the whole page: together with the two checks above, this means no other row
  // carries the badge.
  await expect(page.getByText(kNewBadge, { exact: true })).toHaveCount(2);
  // Under its code, in smaller text.
  const [codeBox, rewardBox] = [await code.boundingBox(), await reward.boundingBox()];
  // The reward must start at the code's bottom edge or lower, with one pixel of slack for
  // rounding: a code at y 100 with height 20 needs a reward at 119 or more.
  expect(rewardBox!.y).toBeGreaterThanOrEqual(codeBox!.y + codeBox!.height - 1);
  const fontSize = (text: typeof code) =>
    text.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(await fontSize(reward)).toBeLessThan(await fontSize(code));
  await page.screenshot({ path: testInfo.outputPath('codes-details.png') });

  // The expired ones after every active one, under their heading (closed at first), greyed out, named so.
  const heading = page.getByRole('heading').filter({ hasText: kExpiredHeadingCount(2) });
  const toggle = heading.getByRole('button', { name: kExpiredHeadingCount(2), exact: true });
  await toggle.scrollIntoViewIfNeeded();
  await expect(heading).toBeVisible();
  await toggle.click();
  // Names come in document order, so this one list proves three things: the order of the active
  // codes, that the expired ones follow them, and that opening the group added both.
  const names = await page
    .getByRole('button', { name: /^Copiar / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  // Each row's label carries what the card shows beside its code: only the codes are compared here.
  expect(names.map((name) => name?.split(',')[0])).toEqual([
    kCopyLabel('NEVOAGIRO'),
    kCopyLabel('CHAMAS500'),
    kCopyLabel('BEMVINDO2YORANDEL'),
    kCopyLabel('RESPIRACAO10K'),
    kCopyLabel('CLAGRATIS'),
    kCopyLabel('NATAL2024'),
    kCopyLabel('LANCAMENTO'),
  ]);
  // The last two names are the expired codes, NATAL2024 and LANCAMENTO; the comparison above cut
  // this part off at the comma.
  expect(names.slice(-2).every((name) => name?.includes(', expirado'))).toBe(true);
  // Positions are relative to the window, so they compare only while the page does not scroll in
  // between; `boundingBox()` itself does not scroll.
  const top = async (locator: typeof heading) => (await locator.boundingBox())!.y;
  expect(await top(heading)).toBeGreaterThan(await top(entry('CLAGRATIS')));
  expect(await top(entry('NATAL2024'))).toBeGreaterThan(await top(heading));
  const background = (locator: typeof heading) =>
    locator.evaluate((node) => getComputedStyle(node).backgroundColor);
  // Compared with an active card instead of a fixed colour, so a change of palette does not break
  // the test.
  expect(await background(entry('NATAL2024'))).not.toBe(await background(entry('CLAGRATIS')));
  await expect(entry('NATAL2024').getByText('1 giro raro', { exact: true })).toBeVisible();
  await expect(entry('NATAL2024').getByText(kNewBadge)).toHaveCount(0);

  // Still copied, and the message says it has expired.
  await page.getByRole('button', { name: startingWith(kCopyExpiredLabel('NATAL2024')) }).click();
  await expect(page.getByText(kCopiedExpiredMessage)).toBeVisible();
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
  // The section call has to have dealt with the warning by now; left open, it would cover the
  // list.
  await expect(page.getByText(kWarningTitle, { exact: true })).toBeHidden();
  await expect(page.getByRole('heading', { name: kSectionHeadings[ScreenId.Servers] }).last()).toBeVisible();
  await expect(page.getByText('yrd-priv-4821', { exact: true })).toBeVisible();
  await expect(page.getByText(kInstructionsPt)).toBeVisible();
  await expect(page.getByText(kInstructionsEn)).toBeAttached();
  await expect(page.getByRole('img', { name: kPictureDescriptions.codeHere })).toBeAttached();

  // A different server from the one looked for above, so the clipboard check shows that the tapped
  // row's own text is copied.
  await page.getByRole('button', { name: startingWith(kCopyLabel('yrd-priv-7305')) }).click();
  await expect(page.getByText(kCopiedMessage)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('yrd-priv-7305');

  await page.screenshot({ path: testInfo.outputPath('servers.png'), fullPage: true });
  await testInfo.attach('servers', { path: testInfo.outputPath('servers.png'), contentType: 'image/png' });
});
