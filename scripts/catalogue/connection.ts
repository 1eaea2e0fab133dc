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
  'GOOGLE_APPLICATION_CREDENTIALS=<service-account key file> and --project <project id> for a Firebase project';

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

/** The service-account key, read without ever echoing its contents. */
export function readKey(path: string): {
  client_email: string;
  private_key: string;
  private_key_id?: string;
} {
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
  const { type, client_email, private_key, private_key_id } = (key ?? {}) as Record<string, unknown>;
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
  return { client_email, private_key, ...(typeof private_key_id === 'string' ? { private_key_id } : {}) };
}

/**
 * Where the tool connects: the emulator when FIRESTORE_EMULATOR_HOST is set
 * (the project from --project, else the app's own demo id), else the project
 * named by --project with the key from GOOGLE_APPLICATION_CREDENTIALS.
 */
export function resolveConnection(env: Environment, project: string | null): Connection {
  const emulatorHost = env.FIRESTORE_EMULATOR_HOST?.trim();
  if (emulatorHost) {
    return {
      kind: 'emulator',
      ...emulatorAddress(emulatorHost),
      projectId: projectId(project ?? kEmulatorProjectId),
    };
  }
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  if (!keyFile) throw new ToolError(kWhatToSet);
  if (project === null) {
    throw usageError(
      'name the Firebase project with --project <project id> (the key alone does not choose it)',
    );
  }
  const { private_key_id, ...credentials } = readKey(keyFile);
  return {
    kind: 'project',
    projectId: projectId(project),
    credentials,
    secrets: [credentials.private_key, ...(private_key_id ? [private_key_id] : [])],
  };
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
