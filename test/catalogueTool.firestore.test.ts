/** @jest-environment node */
import './support/realTimers';

import { Query, Timestamp, type Firestore as AdminFirestore } from '@google-cloud/firestore';
import { configure, waitFor } from '@testing-library/react-native';
import { deleteApp, getApps } from 'firebase/app';
import { execFile, spawn as spawnChild } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { kCodesCollection, kCodesField, kServersCollection } from '../src/catalogue/collections';
import { isNew, lastVerified, orderEntries, toEntry, type Entry } from '../src/catalogue/entry';
import { initializeDatabase, subscribeToCollection } from '../src/catalogue/database';
import { fileMaker, runTool, seed, stored, type Run, type Stored } from './support/catalogueTool';
import { startEmulator, type RunningEmulator } from './support/fakes/firestoreEmulator';

// The maker's tool, in this process, against a Firestore server; the documents are read back with the Admin SDK.
jest.setTimeout(30000);
// The web SDK's first connection is slow on a busy machine.
configure({ asyncUtilTimeout: 10000 });

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator({ faithfulCommit: true });
});
afterAll(async () => {
  await emulator?.stop();
});

let projects = 0;
function newProject(): { project: string; admin: AdminFirestore } {
  const project = `demo-tool-${++projects}`;
  return { project, admin: emulator.admin(project) };
}

const csvFile = fileMaker('catalogue-tool-');
const dir = dirname(csvFile('.keep', ''));

async function tool(project: string, ...argv: string[]): Promise<Run> {
  const { code, out, err } = await runTool(emulator.hostPort, {}, project, argv);
  return { code, out, err };
}

/** The path of every document under a node of the server's state. */
function documentPaths(node: unknown): string[] {
  if (typeof node !== 'object' || node === null) return [];
  const { fields, path } = node as { fields?: unknown; path?: unknown };
  const own = fields !== undefined && typeof path === 'string' ? [path] : [];
  return [...own, ...Object.values(node).flatMap(documentPaths)];
}

const kLongAgo = Timestamp.fromMillis(Date.UTC(2024, 0, 1));
const kSample: Stored = {
  '~00000002': {
    codigo: 'CHAMAS500',
    recompensa: '500 moedas',
    adicionadoEm: kLongAgo,
    verificadoEm: kLongAgo,
  },
  legado: { codigo: ' NEVOA ' },
  '~00000001': { codigo: 'VELHO', expirado: true },
};

describe('refusals and dry runs write nothing', () => {
  const good = csvFile('good.csv', 'text,recompensa,expirado\nNOVO1,"10, moedas",\nNOVO2,,true\n');
  const bad = csvFile('bad.csv', 'text,recompensa\nBOM,\nCHAMAS500,\n,x\n');
  test.each<[string, string[], number, string[], RegExp]>([
    ['an empty text', ['add', 'codigos', '  '], 1, [], /^error: the text is empty$/],
    [
      'a text over 100 characters',
      ['add', 'codigos', 'x'.repeat(101)],
      1,
      [],
      /more than the 100 of codigos$/,
    ],
    [
      'a text already there, once trimmed',
      ['add', 'codigos', 'NEVOA'],
      1,
      [],
      /"NEVOA" is already in codigos as " NEVOA " \(legado\)$/,
    ],
    [
      'a text already there as expired',
      ['add', 'codigos', 'VELHO '],
      1,
      [],
      /"VELHO" is already in codigos \(~00000001\)$/,
    ],
    [
      'expiring a text not there',
      ['expire', 'codigos', 'NADA'],
      1,
      [],
      /^error: no entry "NADA" in codigos$/,
    ],
    ['an unknown collection', ['list', 'yorandel'], 2, [], /^error: unknown collection "yorandel"/],
    ['a CSV file not there', ['import', 'codigos', join(dir, 'none.csv')], 1, [], /none\.csv" \(ENOENT\)$/],
    [
      'an import with bad lines',
      ['import', 'codigos', bad],
      1,
      [],
      /^error: nothing written: 2 of 3 lines are bad/,
    ],
    [
      'add, dry run',
      ['add', 'codigos', ' NOVO ', '--recompensa', '5 gemas', '--dry-run'],
      0,
      ['would add ~00000003 "NOVO"  recompensa "5 gemas"', 'dry run: nothing written (1 change)'],
      /^$/,
    ],
    [
      'expire, dry run',
      ['expire', 'codigos', 'NEVOA', '--dry-run'],
      0,
      ['would expire legado " NEVOA "', 'dry run: nothing written (1 change)'],
      /^$/,
    ],
    [
      'restore, dry run',
      ['restore', 'codigos', 'VELHO', '--dry-run'],
      0,
      ['would restore ~00000001 "VELHO"', 'dry run: nothing written (1 change)'],
      /^$/,
    ],
    [
      'remove, dry run',
      ['remove', 'codigos', 'CHAMAS500', 'VELHO', '--dry-run'],
      0,
      [
        'would remove ~00000001 "VELHO"',
        'would remove ~00000002 "CHAMAS500"',
        'dry run: nothing written (2 changes)',
      ],
      /^$/,
    ],
    [
      'verify, dry run',
      ['verify', 'codigos', '--dry-run'],
      0,
      [
        'would verify legado " NEVOA "',
        'would verify ~00000002 "CHAMAS500"',
        'dry run: nothing written (2 changes)',
      ],
      /^$/,
    ],
    [
      'import, dry run',
      ['import', 'codigos', good, '--dry-run'],
      0,
      [
        'would add ~00000003 "NOVO1"  recompensa "10, moedas"',
        'would add ~00000004 "NOVO2"  expired',
        'dry run: nothing written (2 changes)',
      ],
      /^$/,
    ],
    [
      'import skipping bad lines, dry run',
      ['import', 'codigos', bad, '--skip-invalid', '--dry-run'],
      0,
      ['would add ~00000003 "BOM"', 'dry run: nothing written (1 change)'],
      /^2 bad lines left out \(listed above\)$/,
    ],
  ])('%s', async (_, argv, code, out, lastError) => {
    // Bad lines left out end in a code of their own, in a dry run as in a real one.
    const expectedCode = argv.includes('--skip-invalid') ? 3 : code;
    const { project, admin } = newProject();
    await seed(admin, kSample);
    const before = await stored(admin);

    const run = await tool(project, ...argv);
    expect(run.code).toBe(expectedCode);
    expect(run.out).toEqual(out);
    expect(run.err.at(-1) ?? '').toMatch(lastError);
    expect(await stored(admin)).toEqual(before);
  });

  test('an import with bad lines names each of them before the error', async () => {
    const { project, admin } = newProject();
    await seed(admin, kSample);
    expect((await tool(project, 'import', 'codigos', bad)).err).toEqual([
      'line 3: "CHAMAS500" is already in codigos (~00000002)',
      'line 4: the text is empty',
      'error: nothing written: 2 of 3 lines are bad (fix them, or add --skip-invalid to leave them out)',
    ]);
  });
});

describe('what the commands store', () => {
  test('add trims, stamps both times with the server time and numbers on after the existing ids', async () => {
    const { project, admin } = newProject();
    await seed(admin, kSample);
    const seeded = await stored(admin);
    const before = Date.now();
    const run = await tool(project, 'add', 'codigos', '  GIRO2025\t', '--recompensa', ' 1000 moedas ');
    const after = Date.now();
    expect(run).toEqual({
      code: 0,
      out: ['added ~00000003 "GIRO2025"  recompensa "1000 moedas"'],
      err: ['writing 1 change to codigos…'],
    });

    const { '~00000003': added, ...others } = await stored(admin);
    expect(others).toEqual(seeded);
    expect(added).toEqual({
      codigo: 'GIRO2025',
      recompensa: '1000 moedas',
      adicionadoEm: expect.any(Number),
      verificadoEm: expect.any(Number),
    });
    // This server stamps the commit with its own clock, which is this process's.
    expect(added!.adicionadoEm).toBeGreaterThanOrEqual(before);
    expect(added!.adicionadoEm).toBeLessThanOrEqual(after);
    expect(added!.verificadoEm).toBe(added!.adicionadoEm);
  });

  test('add says so when a hand-made id will still be listed after the new entry', async () => {
    const { project, admin } = newProject();
    await seed(admin, { 'ção-1': { codigo: 'A' }, '~9': { codigo: 'B' }, zz: { codigo: 'C' } });
    expect(await tool(project, 'add', 'codigos', 'NOVO')).toEqual({
      code: 0,
      out: ['added ~00000001 "NOVO"'],
      err: [
        'note: 2 documents made elsewhere sort after ~00000001, so the app lists them after it',
        'writing 1 change to codigos…',
      ],
    });
  });

  test('the servers list gets its own field, and a text with slashes stays a text', async () => {
    const { project, admin } = newProject();
    expect((await tool(project, 'add', 'servidores', 'yrd/priv/../4821')).code).toBe(0);
    expect(await stored(admin, kServersCollection)).toEqual({
      '~00000001': {
        servidor: 'yrd/priv/../4821',
        adicionadoEm: expect.any(Number),
        verificadoEm: expect.any(Number),
      },
    });
    // The server holds that one document and nothing at a path made of the text.
    expect(documentPaths(emulator.server.state.toJSON().projects[project])).toEqual([
      `projects/${project}/databases/(default)/documents/${kServersCollection}/~00000001`,
    ]);
  });

  test('expire, restore and remove change only the entry named', async () => {
    const { project, admin } = newProject();
    await seed(admin, kSample);

    expect((await tool(project, 'expire', 'codigos', 'NEVOA')).out).toEqual(['expired legado " NEVOA "']);
    expect((await stored(admin)).legado).toEqual({ codigo: ' NEVOA ', expirado: true });
    expect(await tool(project, 'expire', 'codigos', 'NEVOA')).toEqual({
      code: 0,
      out: ['nothing to change'],
      err: ['legado " NEVOA " is already expired'],
    });

    expect((await tool(project, 'restore', 'codigos', 'VELHO')).out).toEqual(['restored ~00000001 "VELHO"']);
    expect((await stored(admin))['~00000001']).toEqual({ codigo: 'VELHO', expirado: false });

    expect((await tool(project, 'remove', 'codigos', 'CHAMAS500', '--yes')).err).toContain(
      'removed ~00000002 "CHAMAS500"',
    );
    expect(await stored(admin)).toEqual({
      legado: { codigo: ' NEVOA ', expirado: true },
      '~00000001': { codigo: 'VELHO', expirado: false },
    });
  });

  test('verify stamps every active entry, in batches past 500, and leaves expired ones alone', async () => {
    const { project, admin } = newProject();
    const many: Stored = Object.fromEntries(
      Array.from({ length: 505 }, (_, i) => [`c${String(i).padStart(3, '0')}`, { codigo: `C${i}` }]),
    );
    await seed(admin, { ...many, '~00000001': { codigo: 'VELHO', expirado: true, verificadoEm: kLongAgo } });
    const before = Date.now();

    const run = await tool(project, 'verify', 'codigos');
    expect(run.code).toBe(0);
    expect(run.out).toHaveLength(505);
    const after = await stored(admin);
    const stamped = Object.entries(after).filter(([, fields]) => Number(fields.verificadoEm) >= before);
    expect(stamped.map(([id]) => id)).toEqual(Object.keys(many));
    expect(after['~00000001']).toEqual({
      codigo: 'VELHO',
      expirado: true,
      verificadoEm: kLongAgo.toMillis(),
    });
  });

  test('import adds every line in file order, with its reward and expired flag', async () => {
    const { project, admin } = newProject();
    await seed(admin, kSample);
    const file = csvFile(
      'import.csv',
      '\uFEFFtext,recompensa,expirado\r\n"A, B","Diz ""oi""",\r\nC,,TRUE\r\n\r\n',
    );

    expect((await tool(project, 'import', 'codigos', file)).out).toEqual([
      'added ~00000003 "A, B"  recompensa "Diz \\"oi\\""',
      'added ~00000004 "C"  expired',
    ]);
    const documents = await stored(admin);
    expect(documents['~00000003']).toEqual({
      codigo: 'A, B',
      recompensa: 'Diz "oi"',
      adicionadoEm: expect.any(Number),
      verificadoEm: expect.any(Number),
    });
    // An expired line was neither added nor checked now: no stamps, so no "NOVO" for a week.
    expect(documents['~00000004']).toEqual({ codigo: 'C', expirado: true });
  });

  test('import --skip-invalid writes the good lines and reports the others', async () => {
    const { project, admin } = newProject();
    await seed(admin, kSample);
    const file = csvFile('mixed.csv', 'text,expirado\nBOM,\nRUIM,talvez\nVELHO,\nTAMBEM,false\n');

    const run = await tool(project, 'import', 'codigos', file, '--skip-invalid');
    expect(run).toEqual({
      code: 3,
      out: ['added ~00000003 "BOM"', 'added ~00000004 "TAMBEM"'],
      err: [
        'skipped line 3: expirado is "talvez": use true or false (verdadeiro/falso, sim/não), or nothing',
        'skipped line 4: "VELHO" is already in codigos (~00000001)',
        'writing 2 changes to codigos…',
        '2 bad lines left out (listed above)',
      ],
    });
    expect(Object.keys(await stored(admin)).sort()).toEqual([
      'legado',
      '~00000001',
      '~00000002',
      '~00000003',
      '~00000004',
    ]);
  });

  test('a batch that fails on the server leaves nothing half-written', async () => {
    const { project, admin } = newProject();
    await seed(admin, kSample);
    const file = csvFile('race.csv', 'text\nUM\nDOIS\nTRES\n');
    // Someone else takes the id of the second new entry between the tool's read and its write.
    const get = Query.prototype.get;
    jest.spyOn(Query.prototype, 'get').mockImplementationOnce(async function (this: Query) {
      const snapshot = await get.call(this);
      await admin.collection(kCodesCollection).doc('~00000004').set({ codigo: 'OUTRO' });
      return snapshot;
    });

    const run = await tool(project, 'import', 'codigos', file);
    expect(run).toEqual({
      code: 1,
      out: [],
      err: [
        'writing 3 changes to codigos…',
        "error: nothing was written: the list changed while writing (a new entry's id was taken meanwhile); run the command again",
      ],
    });
    expect(Object.keys(await stored(admin)).sort()).toEqual([
      'legado',
      '~00000001',
      '~00000002',
      '~00000004',
    ]);
  });
});

test('list shows an aligned table in the app order, local times, NOVO, Expirados and hidden characters', async () => {
  const { project, admin } = newProject();
  // Stored out of id order, to show the order is the ids', not the server's.
  await seed(admin, kSample);
  await seed(admin, {
    aaa: { codigo: 42, recompensa: 7, expirado: 'sim' },
    '~00000003': { codigo: 'NOVO1', adicionadoEm: Timestamp.fromMillis(Date.now() - 3_600_000) },
    '~00000004': { codigo: 'ZW\u200b', recompensa: 'linha\num', expirado: true },
  });

  const run = await tool(project, 'list', 'codigos');
  expect(run).toEqual({
    code: 0,
    out: [
      'codigos (collection yorandel): 6 entries, 2 expired, last verified 2023-12-31 21:00; times in America/Sao_Paulo (UTC-03:00)',
      'id         codigo       recompensa    adicionadoEm      verificadoEm',
      'aaa        "42"',
      'legado     " NEVOA "',
      '~00000002  "CHAMAS500"  "500 moedas"  2023-12-31 21:00  2023-12-31 21:00',
      expect.stringMatching(
        /^~00000003  "NOVO1"                    \d{4}-\d\d-\d\d \d\d:\d\d                    NOVO$/,
      ),
      'Expirados:',
      '~00000001  "VELHO"',
      '~00000004  "ZW\\u200b"   "linha\\num"',
    ],
    err: [],
  });
});

describe('what the app receives', () => {
  afterEach(async () => {
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  // The list's own subscription (the web SDK) on the same server; the list's rendering of it comes with the list.
  test('an added entry arrives new with its reward; once expired it moves to the expired part', async () => {
    const { project, admin } = newProject();
    await seed(admin, { '~00000001': { codigo: 'ANTIGO' } });
    await initializeDatabase({ projectId: project, emulatorHost: emulator.hostPort });
    let latest: Entry[] = [];
    const stop = subscribeToCollection(kCodesCollection, (docs) => {
      if (docs !== null) latest = docs.map((document) => toEntry(document, kCodesField));
    });
    try {
      await waitFor(() => expect(latest.map((entry) => entry.text)).toEqual(['ANTIGO']));

      expect((await tool(project, 'add', 'codigos', 'CHAMAS500', '--recompensa', '500 moedas')).code).toBe(0);
      await waitFor(() => expect(latest).toHaveLength(2));
      const added = latest[1]!;
      expect(added).toMatchObject({
        id: '~00000002',
        text: 'CHAMAS500',
        recompensa: '500 moedas',
        expirado: false,
      });
      expect(isNew(added, Date.now())).toBe(true);
      expect(lastVerified(latest)).toBe(added.verificadoEm);

      expect((await tool(project, 'expire', 'codigos', 'CHAMAS500')).code).toBe(0);
      await waitFor(() =>
        expect(orderEntries(latest).expired.map((entry) => entry.text)).toEqual(['CHAMAS500']),
      );
      expect(orderEntries(latest).active.map((entry) => entry.text)).toEqual(['ANTIGO']);
    } finally {
      stop();
    }
  });
});

describe('the tool as the maker runs it', () => {
  const root = join(__dirname, '..');
  // The machine's own settings never reach the child: each test says what it sets.
  const baseEnv = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'FIRESTORE_EMULATOR_HOST' && name !== 'GOOGLE_APPLICATION_CREDENTIALS',
    ),
  );

  const emulatorEnv = (): Record<string, string> => ({ FIRESTORE_EMULATOR_HOST: emulator.hostPort });

  function spawn(command: string, args: string[], env: Record<string, string>): Promise<Run> {
    return new Promise((resolve) => {
      const options = { cwd: root, env: { ...baseEnv, ...env } as NodeJS.ProcessEnv, timeout: 20000 };
      execFile(command, args, options, (error, stdout, stderr) => {
        const lines = (text: string) => text.split('\n').filter((line) => line !== '');
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ code, out: lines(stdout), err: lines(stderr) });
      });
    });
  }

  /** What `npm run -s catalogue -- …` runs, without npm's own start-up time. */
  function spawnTool(env: Record<string, string>, ...argv: string[]): Promise<Run> {
    return spawn('node_modules/.bin/tsx', ['scripts/catalogue/main.ts', ...argv], env);
  }

  test('with no database set it says what to set, in one line, and fails', async () => {
    expect(await spawn('npm', ['run', '-s', 'catalogue', '--', 'list', 'codigos'], {})).toEqual({
      code: 1,
      out: [],
      err: [
        'error: no database to talk to: set FIRESTORE_EMULATOR_HOST=host:port for an emulator, or ' +
          'GOOGLE_APPLICATION_CREDENTIALS=<service-account key file> for the Firebase project of that key',
      ],
    });
  });

  test('adds, refuses a second add in one line, and takes a wrong command line as a usage error', async () => {
    const { project, admin } = newProject();
    const env = { FIRESTORE_EMULATOR_HOST: emulator.hostPort };
    expect(
      await spawnTool(env, 'add', 'codigos', 'CHAMAS500', '--recompensa', '500 moedas', '--project', project),
    ).toEqual({
      code: 0,
      out: ['added ~00000001 "CHAMAS500"  recompensa "500 moedas"'],
      err: [
        `target: emulator ${emulator.hostPort}, project ${project} (not the live app)`,
        'writing 1 change to codigos…',
      ],
    });
    expect(await spawnTool(env, 'add', 'codigos', 'chamas500', '--project', project)).toEqual({
      code: 1,
      out: [],
      err: [
        `target: emulator ${emulator.hostPort}, project ${project} (not the live app)`,
        'error: "chamas500" is already in codigos as "CHAMAS500" (~00000001)',
      ],
    });
    expect(await spawnTool(env, 'expire', 'codigos', '--project', project)).toEqual({
      code: 2,
      out: [],
      err: ['error: expire needs the text (or --id ID)'],
    });
    expect(Object.keys(await stored(admin))).toEqual(['~00000001']);
  });

  test('npm run without "--" swallows --dry-run: refused, nothing removed; npx catalogue needs no "--"', async () => {
    const { project, admin } = newProject();
    await seed(admin, { k: { codigo: 'KEEP1' } });
    const env = { FIRESTORE_EMULATOR_HOST: emulator.hostPort };
    expect(
      await spawn('npm', ['run', '-s', 'catalogue', 'remove', 'codigos', 'KEEP1', '--dry-run'], env),
    ).toEqual({
      code: 2,
      out: [],
      err: [
        'error: npm took --dry-run for itself (no "--" after "npm run catalogue"), so the tool would run ' +
          'without it: run npm run catalogue -- remove codigos KEEP1 --dry-run',
      ],
    });
    // --offline: the package's own bin, never one fetched from the registry.
    const viaNpx = await spawn(
      'npx',
      ['--offline', 'catalogue', 'remove', 'codigos', 'KEEP1', '--dry-run', '--project', project],
      env,
    );
    expect(viaNpx).toMatchObject({
      code: 0,
      out: ['would remove k "KEEP1"', 'dry run: nothing written (1 change)'],
    });
    expect(Object.keys(await stored(admin))).toEqual(['k']);
  });

  test.each([
    ['y', 0, 'removed k "KEEP1"', []],
    ['n', 1, 'nothing removed', ['k']],
  ])('remove on a terminal asks first; answering %s', async (answer, code, last, left) => {
    const { project, admin } = newProject();
    await seed(admin, { k: { codigo: 'KEEP1' } });
    // util-linux script gives the tool a terminal; the answer is typed once the question shows.
    const command = `'${process.execPath}' scripts/catalogue/bin.mjs remove codigos KEEP1 --project ${project}`;
    const child = spawnChild('script', ['-qec', command, '/dev/null'], {
      cwd: root,
      env: { ...baseEnv, ...emulatorEnv() } as NodeJS.ProcessEnv,
    });
    let screen = '';
    let answered = false;
    child.stdout.on('data', (chunk: Buffer) => {
      // The terminal's cursor moves, which readline writes around its question, are left out.
      screen += chunk.toString().replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');
      if (!answered && screen.includes('[y/N] ')) {
        answered = true;
        child.stdin.write(`${answer}\n`);
      }
    });
    const exitCode = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    const lines = screen.split(/\r*\n/).filter((line) => line !== '');
    expect(lines).toContain('would remove k "KEEP1"');
    expect(lines.find((line) => line.includes('[y/N]'))).toMatch(
      /^remove 1 entry from codigos on the emulator 127\.0\.0\.1:\d+\? \[y\/N\] [yn]$/,
    );
    expect(lines).toContain(last);
    expect(exitCode).toBe(code);
    expect(Object.keys(await stored(admin))).toEqual(left);
  });

  test('a damaged key is refused without printing any of it', async () => {
    const secret = 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQC7';
    const keyId = '0123456789abcdef0123456789abcdef01234567';
    const keyFile = join(dir, 'damaged-key.json');
    writeFileSync(
      keyFile,
      JSON.stringify({
        type: 'service_account',
        project_id: 'meu-app',
        private_key_id: keyId,
        private_key: `-----BEGIN PRIVATE KEY-----\n${secret}\n-----END PRIVATE KEY-----\n`,
        client_email: 'tool@meu-app.iam.gserviceaccount.com',
      }),
    );
    const run = await spawnTool(
      { GOOGLE_APPLICATION_CREDENTIALS: keyFile },
      'list',
      'codigos',
      '--project',
      'meu-app',
    );
    expect(run).toEqual({
      code: 1,
      out: [],
      err: [
        `error: GOOGLE_APPLICATION_CREDENTIALS: the private key in ${JSON.stringify(keyFile)} is damaged`,
      ],
    });
    expect(JSON.stringify(run)).not.toMatch(new RegExp(`${secret.slice(0, 12)}|${keyId}|BEGIN`));
  });
});
