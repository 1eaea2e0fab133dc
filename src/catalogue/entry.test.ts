/** @jest-environment node */
import { Timestamp as AdminTimestamp } from '@google-cloud/firestore';
import { Timestamp as WebTimestamp } from 'firebase/firestore';

import { isNew, kNewEntryMs, lastVerified, orderEntries, toEntry, type Entry } from './entry';

/**
 * A field the document lacks reads as undefined, which is how the "missing" cases below work too.
 */
function documentOf(fields: Record<string, unknown>, id = 'a') {
  return { id, field: (name: string) => fields[name] };
}

/**
 * An active entry with no reward and no times; the overrides are spread last, so a test names only
 * the fields it is about.
 */
function entry(overrides: Partial<Entry>): Entry {
  return {
    id: 'a',
    text: 'X',
    recompensa: null,
    expirado: false,
    adicionadoEm: null,
    verificadoEm: null,
    ...overrides,
  };
}

/**
 * The 250 milliseconds matter: a conversion that kept only whole seconds would fail the timestamp
 * cases.
 */
const kAt = Date.UTC(2025, 11, 20, 14, 30, 15, 250);

describe('an entry read from a document', () => {
  test('a plain document is its text and nothing else', () => {
    // Fields that toEntry does not ask for, such as outro, leave no trace in the entry.
    expect(toEntry(documentOf({ codigo: 'CHAMAS500', outro: 'x' }, 'd1'), 'codigo')).toEqual({
      id: 'd1',
      text: 'CHAMAS500',
      recompensa: null,
      expirado: false,
      adicionadoEm: null,
      verificadoEm: null,
    });
  });

  test('a code of invisible characters is still copied exactly as stored', () => {
    // The emptiness check that turns an invisible reward into null is not applied to the text, so
    // a code is never dropped or altered for its invisible characters.
    expect(toEntry(documentOf({ codigo: '\u200BCHAMAS\uFEFF500\u2060' }), 'codigo').text).toBe(
      '\u200BCHAMAS\uFEFF500\u2060',
    );
  });

  test('the text follows the field named, with the list text rules', () => {
    const fields = { codigo: 42, servidor: 'yrd-priv-1' };
    // A number is turned into text here, whereas a reward given as a number counts as missing.
    expect(toEntry(documentOf(fields), 'codigo').text).toBe('42');
    expect(toEntry(documentOf(fields), 'servidor').text).toBe('yrd-priv-1');
    expect(toEntry(documentOf({ codigo: { x: 1 } }), 'codigo').text).toBe('');
  });

  // A reward is either kept whole or null, never trimmed. One visible character is enough to keep
  // it, together with the spaces and invisible characters around it; the joiner inside an emoji
  // has to survive, or the picture would fall apart into two.
  test.each<[string, unknown, string | null]>([
    ['text', '500 moedas', '500 moedas'],
    ['text with spaces, kept as stored', ' 500 moedas ', ' 500 moedas '],
    ['empty text', '', null],
    ['blank text', '   ', null],
    ['zero-width space, byte-order mark and word joiner only', '\u200B\uFEFF\u2060', null],
    ['invisible characters and spaces', ' \u200C\u200D \u00AD\u200E\u2066\u2069 ', null],
    ['a tag character only', '\u{E0041}', null],
    ['text between invisible characters, kept as stored', '\u200B500 moedas\u2060', '\u200B500 moedas\u2060'],
    ['an emoji joined by a zero-width joiner', '\u{1F468}\u200D\u{1F373}', '\u{1F468}\u200D\u{1F373}'],
    ['a number', 500, null],
    ['a boolean', true, null],
    ['a map', { valor: '500' }, null],
    ['missing', undefined, null],
  ])('recompensa as %s', (_, value, expected) => {
    expect(toEntry(documentOf({ codigo: 'X', recompensa: value }), 'codigo').recompensa).toBe(expected);
  });

  // The comparison is strictly with true, so truthy values such as 1 or the text "true" leave an
  // entry active.
  test.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['null', null, false],
    ['a map', { expirado: true }, false],
    ['missing', undefined, false],
  ])('expirado as %s', (_, value, expected) => {
    expect(toEntry(documentOf({ codigo: 'X', expirado: value }), 'codigo').expirado).toBe(expected);
  });

  // What decides is a toMillis function that returns a finite number, not the class, so the
  // Timestamps of both SDKs pass. JSON drops methods, and a Date has getTime but no toMillis, so
  // both give null.
  test.each<[string, unknown, number | null]>([
    ['a web SDK Timestamp', WebTimestamp.fromMillis(kAt), kAt],
    ['an Admin SDK Timestamp', AdminTimestamp.fromMillis(kAt), kAt],
    ['a timestamp before 1970', WebTimestamp.fromMillis(-500), -500],
    // What a timestamp turns into through JSON, or a map typed in by hand: a map, not a time.
    ['a timestamp through JSON', JSON.parse(JSON.stringify(WebTimestamp.fromMillis(kAt))), null],
    ['a map of seconds and nanoseconds', { seconds: 10, nanoseconds: 0 }, null],
    ['a Date', new Date(kAt), null],
    ['milliseconds as a number', kAt, null],
    ['an ISO text', new Date(kAt).toISOString(), null],
    ['a toMillis that gives no number', { toMillis: () => 'soon' }, null],
    ['null', null, null],
    ['missing', undefined, null],
  ])('adicionadoEm and verificadoEm as %s', (_, value, expected) => {
    // The same value goes into both fields, which shows that they follow one rule.
    const read = toEntry(documentOf({ codigo: 'X', adicionadoEm: value, verificadoEm: value }), 'codigo');
    expect([read.adicionadoEm, read.verificadoEm]).toEqual([expected, expected]);
  });
});

describe('the list order', () => {
  test('active entries first, then expired ones, each in the order given', () => {
    // With a and d expired, each part must keep the order of the input: b, c, e and then a, d.
    const entries = ['a', 'b', 'c', 'd', 'e'].map((id) => entry({ id, expirado: id === 'a' || id === 'd' }));
    const { active, expired } = orderEntries(entries);
    expect(active.map((e) => e.id)).toEqual(['b', 'c', 'e']);
    expect(expired.map((e) => e.id)).toEqual(['a', 'd']);
  });

  test('a list without expired entries keeps its order and has no expired part', () => {
    // The ids are given as b, a so that any sorting by id would show up.
    const entries = ['b', 'a'].map((id) => entry({ id }));
    expect(orderEntries(entries)).toEqual({ active: entries, expired: [] });
  });
});

describe('new entries', () => {
  const now = kAt;
  // The distance from now counts in both directions and must be under 604,800,000 ms. At
  // 604,799,999 an entry is still new, at exactly 7 days it no longer is, and 60,000 ms ahead of
  // the clock it is new as well.
  test.each<[string, number | null, boolean]>([
    ['added just now', now, true],
    ['added an hour ago', now - 3_600_000, true],
    ['added a millisecond short of 7 days ago', now - kNewEntryMs + 1, true],
    ['added exactly 7 days ago', now - kNewEntryMs, false],
    ['added 8 days ago', now - 8 * 86_400_000, false],
    ['stamped a minute ahead of the phone clock', now + 60_000, true],
    ['stamped 7 days ahead', now + kNewEntryMs, false],
    ['without a date', null, false],
  ])('%s', (_, adicionadoEm, expected) => {
    // A fixed now keeps the edge cases exact to the millisecond; the real clock would move between
    // the two readings.
    expect(isNew(entry({ adicionadoEm }), now)).toBe(expected);
  });
});

describe('when the list was last checked', () => {
  // For 100, null, 300, 200 the latest goes from 100 to 300, passing over the null, and 200 does
  // not replace it. The epoch case guards the comparison with null: a plain truthiness test would
  // take 0 for "never checked".
  test.each<[string, (number | null)[], number | null]>([
    ['no entries', [], null],
    ['no entry checked', [null, null], null],
    ['the latest, wherever it is', [100, null, 300, 200], 300],
    ['a check at the epoch counts', [null, 0], 0],
  ])('%s', (_, times, expected) => {
    expect(lastVerified(times.map((verificadoEm) => entry({ verificadoEm })))).toBe(expected);
  });

  test('expired entries count too: expiring a code is a check of the list', () => {
    // The expired entry holds the later time, so leaving expired entries out would give 1 instead
    // of 5.
    expect(lastVerified([entry({ verificadoEm: 1 }), entry({ expirado: true, verificadoEm: 5 })])).toBe(5);
  });
});
