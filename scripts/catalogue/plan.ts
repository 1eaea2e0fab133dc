import type { Entry } from '../../src/catalogue/entry';
import type { CollectionTarget, Selection } from './args';
import { ToolError } from './errors';
import type { Column, FileRow, ListFile } from './listFile';
import { cleanText, hiddenCharacter, length, sameCodeKey, shown, shownShort } from './text';

/** The longest reward, in characters: a line or two under the code in the app. */
const kMaxRewardLength = 200;
/** Firestore's limit for one batched write: an import of more is refused, so it stays all or nothing. */
export const kMaxWritesPerBatch = 500;

/** A stamp of a new entry: the server's time of the write, a given time (ms), or none. */
export type Stamp = 'now' | number | null;

/** One write the tool will make. */
export type Change =
  | {
      readonly kind: 'add';
      readonly id: string;
      readonly text: string;
      readonly recompensa: string | null;
      readonly expirado: boolean;
      readonly adicionadoEm: Stamp;
      readonly verificadoEm: Stamp;
    }
  | { readonly kind: 'expire' | 'restore' | 'remove' | 'verify'; readonly entry: Entry }
  | {
      readonly kind: 'edit';
      readonly entry: Entry;
      /** The new text, or null to keep it. */
      readonly text: string | null;
      /** The new reward, '' to take it away, or null to keep it. */
      readonly recompensa: string | null;
    };

export type AddChange = Extract<Change, { kind: 'add' }>;

/** What a command would do: its writes, lines that explain what it leaves alone, and lines it skipped. */
export interface Plan {
  readonly changes: readonly Change[];
  readonly notes: readonly string[];
  /** Bad lines an import left out (--skip-invalid). */
  readonly skipped: number;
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

/** The list's texts by what makes them the same code, with the entry that holds each. */
function takenTexts(entries: readonly Entry[]): Map<string, Entry> {
  return new Map(entries.map((entry) => [sameCodeKey(entry.text), entry]));
}

/** Why a (clean) text cannot be stored, or null when it can. */
function textProblem(text: string, target: CollectionTarget): string | null {
  if (text === '') return 'the text is empty';
  const hidden = hiddenCharacter(text);
  if (hidden !== null) return `the text has ${hidden}: a player would copy it and the code would not work`;
  const chars = length(text);
  if (chars > target.maxTextLength) {
    return `the text has ${chars} characters, more than the ${target.maxTextLength} of ${target.name}`;
  }
  return null;
}

function duplicateProblem(
  text: string,
  taken: ReadonlyMap<string, Entry>,
  target: CollectionTarget,
): string | null {
  const holder = taken.get(sameCodeKey(text));
  if (holder === undefined) return null;
  const as = holder.text === text ? '' : ` as ${shown(holder.text)}`;
  return `${shown(text)} is already in ${target.name}${as} (${holder.id})`;
}

/** Why a (trimmed) reward cannot be stored, or null. */
function rewardProblem(recompensa: string): string | null {
  const hidden = hiddenCharacter(recompensa);
  if (hidden !== null) return `the reward has ${hidden}`;
  const chars = length(recompensa);
  if (chars > kMaxRewardLength) return `the reward has ${chars} characters, more than ${kMaxRewardLength}`;
  return null;
}

export function planAdd(
  entries: readonly Entry[],
  target: CollectionTarget,
  rawText: string,
  rawReward: string | null,
): Plan {
  const text = cleanText(rawText);
  const problem = textProblem(text, target) ?? duplicateProblem(text, takenTexts(entries), target);
  if (problem !== null) throw new ToolError(problem);
  const recompensa = rawReward === null ? null : cleanText(rawReward);
  if (recompensa === '') throw new ToolError('the reward is empty (leave out --recompensa for none)');
  const rewardIssue = recompensa === null ? null : rewardProblem(recompensa);
  if (rewardIssue !== null) throw new ToolError(rewardIssue);
  const [id] = nextIds(
    entries.map((entry) => entry.id),
    1,
  ) as [string];
  const change: AddChange = {
    kind: 'add',
    id,
    text,
    recompensa,
    expirado: false,
    adicionadoEm: 'now',
    verificadoEm: 'now',
  };
  return { changes: [change], notes: [], skipped: 0 };
}

/**
 * The entries a command names, each once, in the list's order. A text matches
 * an entry whose text is the same once both are trimmed and in one Unicode
 * form; case counts here, so a slip never changes the wrong entry, and a text
 * that differs only by case is suggested. Every name must match.
 */
function selectEntries(entries: readonly Entry[], target: CollectionTarget, select: Selection): Entry[] {
  const chosen = new Set<Entry>();
  for (const id of select.ids) {
    const found = entries.find((entry) => entry.id === id);
    if (found === undefined) throw new ToolError(`no entry with the id ${shown(id)} in ${target.name}`);
    chosen.add(found);
  }
  for (const raw of select.texts) {
    const text = cleanText(raw);
    if (text === '') throw new ToolError('the text is empty (name an entry with no text by --id ID)');
    const found = entries.filter((entry) => cleanText(entry.text) === text);
    if (found.length === 0) {
      const alike = entries.filter((entry) => sameCodeKey(entry.text) === sameCodeKey(text));
      const hint =
        alike.length > 0 ? `: did you mean ${alike.map((entry) => shown(entry.text)).join(' or ')}?` : '';
      throw new ToolError(`no entry ${shown(text)} in ${target.name}${hint}`);
    }
    found.forEach((entry) => chosen.add(entry));
  }
  return entries.filter((entry) => chosen.has(entry));
}

export function planMark(
  kind: 'expire' | 'restore' | 'remove',
  entries: readonly Entry[],
  target: CollectionTarget,
  select: Selection,
): Plan {
  const found = selectEntries(entries, target, select);
  if (kind === 'remove') return { changes: found.map((entry) => ({ kind, entry })), notes: [], skipped: 0 };
  const wanted = kind === 'expire';
  const changes: Change[] = found
    .filter((entry) => entry.expirado !== wanted)
    .map((entry) => ({ kind, entry }));
  const notes = found
    .filter((entry) => entry.expirado === wanted)
    .map((entry) => `${entry.id} ${shown(entry.text)} is already ${wanted ? 'expired' : 'active'}`);
  return { changes, notes, skipped: 0 };
}

/** Every active entry, or the ones named (an expired one named is refused: it is not checked). */
export function planVerify(entries: readonly Entry[], target: CollectionTarget, select: Selection): Plan {
  const named = select.ids.length + select.texts.length > 0;
  const found = named ? selectEntries(entries, target, select) : entries;
  const expired = named ? found.filter((entry) => entry.expirado) : [];
  if (expired.length > 0) {
    throw new ToolError(
      `${expired[0]!.id} ${shown(expired[0]!.text)} is expired: restore it before verifying it`,
    );
  }
  const active = found.filter((entry) => !entry.expirado);
  return {
    changes: active.map((entry) => ({ kind: 'verify', entry })),
    notes: active.length === 0 ? ['no active entries to verify'] : [],
    skipped: 0,
  };
}

export function planEdit(
  entries: readonly Entry[],
  target: CollectionTarget,
  select: Selection,
  rawText: string | null,
  rawReward: string | null,
): Plan {
  const found = selectEntries(entries, target, select);
  if (found.length !== 1) {
    throw new ToolError(
      `${found.length} entries have that text: name the one to edit with --id (${found.map((entry) => entry.id).join(', ')})`,
    );
  }
  const entry = found[0]!;
  const text = rawText === null ? null : cleanText(rawText);
  if (text !== null) {
    const others = takenTexts(entries.filter((other) => other !== entry));
    const problem = textProblem(text, target) ?? duplicateProblem(text, others, target);
    if (problem !== null) throw new ToolError(problem);
  }
  const recompensa = rawReward === null ? null : cleanText(rawReward);
  if (recompensa !== null && recompensa !== '') {
    const problem = rewardProblem(recompensa);
    if (problem !== null) throw new ToolError(problem);
  }
  if (rawReward !== null && rawReward !== '' && recompensa === '') {
    throw new ToolError('the reward is empty (use --no-recompensa to take it away)');
  }
  const sameText = text === null || text === entry.text;
  const sameReward =
    recompensa === null || (recompensa === '' ? entry.recompensa === null : recompensa === entry.recompensa);
  if (sameText && sameReward) {
    return { changes: [], notes: [`${entry.id} ${shown(entry.text)} already reads so`], skipped: 0 };
  }
  return {
    changes: [
      { kind: 'edit', entry, text: sameText ? null : text, recompensa: sameReward ? null : recompensa },
    ],
    notes: [],
    skipped: 0,
  };
}

function expiredCell(raw: string): boolean | null {
  const value = raw.trim().normalize('NFC').toLowerCase();
  if (['', 'false', 'falso', 'não', 'nao', 'no', '0'].includes(value)) return false;
  if (['true', 'verdadeiro', 'sim', 'yes', '1'].includes(value)) return true;
  return null;
}

// An ISO date, a date and time with a zone (as export writes), or one without (the maker's local time).
const kDatePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;
// A stamp a little ahead is the clock of the computer that wrote it.
const kFutureSlackMs = 5 * 60 * 1000;

/** Milliseconds, null for an empty cell, or a string that says what is wrong. */
function dateCell(column: string, raw: string, now: number): number | null | string {
  const value = raw.trim();
  if (value === '') return null;
  const match = kDatePattern.exec(value);
  if (match === null)
    return `${column} is ${shown(value)}: write a date as 2025-03-01 or 2025-03-01T14:30:00Z`;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  ] as const;
  let millis: number;
  if (zone === undefined) {
    millis = new Date(...parts).getTime();
  } else {
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
    millis = Date.UTC(...parts) - offset * 60_000;
  }
  const back = new Date(millis);
  if (Number.isNaN(millis) || (zone === undefined && back.getDate() !== parts[2]) || parts[1] > 11) {
    return `${column} is ${shown(value)}: no such date`;
  }
  if (millis > now + kFutureSlackMs) return `${column} is ${shown(value)}, a date still to come`;
  return millis;
}

// Document ids a restored entry may bring back: one path segment, nothing reserved.
function idProblem(id: string): string | null {
  if (id === '.' || id === '..' || /^__.*__$/.test(id) || id.includes('/') || Buffer.byteLength(id) > 1500) {
    return `the id ${shownShort(id)} is not a document id this tool writes`;
  }
  const hidden = hiddenCharacter(id);
  return hidden === null ? null : `the id has ${hidden}`;
}

type Row = Omit<AddChange, 'id'> & { readonly id: string | null };

function planRow(
  row: FileRow,
  columns: readonly Column[],
  entries: readonly Entry[],
  taken: ReadonlyMap<string, Entry>,
  earlier: Map<string, string>,
  target: CollectionTarget,
  now: number,
): Row | string {
  if (row.problem !== null) return row.problem;
  const cell = (column: Column) => row.cells[column] ?? '';
  const id = columns.includes('id') && cell('id').trim() !== '' ? cell('id').trim() : null;
  if (id !== null) {
    const problem = idProblem(id);
    if (problem !== null) return problem;
    if (entries.some((entry) => entry.id === id))
      return `the id ${shown(id)} is already taken in ${target.name}`;
    const first = earlier.get(`id:${id}`);
    if (first !== undefined) return `the id ${shown(id)} is already on ${first}`;
  }
  const text = cleanText(cell('text'));
  const problem = textProblem(text, target) ?? duplicateProblem(text, taken, target);
  if (problem !== null) return problem;
  const first = earlier.get(sameCodeKey(text));
  if (first !== undefined) return `${shown(text)} is already on ${first}`;
  const expirado = expiredCell(cell('expirado'));
  if (expirado === null) {
    return `expirado is ${shownShort(cell('expirado'))}: use true or false (verdadeiro/falso, sim/não), or nothing`;
  }
  const recompensa = cleanText(cell('recompensa'));
  const rewardIssue = recompensa === '' ? null : rewardProblem(recompensa);
  if (rewardIssue !== null) return rewardIssue;
  const added = dateCell('adicionadoEm', cell('adicionadoEm'), now);
  if (typeof added === 'string') return added;
  const verified = dateCell('verificadoEm', cell('verificadoEm'), now);
  if (typeof verified === 'string') return verified;
  earlier.set(sameCodeKey(text), row.where);
  if (id !== null) earlier.set(`id:${id}`, row.where);
  return {
    kind: 'add',
    id,
    text,
    recompensa: recompensa === '' ? null : recompensa,
    expirado,
    // An expired row was neither added nor checked today, and a row with its id is an entry
    // put back (from export or remove): each keeps only the dates it brings.
    adicionadoEm: added ?? (expirado || id !== null ? null : 'now'),
    verificadoEm: verified ?? (expirado || id !== null ? null : 'now'),
  };
}

/**
 * Every row of the file checked before anything is written: a bad row fails
 * the whole import, each reported with its line number, unless `skipInvalid`,
 * when bad rows are reported and left out.
 */
export function planImport(
  file: ListFile,
  entries: readonly Entry[],
  target: CollectionTarget,
  skipInvalid: boolean,
  now: number,
): Plan {
  const taken = takenTexts(entries);
  const earlier = new Map<string, string>();
  const problems: string[] = [];
  const valid: Row[] = [];
  for (const row of file.rows) {
    const result = planRow(row, file.columns, entries, taken, earlier, target, now);
    if (typeof result === 'string') problems.push(`${row.where}: ${result}`);
    else valid.push(result);
  }

  const lines = file.rows.length;
  if (problems.length > 0 && !skipInvalid) {
    throw new ToolError(
      `nothing written: ${problems.length} of ${lines} lines are bad (fix them, or add --skip-invalid to leave them out)`,
      [...file.notes, ...problems],
    );
  }
  if (valid.length > kMaxWritesPerBatch) {
    throw new ToolError(
      `nothing written: ${valid.length} entries, more than the ${kMaxWritesPerBatch} one import writes at once: split the file`,
    );
  }
  const ids = nextIds(
    [...entries.map((entry) => entry.id), ...valid.flatMap((row) => (row.id === null ? [] : [row.id]))],
    valid.filter((row) => row.id === null).length,
  );
  let next = 0;
  return {
    changes: valid.map((row) => ({ ...row, id: row.id ?? ids[next++]! })),
    notes: [
      ...file.notes,
      ...problems.map((problem) => `skipped ${problem}`),
      ...(valid.length === 0 ? ['no lines to import'] : []),
    ],
    skipped: problems.length,
  };
}
