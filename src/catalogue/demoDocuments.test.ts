import demoData from './demoData.json';
import { demoDocuments, demoFields, parseDemoListLength } from './demoDocuments';
import { isNew, lastVerified, toEntry } from './entry';
import { kCodesCollection, kCodesField, kServersCollection, kServersField } from './collections';

describe('the bench list length setting', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['0', null],
    ['-5', null],
    ['12.5', null],
    ['1e3', null],
    ['mil', null],
    ['20001', null],
    ['1', 1],
    [' 1000 ', 1000],
    ['20000', 20_000],
  ])('%p → %p', (value, expected) => {
    expect(parseDemoListLength(value)).toBe(expected);
  });
});

describe('demo documents', () => {
  test('without a length the samples are used as they are', () => {
    expect(demoDocuments(demoData, null)).toBe(demoData);
  });

  test('with a length every collection has exactly that many, the samples first and then numbered rounds', () => {
    const samples = {
      codes: { x: { codigo: 'UM', valor: 5 }, y: { codigo: 'DOIS' } },
      empty: {},
    };
    const grown = demoDocuments(samples, 5);
    // Ids sort in list order, as the client orders a collection by id.
    expect(Object.keys(grown.codes ?? {})).toEqual([
      'demo-00000',
      'demo-00001',
      'demo-00002',
      'demo-00003',
      'demo-00004',
    ]);
    expect(Object.values(grown.codes ?? {})).toEqual([
      { codigo: 'UM', valor: 5 },
      { codigo: 'DOIS' },
      { codigo: 'UM-2', valor: 5 },
      { codigo: 'DOIS-2' },
      { codigo: 'UM-3', valor: 5 },
    ]);
    expect(grown.empty).toEqual({});
    expect(samples.codes.x).toEqual({ codigo: 'UM', valor: 5 });
  });

  test('grown lists leave out the expired flag, so the last document is the last row', () => {
    const grown = demoDocuments({ codes: { x: { codigo: 'UM', expirado: true }, y: { codigo: 'DOIS' } } }, 3);
    expect(Object.values(grown.codes ?? {})).toEqual([
      { codigo: 'UM' },
      { codigo: 'DOIS' },
      { codigo: 'UM-2' },
    ]);
  });

  test('a length shorter than the samples keeps the first ones', () => {
    const grown = demoDocuments(demoData, 2);
    for (const documents of Object.values(grown)) expect(Object.keys(documents)).toHaveLength(2);
  });
});

describe('times in the demo data', () => {
  const kStart = Date.UTC(2025, 11, 20, 14, 30);
  const stamp = (millis: number) => ({ millis });

  test.each<[string, unknown, unknown]>([
    ['minutes before the start', { minutesAgo: 120 }, stamp(kStart - 120 * 60_000)],
    ['no minutes: the start itself', { minutesAgo: 0 }, stamp(kStart)],
    ['the minutes as text', { minutesAgo: '120' }, { minutesAgo: '120' }],
    ['another key beside them', { minutesAgo: 5, x: 1 }, { minutesAgo: 5, x: 1 }],
    ['a text', '120', '120'],
    ['a list', [{ minutesAgo: 5 }], [{ minutesAgo: 5 }]],
  ])('%s', (_, value, expected) => {
    expect(demoFields({ codigo: 'X', adicionadoEm: value }, kStart, stamp)).toEqual({
      codigo: 'X',
      adicionadoEm: expected,
    });
  });

  // Rewards are what a code gives; the servers list has none to show.
  test.each([
    [kCodesCollection, kCodesField, true],
    [kServersCollection, kServersField, false],
  ])('the %s samples show every optional field on any day', (collection, field, rewards) => {
    const documents = (demoData as Record<string, Record<string, Record<string, unknown>>>)[collection] ?? {};
    const now = Date.now();
    const entries = Object.entries(documents).map(([id, fields]) => {
      const written = demoFields(fields, now, (millis) => ({ toMillis: () => millis }));
      return toEntry({ id, field: (name) => written[name] }, field);
    });
    expect(entries.some((entry) => entry.recompensa !== null && !entry.expirado)).toBe(rewards);
    expect(entries.some((entry) => !entry.expirado && isNew(entry, now))).toBe(true);
    expect(entries.some((entry) => entry.expirado)).toBe(true);
    expect(lastVerified(entries)).not.toBeNull();
    // Plain entries stay among them.
    expect(entries.some((entry) => entry.recompensa === null && entry.adicionadoEm === null)).toBe(true);
  });
});
