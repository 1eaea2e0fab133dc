import { isNew, orderEntries, type Entry } from './entry';

/** One row of a catalogue list: an entry, or the heading over the expired ones. */
export type ListRow =
  | {
      readonly kind: 'entry';
      readonly key: string;
      readonly text: string;
      readonly recompensa: string | null;
      /** Carries the "NOVO" badge. */
      readonly isNew: boolean;
      readonly expired: boolean;
    }
  | { readonly kind: 'expiredHeading'; readonly key: string };

// Entry keys all start with "e:", so no document id can take the heading's.
const kExpiredHeading: ListRow = { kind: 'expiredHeading', key: 'expired' };

function entryRow(entry: Entry, now: number, expired: boolean): ListRow {
  return {
    kind: 'entry',
    key: `e:${entry.id}`,
    text: entry.text,
    recompensa: entry.recompensa,
    // What is new is a code to try: an expired one carries no badge.
    isNew: !expired && isNew(entry, now),
    expired,
  };
}

/** The rows of `entries` at `now`: the active ones, then, under their heading, the expired ones. */
export function listRows(entries: readonly Entry[], now: number): ListRow[] {
  const { active, expired } = orderEntries(entries);
  const rows = active.map((entry) => entryRow(entry, now, false));
  if (expired.length === 0) return rows;
  return [...rows, kExpiredHeading, ...expired.map((entry) => entryRow(entry, now, true))];
}
