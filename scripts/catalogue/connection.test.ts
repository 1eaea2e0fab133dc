/** @jest-environment node */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kDemoProjectId } from '../../src/catalogue/firestore';
import {
  describeTarget,
  kEmulatorProjectId,
  oneLine,
  resolveConnection,
  scrub,
  type Connection,
} from './connection';

const privateKey = generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({
  type: 'pkcs8',
  format: 'pem',
}) as string;
const keyId = 'f00dcafe1234567890abcdef1234567890abcdef';
const dir = mkdtempSync(join(tmpdir(), 'catalogue-key-'));
function file(name: string, contents: string): string {
  const path = join(dir, name);
  writeFileSync(path, contents);
  return path;
}
const key = {
  type: 'service_account',
  project_id: 'meu-app',
  private_key_id: keyId,
  private_key: privateKey,
  client_email: 'tool@meu-app.iam.gserviceaccount.com',
};
const keyFile = file('key.json', JSON.stringify(key));

function failure(run: () => unknown): Error & { exitCode?: number } {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('it did not fail');
}

test('with the emulator and no --project the tool uses the app project id', () => {
  expect(kEmulatorProjectId).toBe(kDemoProjectId);
});

describe('where the tool connects', () => {
  test.each<[string, Record<string, string>, string | null, Partial<Connection>]>([
    [
      'the emulator, with the app project id',
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      null,
      { kind: 'emulator', host: '127.0.0.1', port: 8080, projectId: kDemoProjectId },
    ],
    [
      'the emulator, with a demo project',
      { FIRESTORE_EMULATOR_HOST: ' localhost:9 ' },
      'demo-outro',
      { kind: 'emulator', host: 'localhost', port: 9, projectId: 'demo-outro' },
    ],
    [
      "a key alone, for the key's own project",
      { GOOGLE_APPLICATION_CREDENTIALS: keyFile },
      null,
      { kind: 'project', projectId: 'meu-app' },
    ],
    [
      'a project with its key',
      { GOOGLE_APPLICATION_CREDENTIALS: keyFile },
      'meu-app',
      {
        kind: 'project',
        projectId: 'meu-app',
        credentials: { client_email: key.client_email, private_key: privateKey },
        secrets: [privateKey, keyId],
      },
    ],
  ])('%s', (_, env, project, expected) => {
    expect(resolveConnection(env, project)).toMatchObject(expected);
  });

  test.each<[string, Record<string, string>, string | null, string | RegExp, number]>([
    [
      'nothing set says what to set',
      { FIRESTORE_EMULATOR_HOST: ' ' },
      null,
      'no database to talk to: set FIRESTORE_EMULATOR_HOST=host:port for an emulator, or ' +
        'GOOGLE_APPLICATION_CREDENTIALS=<service-account key file> for the Firebase project of that key',
      1,
    ],
    [
      'a key that names no project, without --project',
      {
        GOOGLE_APPLICATION_CREDENTIALS: file(
          'no-project.json',
          JSON.stringify({ ...key, project_id: undefined }),
        ),
      },
      null,
      /^name the Firebase project/,
      2,
    ],
    [
      'a key for another project than --project',
      { GOOGLE_APPLICATION_CREDENTIALS: keyFile },
      'outro-app',
      'the key in GOOGLE_APPLICATION_CREDENTIALS is for project "meu-app", not "outro-app": use that project\'s key, or leave out --project',
      2,
    ],
    [
      'a project id with a slash',
      {
        GOOGLE_APPLICATION_CREDENTIALS: file(
          'slash.json',
          JSON.stringify({ ...key, project_id: 'meu-app/x' }),
        ),
      },
      'meu-app/x',
      /is no project id/,
      2,
    ],
    [
      'the emulator and a key both set',
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080', GOOGLE_APPLICATION_CREDENTIALS: keyFile },
      'meu-app',
      'FIRESTORE_EMULATOR_HOST is set, and it wins over GOOGLE_APPLICATION_CREDENTIALS: this would write to the emulator at 127.0.0.1:8080, not to the real project. For the real project run "unset FIRESTORE_EMULATOR_HOST"; for the emulator, "unset GOOGLE_APPLICATION_CREDENTIALS"',
      1,
    ],
    [
      'the emulator and a real project id',
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      'meu-projeto',
      /^FIRESTORE_EMULATOR_HOST is set, so --project "meu-projeto" would only name a project on the emulator at 127\.0\.0\.1:8080, not the real one\. For the real project run "unset FIRESTORE_EMULATOR_HOST"/,
      1,
    ],
    [
      'an emulator host without a port',
      { FIRESTORE_EMULATOR_HOST: 'localhost' },
      null,
      /must be host:port/,
      1,
    ],
    ['an emulator port out of range', { FIRESTORE_EMULATOR_HOST: 'h:70000' }, null, /must be host:port/, 1],
    [
      'a key file that is not there',
      { GOOGLE_APPLICATION_CREDENTIALS: join(dir, 'none.json') },
      'meu-app',
      /cannot read the key file ".*none.json" \(ENOENT\)$/,
      1,
    ],
  ])('%s', (_, env, project, message, exitCode) => {
    expect(failure(() => resolveConnection(env, project))).toMatchObject({
      message: expect.stringMatching(message),
      exitCode,
    });
  });

  test.each([
    ['broken JSON around the key', `{"private_key": "${privateKey}", "x": nope}`],
    ['JSON that is not a service-account key', JSON.stringify({ ...key, type: 'authorized_user' })],
    ['a key without its private key', JSON.stringify({ ...key, private_key: 1 })],
    ['a damaged private key', JSON.stringify({ ...key, private_key: privateKey.replace(/[A-Z]/g, '*') })],
  ])('%s is refused without a word of the file', (name, contents) => {
    const error = failure(() =>
      resolveConnection({ GOOGLE_APPLICATION_CREDENTIALS: file(`${name}.json`, contents) }, 'meu-app'),
    );
    expect(error.message).toMatch(/is not a service-account key|private key in .* is damaged/);
    expect(error.message).not.toMatch(/PRIVATE|nope|authorized_user|f00dcafe/);
  });
});

test.each<[Record<string, string>, string | null, string]>([
  [
    { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
    null,
    `emulator 127.0.0.1:8080, project ${kDemoProjectId} (not the live app)`,
  ],
  [{ GOOGLE_APPLICATION_CREDENTIALS: keyFile }, null, "Firebase project meu-app (the live app's data)"],
])('the first line of every command names the target: %j', (env, project, line) => {
  expect(describeTarget(resolveConnection(env, project))).toBe(line);
});

describe('credentials never printed', () => {
  const keyLine = privateKey.split('\n')[1]!;
  test.each([
    ['the key itself', `failed to sign with ${privateKey} today`],
    ['the key as JSON', `bad settings ${JSON.stringify({ private_key: privateKey })}`],
    ['one line of the key', `unexpected "${keyLine}"`],
    ['the key id', `key ${keyId} was revoked`],
  ])('%s', (_, message) => {
    const clean = scrub(message, [privateKey, keyId]);
    expect(clean).toContain('[redacted]');
    expect(clean).not.toContain(keyLine);
    expect(clean).not.toContain(keyId);
    expect(clean).not.toMatch(/BEGIN PRIVATE KEY/);
  });

  test.each([
    [
      'a key block of another key',
      '-----BEGIN RSA PRIVATE KEY-----\nMIIabc\n-----END RSA PRIVATE KEY-----',
      'MIIabc',
    ],
    ['a key block cut short', 'x -----BEGIN PRIVATE KEY-----\nMIIabc', 'MIIabc'],
    ['a private key field', '{"private_key":"MIIabc\\nxyz", "a": 1}', 'MIIabc'],
    ['an access token', 'token ya29.a0AfB_byC-secret.tail expired', 'a0AfB_byC'],
    ['a bearer header', 'Authorization: Bearer abc.def-ghi', 'abc.def'],
  ])('%s, whatever key it is', (_, message, secret) => {
    expect(scrub(message, [])).not.toContain(secret);
  });

  test('a message with nothing secret stays as it is, on one line', () => {
    const message =
      '14 UNAVAILABLE: No connection established.\n  Last error: connect ECONNREFUSED 127.0.0.1:8080';
    expect(oneLine(scrub(message, [privateKey, keyId]))).toBe(
      '14 UNAVAILABLE: No connection established. Last error: connect ECONNREFUSED 127.0.0.1:8080',
    );
  });
});
