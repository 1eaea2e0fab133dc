/*
 * Checks demoFields twice: on single values against a fixed start, then on the demo data itself,
 * read back through toEntry. The first part pins down which shapes count as a time; the second
 * makes sure that the samples still show new, expired, checked and plain entries whenever the demo
 * starts.
 */
import demoData from './demoData.json';
import { demoFields } from './demoDocuments';
import { isNew, lastVerified, toEntry } from './entry';
import { kCodesCollection, kCodesField, kServersCollection, kServersField } from './collections';

describe('times in the demo data', () => {
  const kStart = Date.UTC(2025, 11, 20, 14, 30);
  // A plain object shows the milliseconds handed over: 120 minutes arrive as kStart minus
  // 7,200,000.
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
    // One clock reading both writes the times and judges isNew, so an entry's age is exactly its
    // minutesAgo.
    const now = Date.now();
    const entries = Object.entries(documents).map(([id, fields]) => {
      // toEntry takes a value as a time only if it has a toMillis function.
      const written = demoFields(fields, now, (millis) => ({ toMillis: () => millis }));
      return toEntry({ id, field: (name) => written[name] }, field);
    });
    // For the servers this demands that no active entry has a reward.
    expect(entries.some((entry) => entry.recompensa !== null && !entry.expirado)).toBe(rewards);
    expect(entries.some((entry) => !entry.expirado && isNew(entry, now))).toBe(true);
    expect(entries.some((entry) => entry.expirado)).toBe(true);
    expect(lastVerified(entries)).not.toBeNull();
    // Plain entries stay among them.
    expect(entries.some((entry) => entry.recompensa === null && entry.adicionadoEm === null)).toBe(true);
  });
});
