/*
 * Turns the catalogue tool's command line into one typed command, or throws a usage error that
 * says what is wrong, without touching a file or the database. Node's parser first splits options
 * from positional words; the words then give command, collection and operands, which are checked
 * against tables of the options and operands each command takes. Only after these checks is the
 * command object built, so whoever runs it can rely on its shape. A separate check reads npm's
 * environment for options that never reached the command line.
 */
import { parseArgs } from 'node:util';

import {
  kCodesCollection,
  kCodesField,
  kServersCollection,
  kServersField,
} from '../../src/catalogue/collections';
import { usageError } from './errors';

/** A collection as the maker names it, where it lives, and how long its texts may be. */
export interface CollectionTarget {
  /**
   * The word typed on the command line, which is not the name of the collection in the database.
   */
  readonly name: 'codigos' | 'servidores';
  readonly collection: string;
  /**
   * The document field that holds the entry's text: the code or the server link.
   */
  readonly field: string;
  /** Characters (code points); a private-server link is far longer than a code. */
  readonly maxTextLength: number;
}

// The only collections the tool touches: a name on the command line picks one of these, never a path.
const kTargets: readonly CollectionTarget[] = [
  { name: 'codigos', collection: kCodesCollection, field: kCodesField, maxTextLength: 100 },
  { name: 'servidores', collection: kServersCollection, field: kServersField, maxTextLength: 500 },
];

/** Which entries a command names: by text (compared trimmed, in one Unicode form) and/or by document id. */
export interface Selection {
  /**
   * As typed; nothing is trimmed or normalised while parsing. Texts and ids both empty is possible
   * for `verify` alone, where it stands for all active entries.
   */
  readonly texts: readonly string[];
  /**
   * Passed on unchecked, so even an empty id arrives here and has to be dealt with where entries
   * are looked up.
   */
  readonly ids: readonly string[];
}

/**
 * `kind` tells the variants apart, so a switch on it gives access to exactly the fields of that
 * command. Absent text options are null and absent flags false; no field is left undefined.
 */
export type Command =
  | { readonly kind: 'help' }
  | { readonly kind: 'list'; readonly target: CollectionTarget }
  | { readonly kind: 'export'; readonly target: CollectionTarget; readonly json: boolean }
  | {
      readonly kind: 'add';
      readonly target: CollectionTarget;
      readonly text: string;
      /**
       * Null when --recompensa wasn't given.
       */
      readonly recompensa: string | null;
      readonly dryRun: boolean;
      /** --sem-aviso: no notification of the new code. */
      readonly silent: boolean;
    }
  | {
      /**
       * Four commands with one shape, since each only names entries. `yes` is always false for all
       * but `remove`, as the others refuse --yes.
       */
      readonly kind: 'expire' | 'restore' | 'remove' | 'verify';
      readonly target: CollectionTarget;
      readonly select: Selection;
      readonly dryRun: boolean;
      /** remove: no question asked. */
      readonly yes: boolean;
    }
  | {
      readonly kind: 'edit';
      readonly target: CollectionTarget;
      readonly select: Selection;
      /**
       * Null leaves the text as it is. parseInvocation guarantees that this and `recompensa` are
       * not both null.
       */
      readonly newText: string | null;
      /** A new reward; '' takes the reward away (--no-recompensa); null leaves it. */
      readonly recompensa: string | null;
      readonly dryRun: boolean;
    }
  | {
      readonly kind: 'import';
      readonly target: CollectionTarget;
      /**
       * The path as typed; whether it exists shows only when the import opens it.
       */
      readonly file: string;
      readonly skipInvalid: boolean;
      /**
       * Null when --encoding wasn't given. The name isn't checked while parsing.
       */
      readonly encoding: string | null;
      readonly dryRun: boolean;
      readonly silent: boolean;
    };

/**
 * Help is left out because it is an option and not a command word. The tables below are records
 * over this type, so a new command doesn't compile until it has an entry in each.
 */
type CommandKind = Exclude<Command['kind'], 'help'>;

interface Invocation {
  readonly command: Command;
  /** --project: the Firebase project (by default the key file's). */
  readonly project: string | null;
}

/**
 * One array item per printed line. The text is kept by hand, so a change to the option or operand
 * tables needs the same change here.
 */
export const kUsage = [
  'usage: npm run catalogue -- <command> [options]     (or: npx catalogue <command> [options])',
  '  list <codigos|servidores>                       the entries as the app shows them',
  '  export <collection> [--json]                    the whole list as CSV (or JSON) that import reads back',
  '  add <collection> <text> [--recompensa TEXT]     a new entry, stamped added and verified now',
  '  edit <collection> <text> [--text NEW] [--recompensa TEXT | --no-recompensa]',
  '                                                  changes an entry in place (same id, same added date)',
  '  expire <collection> <text>...                   moves entries under "Expirados"',
  '  restore <collection> <text>...                  makes expired entries active again',
  '  remove <collection> <text>... [--yes]           deletes entries; prints them as CSV to put back with import',
  '  verify <collection> [<text>...]                 stamps active entries (all, or those named) as verified now',
  '  import <collection> <file> [--skip-invalid] [--encoding windows-1252]',
  '                                                  adds every line of a CSV (, ; or tab) or JSON file',
  'options: --dry-run (print the changes, write nothing), --id ID (name an entry by its id; repeatable),',
  "         --project ID (default: the key file's project), --help",
  "         add and import of codes notify the app's players of the new codes; --sem-aviso sends nothing",
  'connection: FIRESTORE_EMULATOR_HOST=host:port for an emulator, or GOOGLE_APPLICATION_CREDENTIALS=key.json',
  'a text that starts with "-" goes after "--": npm run catalogue -- add codigos -- -X1',
  'exit codes: 0 done, 1 refused or failed, 2 command line not understood, 3 done but lines skipped',
];

// The options each command takes, besides --project and --help.
const kCommandOptions: Record<CommandKind, readonly string[]> = {
  list: [],
  export: ['json'],
  add: ['recompensa', 'dry-run', 'sem-aviso'],
  edit: ['id', 'text', 'recompensa', 'no-recompensa', 'dry-run'],
  expire: ['id', 'dry-run'],
  restore: ['id', 'dry-run'],
  remove: ['id', 'yes', 'dry-run'],
  verify: ['id', 'dry-run'],
  import: ['skip-invalid', 'encoding', 'dry-run', 'sem-aviso'],
};

/** Every option of the tool, as parseArgs takes them. */
const kOptions = {
  'dry-run': { type: 'boolean' },
  'skip-invalid': { type: 'boolean' },
  'sem-aviso': { type: 'boolean' },
  'no-recompensa': { type: 'boolean' },
  yes: { type: 'boolean', short: 'y' },
  json: { type: 'boolean' },
  recompensa: { type: 'string' },
  text: { type: 'string' },
  encoding: { type: 'string' },
  id: { type: 'string', multiple: true },
  project: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

// What each command takes after the collection: one operand, many, or none.
const kOperands: Record<CommandKind, { name: string; many: boolean; required: boolean } | null> = {
  list: null,
  export: null,
  add: { name: 'text', many: false, required: true },
  edit: { name: 'text', many: false, required: false },
  expire: { name: 'text', many: true, required: false },
  restore: { name: 'text', many: true, required: false },
  remove: { name: 'text', many: true, required: false },
  verify: { name: 'text', many: true, required: false },
  import: { name: 'file', many: false, required: true },
};

/**
 * Looks at the table's own keys only; with `in`, a word such as "toString" would pass as a command
 * through the prototype.
 */
function isCommandKind(word: string): word is CommandKind {
  return Object.hasOwn(kCommandOptions, word);
}

/**
 * Finds the collection by exact name, so a database path or "../outra" is refused like any other
 * unknown word. A missing word gets its own message.
 */
function target(word: string | undefined): CollectionTarget {
  const found = kTargets.find((candidate) => candidate.name === word);
  if (found) return found;
  throw usageError(
    word === undefined
      ? 'name the collection: codigos or servidores'
      : `unknown collection ${JSON.stringify(word)}: use codigos or servidores`,
  );
}

/**
 * Has no declared return type on purpose of the types: the inferred one knows from kOptions that
 * `id` is a list, `text` a string and `json` a boolean.
 */
function parse(argv: readonly string[]) {
  try {
    // Strict mode makes Node throw on an unknown option, on a missing value and on a value given
    // to a flag. The copy is there because the parameter is read-only and parseArgs takes a
    // mutable array.
    return parseArgs({ args: [...argv], allowPositionals: true, strict: true, options: kOptions });
  } catch (error) {
    // Node's own wording, which already names the option, on one line.
    throw usageError(String((error as Error).message).replace(/\s+/g, ' '));
  }
}

/** The command a command line asks for, or a usage error that says what is wrong. */
export function parseInvocation(argv: readonly string[]): Invocation {
  const { values, positionals } = parse(argv);
  const project = values.project ?? null;
  // Help is answered before the command word is looked at, so `list codigos -h` and even `drop -h`
  // give help. An option that doesn't exist still fails earlier, in parse.
  if (values.help || positionals.length === 0) {
    // An empty command line is an error and not a request for help, so a script that forgot the
    // command gets a failing exit code.
    if (positionals.length === 0 && !values.help)
      throw usageError('name a command: run with --help to see them');
    return { command: { kind: 'help' }, project };
  }

  // The cast is sound because at least one positional is present here; the collection may still be
  // missing, which target reports.
  const [kind, collection, ...operands] = positionals as [string, string | undefined, ...string[]];
  if (!isCommandKind(kind))
    throw usageError(`unknown command ${JSON.stringify(kind)}: run with --help to see them`);
  const where = target(collection);
  const ids = values.id ?? [];
  const operand = kOperands[kind];
  // `list` and `export` take nothing after the collection.
  if (operand === null && operands.length > 0) {
    throw usageError(`too many arguments for ${kind} (put a text with spaces in quotes)`);
  }
  if (operand !== null) {
    // `add` and `import` always need their operand. The others accept --id in its place: `remove
    // codigos` is refused, `remove codigos --id a1` passes. `verify` alone may go without both.
    if (operands.length === 0 && (operand.required || (kind !== 'verify' && ids.length === 0))) {
      throw usageError(`${kind} needs the ${operand.name}${operand.required ? '' : ' (or --id ID)'}`);
    }
    // For `edit`, texts and ids count together, so `edit codigos X --id a1` makes 2 and is
    // refused. Where the operand is required, ids are left out of the sum, and the option check
    // below turns --id away with its own message.
    if (!operand.many && operands.length + (operand.required ? 0 : ids.length) > 1) {
      throw usageError(
        `too many arguments for ${kind}: it takes one entry (put a text with spaces in quotes)`,
      );
    }
  }
  // `values` holds only options that were given, since kOptions sets no defaults; the first one
  // the command doesn't list is reported. Without this check a misplaced option would be silently
  // dropped.
  for (const option of Object.keys(values)) {
    if (option === 'project' || option === 'help') continue;
    if (!kCommandOptions[kind].includes(option)) throw usageError(`${kind} does not take --${option}`);
  }
  if (values.recompensa !== undefined && values['no-recompensa']) {
    throw usageError('give --recompensa or --no-recompensa, not both');
  }

  // An absent flag is undefined in `values`; the comparison makes it a plain false.
  const dryRun = values['dry-run'] === true;
  const select: Selection = { texts: operands, ids };
  switch (kind) {
    case 'list':
      return { command: { kind, target: where }, project };
    case 'export':
      return { command: { kind, target: where, json: values.json === true }, project };
    case 'add':
      // The operand is surely there, as the check above refuses `add` without one; the same holds
      // for the file of `import`.
      return {
        command: {
          kind,
          target: where,
          text: operands[0]!,
          recompensa: values.recompensa ?? null,
          dryRun,
          silent: values['sem-aviso'] === true,
        },
        project,
      };
    case 'edit': {
      // Folds two options into one value with three meanings: --no-recompensa gives '',
      // --recompensa gives its text, neither gives null. They can't both be set at this point.
      const recompensa = values['no-recompensa'] ? '' : (values.recompensa ?? null);
      const newText = values.text ?? null;
      // Compares with null and not for emptiness, because '' is a real change: `edit codigos X
      // --no-recompensa` is complete without --text.
      if (newText === null && recompensa === null) {
        throw usageError('edit needs what to change: --text NEW, --recompensa TEXT or --no-recompensa');
      }
      return { command: { kind, target: where, select, newText, recompensa, dryRun }, project };
    }
    case 'import':
      return {
        command: {
          kind,
          target: where,
          file: operands[0]!,
          skipInvalid: values['skip-invalid'] === true,
          encoding: values.encoding ?? null,
          dryRun,
          silent: values['sem-aviso'] === true,
        },
        project,
      };
    // Reached by `expire`, `restore`, `remove` and `verify`. The compiler has narrowed `kind` to
    // these four, so a new command without its own case fails to compile here unless it shares
    // their shape.
    default:
      return { command: { kind, target: where, select, dryRun, yes: values.yes === true }, project };
  }
}

/**
 * The tool's own options that npm took for itself: `npm run catalogue remove … --dry-run`
 * (no "--") hands --dry-run to npm, which exports it as npm_config_dry_run and runs the
 * command without it. Only looked for under `npm run`.
 */
export function optionsTakenByNpm(env: Readonly<Record<string, string | undefined>>): string[] {
  // Other ways of starting the tool, such as npx, are left alone: there npm_config variables say
  // nothing about options missing from this command.
  if (env.npm_command !== 'run' && env.npm_command !== 'run-script') return [];
  // Goes through the long names only, in table order, with dashes turned into underscores:
  // `skip-invalid` is looked up as npm_config_skip_invalid.
  return Object.keys(kOptions).filter((option) => {
    const value = env[`npm_config_${option.replace(/-/g, '_')}`];
    // npm also exports settings of its own under these names, empty or "false" when not set, so
    // only another value counts as taken.
    return value !== undefined && value !== '' && value !== 'false';
  });
}
