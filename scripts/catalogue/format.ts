/*
 * Turns catalogue entries and changes into lines of text: a table to read, a one-line report for
 * each change, and CSV or JSON to export. Nothing is printed here; the exported functions return
 * strings. The table shows times to the minute in a given zone, while both exports write them as
 * ISO times in UTC. Entry and change texts pass through shown for reading, but are exported
 * unaltered apart from each format's own quoting.
 */
import { isNew, lastVerified, orderEntries, type Entry } from '../../src/catalogue/entry';
import { kExpiredHeading, kNewBadge } from '../../src/copy';
import type { CollectionTarget } from './args';
import type { Change } from './plan';
import { length, shown } from './text';

/** Times in the maker's zone, to the minute: "2025-03-01 14:30". */
function localTime(millis: number, timeZone: string): string {
  // The literal parts all share one key and overwrite each other, which is harmless as only the
  // named parts are read. The h23 cycle writes midnight as 00, not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(millis))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

function zoneLabel(timeZone: string, now: number): string {
  // The offset is the one in force at now. "GMT-03:00" becomes "UTC-03:00", and a bare "GMT"
  // becomes "UTC".
  const offset =
    new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(new Date(now))
      .find((part) => part.type === 'timeZoneName')?.value ?? '';
  return `${timeZone} (${offset.replace('GMT', 'UTC') || 'UTC'})`;
}

function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  // Widths exist only for the header's columns, so a row must not have more cells than the header.
  // Without rows, the titles alone set them.
  const widths = header.map((title, column) =>
    Math.max(length(title), ...rows.map((row) => length(row[column] ?? ''))),
  );
  // With a width of 5, a cell of length 3 gets two spaces of padding, then the two between
  // columns. Trimming the end drops the padding of the last cells.
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell + ' '.repeat(widths[column]! - length(cell)))
      .join('  ')
      .trimEnd();
  return [line(header), ...rows.map(line)];
}

/**
 * The collection as the app shows it: a table of the active entries, then the
 * expired ones under the app's own heading; times in the maker's zone, every
 * text in quotes with hidden characters written out.
 */
export function formatList(
  target: CollectionTarget,
  entries: readonly Entry[],
  now: number,
  timeZone: string,
): string[] {
  const { active, expired } = orderEntries(entries);
  const checked = lastVerified(entries);
  const when = (millis: number | null) => (millis === null ? '' : localTime(millis, timeZone));
  // The first number counts expired entries too: three entries, one of them expired and none
  // verified, give "3 entries, 1 expired".
  const summary = [
    `${entries.length} ${entries.length === 1 ? 'entry' : 'entries'}`,
    ...(expired.length > 0 ? [`${expired.length} expired`] : []),
    ...(checked === null ? [] : [`last verified ${when(checked)}`]),
  ].join(', ');
  const header = ['id', target.field, 'recompensa', 'adicionadoEm', 'verificadoEm', ''];
  const row = (entry: Entry, marks: boolean) => [
    entry.id,
    shown(entry.text),
    entry.recompensa === null ? '' : shown(entry.recompensa),
    when(entry.adicionadoEm),
    when(entry.verificadoEm),
    // Expired entries carry no NOVO mark, as in the app: what is new is a code to try.
    marks && isNew(entry, now) ? kNewBadge : '',
  ];
  const [head, ...lines] = table(header, [
    ...active.map((entry) => row(entry, true)),
    ...expired.map((entry) => row(entry, false)),
  ]);
  return [
    `${target.name} (collection ${target.collection}): ${summary}; times in ${zoneLabel(timeZone, now)}`,
    ...(entries.length === 0 ? [] : [head!]),
    ...lines.slice(0, active.length),
    ...(expired.length > 0 ? [`${kExpiredHeading}:`, ...lines.slice(active.length)] : []),
  ];
}

/**
 * Keyed by the kinds of Change, so a new kind does not compile until it has both wordings.
 */
const kVerbs: Record<Change['kind'], [done: string, planned: string]> = {
  add: ['added', 'would add'],
  edit: ['edited', 'would edit'],
  expire: ['expired', 'would expire'],
  restore: ['restored', 'would restore'],
  remove: ['removed', 'would remove'],
  verify: ['verified', 'would verify'],
};

export function formatChange(change: Change, dryRun: boolean): string {
  const verb = kVerbs[change.kind][dryRun ? 1 : 0];
  if (change.kind === 'edit') {
    // The line starts with the entry's own text, then lists only what the edit sets. A null field
    // is left out, while an empty recompensa is reported as "no recompensa".
    return [
      `${verb} ${change.entry.id} ${shown(change.entry.text)}`,
      ...(change.text === null ? [] : [`text ${shown(change.text)}`]),
      ...(change.recompensa === null
        ? []
        : [change.recompensa === '' ? 'no recompensa' : `recompensa ${shown(change.recompensa)}`]),
    ].join('  ');
  }
  // Past this line the change is an add, which carries its id and text itself instead of an entry.
  if (change.kind !== 'add') return `${verb} ${change.entry.id} ${shown(change.entry.text)}`;
  return [
    `${verb} ${change.id} ${shown(change.text)}`,
    ...(change.recompensa === null ? [] : [`recompensa ${shown(change.recompensa)}`]),
    ...(change.expirado ? ['expired'] : []),
  ].join('  ');
}

const iso = (millis: number | null) => (millis === null ? '' : new Date(millis).toISOString());

/** One CSV field, quoted when it must be. */
function csvField(value: string): string {
  // A semicolon or tab forces quotes too, although the export separates by commas. Inner quotes
  // are doubled: say "hi" becomes "say ""hi""".
  return /[",;\t\r\n]/.test(value) || value !== value.trim() ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * The order must match the cells built in entriesAsCsv, and the import rejects a column name it
 * does not know.
 */
const kExportColumns = ['id', 'text', 'recompensa', 'expirado', 'adicionadoEm', 'verificadoEm'] as const;

/** Entries in the import format, every field kept: import of these lines puts them back as they were. */
export function entriesAsCsv(entries: readonly Entry[]): string[] {
  return [
    kExportColumns.join(','),
    ...entries.map((entry) =>
      [
        entry.id,
        entry.text,
        entry.recompensa ?? '',
        entry.expirado ? 'true' : 'false',
        iso(entry.adicionadoEm),
        iso(entry.verificadoEm),
      ]
        .map(csvField)
        .join(','),
    ),
  ];
}

export function entriesAsJson(entries: readonly Entry[]): string[] {
  // Null stays null here, where the CSV has an empty cell, so times are tested before iso can turn
  // null into ''.
  const rows = entries.map((entry) => ({
    id: entry.id,
    text: entry.text,
    recompensa: entry.recompensa,
    expirado: entry.expirado,
    adicionadoEm: entry.adicionadoEm === null ? null : iso(entry.adicionadoEm),
    verificadoEm: entry.verificadoEm === null ? null : iso(entry.verificadoEm),
  }));
  // Line ends inside a text are escaped by JSON.stringify, so the split cuts only between lines of
  // the layout.
  return JSON.stringify(rows, null, 2).split('\n');
}
