import { fieldText, looksEmpty } from './fieldText';

// Plain data and functions only: the app's list and the maker's Node tool both read entries through this.

/** One document of a query result, as far as an entry reads it. */
export interface EntrySource {
  readonly id: string;
  field(name: string): unknown;
}

/** What one document of a collection means to the list. Times are milliseconds since the epoch. */
export interface Entry {
  readonly id: string;
  readonly text: string;
  /** What the code gives ("500 moedas"); null when missing, not text, or empty to a reader (blank or invisible). */
  readonly recompensa: string | null;
  /** Only a boolean true expires an entry. */
  readonly expirado: boolean;
  readonly adicionadoEm: number | null;
  readonly verificadoEm: number | null;
}

/** An entry is new for this long after it was added. */
export const kNewEntryMs = 7 * 24 * 60 * 60 * 1000;

/**
 * A Firestore timestamp in milliseconds, or null for anything else. Both SDKs'
 * Timestamps have toMillis(). A map shaped like one ({seconds, nanoseconds}),
 * a Date, a number or a string is not a timestamp: a field of the wrong type
 * counts as missing.
 */
function timestampMillis(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const { toMillis } = value as { toMillis?: unknown };
  if (typeof toMillis !== 'function') return null;
  const millis: unknown = toMillis.call(value);
  return typeof millis === 'number' && Number.isFinite(millis) ? millis : null;
}

function rewardText(value: unknown): string | null {
  return typeof value === 'string' && !looksEmpty(value) ? value : null;
}

/** The entry of one document whose text is in `textField` ("codigo" or "servidor"). */
export function toEntry(document: EntrySource, textField: string): Entry {
  return {
    id: document.id,
    text: fieldText(document.field(textField)),
    recompensa: rewardText(document.field('recompensa')),
    expirado: document.field('expirado') === true,
    adicionadoEm: timestampMillis(document.field('adicionadoEm')),
    verificadoEm: timestampMillis(document.field('verificadoEm')),
  };
}

/** The list's order: the active entries, then the expired ones, each in the result's order. */
export function orderEntries(entries: readonly Entry[]): { active: Entry[]; expired: Entry[] } {
  return {
    active: entries.filter((entry) => !entry.expirado),
    expired: entries.filter((entry) => entry.expirado),
  };
}

/**
 * Added less than 7 days before `now`. A date up to 7 days ahead also counts:
 * the server stamps the time and the phone's clock may run behind it. Further
 * ahead is a mistake in the data, not a new entry.
 */
export function isNew(entry: Entry, now: number): boolean {
  if (entry.adicionadoEm === null) return false;
  return Math.abs(now - entry.adicionadoEm) < kNewEntryMs;
}

/** The most recent check of any of the entries, or null when none was checked. */
export function lastVerified(entries: readonly Entry[]): number | null {
  let latest: number | null = null;
  for (const { verificadoEm } of entries) {
    if (verificadoEm !== null && (latest === null || verificadoEm > latest)) latest = verificadoEm;
  }
  return latest;
}
