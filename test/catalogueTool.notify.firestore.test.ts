/** @jest-environment node */
import './support/realTimers';

import { Query, type Firestore as AdminFirestore } from '@google-cloud/firestore';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runCatalogue } from '../scripts/catalogue/cli';
import { freePort } from '../scripts/shared.cjs';
import { kCodesCollection } from '../src/catalogue/collections';
import { kAppTitle, kNewCodesNews } from '../src/copy';
import { kNewCodesTopic } from '../src/notifications/topic';
import { FakeFcm } from './support/fakes/fakeFcm';
import { startEmulator, type RunningEmulator } from './support/fakes/firestoreEmulator';

// The maker's tool against a Firestore server and a fake FCM (token and send endpoints) on 127.0.0.1.
jest.setTimeout(30000);

/**
 * Made when the module loads, because the key file below is written into it before any hook or
 * test runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'catalogue-notify-'));
const kClient = 'tool@demo-notify.iam.gserviceaccount.com';
/**
 * The key pair is generated on each run. The key file the tool signs in with and the fake FCM must
 * share this key and the client name above, so change them together.
 */
const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * PKCS #8 in PEM form is how a service account key file carries its private key.
 */
const kPrivateKey = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const kKeyFile = join(dir, 'key.json');
writeFileSync(
  kKeyFile,
  JSON.stringify({
    type: 'service_account',
    project_id: 'demo-notify',
    private_key_id: 'f'.repeat(40),
    private_key: kPrivateKey,
    client_email: kClient,
  }),
);

let emulator: RunningEmulator;
/**
 * Built at load but started in beforeAll, so its URLs are read inside tool, at the time of each
 * run.
 */
const fcm = new FakeFcm(kPrivateKey, kClient);
beforeAll(async () => {
  // Both servers start side by side and only the first result is kept. If either fails to start,
  // emulator stays undefined, which is why afterAll stops it with an optional call.
  [emulator] = await Promise.all([startEmulator({ faithfulCommit: true }), fcm.start()]);
});
afterAll(async () => {
  await Promise.all([emulator?.stop(), fcm.stop()]);
});
// The tests compare the whole list of sent messages and exact token counts, so nothing may carry
// over from the test before.
beforeEach(() => fcm.reset());

/**
 * Counting up gives each test an empty project of its own, which is why the first entry added is
 * expected as ~00000001 throughout.
 */
let projects = 0;
function newProject(): { project: string; admin: AdminFirestore } {
  const project = `demo-notify-${++projects}`;
  return { project, admin: emulator.admin(project) };
}

/**
 * Writing the same name again replaces the file, as happens when the rows of the "no message"
 * table each create theirs.
 */
function csvFile(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

/**
 * Anchored at the start, so an error that merely mentions a target or a write is still kept. It
 * covers both "writing 1 change to" and "writing 2 changes to".
 */
const kProgress = /^(target: emulator |writing \d+ changes? to )/;

interface Run {
  code: number;
  out: string[];
  err: string[];
}

/**
 * Runs the command inside this process, with its output collected line by line. The env argument
 * is spread last, so a test can replace one of the default addresses and keep the rest.
 */
async function tool(project: string, argv: string[], env: Record<string, string> = {}): Promise<Run> {
  const run: Run = { code: -1, out: [], err: [] };
  run.code = await runCatalogue(
    [...argv, '--project', project],
    // The target line and the line before each commit are the tool's own; the rest is what this file checks.
    { out: (line) => run.out.push(line), err: (line) => (kProgress.test(line) ? null : run.err.push(line)) },
    {
      env: {
        FIRESTORE_EMULATOR_HOST: emulator.hostPort,
        FCM_API_URL: fcm.base,
        OAUTH_TOKEN_URL: fcm.tokenUrl,
        FCM_CREDENTIALS: kKeyFile,
        ...env,
      },
    },
  );
  return run;
}

/**
 * Reads with the admin client instead of the tool's export, so the check does not depend on the
 * code under test.
 */
const storedTexts = async (admin: AdminFirestore) =>
  (await admin.collection(kCodesCollection).get()).docs.map((document) => document.get('codigo'));

const message = (body: string) => ({ topic: kNewCodesTopic, notification: { title: kAppTitle, body } });

describe('one message to the topic after a write', () => {
  test('add names the code and its reward', async () => {
    const { project } = newProject();
    const run = await tool(project, ['add', 'codigos', 'CHAMAS500', '--recompensa', '500 moedas']);
    const body = 'Novo código: CHAMAS500 · 500 moedas';
    // Ties the literal to the app's own wording: the same body is then expected in the printed
    // line and in the message FCM received.
    expect(kNewCodesNews([{ text: 'CHAMAS500', recompensa: '500 moedas' }])).toBe(body);
    expect(run).toEqual({
      code: 0,
      out: [
        'added ~00000001 "CHAMAS500"  recompensa "500 moedas"',
        `notified topic ${kNewCodesTopic}: ${JSON.stringify(body)}`,
      ],
      err: [],
    });
    // The project is compared too, so the message must go to the project given with --project, not
    // to the project_id in the key file.
    expect(fcm.sent).toEqual([{ project, message: message(body) }]);
  });

  test('an add without a reward names the code alone', async () => {
    const { project } = newProject();
    await tool(project, ['add', 'codigos', 'GELO']);
    expect(fcm.sent.map((sent) => sent.message)).toEqual([message('Novo código: GELO')]);
  });

  test('import sends one message for all its active codes, with their count', async () => {
    const { project } = newProject();
    // UM and DOIS are active and VELHO is expired, so three entries are written but the message
    // counts two.
    const file = csvFile('three.csv', 'text,recompensa,expirado\nUM,1 gema,\nDOIS,,\nVELHO,,true\n');
    const run = await tool(project, ['import', 'codigos', file]);
    expect(run.code).toBe(0);
    expect(fcm.sent.map((sent) => sent.message)).toEqual([message('2 novos códigos')]);
    expect(run.out.at(-1)).toBe(`notified topic ${kNewCodesTopic}: "2 novos códigos"`);
  });

  test('an import of one active code names it', async () => {
    const { project } = newProject();
    // With a single active code the message takes the form that add uses, with name and reward,
    // instead of a count.
    await tool(project, ['import', 'codigos', csvFile('one.csv', 'text,recompensa\nSOL,10 moedas\n')]);
    expect(fcm.sent.map((sent) => sent.message)).toEqual([message('Novo código: SOL · 10 moedas')]);
  });
});

describe('no message', () => {
  // The last column is the message a dry run should print, or null where no such line may appear.
  // IMPORT and EXPIRED are keys that the test swaps for file paths.
  test.each<[string, string[], string | null]>([
    ['add --sem-aviso', ['add', 'codigos', 'X1', '--sem-aviso'], null],
    ['import --sem-aviso', ['import', 'codigos', 'IMPORT', '--sem-aviso'], null],
    ['a server added', ['add', 'servidores', 'https://example.com/s'], null],
    ['an import of expired codes only', ['import', 'codigos', 'EXPIRED'], null],
    ['add --dry-run, which prints it', ['add', 'codigos', 'X1', '--dry-run'], 'Novo código: X1'],
    ['import --dry-run, which prints it', ['import', 'codigos', 'IMPORT', '--dry-run'], '2 novos códigos'],
  ])('%s', async (_, argv, printed) => {
    const { project, admin } = newProject();
    const files: Record<string, string> = {
      IMPORT: csvFile('import.csv', 'text\nA1\nA2\n'),
      EXPIRED: csvFile('expired.csv', 'text,expirado\nV1,true\n'),
    };
    const run = await tool(
      project,
      argv.map((word) => files[word] ?? word),
    );
    expect(run.code).toBe(0);
    expect(run.err).toEqual([]);
    expect(fcm.sent).toEqual([]);
    // Stricter than an empty sent list: the tool must not even sign in when it has nothing to
    // send.
    expect(fcm.tokenRequests).toBe(0);
    // Picks out the "would notify" line of a dry run. A real send is caught by the two fcm checks
    // above.
    const notes = run.out.filter((line) => /notify/.test(line));
    expect(notes).toEqual(
      printed === null ? [] : [`would notify topic ${kNewCodesTopic}: ${JSON.stringify(printed)}`],
    );
    // The rows with a printed message are the dry runs, so their codes must not be stored either.
    if (printed !== null) expect(await storedTexts(admin)).toEqual([]);
  });

  test('against the emulator without FCM_API_URL: nothing goes to players', async () => {
    const { project } = newProject();
    // Replaces the fake's address that the helper sets by default. The add itself must still
    // succeed, with no line about a notification.
    const run = await tool(project, ['add', 'codigos', 'Z1'], { FCM_API_URL: '' });
    expect(run).toEqual({ code: 0, out: ['added ~00000001 "Z1"'], err: [] });
    expect(fcm.tokenRequests).toBe(0);
  });

  test('after a write that was refused or failed on the server', async () => {
    const { project, admin } = newProject();
    await tool(project, ['add', 'codigos', 'DUPLO']);
    // The first add succeeded and sent its own message, which has to be cleared before the zero
    // counts below can speak for the two failures.
    fcm.reset();
    // Refused before writing: the code is already there.
    expect((await tool(project, ['add', 'codigos', 'DUPLO'])).code).toBe(1);
    // Failed at the server: someone else took the new entry's id between the read and the write.
    const get = Query.prototype.get;
    // Simulates a race. The real query runs first, then another writer takes ~00000002, the id the
    // tool will pick because DUPLO holds ~00000001, and the tool gets the snapshot from before
    // that write. It applies to one call, so the later read in storedTexts goes straight to the
    // server. It has to be a plain function, since this is the query.
    jest.spyOn(Query.prototype, 'get').mockImplementationOnce(async function (this: Query) {
      const snapshot = await get.call(this);
      await admin.collection(kCodesCollection).doc('~00000002').set({ codigo: 'OUTRO' });
      return snapshot;
    });
    const failed = await tool(project, ['add', 'codigos', 'NOVO']);
    expect(failed.code).toBe(1);
    expect(failed.err).toEqual([expect.stringMatching(/^error: nothing was written/)]);
    expect(fcm.tokenRequests).toBe(0);
    expect(fcm.sent).toEqual([]);
    // OUTRO comes from the simulated other writer and must survive; NOVO must not have replaced
    // it.
    expect((await storedTexts(admin)).sort()).toEqual(['DUPLO', 'OUTRO']);
  });
});

describe('a refused send is one line, and the entries stay written', () => {
  // The middle column is a function because the table is built before the tests run, while each
  // refusal has to be queued inside its own test.
  test.each<[string, () => void, RegExp]>([
    [
      'FCM refuses the message',
      () =>
        fcm.sendAnswers.push({
          status: 403,
          body: { error: { status: 'PERMISSION_DENIED', message: 'SenderId mismatch' } },
        }),
      /FCM refused it \(403 PERMISSION_DENIED: SenderId mismatch\)$/,
    ],
    [
      'the sign-in is refused',
      () => fcm.tokenAnswers.push({ status: 401, body: { error: 'unauthorized_client' } }),
      /the sign-in was refused \(401 unauthorized_client\)$/,
    ],
  ])('%s', async (_, refuse, reason) => {
    const { project, admin } = newProject();
    refuse();
    const run = await tool(project, ['add', 'codigos', 'FICA', '--recompensa', '5 gemas']);
    // A failed notification gives code 1 although the write stands, so a caller cannot read this
    // code as "nothing was written". The message says which of the two happened.
    expect(run.code).toBe(1);
    expect(run.out).toEqual(['added ~00000001 "FICA"  recompensa "5 gemas"']);
    expect(run.err).toHaveLength(1);
    expect(run.err[0]).toMatch(/^error: the entries are written, but the notification was not sent: /);
    expect(run.err[0]).toMatch(reason);
    expect(await storedTexts(admin)).toEqual(['FICA']);
  });

  test('an FCM that does not answer', async () => {
    const { project, admin } = newProject();
    // A port nothing listens on: the sign-in goes to it.
    const silent = `http://127.0.0.1:${await freePort()}`;
    // Just the sign-in address changes, so the failure comes before a message could be sent. The
    // error names the origin without the /token path.
    const run = await tool(project, ['add', 'codigos', 'LONGE'], { OAUTH_TOKEN_URL: `${silent}/token` });
    expect(run.code).toBe(1);
    expect(run.err).toEqual([
      `error: the entries are written, but the notification was not sent: no answer from ${silent} (ECONNREFUSED)`,
    ]);
    expect(await storedTexts(admin)).toEqual(['LONGE']);
  });
});

// Two rows use plain http to a host other than this machine, one of them on a private network, and
// the third has no scheme at all.
test.each([
  ['FCM_API_URL', 'http://fcm.example.com'],
  ['OAUTH_TOKEN_URL', 'http://10.0.0.1/token'],
  ['FCM_API_URL', 'fcm.googleapis.com'],
])('%s=%s is refused before anything is written', async (name, value) => {
  const { project, admin } = newProject();
  const run = await tool(project, ['add', 'codigos', 'NADA'], { [name]: value });
  expect(run.code).toBe(1);
  expect(run.err).toEqual([expect.stringMatching(new RegExp(`^error: ${name} must be`))]);
  // Unlike a refused send, a bad address is found before the write, so the entry must not exist
  // afterwards.
  expect(await storedTexts(admin)).toEqual([]);
});
