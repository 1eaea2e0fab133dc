import type { Entry } from '../../src/catalogue/entry';
import type { CollectionTarget } from './args';
import type { CsvRecord } from './csv';
import { ToolError } from './errors';

/** The longest text an entry may have, in characters (code points). */
const kMaxTextLength = 100;
/** Firestore's limit for one batched write: an import of more is refused, so it stays all or nothing. */
export const kMaxWritesPerBatch = 500;

/** One write the tool will make. */
export type Change =
  | {
      readonly kind: 'add';
      readonly id: string;
      readonly text: string;
      readonly recompensa: string | null;
      readonly expirado: boolean;
    }
  | { readonly kind: 'expire' | 'restore' | 'remove' | 'verify'; readonly entry: Entry };

/** What a command would do: its writes, and lines that explain what it leaves alone. */
export interface Plan {
  readonly changes: readonly Change[];
  readonly notes: readonly string[];
}

/** Document ids in Firestore's order for them (their UTF-8 bytes), which is the order the app lists them in. */
export function compareIds(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

// "~" sorts after every letter and digit, so the tool's ids come after the ids of
// documents made by hand or by the console (20 letters and digits); the fixed width
// keeps them in number order.
const kIdPattern = /^~(\d{8})$/;
const kLastNumber = 99_999_999;

/** `count` new document ids, numbered on from the highest the tool has given so far. */
export function nextIds(existingIds: readonly string[], count: number): string[] {
  let last = 0;
  for (const id of existingIds) {
    const match = kIdPattern.exec(id);
    if (match) last = Math.max(last, Number(match[1]));
  }
  if (last + count > kLastNumber) throw new ToolError('no document ids are left in the ~00000001 series');
  return Array.from({ length: count }, (_, i) => `~${String(last + 1 + i).padStart(8, '0')}`);
}

/** Ids made elsewhere that sort after `id`: the new entry will not be listed after those. */
export function idsAfter(existingIds: readonly string[], id: string): string[] {
  return existingIds.filter((existing) => compareIds(existing, id) > 0);
}

function takenTexts(entries: readonly Entry[]): Set<string> {
  return new Set(entries.map((entry) => entry.text.trim()));
}

/** Why a (trimmed) text cannot be added, or null when it can. */
function textProblem(text: string, taken: ReadonlySet<string>, target: CollectionTarget): string | null {
  if (text === '') return 'the text is empty';
  const length = [...text].length;
  if (length > kMaxTextLength) return `the text has ${length} characters, more than ${kMaxTextLength}`;
  if (taken.has(text)) return `${JSON.stringify(text)} is already in ${target.name}`;
  return null;
}

export function planAdd(
  entries: readonly Entry[],
  target: CollectionTarget,
  rawText: string,
  rawReward: string | null,
): Plan {
  const text = rawText.trim();
  const problem = textProblem(text, takenTexts(entries), target);
  if (problem !== null) throw new ToolError(problem);
  const recompensa = rawReward === null ? null : rawReward.trim();
  if (recompensa === '') throw new ToolError('the reward is empty (leave out --recompensa for none)');
  const [id] = nextIds(
    entries.map((entry) => entry.id),
    1,
  ) as [string];
  return { changes: [{ kind: 'add', id, text, recompensa, expirado: false }], notes: [] };
}

/** The entries whose text is `rawText` once both are trimmed; there may be more than one. */
function entriesNamed(entries: readonly Entry[], target: CollectionTarget, rawText: string): Entry[] {
  const text = rawText.trim();
  if (text === '') throw new ToolError('the text is empty');
  const found = entries.filter((entry) => entry.text.trim() === text);
  if (found.length === 0) throw new ToolError(`no entry ${JSON.stringify(text)} in ${target.name}`);
  return found;
}

export function planMark(
  kind: 'expire' | 'restore' | 'remove',
  entries: readonly Entry[],
  target: CollectionTarget,
  rawText: string,
): Plan {
  const found = entriesNamed(entries, target, rawText);
  if (kind === 'remove') return { changes: found.map((entry) => ({ kind, entry })), notes: [] };
  const wanted = kind === 'expire';
  const changes: Change[] = found
    .filter((entry) => entry.expirado !== wanted)
    .map((entry) => ({ kind, entry }));
  const notes = found
    .filter((entry) => entry.expirado === wanted)
    .map((entry) => `${entry.id} ${JSON.stringify(entry.text)} is already ${wanted ? 'expired' : 'active'}`);
  return { changes, notes };
}

export function planVerify(entries: readonly Entry[]): Plan {
  const active = entries.filter((entry) => !entry.expirado);
  return {
    changes: active.map((entry) => ({ kind: 'verify', entry })),
    notes: active.length === 0 ? ['no active entries to verify'] : [],
  };
}

const kColumns = ['text', 'recompensa', 'expirado'] as const;
type Column = (typeof kColumns)[number];

/** Where each column is, from the header line (the file's first). */
function readHeader(header: CsvRecord | undefined): Map<Column, number> {
  if (header === undefined)
    throw new ToolError(`the file is empty: its first line names the columns (${kColumns.join(', ')})`);
  const columns = new Map<Column, number>();
  header.fields.forEach((raw, index) => {
    const name = raw.trim().toLowerCase();
    const column = kColumns.find((known) => known === name);
    if (column === undefined) {
      throw new ToolError(
        `line ${header.line}: unknown column ${JSON.stringify(raw)}: the first line names the columns, out of ${kColumns.join(', ')}`,
      );
    }
    if (columns.has(column)) throw new ToolError(`line ${header.line}: the column ${column} is named twice`);
    columns.set(column, index);
  });
  if (!columns.has('text')) throw new ToolError(`line ${header.line}: the first line names no text column`);
  return columns;
}

function expiredCell(raw: string): boolean | null {
  const value = raw.trim().toLowerCase();
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  return null;
}

/**
 * Every line of the file checked before anything is written: a bad line fails
 * the whole import, each reported with its line number, unless `skipInvalid`,
 * when bad lines are reported and left out.
 */
export function planImport(
  records: readonly CsvRecord[],
  entries: readonly Entry[],
  target: CollectionTarget,
  skipInvalid: boolean,
): Plan {
  const [header, ...rows] = records;
  const columns = readHeader(header);
  const taken = takenTexts(entries);
  const firstLineOf = new Map<string, number>();
  const problems: string[] = [];
  const valid: Omit<Extract<Change, { kind: 'add' }>, 'id'>[] = [];

  for (const row of rows) {
    const cell = (column: Column) => {
      const index = columns.get(column);
      return index === undefined ? '' : (row.fields[index] ?? '');
    };
    const problem = (() => {
      if (row.fields.length !== columns.size) {
        return `${row.fields.length} fields where the first line names ${columns.size}`;
      }
      const text = cell('text').trim();
      const textIssue = textProblem(text, taken, target);
      if (textIssue !== null) return textIssue;
      const earlier = firstLineOf.get(text);
      if (earlier !== undefined) return `${JSON.stringify(text)} is already on line ${earlier}`;
      const expirado = expiredCell(cell('expirado'));
      if (expirado === null)
        return `expirado is ${JSON.stringify(cell('expirado'))}: use true, false or nothing`;
      firstLineOf.set(text, row.line);
      const recompensa = cell('recompensa').trim();
      valid.push({ kind: 'add', text, recompensa: recompensa === '' ? null : recompensa, expirado });
      return null;
    })();
    if (problem !== null) problems.push(`line ${row.line}: ${problem}`);
  }

  if (problems.length > 0 && !skipInvalid) {
    throw new ToolError(
      `nothing written: ${problems.length} of ${rows.length} lines are bad (fix them, or add --skip-invalid to leave them out)`,
      problems,
    );
  }
  if (valid.length > kMaxWritesPerBatch) {
    throw new ToolError(
      `nothing written: ${valid.length} entries, more than the ${kMaxWritesPerBatch} one import writes at once: split the file`,
    );
  }
  const ids = nextIds(
    entries.map((entry) => entry.id),
    valid.length,
  );
  return {
    changes: valid.map((change, index) => ({ ...change, id: ids[index]! })),
    notes: [
      ...problems.map((problem) => `skipped ${problem}`),
      ...(valid.length === 0 ? ['no lines to import'] : []),
    ],
  };
}
