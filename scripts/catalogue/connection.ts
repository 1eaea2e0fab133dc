import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ToolError, usageError } from './errors';

/** The app's project id when none is configured; the emulator serves any. */
export const kEmulatorProjectId = 'demo-yorandel-codes';

export type Connection =
  | { readonly kind: 'emulator'; readonly host: string; readonly port: number; readonly projectId: string }
  | {
      readonly kind: 'project';
      readonly projectId: string;
      readonly credentials: { readonly client_email: string; readonly private_key: string };
      /** What must never be printed: the key and its id. */
      readonly secrets: readonly string[];
    };

export type Environment = Readonly<Record<string, string | undefined>>;

const kWhatToSet =
  'no database to talk to: set FIRESTORE_EMULATOR_HOST=host:port for an emulator, or ' +
  'GOOGLE_APPLICATION_CREDENTIALS=<service-account key file> for the Firebase project of that key';

// Firebase project ids (a domain prefix for old ones); nothing that could reach past the project in a path.
const kProjectIdPattern = /^[a-z0-9][a-z0-9.:-]{0,99}$/;

function projectId(value: string): string {
  if (!kProjectIdPattern.test(value)) {
    throw usageError(`--project ${JSON.stringify(value)} is no project id (lowercase letters, digits and -)`);
  }
  return value;
}

function emulatorAddress(hostPort: string): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  const host = hostPort.slice(0, at);
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port) || port < 1 || port > 65535 || /[\s/]/.test(host)) {
    throw new ToolError(`FIRESTORE_EMULATOR_HOST must be host:port, not ${JSON.stringify(hostPort)}`);
  }
  return { host, port };
}

interface Key {
  readonly client_email: string;
  readonly private_key: string;
  readonly private_key_id?: string;
  readonly project_id?: string;
}

/** The service-account key, read without ever echoing its contents. */
export function readKey(path: string): Key {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new ToolError(
      `GOOGLE_APPLICATION_CREDENTIALS: cannot read the key file ${JSON.stringify(path)} (${code})`,
    );
  }
  const notAKey = new ToolError(
    `GOOGLE_APPLICATION_CREDENTIALS: ${JSON.stringify(path)} is not a service-account key ` +
      '(the JSON file the Firebase console gives under Project settings, Service accounts)',
  );
  let key: unknown;
  try {
    // JSON.parse's message quotes the text it choked on, so it is never shown.
    key = JSON.parse(text);
  } catch {
    throw notAKey;
  }
  const { type, client_email, private_key, private_key_id, project_id } = (key ?? {}) as Record<
    string,
    unknown
  >;
  if (type !== 'service_account' || typeof client_email !== 'string' || typeof private_key !== 'string') {
    throw notAKey;
  }
  try {
    // A damaged key would otherwise surface only at the first request, as some other error.
    createPrivateKey(private_key);
  } catch {
    throw new ToolError(
      `GOOGLE_APPLICATION_CREDENTIALS: the private key in ${JSON.stringify(path)} is damaged`,
    );
  }
  return {
    client_email,
    private_key,
    ...(typeof private_key_id === 'string' ? { private_key_id } : {}),
    ...(typeof project_id === 'string' ? { project_id } : {}),
  };
}

// Firebase keeps "demo-" project ids for emulators: no real project has one.
const isDemoProject = (id: string) => id.startsWith('demo-');

/**
 * Where the tool connects: the emulator when FIRESTORE_EMULATOR_HOST is set
 * (the project from --project, else the app's own demo id), else the project
 * of the key in GOOGLE_APPLICATION_CREDENTIALS (--project, when given, must
 * name the same). The emulator variable wins, so anything that points at a
 * real project beside it is refused rather than quietly written to the emulator.
 */
export function resolveConnection(env: Environment, project: string | null): Connection {
  const emulatorHost = env.FIRESTORE_EMULATOR_HOST?.trim();
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  if (emulatorHost) {
    const address = emulatorAddress(emulatorHost);
    const where = `the emulator at ${address.host}:${address.port}`;
    if (keyFile) {
      throw new ToolError(
        `FIRESTORE_EMULATOR_HOST is set, and it wins over GOOGLE_APPLICATION_CREDENTIALS: this would write to ${where}, ` +
          'not to the real project. For the real project run "unset FIRESTORE_EMULATOR_HOST"; ' +
          'for the emulator, "unset GOOGLE_APPLICATION_CREDENTIALS"',
      );
    }
    if (project !== null && !isDemoProject(project)) {
      throw new ToolError(
        `FIRESTORE_EMULATOR_HOST is set, so --project ${JSON.stringify(project)} would only name a project on ${where}, ` +
          'not the real one. For the real project run "unset FIRESTORE_EMULATOR_HOST" and set ' +
          'GOOGLE_APPLICATION_CREDENTIALS; on the emulator use a demo- project id or leave out --project',
      );
    }
    return { kind: 'emulator', ...address, projectId: projectId(project ?? kEmulatorProjectId) };
  }
  if (!keyFile) throw new ToolError(kWhatToSet);
  const { private_key_id, project_id, ...credentials } = readKey(keyFile);
  const chosen = project ?? project_id ?? null;
  if (chosen === null) {
    throw usageError('name the Firebase project with --project <project id> (the key file names none)');
  }
  if (project !== null && project_id !== undefined && project_id !== project) {
    throw usageError(
      `the key in GOOGLE_APPLICATION_CREDENTIALS is for project ${JSON.stringify(project_id)}, not ` +
        `${JSON.stringify(project)}: use that project's key, or leave out --project`,
    );
  }
  return {
    kind: 'project',
    projectId: projectId(chosen),
    credentials,
    secrets: [credentials.private_key, ...(private_key_id ? [private_key_id] : [])],
  };
}

/** Where a connection writes, as the first line of every command says it. */
export function describeTarget(connection: Connection): string {
  return connection.kind === 'emulator'
    ? `emulator ${connection.host}:${connection.port}, project ${connection.projectId} (not the live app)`
    : `Firebase project ${connection.projectId} (the live app's data)`;
}

const kRedacted = '[redacted]';

/**
 * A message with every credential taken out: the key and its id as given (and
 * as they look inside JSON), any line of the key, any private-key block, and
 * access tokens.
 */
export function scrub(message: string, secrets: readonly string[]): string {
  const forms = secrets.flatMap((secret) => [
    secret,
    JSON.stringify(secret).slice(1, -1),
    ...secret.split(/\r?\n/).map((line) => line.trim()),
  ]);
  let clean = message;
  for (const form of [...new Set(forms)].filter((f) => f.length >= 8).sort((a, b) => b.length - a.length)) {
    clean = clean.split(form).join(kRedacted);
  }
  return clean
    .replace(/-----BEGIN [A-Z ]*PRIVATE KEY-----[\s\S]*?(-----END [A-Z ]*PRIVATE KEY-----|$)/g, kRedacted)
    .replace(/"private_key(_id)?"\s*:\s*"(?:[^"\\]|\\.)*"?/g, `"private_key$1": "${kRedacted}"`)
    .replace(/\bya29\.[\w.-]+/g, kRedacted)
    .replace(/\bBearer\s+[^\s"',]+/gi, `Bearer ${kRedacted}`);
}

/** One line: line ends and runs of spaces become one space, and a very long message is cut. */
export function oneLine(message: string): string {
  const line = message.replace(/\s+/g, ' ').trim();
  return line.length > 400 ? `${line.slice(0, 399)}…` : line;
}
