/** @jest-environment node */
import './support/realTimers';

import { Timestamp } from '@google-cloud/firestore';

import { kServersCollection } from '../src/catalogue/collections';
import { fileMaker, runTool, seed, stored, type Stored } from './support/catalogueTool';
import { newProject } from './support/firestoreSuite';
import { startEmulator, type RunningEmulator } from './support/fakes/firestoreEmulator';

// A maker's week with the tool, and the slips a tired maker makes, against a
// Firestore server: what each command prints, its exit code, and what is stored.
jest.setTimeout(30000);

/**
 * Assigned in beforeAll, so the describe bodies and the test.each tables, which Jest evaluates
 * earlier, must not read it. Tests share this server and keep apart through the project id each
 * one gets from newProject.
 */
let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator({ faithfulCommit: true });
});
afterAll(async () => {
  // The optional call matters when startEmulator rejected: emulator is then still undefined, and a
  // plain call would add a second error on top of the real one.
  await emulator?.stop();
});

const file = fileMaker('catalogue-maker-');
/**
 * Months count from zero in Date.UTC, so 4 is May: the instant is 2024-05-10T15:00:00.000Z, the
 * text the undo test expects in its CSV.
 */
const kDay = Date.UTC(2024, 4, 10, 15);
/**
 * One active entry with a reward and a date, one expired entry whose É is the single character
 * U+00C9, and one that the tests address by its id. The keys are document ids, and the expected
 * messages below quote them.
 */
const kSample: Stored = {
  '~00000001': { codigo: 'CHAMAS500', recompensa: '500 moedas', adicionadoEm: Timestamp.fromMillis(kDay) },
  '~00000002': { codigo: 'CAF\u00c9', expirado: true },
  vazio: { codigo: '' },
};

/**
 * Passes no options, so a test that needs its own environment or a confirm answer calls runTool
 * directly.
 */
const tool = (project: string, ...argv: string[]) => runTool(emulator.hostPort, {}, project, argv);

describe('slips that are refused, in one line, with nothing written', () => {
  const latin1 = file('latin1.csv', Buffer.from('text,recompensa\nCAF\xc91,po\xe7\xf5es\n', 'latin1'));
  // Buffer.from encodes the string as UTF-8, so its first character takes two bytes and the text
  // part is valid UTF-8: what gives the file away is the zero bytes. They come after 9 + 400 = 409
  // other bytes, so looking only at the very start would miss them.
  const binary = file(
    'image.csv',
    Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n'), Buffer.alloc(400, 7), Buffer.alloc(3)]),
  );
  // The quotes make both physical lines one field, hence one record after the header, and the
  // expected error counts "1 of 1 lines".
  const lineBreak = file('break.csv', 'text\n"DOIS\nLINHAS"\n');
  const key = file('key.json', '{}');
  // Columns are the title, extra environment variables, the arguments, the exit code and a part of
  // the last error line. In these rows code 2 goes with how the command was called (a lost
  // --dry-run, an unknown encoding, a missing --yes) and code 1 with what was asked for or what
  // the data holds.
  test.each<[string, Record<string, string>, string[], number, string]>([
    [
      'a key beside the emulator variable',
      { GOOGLE_APPLICATION_CREDENTIALS: key },
      ['add', 'codigos', 'WHERE1'],
      1,
      'error: FIRESTORE_EMULATOR_HOST is set, and it wins over GOOGLE_APPLICATION_CREDENTIALS: this would write to the emulator at',
    ],
    [
      'a dry run whose --dry-run npm took (no "--")',
      { npm_command: 'run', npm_config_dry_run: 'true' },
      ['remove', 'codigos', 'CHAMAS500'],
      2,
      'error: npm took --dry-run for itself (no "--" after "npm run catalogue"), so the tool would run without it: run npm run catalogue -- remove codigos CHAMAS500',
    ],
    [
      'the same code in other case',
      {},
      ['add', 'codigos', ' chamas500 '],
      1,
      'error: "chamas500" is already in codigos as "CHAMAS500" (~00000001)',
    ],
    [
      'a decomposed É against a precomposed one',
      {},
      ['add', 'codigos', 'CAFE\u0301'],
      1,
      'error: "CAFÉ" is already in codigos (~00000002)',
    ],
    [
      'a name that differs only by case',
      {},
      ['expire', 'codigos', 'Chamas500'],
      1,
      'error: no entry "Chamas500" in codigos: did you mean "CHAMAS500"?',
    ],
    [
      'one name of several not there',
      {},
      ['remove', 'codigos', 'CHAMAS500', 'NADA', '--yes'],
      1,
      'error: no entry "NADA" in codigos',
    ],
    [
      'a zero-width space',
      {},
      ['add', 'codigos', 'ZW\u200b'],
      1,
      'error: the text has a zero-width space (U+200B) at character 3: a player would copy it and the code would not work',
    ],
    [
      'an escape in a reward',
      {},
      ['add', 'codigos', 'NOVO', '--recompensa', '\u001b[2J'],
      1,
      'error: the reward has an escape (U+001B) at character 1',
    ],
    [
      'a 10 KB reward',
      {},
      ['add', 'codigos', 'NOVO', '--recompensa', 'r'.repeat(10_000)],
      1,
      'error: the reward has 10000 characters, more than 200',
    ],
    [
      'a code of 101 characters',
      {},
      ['add', 'codigos', 'c'.repeat(101)],
      1,
      'error: the text has 101 characters, more than the 100 of codigos',
    ],
    [
      'a line break inside a quoted CSV field',
      {},
      ['import', 'codigos', lineBreak],
      1,
      'error: nothing written: 1 of 1 lines are bad (fix them, or add --skip-invalid to leave them out)',
    ],
    [
      'a Latin-1 export',
      {},
      ['import', 'codigos', latin1],
      1,
      `error: ${JSON.stringify(latin1)} is not UTF-8 text (line 2 is not): save it as "CSV UTF-8", or read it as it is with --encoding windows-1252 (what spreadsheets on Windows write)`,
    ],
    [
      'a binary file',
      {},
      ['import', 'codigos', binary],
      1,
      `error: ${JSON.stringify(binary)} is not a text file (it holds zero bytes): export it as CSV or JSON`,
    ],
    [
      'an encoding the tool does not know',
      {},
      ['import', 'codigos', latin1, '--encoding', 'klingon'],
      2,
      'error: --encoding "klingon" is no encoding this tool knows (try windows-1252)',
    ],
    [
      'remove off a terminal without --yes',
      {},
      ['remove', 'codigos', 'CHAMAS500'],
      2,
      'error: remove 1 entry from codigos on the emulator',
    ],
  ])('%s', async (_, env, argv, code, error) => {
    const { projectId, admin } = newProject(emulator);
    await seed(admin, kSample);
    // Read back through stored instead of compared with kSample, because stored gives dates as
    // milliseconds where the seed holds Timestamp objects.
    const before = await stored(admin);
    // The row's variables are spread after the emulator's, so a row adds to them and would win on
    // the same name.
    const run = await runTool(
      emulator.hostPort,
      { env: { FIRESTORE_EMULATOR_HOST: emulator.hostPort, ...env } },
      projectId,
      argv,
    );
    expect(run.code).toBe(code);
    expect(run.out).toEqual([]);
    // Other lines may come before the error, as "would remove" does in the terminal test below, so
    // the row pins only the last one.
    expect(run.err.at(-1)).toContain(error);
    // Keeps the message from quoting oversized input: the row with a reward of 10,000 characters
    // would break this limit if the error repeated it.
    expect(run.err.at(-1)!.length).toBeLessThan(400);
    expect(run.result.written).toEqual([]);
    // Checks the server itself, since the empty written list above is only the tool's own account.
    expect(await stored(admin)).toEqual(before);
  });

  test('a real project id beside the emulator variable is refused before anything is read', async () => {
    // This id is not one from newProject, and the refusal has to come from the name alone. The
    // error list is compared whole, so a progress line printed before the refusal would fail the
    // test.
    const run = await tool('meu-projeto', 'add', 'codigos', 'WHERE1');
    expect(run).toMatchObject({ code: 1, out: [] });
    expect(run.err).toEqual([
      expect.stringMatching(
        /^error: FIRESTORE_EMULATOR_HOST is set, so --project "meu-projeto" would only name a project on the emulator at 127\.0\.0\.1:\d+, not the real one/,
      ),
    ]);
  });

  test('remove asks first on a terminal; "no" removes nothing', async () => {
    const { projectId, admin } = newProject(emulator);
    await seed(admin, kSample);
    const questions: string[] = [];
    // Supplying confirm is what makes the run count as being on a terminal. The same command
    // without it, in the table above, ends with code 2 and never asks; here the answer is no and
    // the code is 1.
    const confirm = async (question: string) => {
      questions.push(question);
      return false;
    };
    const run = await runTool(emulator.hostPort, { confirm }, projectId, ['remove', 'codigos', 'CHAMAS500']);
    expect(run).toMatchObject({
      code: 1,
      out: [],
      err: ['would remove ~00000001 "CHAMAS500"', 'nothing removed'],
    });
    // The space before the end of the pattern is part of the prompt, and the port is matched
    // loosely because it changes between runs.
    expect(questions).toEqual([
      expect.stringMatching(/^remove 1 entry from codigos on the emulator 127\.0\.0\.1:\d+\? \[y\/N\] $/),
    ]);
    expect(Object.keys(await stored(admin))).toHaveLength(3);
  });
});

describe('what the maker writes is stored as the app should show it', () => {
  test('several codes at once, and an entry with no text by its id', async () => {
    const { projectId, admin } = newProject(emulator);
    // GIRO starts with neither an expirado field nor dates, so whatever else it holds at the end
    // was written by the commands below.
    await seed(admin, { ...kSample, '~00000003': { codigo: 'GIRO' } });
    expect((await tool(projectId, 'expire', 'codigos', 'CHAMAS500', 'GIRO')).out).toEqual([
      'expired ~00000001 "CHAMAS500"',
      'expired ~00000003 "GIRO"',
    ]);
    expect((await tool(projectId, 'restore', 'codigos', 'CAF\u00c9', 'GIRO')).code).toBe(0);
    // Here the É is typed as E plus the combining accent U+0301, while the stored one is
    // precomposed. Lookup has to treat them as equal, just as add does when it refuses a
    // duplicate.
    const verify = await tool(projectId, 'verify', 'codigos', 'CAFE\u0301', 'GIRO');
    expect(verify.out).toEqual(['verified ~00000002 "CAFÉ"', 'verified ~00000003 "GIRO"']);
    const removed = await tool(projectId, 'remove', 'codigos', '--id', 'vazio', '--yes');
    // The "removed" lines go to err because out carries the removed entries as CSV, which the undo
    // test feeds back to import.
    expect(removed.err).toContain('removed vazio ""');
    const after = await stored(admin);
    expect(Object.keys(after).sort()).toEqual(['~00000001', '~00000002', '~00000003']);
    expect(after['~00000001']!.expirado).toBe(true);
    // GIRO was expired and then restored: restore leaves expirado as false instead of deleting the
    // field. The verification time comes from the clock, so only its type is checked.
    expect(after['~00000003']).toMatchObject({ expirado: false, verificadoEm: expect.any(Number) });
  });

  test('the result names only the writes the tool saw stored', async () => {
    const { projectId } = newProject(emulator);
    const added = await tool(projectId, 'add', 'codigos', 'NOVO', '--recompensa', '5 gemas');
    expect(added.result.written).toEqual([
      expect.objectContaining({ kind: 'add', id: '~00000001', text: 'NOVO', recompensa: '5 gemas' }),
    ]);
    // A dry run exits without having stored anything, so its list is empty although the output
    // describes an add.
    expect((await tool(projectId, 'add', 'codigos', 'OUTRO', '--dry-run')).result.written).toEqual([]);
  });

  test('a private-server link of 108 characters goes into the servers list', async () => {
    const { projectId, admin } = newProject(emulator);
    // The part before the code has 68 characters, and 68 + 40 = 108. That is above the limit of
    // 100 that codigos has, so the add succeeds only if servidores allows longer texts.
    const link = `https://www.roblox.com/games/4820001/Yorandel?privateServerLinkCode=${'7'.repeat(40)}`;
    expect(link).toHaveLength(108);
    expect((await tool(projectId, 'add', 'servidores', link)).code).toBe(0);
    expect(Object.values(await stored(admin, kServersCollection))).toEqual([
      expect.objectContaining({ servidor: link }),
    ]);
  });

  // Columns are the title, the file's contents, extra options and the entries expected, each
  // flattened to one string. The joined exports repeat both the byte order mark and the header in
  // mid-file, and neither may turn into an entry.
  test.each<[string, string | Buffer, string[], string[]]>([
    [
      'a Windows-1252 export, with --encoding',
      Buffer.from('text;recompensa\nCAF\xc91;po\xe7\xf5es\n', 'latin1'),
      ['--encoding', 'windows-1252'],
      ['CAFÉ1 poções'],
    ],
    ['semicolons and VERDADEIRO/FALSO', 'text;expirado\nA1;VERDADEIRO\nB1;FALSO\n', [], ['A1 expired', 'B1']],
    [
      'two exports joined',
      '\uFEFFtext,recompensa\nA1,1\n\uFEFFtext,recompensa\nB1,2\n',
      [],
      ['A1 1', 'B1 2'],
    ],
    ['JSON', '[{"text":"J1","recompensa":"x"},{"text":"J2","expirado":true}]', [], ['J1 x', 'J2 expired']],
  ])('import reads %s', async (name, contents, options, expected) => {
    const { projectId, admin } = newProject(emulator);
    // Titles double as file names, so runs of other characters become "-": the slash in
    // "VERDADEIRO/FALSO" would otherwise point into a directory that does not exist. Contents that
    // start with "[" get the json extension.
    const path = file(
      `${name.replace(/\W+/g, '-')}.${contents.toString().startsWith('[') ? 'json' : 'csv'}`,
      contents,
    );
    const run = await tool(projectId, 'import', 'codigos', path, ...options);
    expect(run.err.at(-1)).toMatch(/^writing \d changes? to codigos…$/);
    expect(run.code).toBe(0);
    const documents = Object.values(await stored(admin));
    // Absent rewards and false flags drop out before joining, so A1;VERDADEIRO gives "A1 expired"
    // and B1;FALSO gives just "B1".
    expect(
      documents.map((fields) =>
        [fields.codigo, fields.recompensa, fields.expirado ? 'expired' : undefined].filter(Boolean).join(' '),
      ),
    ).toEqual(expected);
  });

  test('an old list moves in with its dates; an expired line is neither new nor verified', async () => {
    const { projectId, admin } = newProject(emulator);
    // Three cases of missing dates: VELHO is expired and stays without them, DATADO brings both,
    // and HOJE is active with none and gets the time of the import as its added date.
    const path = file(
      'old.csv',
      'text,expirado,adicionadoEm,verificadoEm\nVELHO,true,,\nDATADO,false,2024-01-31T10:00:00.000Z,2024-02-01T12:30:00-03:00\nHOJE,,,\n',
    );
    // Taken before the run, so that the date given to HOJE can be checked against a lower bound
    // without faking the clock.
    const before = Date.now();
    expect((await tool(projectId, 'import', 'codigos', path)).code).toBe(0);
    const documents = await stored(admin);
    expect(documents['~00000001']).toEqual({ codigo: 'VELHO', expirado: true });
    // The offset is applied on import: 12:30 at -03:00 is 15:30 UTC. The months are zero-based
    // again, 0 for January and 1 for February.
    expect(documents['~00000002']).toEqual({
      codigo: 'DATADO',
      adicionadoEm: Date.UTC(2024, 0, 31, 10),
      verificadoEm: Date.UTC(2024, 1, 1, 15, 30),
    });
    expect(documents['~00000003']!.adicionadoEm).toBeGreaterThanOrEqual(before);
  });
});

describe('undo', () => {
  test('remove prints the entries in the import format, and import of that puts them back as they were', async () => {
    const { projectId, admin } = newProject(emulator);
    // GIRO has a verified date but no added date, and the odd millisecond shows whether the CSV
    // keeps full precision: it must print .001Z.
    await seed(admin, {
      ...kSample,
      '~00000003': { codigo: 'GIRO', verificadoEm: Timestamp.fromMillis(kDay + 1) },
    });
    const before = await stored(admin);

    const removed = await tool(projectId, 'remove', 'codigos', 'CHAMAS500', 'CAFÉ', 'GIRO', '--yes');
    expect(removed.out).toEqual([
      'id,text,recompensa,expirado,adicionadoEm,verificadoEm',
      '~00000001,CHAMAS500,500 moedas,false,2024-05-10T15:00:00.000Z,',
      '~00000002,CAFÉ,,true,,',
      '~00000003,GIRO,,false,,2024-05-10T15:00:00.001Z',
    ]);
    expect(Object.keys(await stored(admin))).toEqual(['vazio']);

    // The id column puts each entry back under its old document id instead of a new one.
    const back = await tool(projectId, 'import', 'codigos', file('back.csv', removed.out.join('\n')));
    expect(back.code).toBe(0);
    const restored = await stored(admin);
    // An active entry with no dates has no "verified" either: only what was there comes back.
    expect(restored).toEqual({
      ...before,
      '~00000003': { codigo: 'GIRO', verificadoEm: kDay + 1 },
      '~00000002': { codigo: 'CAFÉ', expirado: true },
    });
  });

  test.each([
    ['CSV', []],
    ['JSON', ['--json']],
  ])('export as %s reads back exactly with import', async (_, options) => {
    const { projectId, admin } = newProject(emulator);
    // Chosen to strain the formats: a comma and quotes inside a code, a semicolon inside a reward,
    // dates a few milliseconds off, and an id that does not follow the tool's numbering.
    await seed(admin, {
      '~00000001': {
        codigo: 'A, "B"',
        recompensa: '10 giros; 1 baú',
        adicionadoEm: Timestamp.fromMillis(kDay),
        verificadoEm: Timestamp.fromMillis(kDay + 5),
      },
      '~00000002': { codigo: 'VELHO', expirado: true, adicionadoEm: Timestamp.fromMillis(kDay - 9) },
      hand: { codigo: 'MANUAL', verificadoEm: Timestamp.fromMillis(kDay) },
    });
    const before = await stored(admin);
    const exported = await tool(projectId, 'export', 'codigos', ...options);
    expect(exported.code).toBe(0);

    // Importing into a second, empty project means that ids, flags and dates can come only from
    // the exported file.
    const { projectId: other, admin: otherAdmin } = newProject(emulator);
    // The CSV row has no options and gives export-0.csv; the JSON row has one and gives
    // export-1.json.
    const path = file(`export-${options.length}.${options.length ? 'json' : 'csv'}`, exported.out.join('\n'));
    expect((await tool(other, 'import', 'codigos', path)).code).toBe(0);
    expect(await stored(otherAdmin)).toEqual(before);
  });

  test('edit changes the reward or the text in place, keeping the id and the added date', async () => {
    const { projectId, admin } = newProject(emulator);
    await seed(admin, kSample);
    expect((await tool(projectId, 'edit', 'codigos', 'CHAMAS500', '--recompensa', '600 moedas')).out).toEqual(
      ['edited ~00000001 "CHAMAS500"  recompensa "600 moedas"'],
    );
    // The entry is looked up by its old text while the same command replaces that text and drops
    // the reward.
    expect(
      (await tool(projectId, 'edit', 'codigos', 'CHAMAS500', '--text', 'CHAMAS600', '--no-recompensa')).code,
    ).toBe(0);
    // The whole document is compared, so a leftover recompensa or a changed added date would fail
    // here.
    expect((await stored(admin))['~00000001']).toEqual({ codigo: 'CHAMAS600', adicionadoEm: kDay });
  });
});
