import { parseArgs } from 'node:util';

import {
  kCodesCollection,
  kCodesField,
  kServersCollection,
  kServersField,
} from '../../src/catalogue/collections';
import { usageError } from './errors';

/** A collection as the maker names it, and where it lives. */
export interface CollectionTarget {
  readonly name: 'codigos' | 'servidores';
  readonly collection: string;
  readonly field: string;
}

// The only collections the tool touches: a name on the command line picks one of these, never a path.
const kTargets: readonly CollectionTarget[] = [
  { name: 'codigos', collection: kCodesCollection, field: kCodesField },
  { name: 'servidores', collection: kServersCollection, field: kServersField },
];

export type Command =
  | { readonly kind: 'help' }
  | { readonly kind: 'list'; readonly target: CollectionTarget }
  | {
      readonly kind: 'add';
      readonly target: CollectionTarget;
      readonly text: string;
      readonly recompensa: string | null;
      readonly dryRun: boolean;
      /** --sem-aviso: no notification of the new code. */
      readonly silent: boolean;
    }
  | {
      readonly kind: 'expire' | 'restore' | 'remove';
      readonly target: CollectionTarget;
      readonly text: string;
      readonly dryRun: boolean;
    }
  | { readonly kind: 'verify'; readonly target: CollectionTarget; readonly dryRun: boolean }
  | {
      readonly kind: 'import';
      readonly target: CollectionTarget;
      readonly file: string;
      readonly skipInvalid: boolean;
      readonly dryRun: boolean;
      readonly silent: boolean;
    };

interface Invocation {
  readonly command: Command;
  /** --project: the Firebase project, required with a service-account key. */
  readonly project: string | null;
}

export const kUsage = [
  'usage: npm run catalogue -- <command> [options]',
  '  list <codigos|servidores>                         the entries in the order the app shows them',
  '  add <collection> <text> [--recompensa TEXT]       a new entry, stamped added and verified now',
  '  expire <collection> <text>                        moves an entry under "Expirados"',
  '  restore <collection> <text>                       makes an expired entry active again',
  '  remove <collection> <text>                        deletes an entry',
  '  verify <collection>                               stamps every active entry as verified now',
  '  import <collection> <file.csv> [--skip-invalid]   adds every line of a CSV file (text,recompensa,expirado)',
  'options: --dry-run (writing commands: print the changes, write nothing), --project ID, --help',
  "  add and import of codes notify the app's players of the new codes; --sem-aviso sends nothing",
  'connection: FIRESTORE_EMULATOR_HOST=host:port, or GOOGLE_APPLICATION_CREDENTIALS=key.json with --project ID',
  'a text that starts with "-" goes after "--": npm run catalogue -- add codigos -- -X1',
];

// Which options each command takes, besides --project and --help.
const kCommandOptions: Record<Exclude<Command['kind'], 'help'>, readonly string[]> = {
  list: [],
  add: ['recompensa', 'dry-run', 'sem-aviso'],
  expire: ['dry-run'],
  restore: ['dry-run'],
  remove: ['dry-run'],
  verify: ['dry-run'],
  import: ['skip-invalid', 'dry-run', 'sem-aviso'],
};

// What each command takes after the collection.
const kOperands: Record<Exclude<Command['kind'], 'help'>, string | null> = {
  list: null,
  add: 'text',
  expire: 'text',
  restore: 'text',
  remove: 'text',
  verify: null,
  import: 'file.csv',
};

function isCommandKind(word: string): word is Exclude<Command['kind'], 'help'> {
  return Object.hasOwn(kCommandOptions, word);
}

function target(word: string | undefined): CollectionTarget {
  const found = kTargets.find((candidate) => candidate.name === word);
  if (found) return found;
  throw usageError(
    word === undefined
      ? 'name the collection: codigos or servidores'
      : `unknown collection ${JSON.stringify(word)}: use codigos or servidores`,
  );
}

function parse(argv: readonly string[]) {
  try {
    return parseArgs({
      args: [...argv],
      allowPositionals: true,
      strict: true,
      options: {
        'dry-run': { type: 'boolean' },
        'skip-invalid': { type: 'boolean' },
        'sem-aviso': { type: 'boolean' },
        recompensa: { type: 'string' },
        project: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    // Node's own wording, which already names the option, on one line.
    throw usageError(String((error as Error).message).replace(/\s+/g, ' '));
  }
}

/** The command a command line asks for, or a usage error that says what is wrong. */
export function parseInvocation(argv: readonly string[]): Invocation {
  const { values, positionals } = parse(argv);
  const project = values.project ?? null;
  if (values.help || positionals.length === 0) {
    if (positionals.length === 0 && !values.help)
      throw usageError('name a command: run with --help to see them');
    return { command: { kind: 'help' }, project };
  }

  const [kind, collection, operand, ...extra] = positionals as [string, ...(string | undefined)[]];
  if (!isCommandKind(kind))
    throw usageError(`unknown command ${JSON.stringify(kind)}: run with --help to see them`);
  const where = target(collection);
  const operandName = kOperands[kind];
  if (operandName !== null && operand === undefined) throw usageError(`${kind} needs the ${operandName}`);
  const unexpected = operandName === null ? [operand, ...extra] : extra;
  if (unexpected.some((word) => word !== undefined)) {
    throw usageError(`too many arguments for ${kind} (put a text with spaces in quotes)`);
  }
  for (const option of ['recompensa', 'dry-run', 'skip-invalid', 'sem-aviso'] as const) {
    if (values[option] !== undefined && !kCommandOptions[kind].includes(option)) {
      throw usageError(`${kind} does not take --${option}`);
    }
  }

  const dryRun = values['dry-run'] === true;
  const silent = values['sem-aviso'] === true;
  const text = operand ?? '';
  const command: Command =
    kind === 'list'
      ? { kind, target: where }
      : kind === 'add'
        ? { kind, target: where, text, recompensa: values.recompensa ?? null, dryRun, silent }
        : kind === 'verify'
          ? { kind, target: where, dryRun }
          : kind === 'import'
            ? {
                kind,
                target: where,
                file: text,
                skipInvalid: values['skip-invalid'] === true,
                dryRun,
                silent,
              }
            : { kind, target: where, text, dryRun };
  return { command, project };
}
