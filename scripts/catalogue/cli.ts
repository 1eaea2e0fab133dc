import type { Timestamp } from '@google-cloud/firestore';

import type { Entry } from '../../src/catalogue/entry';
import { kUsage, optionsTakenByNpm, parseInvocation, type CollectionTarget, type Command } from './args';
import { describeTarget, oneLine, resolveConnection, scrub, type Environment } from './connection';
import { ToolError, usageError } from './errors';
import { entriesAsCsv, entriesAsJson, formatChange, formatList } from './format';
import { readListFile } from './listFile';
import { announce, newsOf, newsSender, type NewsSender } from './notify';
import {
  idsAfter,
  kMaxWritesPerBatch,
  planAdd,
  planEdit,
  planImport,
  planMark,
  planVerify,
  type Change,
  type Plan,
} from './plan';
import {
  changedElsewhere,
  closeDatabase,
  commitChanges,
  isApplied,
  NoAnswer,
  openFirestore,
  readList,
  type Database,
  type ListSnapshot,
} from './store';

export interface ToolOutput {
  /** What the command did or found (for remove: the removed entries, in the import format). */
  out(line: string): void;
  /** Where it writes, notes, bad lines and the error. */
  err(line: string): void;
}

export interface ToolOptions {
  readonly env: Environment;
  /** Asks the maker a yes/no question; absent when not on a terminal. */
  readonly confirm?: (question: string) => Promise<boolean>;
  /** How long a read and a write may take before the tool says so (ms). */
  readonly readDeadlineMs?: number;
  readonly writeDeadlineMs?: number;
  /** The maker's time zone for list (by default the computer's). */
  readonly timeZone?: string;
}

/**
 * What a run ended with. `written` holds only the changes the tool saw
 * stored: after a commit's answer, or, when the answer was lost, in the list
 * read again. A later step (a notification of new codes) acts on those alone.
 */
export interface ToolResult {
  readonly exitCode: number;
  /** Where it wrote ("Firebase project …"), once known. */
  readonly target: string | null;
  readonly collection: CollectionTarget | null;
  readonly written: readonly Change[];
}

/** 3: done, but an import left bad lines out (--skip-invalid). */
const kExitSkipped = 3;

const kDefaultReadMs = 10_000;
const kDefaultWriteMs = 30_000;

// What an interrupted run should tell the maker, by where it stopped.
let interruption: string | null = null;
export function interruptionNote(): string {
  return interruption ?? 'interrupted: nothing was written';
}

type WritingCommand = Exclude<Command, { kind: 'help' | 'list' | 'export' }>;

function plan(command: WritingCommand, entries: readonly Entry[], now: number): Plan {
  switch (command.kind) {
    case 'add':
      return planAdd(entries, command.target, command.text, command.recompensa);
    case 'edit':
      return planEdit(entries, command.target, command.select, command.newText, command.recompensa);
    case 'verify':
      return planVerify(entries, command.target, command.select);
    case 'import':
      return planImport(
        readListFile(command.file, command.encoding),
        entries,
        command.target,
        command.skipInvalid,
        now,
      );
    default:
      return planMark(command.kind, entries, command.target, command.select);
  }
}

// gRPC status codes the tool explains in words; the raw message never reaches the maker.
function reason(error: unknown, target: string): string {
  if (error instanceof NoAnswer) return `no answer from ${target} in ${error.seconds} s`;
  const code = (error as { code?: unknown }).code;
  switch (code) {
    case 4:
    case 14:
      return `cannot reach ${target}`;
    case 3:
      return 'the server refused the request as invalid (too large?)';
    case 5:
      return `${target} has no Firestore database, or an entry is gone`;
    case 6:
      return "a new entry's id was taken meanwhile";
    case 7:
      return `permission denied: the key may not use Firestore in ${target}`;
    case 8:
      return `the project's quota is used up (${target})`;
    case 9:
    case 10:
      return 'an entry changed meanwhile';
    case 16:
      return 'the key was refused (deleted or revoked?): make a new one in the Firebase console';
    default:
      return typeof code === 'number'
        ? `the server refused the request (code ${code})`
        : String((error as Error)?.message ?? error);
  }
}

function countsOf(changes: readonly Change[]): string {
  const verbs: Record<Change['kind'], string> = {
    add: 'added',
    edit: 'edited',
    expire: 'expired',
    restore: 'restored',
    remove: 'removed',
    verify: 'verified',
  };
  const counts = new Map<string, number>();
  for (const change of changes) counts.set(verbs[change.kind], (counts.get(verbs[change.kind]) ?? 0) + 1);
  return [...counts].map(([verb, count]) => `${count} ${verb}`).join(', ');
}

interface Run {
  readonly db: Database;
  readonly output: ToolOutput;
  readonly options: ToolOptions;
  readonly target: string;
  readonly written: Change[];
  /** Who tells players of new codes; null where nothing is sent (the emulator). */
  readonly news: NewsSender | null;
}

/** Prints what is stored: removed entries go out in the import format, to put back with import. */
function report(run: Run, changes: readonly Change[]): void {
  const removed = changes.flatMap((change) => (change.kind === 'remove' ? [change.entry] : []));
  for (const change of changes)
    (change.kind === 'remove' ? run.output.err : run.output.out)(formatChange(change, false));
  if (removed.length > 0) {
    run.output.err(
      'to put them back, import the lines below (npm run -s catalogue -- remove … --yes > back.csv)',
    );
    entriesAsCsv(removed).forEach((line) => run.output.out(line));
  }
}

/**
 * Writes one batch. When it fails or does not answer, the list is read again
 * and the maker told what is really stored, never the server's raw message.
 */
async function writeBatch(
  run: Run,
  command: WritingCommand,
  changes: readonly Change[],
  before: ListSnapshot,
  versions: ReadonlyMap<string, Timestamp>,
): Promise<void> {
  const readMs = run.options.readDeadlineMs ?? kDefaultReadMs;
  const listCommand = `npm run catalogue -- list ${command.target.name}`;
  interruption =
    `interrupted while writing ${changes.length} ${changes.length === 1 ? 'change' : 'changes'} to ${run.target}: ` +
    `it may or may not have gone through; see with "${listCommand}" (running the command again is safe)`;
  let failure: unknown;
  try {
    await commitChanges(
      run.db,
      command.target,
      changes,
      versions,
      run.options.writeDeadlineMs ?? kDefaultWriteMs,
    );
    run.written.push(...changes);
    interruption = `interrupted after the write went through: ${countsOf(changes)}`;
    report(run, changes);
    return;
  } catch (error) {
    failure = error;
  }
  const why = reason(failure, run.target);
  let after: ListSnapshot;
  try {
    after = await readList(run.db, command.target, readMs);
  } catch (error) {
    throw new ToolError(
      `${why}, and the list cannot be read again (${reason(error, run.target)}): the write may or may not have ` +
        `gone through; see with "${listCommand}" once it answers (running the command again is safe)`,
    );
  }
  const applied = new Set(changes.filter((change) => isApplied(change, after, before)));
  const elsewhere = changedElsewhere(changes, applied, after, before);
  if (applied.size === changes.length) {
    run.written.push(...changes);
    run.output.err(
      `the write went through: ${countsOf(changes)} (its answer was lost: ${why}; the list read again holds it)`,
    );
    report(run, changes);
    return;
  }
  if (applied.size === 0) {
    throw new ToolError(
      elsewhere
        ? `nothing was written: the list changed while writing (${why}); run the command again`
        : `nothing was written: ${why}`,
    );
  }
  const stored = changes.filter((change) => applied.has(change));
  run.written.push(...stored);
  report(run, stored);
  throw new ToolError(
    `the list changed while writing: ${stored.length} of ${changes.length} changes are stored (above); ` +
      `see with "${listCommand}", then run the command again`,
  );
}

async function execute(command: Exclude<Command, { kind: 'help' }>, run: Run): Promise<number> {
  const { output, options } = run;
  const now = Date.now();
  const before = await readList(run.db, command.target, options.readDeadlineMs ?? kDefaultReadMs).catch(
    (error: unknown) => {
      throw new ToolError(`cannot read ${command.target.name}: ${reason(error, run.target)}`);
    },
  );
  const { entries } = before;
  if (command.kind === 'list') {
    const zone = options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    formatList(command.target, entries, now, zone).forEach((line) => output.out(line));
    return 0;
  }
  if (command.kind === 'export') {
    (command.json ? entriesAsJson(entries) : entriesAsCsv(entries)).forEach((line) => output.out(line));
    return 0;
  }
  // A file that cannot be read fails before any write; so does every bad line.
  const { changes, notes, skipped } = plan(command, entries, now);
  notes.forEach((note) => output.err(note));
  const done = (code: number) => {
    if (skipped > 0) output.err(`${skipped} bad ${skipped === 1 ? 'line' : 'lines'} left out (listed above)`);
    return skipped > 0 && code === 0 ? kExitSkipped : code;
  };
  const firstNew = changes.find((change) => change.kind === 'add');
  if (firstNew?.kind === 'add') {
    const later = idsAfter(
      entries.map((entry) => entry.id).filter((id) => !changes.some((c) => c.kind === 'add' && c.id === id)),
      firstNew.id,
    );
    if (later.length > 0) {
      output.err(
        `note: ${later.length} documents made elsewhere sort after ${firstNew.id}, so the app lists them after it`,
      );
    }
  }
  if (changes.length === 0) {
    output.out('nothing to change');
    return done(0);
  }
  if (command.dryRun) {
    changes.forEach((change) => output.out(formatChange(change, true)));
    output.out(`dry run: nothing written (${changes.length} ${changes.length === 1 ? 'change' : 'changes'})`);
    await announce(
      run.news,
      newsOf(command.target, changes),
      { dryRun: true, silent: silentOf(command) },
      output.out,
    );
    return done(0);
  }
  if (command.kind === 'remove' && !command.yes) {
    changes.forEach((change) => output.err(formatChange(change, true)));
    const question = `remove ${changes.length} ${changes.length === 1 ? 'entry' : 'entries'} from ${command.target.name} on ${run.target}?`;
    if (options.confirm === undefined)
      throw usageError(`${question} add --yes to remove without a terminal to ask on`);
    if (!(await options.confirm(`${question} [y/N] `))) {
      output.err('nothing removed');
      return 1;
    }
  }
  output.err(
    `writing ${changes.length} ${changes.length === 1 ? 'change' : 'changes'} to ${command.target.name}…`,
  );
  // Only verify of more than 500 entries takes several batches; each is checked on its own.
  for (let start = 0; start < changes.length; start += kMaxWritesPerBatch) {
    const part = changes.slice(start, start + kMaxWritesPerBatch);
    try {
      await writeBatch(run, command, part, before, before.versions);
    } catch (error) {
      if (start > 0 && error instanceof ToolError) {
        throw new ToolError(
          `${error.message} (the ${start} changes before it are stored: run the command again for the rest)`,
        );
      }
      throw error;
    }
  }
  // Only what the tool saw stored: a write it could not confirm threw above.
  await announce(
    run.news,
    newsOf(command.target, run.written),
    { dryRun: false, silent: silentOf(command) },
    output.out,
  );
  return done(0);
}

/** Only add and import announce new codes, unless told not to (--sem-aviso). */
function silentOf(command: WritingCommand): boolean {
  return 'silent' in command ? command.silent : true;
}

/**
 * Runs one command line. Its first line (on stderr) names where it writes;
 * every failure ends in one line "error: …", with no credential in it. Exit
 * codes: 0 done, 1 refused or failed, 2 a command line the tool does not
 * understand, 3 done with bad lines left out.
 */
export async function catalogue(
  argv: readonly string[],
  output: ToolOutput,
  options: ToolOptions,
): Promise<ToolResult> {
  let secrets: readonly string[] = [];
  let db: Database | null = null;
  let target: string | null = null;
  let collection: CollectionTarget | null = null;
  const written: Change[] = [];
  const result = (exitCode: number): ToolResult => ({ exitCode, target, collection, written });
  interruption = null;
  try {
    const taken = optionsTakenByNpm(options.env);
    if (taken.length > 0) {
      const flags = taken.map((option) => `--${option}`).join(' ');
      throw usageError(
        `npm took ${flags} for itself (no "--" after "npm run catalogue"), so the tool would run without it: ` +
          `run npm run catalogue -- ${[...argv].join(' ')} ${flags}${taken.some((o) => ['recompensa', 'project', 'text', 'encoding', 'id'].includes(o)) ? ' (with its value after it)' : ''}`,
      );
    }
    const { command, project } = parseInvocation(argv);
    if (command.kind === 'help') {
      kUsage.forEach((line) => output.out(line));
      return result(0);
    }
    collection = command.target;
    const connection = resolveConnection(options.env, project);
    if (connection.kind === 'project') secrets = connection.secrets;
    target = describeTarget(connection);
    output.err(`target: ${target}`);
    const news = newsSender(connection, options.env);
    db = openFirestore(connection);
    const where =
      connection.kind === 'emulator'
        ? `the emulator ${connection.host}:${connection.port}`
        : `project ${connection.projectId}`;
    return result(await execute(command, { db, output, options, target: where, written, news }));
  } catch (error) {
    const clean = (text: string) => oneLine(scrub(text, secrets));
    if (error instanceof ToolError) {
      error.details.forEach((line) => output.err(clean(line)));
      output.err(`error: ${clean(error.message)}`);
      return result(error.exitCode);
    }
    const message = error instanceof Error ? error.message : String(error);
    output.err(`error: ${clean(target === null ? message : `${message} (${target})`)}`);
    return result(1);
  } finally {
    interruption = null;
    if (db !== null) await closeDatabase(db);
  }
}

/** `catalogue`, for callers that need only the exit code. */
export async function runCatalogue(
  argv: readonly string[],
  output: ToolOutput,
  options: ToolOptions,
): Promise<number> {
  return (await catalogue(argv, output, options)).exitCode;
}
