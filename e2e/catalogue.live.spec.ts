// The codes list on live data: the live web build (dist-live) in Chromium, its
// SDK on WebChannel through the test server's front (e2e/support/liveServer.ts).
// The build reads one project, so these tests take turns on one database:
// each starts from no documents and the front up.
import { kCodesCollection } from '../src/catalogue/collections';
import { kCopyLabel, kListLoadingLabel, kOfflineKeptListLine } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { kFrontAwayErrors, liveServer } from './support/live';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

// WebChannel retries a broken channel after 5-15 s, then 10-30 s, before the
// SDK opens a new one: catching up after the front returns can take that long.
const kCatchUpMs = 60_000;
test.describe.configure({ timeout: 150_000 });

test.beforeEach(async () => {
  await liveServer.reset();
});

const codes = (documents: Record<string, string | null>) =>
  liveServer.write(
    kCodesCollection,
    Object.fromEntries(
      Object.entries(documents).map(([id, codigo]) => [id, codigo === null ? null : { codigo }]),
    ),
  );

/**
 * The copy buttons' labels as written (an accessible name is trimmed), sorted:
 * the order is the list's own business, tested elsewhere.
 */
async function shownCodes(page: Page): Promise<string[]> {
  const names = await page
    .getByRole('button', { name: /^Copiar/ })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return names.sort();
}

const labels = (...texts: string[]) => texts.map((text) => kCopyLabel(text)).sort();

async function expectCodes(page: Page, texts: string[], timeout?: number) {
  await expect.poll(() => shownCodes(page), { timeout }).toEqual(labels(...texts));
}

/** From a fresh start to the codes screen showing exactly `texts`. */
async function openCodes(
  app: { openHome(): Promise<void>; openSection(section: typeof ScreenId.Codes): Promise<void> },
  page: Page,
  texts: string[],
) {
  await app.openHome();
  await app.openSection(ScreenId.Codes);
  await expectCodes(page, texts);
}

const offlineLine = (page: Page) => page.getByText(new RegExp(`^${kOfflineKeptListLine('').trim()} \\d`));

/** Marks the page; a reload would drop the mark. */
const markPage = (page: Page) => page.evaluate(() => Reflect.set(window, 'liveMark', true));
const stillMarked = (page: Page) => page.evaluate(() => Reflect.get(window, 'liveMark') === true);

test('the first result comes from the server', async ({ app, page }) => {
  await codes({ a: 'PRIMEIRO', b: 'SEGUNDO' });
  await openCodes(app, page, ['PRIMEIRO', 'SEGUNDO']);
  await expect(page.getByLabel(kListLoadingLabel)).toHaveCount(0);
});

test('an entry added, changed and removed while the list shows: each row follows, without a reload', async ({
  app,
  page,
}) => {
  await codes({ a: 'PRIMEIRO', b: 'SEGUNDO' });
  await openCodes(app, page, ['PRIMEIRO', 'SEGUNDO']);
  await markPage(page);

  await codes({ c: 'TERCEIRO' });
  await expectCodes(page, ['PRIMEIRO', 'SEGUNDO', 'TERCEIRO']);
  await codes({ a: 'MUDADO' });
  await expectCodes(page, ['MUDADO', 'SEGUNDO', 'TERCEIRO']);
  await codes({ b: null });
  await expectCodes(page, ['MUDADO', 'TERCEIRO']);
  expect(await stillMarked(page)).toBe(true);
});

test.describe('with the server away', () => {
  test.use({ allowedErrors: [kFrontAwayErrors] });

  test('stopped while the list shows: the list stays, the line says so, and it catches up once back', async ({
    app,
    page,
  }) => {
    await codes({ a: 'ANTIGO1', b: 'ANTIGO2' });
    await openCodes(app, page, ['ANTIGO1', 'ANTIGO2']);
    await markPage(page);

    await liveServer.stopFront();
    await expect(offlineLine(page)).toBeVisible({ timeout: kCatchUpMs });
    await expectCodes(page, ['ANTIGO1', 'ANTIGO2']);
    await codes({ a: 'NOVO1', b: null, c: 'NOVO3' });

    await liveServer.startFront();
    await expectCodes(page, ['NOVO1', 'NOVO3'], kCatchUpMs);
    await expect(offlineLine(page)).toHaveCount(0);
    expect(await stillMarked(page)).toBe(true);
  });

  test('a fresh start with the server down shows the kept list and its line, then the live list', async ({
    app,
    page,
  }) => {
    await codes({ a: 'GUARDADO1', b: 'GUARDADO2' });
    await openCodes(app, page, ['GUARDADO1', 'GUARDADO2']);

    await liveServer.stopFront();
    await codes({ b: 'NOVO2' });
    await openCodes(app, page, ['GUARDADO1', 'GUARDADO2']);
    await expect(offlineLine(page)).toBeVisible({ timeout: kCatchUpMs });

    await liveServer.startFront();
    await expectCodes(page, ['GUARDADO1', 'NOVO2'], kCatchUpMs);
    await expect(offlineLine(page)).toHaveCount(0);
  });

  test('a kept list that cannot be read is dropped: the indicator, then the live list', async ({
    app,
    page,
  }) => {
    await codes({ a: 'VIVO' });
    await liveServer.stopFront();
    await page.goto('about:blank');
    await page.goto('/');
    await page.evaluate(
      (key) => localStorage.setItem(key, '{"entries": [quebrado'),
      `yorandel-codes/kept-list/${kCodesCollection}`,
    );
    await app.openHome();
    await app.openSection(ScreenId.Codes);
    await expect(page.getByLabel(kListLoadingLabel)).toBeVisible();
    expect(await shownCodes(page)).toEqual([]);

    await liveServer.startFront();
    await expectCodes(page, ['VIVO'], kCatchUpMs);
    // The list that arrived is kept in place of the broken one.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => localStorage.getItem(key) ?? '',
          `yorandel-codes/kept-list/${kCodesCollection}`,
        ),
      )
      .toContain('VIVO');
  });
});

// Field values no client of ours writes, as the console or another tool could.
const kBadDocuments: readonly (readonly [string, unknown, string | null])[] = [
  ['a number', 42, '42'],
  ['zero', 0, '0'],
  ['a fraction', -2.5, '-2.5'],
  ['false', false, 'false'],
  ['whitespace only', '  \t ', '  \t '],
  ['emoji and right-to-left text', '🎁 كود', '🎁 كود'],
  ['markup', '<b>negrito</b>', '<b>negrito</b>'],
  ['null', null, null],
  ['a map', { aninhado: 'x' }, null],
  ['an array', ['x', 'y'], null],
  ['a timestamp', { $timestamp: 0 }, null],
];

test('bad documents: each shows as text or as an empty entry, the valid ones as usual', async ({
  app,
  page,
}) => {
  await liveServer.write(kCodesCollection, {
    valido: { codigo: 'VALIDO' },
    ...Object.fromEntries(kBadDocuments.map(([name, codigo], i) => [`ruim-${i}`, { codigo, nome: name }])),
  });
  await app.openHome();
  await app.openSection(ScreenId.Codes);
  // An empty entry's button is named for an empty text.
  await expectCodes(page, ['VALIDO', ...kBadDocuments.map(([, , shows]) => shows ?? '')]);
  for (const text of kBadDocuments.flatMap(([, , shows]) => (shows?.trim() ? [shows] : []))) {
    await expect(page.getByTestId('catalogue-entry').getByText(text, { exact: true })).toHaveCount(1);
  }
  // The markup is text, not an element.
  await expect(page.locator('b')).toHaveCount(0);
  await expect(page.getByTestId('catalogue-entry')).toHaveCount(kBadDocuments.length + 1);
});
