/** @jest-environment node */
import { parseInvocation } from './args';

const codigos = { name: 'codigos', collection: 'yorandel', field: 'codigo' };
const servidores = { name: 'servidores', collection: 'yorandelservidores', field: 'servidor' };

describe('command lines understood', () => {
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
    [['expire', 'codigos', 'X'], { kind: 'expire', target: codigos, text: 'X', dryRun: false }, null],
    [
      ['restore', 'codigos', 'X', '--dry-run'],
      { kind: 'restore', target: codigos, text: 'X', dryRun: true },
      null,
    ],
    [['remove', 'servidores', 'X'], { kind: 'remove', target: servidores, text: 'X', dryRun: false }, null],
    [['verify', 'codigos'], { kind: 'verify', target: codigos, dryRun: false }, null],
    [
      ['import', 'codigos', 'f.csv', '--skip-invalid', '--dry-run'],
      { kind: 'import', target: codigos, file: 'f.csv', skipInvalid: true, dryRun: true, silent: false },
      null,
    ],
    [
      ['add', 'codigos', 'X', '--sem-aviso'],
      { kind: 'add', target: codigos, text: 'X', recompensa: null, dryRun: false, silent: true },
      null,
    ],
    [
      ['import', 'codigos', 'f.csv', '--sem-aviso'],
      { kind: 'import', target: codigos, file: 'f.csv', skipInvalid: false, dryRun: false, silent: true },
      null,
    ],
    [['--help'], { kind: 'help' }, null],
    [['list', 'codigos', '-h'], { kind: 'help' }, null],
  ])('%j', (argv, command, project) => {
    expect(parseInvocation(argv)).toEqual({ command, project });
  });
});

describe('command lines refused, with a usage error that says why', () => {
  test.each<[string[], RegExp]>([
    [[], /^name a command/],
    [['drop', 'codigos'], /^unknown command "drop"/],
    [['list'], /^name the collection: codigos or servidores$/],
    [['list', 'yorandel'], /^unknown collection "yorandel": use codigos or servidores$/],
    [['list', '../outra'], /^unknown collection "..\/outra"/],
    [['add', 'codigos'], /^add needs the text$/],
    [['import', 'codigos'], /^import needs the file.csv$/],
    [['add', 'codigos', 'A', 'B'], /^too many arguments for add/],
    [['verify', 'codigos', 'X'], /^too many arguments for verify/],
    [['list', 'codigos', '--dry-run'], /^list does not take --dry-run$/],
    [['expire', 'codigos', 'X', '--recompensa', 'y'], /^expire does not take --recompensa$/],
    [['add', 'codigos', 'X', '--skip-invalid'], /^add does not take --skip-invalid$/],
    [['expire', 'codigos', 'X', '--sem-aviso'], /^expire does not take --sem-aviso$/],
    [['add', 'codigos', 'X', '--recompensa'], /--recompensa/],
    [['add', 'codigos', '-X1'], /^Unknown option '-X'.*after '--'/],
    [['list', 'codigos', '--force'], /'--force'/],
  ])('%j', (argv, message) => {
    let thrown: unknown;
    try {
      parseInvocation(argv);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ exitCode: 2, message: expect.stringMatching(message) });
    expect((thrown as Error).message).not.toMatch(/\n/);
  });
});
