/** @jest-environment node */
import type { Entry } from '../../src/catalogue/entry';
import type { CollectionTarget } from './args';
import { readListText } from './listFile';
import {
  compareIds,
  idsAfter,
  kMaxWritesPerBatch,
  nextIds,
  planAdd,
  planEdit,
  planImport,
  planMark,
  planVerify,
} from './plan';

/**
 * The planner reads only name, for its messages, and maxTextLength, for the limit; collection and
 * field play no part in any result checked here.
 */
const codigos: CollectionTarget = {
  name: 'codigos',
  collection: 'yorandel',
  field: 'codigo',
  maxTextLength: 100,
};
const servidores: CollectionTarget = {
  name: 'servidores',
  collection: 'yorandelservidores',
  field: 'servidor',
  maxTextLength: 500,
};
/**
 * With no texts this gives an empty selection, which planVerify takes to mean every active entry.
 * The other planners that take a selection would find nothing in it.
 */
const byText = (...texts: string[]) => ({ texts, ids: [] });
/**
 * Noon UTC on 1 June 2025, since months count from 0. A fixed clock keeps the "date still to come"
 * check independent of the day the tests run.
 */
const kNow = Date.UTC(2025, 5, 1, 12);
/**
 * The change expected from an imported row that brings no id and no dates: an active one is
 * stamped with the time of the write, an expired one gets no stamps. Tests of given dates spread
 * this and override the stamp.
 */
const added = (id: string, text: string, recompensa: string | null, expirado: boolean) => ({
  kind: 'add',
  id,
  text,
  recompensa,
  expirado,
  adicionadoEm: expirado ? null : 'now',
  verificadoEm: expirado ? null : 'now',
});

function entry(id: string, text: string, expirado = false): Entry {
  return { id, text, recompensa: null, expirado, adicionadoEm: null, verificadoEm: null };
}

/**
 * The highest number here is 7, so the first new id in the tests that use this list is ~00000008.
 * The spaces in ' NEVOA ' are deliberate: stored texts are not trimmed, so matching has to trim
 * both sides. The list is not in id order, which shows that selections keep the list's order.
 */
const existing = [
  entry('AbC123xyz', 'CHAMAS500'),
  entry('~00000007', ' NEVOA '),
  entry('~00000002', 'VELHO', true),
];

describe('document ids', () => {
  // Numbering takes the maximum, not the last or the first gap: 2, 10 and 3 lead to 11. An id
  // counts only as "~" with exactly eight digits, so '~12' and '~000000123' are both passed over.
  test.each<[string, string[], number, string[]]>([
    ['an empty collection starts at 1', [], 2, ['~00000001', '~00000002']],
    ['numbering goes on from the highest of ours', ['~00000002', '~00000010', '~00000003'], 1, ['~00000011']],
    ['ids made elsewhere do not count', ['zzzz', '00000099', '~12', '~000000123'], 1, ['~00000001']],
  ])('%s', (_, ids, count, expected) => {
    expect(nextIds(ids, count)).toEqual(expected);
  });

  test('ours sort after console ids and hand-made numbers, and in number order among themselves', () => {
    const ids = ['~00000010', 'zzzzzzzzzzzzzzzzzzzz', '~00000009', '001', 'Z9', 'demo-05'];
    // Sorting works in place, so a copy is sorted. The order follows the first byte: digits,
    // capitals, small letters, then "~". Among the tool's ids the zero padding puts 9 before 10,
    // which plain numbers as text would not.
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
    // In UTF-8 "ç" starts with byte 0xC3, above the 0x7E of "~", so an id starting with an
    // accented letter is one of the few that land after the tool's own.
    expect(idsAfter(['ção', 'abc'], '~00000001')).toEqual(['ção']);
  });

  test('the series running out is refused', () => {
    // 99999999 + 1 would need nine digits, which would break the fixed width and no longer match
    // the id pattern, so later runs would not count it.
    expect(() => nextIds(['~99999999'], 1)).toThrow(/no document ids are left/);
  });
});

describe('add', () => {
  test('trims the text and the reward and takes the next id', () => {
    expect(planAdd(existing, codigos, '  CHAMAS1000\t', ' 1000 moedas ')).toEqual({
      changes: [
        {
          kind: 'add',
          id: '~00000008',
          text: 'CHAMAS1000',
          recompensa: '1000 moedas',
          expirado: false,
          adicionadoEm: 'now',
          verificadoEm: 'now',
        },
      ],
      notes: [],
      skipped: 0,
    });
  });

  // planAdd checks the text first, then duplicates, then the reward, and throws at the first
  // problem. The reward rows therefore use a text that is valid and free. A string given to
  // toThrow matches any part of the message, so some rows hold only a fragment.
  test.each([
    ['an empty text', '   ', null, 'the text is empty'],
    ['101 characters', 'x'.repeat(101), null, 'the text has 101 characters, more than the 100 of codigos'],
    ['a text already there', 'CHAMAS500', null, '"CHAMAS500" is already in codigos (AbC123xyz)'],
    [
      'a text already there once both are trimmed',
      ' NEVOA',
      null,
      '"NEVOA" is already in codigos as " NEVOA "',
    ],
    ['a text already there as an expired entry', 'VELHO', null, '"VELHO" is already in codigos (~00000002)'],
    ['the same code in other case', 'chamas500', null, '"chamas500" is already in codigos as "CHAMAS500"'],
    ['a zero-width space', 'ZW\u200b', null, 'the text has a zero-width space (U+200B) at character 3'],
    ['a line break inside', 'A\nB', null, 'the text has a line break (U+000A) at character 2'],
    ['an escape', '\u001b[31mX', null, 'an escape (U+001B) at character 1'],
    ['a no-break space', 'A\u00a0B', null, 'a no-break space (U+00A0) at character 2'],
    [
      'a reward with a control character',
      'NOVO',
      'x\u0007',
      'the reward has an invisible or control character (U+0007)',
    ],
    ['a reward over 200 characters', 'NOVO', 'r'.repeat(201), 'the reward has 201 characters, more than 200'],
    ['an empty reward', 'NOVO', '  ', 'the reward is empty (leave out --recompensa for none)'],
  ])('refuses %s', (_, text, reward, message) => {
    expect(() => planAdd(existing, codigos, text, reward)).toThrow(message);
  });

  // An emoji such as this takes two UTF-16 units, so 100 of them have a string length of 200 and
  // would be refused if units were counted.
  test.each([
    ['100 characters', 'x'.repeat(100)],
    ['100 emoji (characters, not UTF-16 units)', '😀'.repeat(100)],
  ])('takes %s', (_, text) => {
    expect(planAdd([], codigos, text, null).changes).toHaveLength(1);
  });

  test('a server link of 108 characters fits the servers list, up to 500', () => {
    // The parts come to 34 + 72 + 12 = 118 characters, and the slice cuts them to 108: over the
    // 100 of one list and under the 500 of the other.
    const link = `https://www.roblox.com/share?code=${'a1b2c3d4'.repeat(9)}&type=Server`.slice(0, 108);
    expect(planAdd([], servidores, link, null).changes).toHaveLength(1);
    expect(() => planAdd([], servidores, 'x'.repeat(501), null)).toThrow('more than the 500 of servidores');
    expect(() => planAdd([], codigos, link, null)).toThrow('more than the 100 of codigos');
  });

  test('a decomposed accent is stored precomposed and meets the precomposed one', () => {
    // The escape takes exactly four hex digits, so this is E, a combining accent and then the
    // digit 1: six units that become five once composed.
    const decomposed = 'CAFE\u03011';
    expect(planAdd([], codigos, decomposed, null).changes[0]).toMatchObject({ text: 'CAF\u00c91' });
    expect(() => planAdd([entry('a', 'CAF\u00c91')], codigos, decomposed, null)).toThrow(
      'is already in codigos',
    );
  });
});

describe('expire, restore, remove, verify', () => {
  // One text held by an active and an expired entry: expire and restore each change one and leave
  // a note on the other, while remove takes both whatever their state.
  const twice = [...existing, entry('~00000009', 'CHAMAS500', true)];
  test.each([
    ['expire', 'CHAMAS500', ['AbC123xyz'], ['~00000009 "CHAMAS500" is already expired']],
    ['restore', 'CHAMAS500', ['~00000009'], ['AbC123xyz "CHAMAS500" is already active']],
    ['remove', ' CHAMAS500 ', ['AbC123xyz', '~00000009'], []],
    ['expire', 'NEVOA', ['~00000007'], []],
  ] as const)('%s %j acts on every entry of that text', (kind, text, ids, notes) => {
    // The kind test narrows the union, as an added entry has no entry field. A change of the wrong
    // kind would put false in the list and fail the comparison.
    const plan = planMark(kind, twice, codigos, byText(text));
    expect(plan.changes.map((change) => change.kind === kind && change.entry.id)).toEqual(ids);
    expect(plan.notes).toEqual(notes);
  });

  // Selecting is stricter than adding: a text that differs by case counts as a duplicate in
  // planAdd, but here it only feeds the suggestion, so a slip cannot change another entry.
  test.each([
    ['a text not there', 'NADA', 'no entry "NADA" in codigos'],
    ['an empty text', ' ', 'the text is empty (name an entry with no text by --id ID)'],
    [
      'a text that differs by case',
      'chamas500',
      'no entry "chamas500" in codigos: did you mean "CHAMAS500"?',
    ],
  ])('refuses %s', (_, text, message) => {
    expect(() => planMark('expire', existing, codigos, byText(text))).toThrow(message);
  });

  test('several texts and ids at once, each entry once, all or none', () => {
    // An entry with no text can be reached only by its id, because an empty text in a selection is
    // refused.
    const withEmpty = [...existing, entry('vazio', '')];
    const plan = planMark('remove', withEmpty, codigos, {
      texts: ['VELHO', 'CHAMAS500', 'VELHO'],
      ids: ['vazio'],
    });
    // The result follows the list's order, not the order of the names, and VELHO, named twice,
    // appears once because the chosen entries are gathered in a set.
    expect(plan.changes.map((change) => change.kind === 'remove' && change.entry.id)).toEqual([
      'AbC123xyz',
      '~00000002',
      'vazio',
    ]);
    // One name without a match throws before any plan is returned, so the valid VELHO is not
    // removed either.
    expect(() => planMark('remove', withEmpty, codigos, byText('VELHO', 'NADA'))).toThrow('no entry "NADA"');
    expect(() => planMark('remove', withEmpty, codigos, { texts: [], ids: ['nada'] })).toThrow(
      'no entry with the id "nada" in codigos',
    );
  });

  test('verify stamps the active entries only', () => {
    const all = byText();
    // Without names, expired entries are passed over silently; naming one, as in the last check of
    // this test, is an error.
    expect(
      planVerify(existing, codigos, all).changes.map((change) => change.kind === 'verify' && change.entry.id),
    ).toEqual(['AbC123xyz', '~00000007']);
    expect(planVerify([entry('a', 'X', true)], codigos, all)).toEqual({
      changes: [],
      notes: ['no active entries to verify'],
      skipped: 0,
    });
    expect(planVerify(existing, codigos, byText('NEVOA')).changes).toHaveLength(1);
    expect(() => planVerify(existing, codigos, byText('VELHO'))).toThrow(
      'is expired: restore it before verifying it',
    );
  });

  test('edit changes the text or reward of one entry, and refuses what add refuses', () => {
    const rewarded = [{ ...entry('r1', 'GIRO'), recompensa: '10 giros' }, ...existing];
    expect(planEdit(rewarded, codigos, byText('GIRO'), null, ' 20 giros ').changes).toEqual([
      { kind: 'edit', entry: rewarded[0], text: null, recompensa: '20 giros' },
    ]);
    // An empty reward means "take it away" and stays '' in the change, whereas null means "keep".
    // For an entry that has no reward, the same '' would count as no change.
    expect(planEdit(rewarded, codigos, byText('GIRO'), 'GIRO2', '').changes).toEqual([
      { kind: 'edit', entry: rewarded[0], text: 'GIRO2', recompensa: '' },
    ]);
    // The duplicate check leaves out the entry being edited, so giving it its own text is not
    // refused. With the reward equal too, nothing is left to write.
    expect(planEdit(rewarded, codigos, byText('GIRO'), 'GIRO', '10 giros')).toMatchObject({
      changes: [],
      notes: ['r1 "GIRO" already reads so'],
    });
    expect(() => planEdit(rewarded, codigos, byText('GIRO'), 'chamas500', null)).toThrow(
      'already in codigos',
    );
    expect(() => planEdit(rewarded, codigos, byText('GIRO'), 'A\tB', null)).toThrow('a tab (U+0009)');
    const twice = [...existing, entry('x2', 'CHAMAS500')];
    expect(() => planEdit(twice, codigos, byText('CHAMAS500'), 'C', null)).toThrow(
      '2 entries have that text: name the one to edit with --id (AbC123xyz, x2)',
    );
  });
});

describe('import', () => {
  const plan = (csv: string, skipInvalid = false) =>
    planImport(readListText(csv), existing, codigos, skipInvalid, kNow);

  test('every line becomes an entry, numbered on in file order; columns in any order', () => {
    // The quotes keep the comma inside the reward, and the empty first cell of the next row reads
    // as not expired.
    const result = plan('expirado,TEXT, recompensa\n,NOVO1,"10, moedas"\nTRUE, NOVO2 ,\n');
    expect(result.changes).toEqual([
      added('~00000008', 'NOVO1', '10, moedas', false),
      added('~00000009', 'NOVO2', null, true),
    ]);
    expect(result.notes).toEqual([]);
  });

  test('the reward and expired columns may be left out', () => {
    expect(plan('text\nA\n').changes).toEqual([added('~00000008', 'A', null, false)]);
  });

  const bad = [
    'text,recompensa,expirado',
    'BOM,,',
    ',sem texto,',
    'CHAMAS500,,',
    'DUAS,,',
    ' DUAS ,,',
    'SIM,,talvez',
    'POUCAS,',
    `${'y'.repeat(101)},,`,
    'TAMBEM,,false',
  ].join('\n');
  const kBadLines = [
    'line 3: the text is empty',
    'line 4: "CHAMAS500" is already in codigos (AbC123xyz)',
    'line 6: "DUAS" is already on line 5',
    'line 7: expirado is "talvez": use true or false (verdadeiro/falso, sim/não), or nothing',
    'line 8: 2 fields where the first line names 3',
    'line 9: the text has 101 characters, more than the 100 of codigos',
  ];

  test('a bad line fails the whole import and every bad line is named', () => {
    // The error is caught by hand because toThrow would compare only the message, not the details.
    // If nothing is thrown, this stays undefined and the match below fails.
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
    // Numbers are given after the bad rows are dropped, so the ids run 8, 9, 10 without gaps.
    expect(result.changes.map((change) => change.kind === 'add' && [change.id, change.text])).toEqual([
      ['~00000008', 'BOM'],
      ['~00000009', 'DUAS'],
      ['~00000010', 'TAMBEM'],
    ]);
    expect(result.notes).toEqual(kBadLines.map((line) => `skipped ${line}`));
  });

  // These errors come from readListText, before planImport runs, so skipInvalid has no say in
  // them: without a usable header no row can be read.
  test.each([
    ['an empty file', '', /^the file is empty/],
    ['a first line that is data', 'CHAMAS900,500 moedas,\n', /^line 1: unknown column "CHAMAS900"/],
    ['a column named twice', 'text,text\n', 'line 1: the column text is named twice'],
    ['no text column', 'recompensa\n10\n', 'line 1: the first line names no text column'],
  ])('refuses %s, even with --skip-invalid', (_, csv, message) => {
    expect(() => plan(csv, true)).toThrow(message);
  });

  test(`more than ${kMaxWritesPerBatch} entries is refused before anything is written`, () => {
    // The generated codes C0, C1 and so on all differ, so no row is refused as a duplicate and
    // only the count decides. Exactly 500 passes, 501 does not.
    const lines = (count: number) => ['text', ...Array.from({ length: count }, (_, i) => `C${i}`)].join('\n');
    expect(plan(lines(kMaxWritesPerBatch)).changes).toHaveLength(kMaxWritesPerBatch);
    expect(() => plan(lines(kMaxWritesPerBatch + 1))).toThrow(
      'nothing written: 501 entries, more than the 500 one import writes at once: split the file',
    );
  });

  test('a header alone imports nothing', () => {
    expect(plan('text,recompensa\n')).toEqual({ changes: [], notes: ['no lines to import'], skipped: 0 });
  });
});

describe('import files as spreadsheets and old lists write them', () => {
  // Ids and stamps are left out so that each case shows only how its cells were read. With
  // skipInvalid false, a row wrongly judged bad throws instead of vanishing.
  const texts = (csv: string) =>
    planImport(readListText(csv), existing, codigos, false, kNow).changes.map((change) =>
      change.kind === 'add' ? [change.text, change.recompensa, change.expirado] : null,
    );
  test.each<[string, string, unknown[]]>([
    [
      'semicolons (spreadsheets in Portuguese)',
      'text;recompensa;expirado\nA;1, 2;FALSO\nB;;VERDADEIRO\n',
      [
        ['A', '1, 2', false],
        ['B', null, true],
      ],
    ],
    ['tabs', 'text\trecompensa\nA\tx\n', [['A', 'x', false]]],
    [
      'sim and não',
      'text,expirado\nA,sim\nB,não\nC,Nao\n',
      [
        ['A', null, true],
        ['B', null, false],
        ['C', null, false],
      ],
    ],
    ['a column named codigo', 'Codigo,recompensa\nA,x\n', [['A', 'x', false]]],
    [
      'JSON',
      '[{"text":"A","recompensa":"x","expirado":true},{"text":"B"}]',
      [
        ['A', 'x', true],
        ['B', null, false],
      ],
    ],
  ])('%s', (_, file, expected) => {
    expect(texts(file)).toEqual(expected);
  });

  test.each<[string, string, string]>([
    [
      'a line break inside a quoted field',
      'text\n"A\nB"\n',
      'line 2: the text has a line break (U+000A) at character 2',
    ],
    [
      'a zero-width space',
      'text\nZW\u200b\n',
      'line 2: the text has a zero-width space (U+200B) at character 3',
    ],
    [
      'a byte order mark inside the file',
      'text\nA\n\uFEFFB\n',
      'line 3: it starts with a byte order mark, as a file does (two files joined?)',
    ],
    [
      'semicolons where the header has commas',
      'text,recompensa\nA;x\n',
      'line 2: 1 fields where the first line names 2 (is the file separated by ";"?)',
    ],
    [
      'a date that is no date',
      'text,adicionadoEm\nA,01/02/2024\n',
      'line 2: adicionadoEm is "01/02/2024": write a date as 2025-03-01',
    ],
    [
      'a date to come',
      'text,verificadoEm\nA,2031-01-01\n',
      'line 2: verificadoEm is "2031-01-01", a date still to come',
    ],
    [
      'an id already taken',
      'id,text\nAbC123xyz,A\n',
      'line 2: the id "AbC123xyz" is already taken in codigos',
    ],
    ['an id with a slash', 'id,text\na/b,A\n', 'line 2: the id "a/b" is not a document id this tool writes'],
    ['a JSON entry with a number', '[{"text":5}]', 'entry 1: text is not a text'],
  ])('refuses %s', (_, file, detail) => {
    let thrown: unknown;
    try {
      planImport(readListText(file), existing, codigos, false, kNow);
    } catch (error) {
      thrown = error;
    }
    // A list of exactly one item also proves that no file note and no second problem was reported,
    // since the details hold both.
    expect((thrown as { details: string[] }).details).toEqual([expect.stringContaining(detail)]);
  });

  test('two exports joined: the second header is left out and said so', () => {
    // A byte order mark is refused on a data row, but here the marked line repeats the header, so
    // it is dropped with a note and does not count as bad.
    const joined = 'text,recompensa\nA,1\n\uFEFFtext,recompensa\nB,2\n';
    const result = planImport(readListText(joined), existing, codigos, false, kNow);
    expect(result.changes.map((change) => change.kind === 'add' && change.text)).toEqual(['A', 'B']);
    expect(result.notes).toEqual(['line 3 repeats the first line (two files joined?): left out']);
  });

  test('a header in semicolons with a column unknown names the separator it tried', () => {
    expect(() => readListText('text;premio\nA;x\n')).toThrow(
      'line 1: unknown column "premio" (columns separated by ";")',
    );
  });

  test('a first line of binary-looking data is not echoed at length', () => {
    // The line has 600 characters; the message shows 20 pairs, or 40 characters, with each control
    // character written as an escape, and then an ellipsis.
    expect(() => readListText(`${'\u0001x'.repeat(300)}\n`)).toThrow(/unknown column "(\\u0001x){20}"…/);
  });

  test('an expired row is neither new nor checked; dates given are kept, in the zone they name', () => {
    // The first row keeps its own id and uses up no number, so the other three get 8, 9 and 10. A
    // time of 12:30 at -03:00 is 15:30 UTC. The last row is expired, so it keeps the date it
    // brings and its empty one stays null.
    const file = [
      'id,text,expirado,adicionadoEm,verificadoEm',
      'velho-1,OLD,true,,',
      ',DATED,false,2024-01-31T10:00:00.000Z,2024-02-01T12:30:00-03:00',
      ',NOW,false,,',
      ',OLDDAY,true,2024-03-05,',
    ].join('\n');
    expect(planImport(readListText(file), existing, codigos, false, kNow).changes).toEqual([
      {
        kind: 'add',
        id: 'velho-1',
        text: 'OLD',
        recompensa: null,
        expirado: true,
        adicionadoEm: null,
        verificadoEm: null,
      },
      {
        kind: 'add',
        id: '~00000008',
        text: 'DATED',
        recompensa: null,
        expirado: false,
        adicionadoEm: Date.UTC(2024, 0, 31, 10),
        verificadoEm: Date.UTC(2024, 1, 1, 15, 30),
      },
      added('~00000009', 'NOW', null, false),
      // A date alone is midnight where the maker is.
      { ...added('~00000010', 'OLDDAY', null, true), adicionadoEm: new Date(2024, 2, 5).getTime() },
    ]);
  });
});
