/** @jest-environment node */
import { optionsTakenByNpm, parseInvocation } from './args';

/**
 * Written out as literals instead of imported, so a change to a collection name, field or length
 * limit in the tool shows up here as a failure.
 */
const codigos = { name: 'codigos', collection: 'yorandel', field: 'codigo', maxTextLength: 100 };
const servidores = {
  name: 'servidores',
  collection: 'yorandelservidores',
  field: 'servidor',
  maxTextLength: 500,
};
/**
 * A selection by text alone; without arguments it is the empty selection that a bare `verify`
 * gives.
 */
const named = (...texts: string[]) => ({ texts, ids: [] });

// Each row is the argument list, the whole command expected from it and the project, null when
// --project isn't given.
describe('command lines understood', () => {
  // The rows also pin the less obvious cases: an option may stand before the collection, "--" lets
  // a text begin with a dash, an empty --id still counts as an id, --no-recompensa becomes an
  // empty reward, and -h wins over an otherwise complete command.
  test.each<[string[], object, string | null]>([
    [['list', 'codigos'], { kind: 'list', target: codigos }, null],
    [['list', 'servidores', '--project', 'meu-app'], { kind: 'list', target: servidores }, 'meu-app'],
    [
      ['add', 'codigos', 'CHAMAS 500', '--recompensa', '500 moedas'],
      {
        kind: 'add',
        target: codigos,
        text: 'CHAMAS 500',
        recompensa: '500 moedas',
        dryRun: false,
        silent: false,
      },
      null,
    ],
    [
      ['add', '--dry-run', 'servidores', 'a/b'],
      { kind: 'add', target: servidores, text: 'a/b', recompensa: null, dryRun: true, silent: false },
      null,
    ],
    [
      ['add', 'codigos', '--', '-X1'],
      { kind: 'add', target: codigos, text: '-X1', recompensa: null, dryRun: false, silent: false },
      null,
    ],
    [
      ['expire', 'codigos', 'X', 'Y'],
      { kind: 'expire', target: codigos, select: named('X', 'Y'), dryRun: false, yes: false },
      null,
    ],
    [
      ['restore', 'codigos', 'X', '--dry-run'],
      { kind: 'restore', target: codigos, select: named('X'), dryRun: true, yes: false },
      null,
    ],
    [
      ['remove', 'servidores', 'X', '--id', 'a1', '--id', 'b2', '--yes'],
      {
        kind: 'remove',
        target: servidores,
        select: { texts: ['X'], ids: ['a1', 'b2'] },
        dryRun: false,
        yes: true,
      },
      null,
    ],
    [
      ['remove', 'codigos', '--id', ''],
      { kind: 'remove', target: codigos, select: { texts: [], ids: [''] }, dryRun: false, yes: false },
      null,
    ],
    [
      ['verify', 'codigos'],
      { kind: 'verify', target: codigos, select: named(), dryRun: false, yes: false },
      null,
    ],
    [
      ['edit', 'codigos', 'X', '--no-recompensa', '--text', 'Y'],
      { kind: 'edit', target: codigos, select: named('X'), newText: 'Y', recompensa: '', dryRun: false },
      null,
    ],
    [['export', 'servidores', '--json'], { kind: 'export', target: servidores, json: true }, null],
    [
      ['import', 'codigos', 'f.csv', '--skip-invalid', '--dry-run', '--encoding', 'windows-1252'],
      {
        kind: 'import',
        target: codigos,
        file: 'f.csv',
        skipInvalid: true,
        encoding: 'windows-1252',
        dryRun: true,
        silent: false,
      },
      null,
    ],
    [
      ['add', 'codigos', 'X', '--sem-aviso'],
      { kind: 'add', target: codigos, text: 'X', recompensa: null, dryRun: false, silent: true },
      null,
    ],
    [
      ['import', 'codigos', 'f.csv', '--sem-aviso'],
      {
        kind: 'import',
        target: codigos,
        file: 'f.csv',
        skipInvalid: false,
        encoding: null,
        dryRun: false,
        silent: true,
      },
      null,
    ],
    [['--help'], { kind: 'help' }, null],
    [['list', 'codigos', '-h'], { kind: 'help' }, null],
  ])('%j', (argv, command, project) => {
    // Compares the full result, so an extra field with a value, or a default that changed, fails
    // the row.
    expect(parseInvocation(argv)).toEqual({ command, project });
  });
});

// Each row pairs a command line with a pattern for its message. Most patterns are anchored at the
// start, so they also tell which check spoke first when a line breaks several rules.
describe('command lines refused, with a usage error that says why', () => {
  // Close pairs show where the rules part: `add` without a text asks for the text only, while
  // `remove` offers --id as well; `edit` with two texts is refused for their number although
  // --text is there. The rows with -X1 and --force match wording that comes from Node's own
  // parser.
  test.each<[string[], RegExp]>([
    [[], /^name a command/],
    [['drop', 'codigos'], /^unknown command "drop"/],
    [['list'], /^name the collection: codigos or servidores$/],
    [['list', 'yorandel'], /^unknown collection "yorandel": use codigos or servidores$/],
    [['list', '../outra'], /^unknown collection "..\/outra"/],
    [['add', 'codigos'], /^add needs the text$/],
    [['import', 'codigos'], /^import needs the file$/],
    [['remove', 'codigos'], /^remove needs the text \(or --id ID\)$/],
    [['edit', 'codigos', 'X'], /^edit needs what to change/],
    [['edit', 'codigos', 'X', 'Y', '--text', 'Z'], /^too many arguments for edit: it takes one entry/],
    [['edit', 'codigos', 'X', '--recompensa', 'a', '--no-recompensa'], /not both$/],
    [['add', 'codigos', 'X', '--yes'], /^add does not take --yes$/],
    [['add', 'codigos', 'A', 'B'], /^too many arguments for add/],
    [['list', 'codigos', 'X'], /^too many arguments for list/],
    [['list', 'codigos', '--dry-run'], /^list does not take --dry-run$/],
    [['expire', 'codigos', 'X', '--recompensa', 'y'], /^expire does not take --recompensa$/],
    [['add', 'codigos', 'X', '--skip-invalid'], /^add does not take --skip-invalid$/],
    [['expire', 'codigos', 'X', '--sem-aviso'], /^expire does not take --sem-aviso$/],
    [['add', 'codigos', 'X', '--recompensa'], /--recompensa/],
    [['add', 'codigos', '-X1'], /^Unknown option '-X'.*after '--'/],
    [['list', 'codigos', '--force'], /'--force'/],
  ])('%j', (argv, message) => {
    // Caught by hand because the exit code and the message are both checked on the same error. If
    // nothing is thrown, this stays undefined and the first expectation fails.
    let thrown: unknown;
    try {
      parseInvocation(argv);
    } catch (error) {
      thrown = error;
    }
    // Exit code 2 is the one the usage text gives for a command line that isn't understood.
    expect(thrown).toMatchObject({ exitCode: 2, message: expect.stringMatching(message) });
    // Node can spread its explanation over several lines, and parse has to fold it into one.
    expect((thrown as Error).message).not.toMatch(/\n/);
  });
});

// The environment is passed in as a plain object, so no row depends on how the tests themselves
// were started, not even under npm.
describe('options npm took for itself (no "--" after npm run catalogue)', () => {
  // Each row is a name, the environment npm would hand on and the options expected back. An empty
  // value or "false" doesn't count as taken, and the last row has a set option but no npm_command,
  // so nothing is reported.
  test.each<[string, Record<string, string>, string[]]>([
    ['--dry-run under npm run', { npm_command: 'run', npm_config_dry_run: 'true' }, ['dry-run']],
    [
      'several, npm run-script',
      { npm_command: 'run-script', npm_config_yes: 'true', npm_config_project: 'true' },
      ['yes', 'project'],
    ],
    ["npm's own empty defaults", { npm_command: 'run', npm_config_yes: '', npm_config_json: 'false' }, []],
    ['not under npm run', { npm_config_dry_run: 'true' }, []],
  ])('%s', (_, env, taken) => {
    // The order matters to toEqual: names come in the order of the tool's option table, which has
    // `yes` before `project`, whatever the order in the environment.
    expect(optionsTakenByNpm(env)).toEqual(taken);
  });
});
