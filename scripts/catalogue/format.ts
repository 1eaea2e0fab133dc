import { isNew, lastVerified, orderEntries, type Entry } from '../../src/catalogue/entry';
import type { CollectionTarget } from './args';
import type { Change } from './plan';

// Texts from the database are printed as JSON strings: spaces stay visible and
// control characters cannot steer the terminal.
const quoted = (text: string) => JSON.stringify(text);
const time = (millis: number) => new Date(millis).toISOString();

function entryLine(entry: Entry, now: number | null): string {
  return [
    `  ${entry.id}`,
    quoted(entry.text),
    ...(entry.recompensa === null ? [] : [`recompensa ${quoted(entry.recompensa)}`]),
    ...(entry.adicionadoEm === null ? [] : [`added ${time(entry.adicionadoEm)}`]),
    ...(entry.verificadoEm === null ? [] : [`verified ${time(entry.verificadoEm)}`]),
    ...(now !== null && isNew(entry, now) ? ['NEW'] : []),
  ].join('  ');
}

/** The collection as the app shows it: active entries, then the expired ones under their heading. */
export function formatList(target: CollectionTarget, entries: readonly Entry[], now: number): string[] {
  const { active, expired } = orderEntries(entries);
  const checked = lastVerified(entries);
  const summary = [
    `${entries.length} ${entries.length === 1 ? 'entry' : 'entries'}`,
    ...(expired.length > 0 ? [`${expired.length} expired`] : []),
    ...(checked === null ? [] : [`last verified ${time(checked)}`]),
  ].join(', ');
  return [
    `${target.name} (collection ${target.collection}): ${summary}`,
    ...active.map((entry) => entryLine(entry, now)),
    // Expired entries carry no NEW mark: what is new is a code to try.
    ...(expired.length > 0 ? ['expired:', ...expired.map((entry) => entryLine(entry, null))] : []),
  ];
}

const kVerbs: Record<Change['kind'], [done: string, planned: string]> = {
  add: ['added', 'would add'],
  expire: ['expired', 'would expire'],
  restore: ['restored', 'would restore'],
  remove: ['removed', 'would remove'],
  verify: ['verified', 'would verify'],
};

export function formatChange(change: Change, dryRun: boolean): string {
  const verb = kVerbs[change.kind][dryRun ? 1 : 0];
  if (change.kind !== 'add') return `${verb} ${change.entry.id} ${quoted(change.entry.text)}`;
  return [
    `${verb} ${change.id} ${quoted(change.text)}`,
    ...(change.recompensa === null ? [] : [`recompensa ${quoted(change.recompensa)}`]),
    ...(change.expirado ? ['expired'] : []),
  ].join('  ');
}
