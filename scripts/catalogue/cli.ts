import { readFileSync } from 'node:fs';

import type { Entry } from '../../src/catalogue/entry';
import { kUsage, parseInvocation, type Command } from './args';
import { oneLine, resolveConnection, scrub, type Connection, type Environment } from './connection';
import { parseCsv } from './csv';
import { ToolError } from './errors';
import { formatChange, formatList } from './format';
import { announce, newsOf, newsSender, type NewsSender } from './notify';
import { idsAfter, planAdd, planImport, planMark, planVerify, type Plan } from './plan';
import { applyChanges, openFirestore, readEntries, type Database } from './store';

export interface ToolOutput {
  /** What the command did or found. */
  out(line: string): void;
  /** Notes, bad lines and the error. */
  err(line: string): void;
}

export interface ToolOptions {
  readonly env: Environment;
}

function readCsv(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new ToolError(`cannot read ${JSON.stringify(file)} (${code})`);
  }
}

type WritingCommand = Exclude<Command, { kind: 'help' | 'list' }>;

function plan(command: WritingCommand, entries: readonly Entry[], csv: string | null): Plan {
  switch (command.kind) {
    case 'add':
      return planAdd(entries, command.target, command.text, command.recompensa);
    case 'verify':
      return planVerify(entries);
    case 'import':
      return planImport(parseCsv(csv ?? ''), entries, command.target, command.skipInvalid);
    default:
      return planMark(command.kind, entries, command.target, command.text);
  }
}

async function execute(
  command: Command,
  db: Database,
  news: NewsSender | null,
  output: ToolOutput,
  now: number,
): Promise<void> {
  if (command.kind === 'help') return;
  const entries = await readEntries(db, command.target);
  if (command.kind === 'list') {
    formatList(command.target, entries, now).forEach((line) => output.out(line));
    return;
  }
  // A file that cannot be read fails before any write; so does every bad line.
  const csv = command.kind === 'import' ? readCsv(command.file) : null;
  const { changes, notes } = plan(command, entries, csv);
  notes.forEach((note) => output.err(note));
  const firstNew = changes.find((change) => change.kind === 'add');
  if (firstNew?.kind === 'add') {
    const later = idsAfter(
      entries.map((entry) => entry.id),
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
    return;
  }
  if (!command.dryRun) await applyChanges(db, command.target, changes);
  changes.forEach((change) => output.out(formatChange(change, command.dryRun)));
  if (command.dryRun)
    output.out(`dry run: nothing written (${changes.length} ${changes.length === 1 ? 'change' : 'changes'})`);
  // Only after the write went through: a failed one threw above.
  const silent = 'silent' in command ? command.silent : true;
  await announce(news, newsOf(command.target, changes), { dryRun: command.dryRun, silent }, output.out);
}

/**
 * Runs one command line and returns the exit code: 0 done, 1 failed, 2 a
 * command line the tool does not understand. Every failure ends in one line
 * "error: …", with no credential in it.
 */
export async function runCatalogue(
  argv: readonly string[],
  output: ToolOutput,
  options: ToolOptions,
): Promise<number> {
  let secrets: readonly string[] = [];
  let db: Database | null = null;
  let where: string | null = null;
  try {
    const { command, project } = parseInvocation(argv);
    if (command.kind === 'help') {
      kUsage.forEach((line) => output.out(line));
      return 0;
    }
    const connection: Connection = resolveConnection(options.env, project);
    if (connection.kind === 'project') secrets = connection.secrets;
    where =
      connection.kind === 'emulator'
        ? `emulator ${connection.host}:${connection.port}, project ${connection.projectId}`
        : `project ${connection.projectId}`;
    const news = newsSender(connection, options.env);
    db = openFirestore(connection);
    await execute(command, db, news, output, Date.now());
    return 0;
  } catch (error) {
    const clean = (text: string) => oneLine(scrub(text, secrets));
    if (error instanceof ToolError) {
      error.details.forEach((line) => output.err(clean(line)));
      output.err(`error: ${clean(error.message)}`);
      return error.exitCode;
    }
    const message = error instanceof Error ? error.message : String(error);
    output.err(`error: ${clean(where === null ? message : `${message} (${where})`)}`);
    return 1;
  } finally {
    await db?.terminate().catch(() => undefined);
  }
}
