import { isNew, orderEntries, type Entry } from './entry';
import { addedDay } from './listTimes';

/** One row of a catalogue list: an entry, or the heading over the expired ones. */
export type ListRow =
  | {
      readonly kind: 'entry';
      readonly key: string;
      readonly text: string;
      readonly recompensa: string | null;
      /** Carries the "NOVO" badge. */
      readonly isNew: boolean;
      /** The day it was added ("19/12"), on active entries that carry one. */
      readonly addedDay: string | null;
      readonly expired: boolean;
    }
  | {
      readonly kind: 'expiredHeading';
      readonly key: string;
      /** How many expired entries the group holds, shown or not. */
      readonly count: number;
      readonly open: boolean;
    };

// Entry keys all start with "e:", so no document id can take the heading's.
const kExpiredHeadingKey = 'expired';

function entryRow(entry: Entry, now: number, expired: boolean): ListRow {
  return {
    kind: 'entry',
    key: `e:${entry.id}`,
    text: entry.text,
    recompensa: entry.recompensa,
    // What is new is a code to try: an expired one carries no badge, nor a day to judge it by.
    isNew: !expired && isNew(entry, now),
    addedDay: !expired && entry.adicionadoEm !== null ? addedDay(entry.adicionadoEm, now) : null,
    expired,
  };
}

/**
 * The active entries as a player looks for them: those with a day added
 * first, newest first; then the others in the result's order. The sort is
 * stable, so entries added at the same moment keep the result's order.
 */
function newestFirst(active: readonly Entry[]): Entry[] {
  const dated = active.filter((entry) => entry.adicionadoEm !== null);
  const undated = active.filter((entry) => entry.adicionadoEm === null);
  dated.sort((a, b) => (b.adicionadoEm ?? 0) - (a.adicionadoEm ?? 0));
  return [...dated, ...undated];
}

/**
 * The rows of `entries` at `now`: the active ones newest first, then the
 * heading of the expired ones with their count and, when `expiredOpen`, the
 * expired entries in the result's order.
 */
export function listRows(entries: readonly Entry[], now: number, expiredOpen = false): ListRow[] {
  const { active, expired } = orderEntries(entries);
  const rows = newestFirst(active).map((entry) => entryRow(entry, now, false));
  if (expired.length === 0) return rows;
  const heading: ListRow = {
    kind: 'expiredHeading',
    key: kExpiredHeadingKey,
    count: expired.length,
    open: expiredOpen,
  };
  if (!expiredOpen) return [...rows, heading];
  return [...rows, heading, ...expired.map((entry) => entryRow(entry, now, true))];
}
