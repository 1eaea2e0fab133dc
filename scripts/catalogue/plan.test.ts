/** @jest-environment node */
import type { Entry } from '../../src/catalogue/entry';
import type { CollectionTarget } from './args';
import { parseCsv } from './csv';
import {
  compareIds,
  idsAfter,
  kMaxWritesPerBatch,
  nextIds,
  planAdd,
  planImport,
  planMark,
  planVerify,
} from './plan';

const codigos: CollectionTarget = { name: 'codigos', collection: 'yorandel', field: 'codigo' };

function entry(id: string, text: string, expirado = false): Entry {
  return { id, text, recompensa: null, expirado, adicionadoEm: null, verificadoEm: null };
}

const existing = [
  entry('AbC123xyz', 'CHAMAS500'),
  entry('~00000007', ' NEVOA '),
  entry('~00000002', 'VELHO', true),
];

describe('document ids', () => {
  test.each<[string, string[], number, string[]]>([
    ['an empty collection starts at 1', [], 2, ['~00000001', '~00000002']],
    ['numbering goes on from the highest of ours', ['~00000002', '~00000010', '~00000003'], 1, ['~00000011']],
    ['ids made elsewhere do not count', ['zzzz', '00000099', '~12', '~000000123'], 1, ['~00000001']],
  ])('%s', (_, ids, count, expected) => {
    expect(nextIds(ids, count)).toEqual(expected);
  });

  test('ours sort after console ids and hand-made numbers, and in number order among themselves', () => {
    const ids = ['~00000010', 'zzzzzzzzzzzzzzzzzzzz', '~00000009', '001', 'Z9', 'demo-05'];
    expect([...ids].sort(compareIds)).toEqual([
      '001',
      'Z9',
      'demo-05',
      'zzzzzzzzzzzzzzzzzzzz',
      '~00000009',
      '~00000010',
    ]);
    expect(idsAfter(ids, '~00000011')).toEqual([]);
  });

  test('ids compare by their UTF-8 bytes, as Firestore orders them', () => {
    // UTF-16 puts U+FFFD after the surrogates of an emoji; UTF-8 (and Firestore) before.
    expect(compareIds('\uFFFD', '😀')).toBeLessThan(0);
    expect(idsAfter(['ção', 'abc'], '~00000001')).toEqual(['ção']);
  });

  test('the series running out is refused', () => {
    expect(() => nextIds(['~99999999'], 1)).toThrow(/no document ids are left/);
  });
});

describe('add', () => {
  test('trims the text and the reward and takes the next id', () => {
    expect(planAdd(existing, codigos, '  CHAMAS1000\t', ' 1000 moedas ')).toEqual({
      changes: [
        { kind: 'add', id: '~00000008', text: 'CHAMAS1000', recompensa: '1000 moedas', expirado: false },
      ],
      notes: [],
    });
  });

  test.each([
    ['an empty text', '   ', null, 'the text is empty'],
    ['101 characters', 'x'.repeat(101), null, 'the text has 101 characters, more than 100'],
    ['a text already there', 'CHAMAS500', null, '"CHAMAS500" is already in codigos'],
    ['a text already there once both are trimmed', ' NEVOA', null, '"NEVOA" is already in codigos'],
    ['a text already there as an expired entry', 'VELHO', null, '"VELHO" is already in codigos'],
    ['an empty reward', 'NOVO', '  ', 'the reward is empty (leave out --recompensa for none)'],
  ])('refuses %s', (_, text, reward, message) => {
    expect(() => planAdd(existing, codigos, text, reward)).toThrow(message);
  });

  test.each([
    ['100 characters', 'x'.repeat(100)],
    ['100 emoji (characters, not UTF-16 units)', '😀'.repeat(100)],
  ])('takes %s', (_, text) => {
    expect(planAdd([], codigos, text, null).changes).toHaveLength(1);
  });
});

describe('expire, restore, remove, verify', () => {
  const twice = [...existing, entry('~00000009', 'CHAMAS500', true)];
  test.each([
    ['expire', 'CHAMAS500', ['AbC123xyz'], ['~00000009 "CHAMAS500" is already expired']],
    ['restore', 'CHAMAS500', ['~00000009'], ['AbC123xyz "CHAMAS500" is already active']],
    ['remove', ' CHAMAS500 ', ['AbC123xyz', '~00000009'], []],
    ['expire', 'NEVOA', ['~00000007'], []],
  ] as const)('%s %j acts on every entry of that text', (kind, text, ids, notes) => {
    const plan = planMark(kind, twice, codigos, text);
    expect(plan.changes.map((change) => change.kind === kind && change.entry.id)).toEqual(ids);
    expect(plan.notes).toEqual(notes);
  });

  test.each([
    ['a text not there', 'NADA', 'no entry "NADA" in codigos'],
    ['an empty text', ' ', 'the text is empty'],
  ])('refuses %s', (_, text, message) => {
    expect(() => planMark('expire', existing, codigos, text)).toThrow(message);
  });

  test('verify stamps the active entries only', () => {
    expect(planVerify(existing).changes.map((change) => change.kind === 'verify' && change.entry.id)).toEqual(
      ['AbC123xyz', '~00000007'],
    );
    expect(planVerify([entry('a', 'X', true)])).toEqual({
      changes: [],
      notes: ['no active entries to verify'],
    });
  });
});

describe('import', () => {
  const plan = (csv: string, skipInvalid = false) =>
    planImport(parseCsv(csv), existing, codigos, skipInvalid);

  test('every line becomes an entry, numbered on in file order; columns in any order', () => {
    const result = plan('expirado,TEXT, recompensa\n,NOVO1,"10, moedas"\nTRUE, NOVO2 ,\n');
    expect(result.changes).toEqual([
      { kind: 'add', id: '~00000008', text: 'NOVO1', recompensa: '10, moedas', expirado: false },
      { kind: 'add', id: '~00000009', text: 'NOVO2', recompensa: null, expirado: true },
    ]);
    expect(result.notes).toEqual([]);
  });

  test('the reward and expired columns may be left out', () => {
    expect(plan('text\nA\n').changes).toEqual([
      { kind: 'add', id: '~00000008', text: 'A', recompensa: null, expirado: false },
    ]);
  });

  const bad = [
    'text,recompensa,expirado',
    'BOM,,',
    ',sem texto,',
    'CHAMAS500,,',
    'DUAS,,',
    ' DUAS ,,',
    'SIM,,sim',
    'POUCAS,',
    `${'y'.repeat(101)},,`,
    'TAMBEM,,false',
  ].join('\n');
  const kBadLines = [
    'line 3: the text is empty',
    'line 4: "CHAMAS500" is already in codigos',
    'line 6: "DUAS" is already on line 5',
    'line 7: expirado is "sim": use true, false or nothing',
    'line 8: 2 fields where the first line names 3',
    'line 9: the text has 101 characters, more than 100',
  ];

  test('a bad line fails the whole import and every bad line is named', () => {
    let thrown: unknown;
    try {
      plan(bad);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({
      message: 'nothing written: 6 of 9 lines are bad (fix them, or add --skip-invalid to leave them out)',
      details: kBadLines,
    });
  });

  test('--skip-invalid writes the good lines and names the others', () => {
    const result = plan(bad, true);
    expect(result.changes.map((change) => change.kind === 'add' && [change.id, change.text])).toEqual([
      ['~00000008', 'BOM'],
      ['~00000009', 'DUAS'],
      ['~00000010', 'TAMBEM'],
    ]);
    expect(result.notes).toEqual(kBadLines.map((line) => `skipped ${line}`));
  });

  test.each([
    ['an empty file', '', /^the file is empty/],
    ['a first line that is data', 'CHAMAS900,500 moedas,\n', /^line 1: unknown column "CHAMAS900"/],
    ['a column named twice', 'text,text\n', 'line 1: the column text is named twice'],
    ['no text column', 'recompensa\n10\n', 'line 1: the first line names no text column'],
  ])('refuses %s, even with --skip-invalid', (_, csv, message) => {
    expect(() => plan(csv, true)).toThrow(message);
  });

  test(`more than ${kMaxWritesPerBatch} entries is refused before anything is written`, () => {
    const lines = (count: number) => ['text', ...Array.from({ length: count }, (_, i) => `C${i}`)].join('\n');
    expect(plan(lines(kMaxWritesPerBatch)).changes).toHaveLength(kMaxWritesPerBatch);
    expect(() => plan(lines(kMaxWritesPerBatch + 1))).toThrow(
      'nothing written: 501 entries, more than the 500 one import writes at once: split the file',
    );
  });

  test('a header alone imports nothing', () => {
    expect(plan('text,recompensa\n')).toEqual({ changes: [], notes: ['no lines to import'] });
  });
});
