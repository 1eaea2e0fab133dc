/*
 * Checks how listRows turns entries into rows: active ones by date, then a heading that counts the
 * expired ones, whose rows follow when the group is open. The order tests reduce rows to short
 * words through shape, so a whole list compares as an array of strings. The day tests look at the
 * entry row itself. Every call gets the same fixed kNow, so results do not depend on the real
 * clock.
 */
import type { Entry } from './entry';
import { listRows } from './listRows';

const kDay = 24 * 60 * 60 * 1000;
/**
 * Built from local date parts, as the dated cases below are, so the calendar days agree in
 * whichever time zone the tests run.
 */
const kNow = new Date(2025, 11, 20, 14, 30).getTime();

function entry(id: string, fields: Partial<Entry> = {}): Entry {
  return {
    id,
    text: id.toUpperCase(),
    recompensa: null,
    expirado: false,
    adicionadoEm: null,
    verificadoEm: null,
    ...fields,
  };
}

/** Each row as a short word: the entry's text, or "[n]" / "[n open]" for the expired heading. */
function shape(entries: readonly Entry[], open = false): string[] {
  // An open group of two gives "[2 open]", a closed one "[2]"; the count is the same whether or
  // not its entries are shown.
  return listRows(entries, kNow, open).map((row) =>
    row.kind === 'entry' ? row.text : `[${row.count}${row.open ? ' open' : ''}]`,
  );
}

describe('the order of the rows', () => {
  test.each([
    ['no dates: the result’s order', [entry('a'), entry('b'), entry('c')], ['A', 'B', 'C']],
    [
      'dated newest first, then the undated in the result’s order',
      [
        entry('a'),
        entry('old', { adicionadoEm: kNow - 9 * kDay }),
        entry('b'),
        entry('new', { adicionadoEm: kNow - kDay }),
        entry('mid', { adicionadoEm: kNow - 3 * kDay }),
      ],
      ['NEW', 'MID', 'OLD', 'A', 'B'],
    ],
    [
      'the same moment keeps the result’s order',
      [entry('x', { adicionadoEm: kNow - kDay }), entry('y', { adicionadoEm: kNow - kDay })],
      ['X', 'Y'],
    ],
    [
      'a date ahead of the clock counts as newest',
      [entry('today', { adicionadoEm: kNow - 1000 }), entry('ahead', { adicionadoEm: kNow + kDay })],
      ['AHEAD', 'TODAY'],
    ],
    [
      'the expired after every active one, closed under their count, however new',
      [
        entry('gone', { expirado: true, adicionadoEm: kNow }),
        entry('a'),
        entry('dated', { adicionadoEm: kNow - kDay }),
      ],
      ['DATED', 'A', '[1]'],
    ],
  ])('%s', (_case, entries, expected) => {
    expect(shape(entries)).toEqual(expected);
  });

  test('opened, the expired group shows its entries in the result’s order, never sorted by date', () => {
    // e1 is eight days older than e2 but comes first in the result, so sorting the expired by date
    // would swap them and fail the test.
    const entries = [
      entry('e1', { expirado: true, adicionadoEm: kNow - 9 * kDay }),
      entry('a'),
      entry('e2', { expirado: true, adicionadoEm: kNow - kDay }),
    ];
    expect(shape(entries, true)).toEqual(['A', '[2 open]', 'E1', 'E2']);
    expect(shape(entries, false)).toEqual(['A', '[2]']);
  });
});

describe('the day each active row shows beside its reward', () => {
  test.each([
    ['this year', new Date(2025, 11, 19, 23, 59).getTime(), false, '19/12'],
    ['another year', new Date(2024, 11, 19, 8, 0).getTime(), false, '19/12/2024'],
    ['expired: none', new Date(2025, 11, 19, 8, 0).getTime(), true, null],
  ])('%s', (_case, adicionadoEm, expirado, day) => {
    // The group is opened so that the expired case has an entry row at all; the filter then
    // removes the heading, which would otherwise come first.
    const [row] = listRows([entry('a', { adicionadoEm, expirado })], kNow, true).filter(
      (r) => r.kind === 'entry',
    );
    expect(row).toMatchObject({ addedDay: day });
  });

  test('no date, no day', () => {
    // Comparing with a one-element array also shows that no heading is added when nothing has
    // expired.
    expect(listRows([entry('a')], kNow)).toEqual([expect.objectContaining({ addedDay: null })]);
  });
});
