import { createSign } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { kNewCodesNews, kAppTitle } from '../../src/copy';
import { kNewCodesTopic } from '../../src/notifications/topic';
import type { CollectionTarget } from './args';
import { readKey, type Connection, type Environment } from './connection';
import { ToolError } from './errors';
import type { Change } from './plan';

// The news of new codes goes to the app's topic through FCM's HTTP v1 API, signed in
// with the service account the tool writes with (OAuth 2.0's JWT bearer grant).
const kFcmApi = 'https://fcm.googleapis.com';
const kTokenUrl = 'https://oauth2.googleapis.com/token';
const kScope = 'https://www.googleapis.com/auth/firebase.messaging';
const kTimeoutMs = 15_000;

/** Where and as whom the tool sends; null where it sends nothing. */
export interface NewsSender {
  readonly projectId: string;
  readonly fcmApi: string;
  readonly tokenUrl: string;
  readonly credentials: { readonly client_email: string; readonly private_key: string };
}

/** One FCM v1 message, as sent. */
export interface NewsMessage {
  readonly topic: string;
  readonly notification: { readonly title: string; readonly body: string };
}

/**
 * A base address from a setting: https, or plain http on this machine only
 * (a test server), so the access token never crosses a network in the clear.
 */
function baseAddress(name: string, value: string | undefined, fallback: string): string {
  const raw = value?.trim() || fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ToolError(`${name} must be an address such as ${fallback}, not ${JSON.stringify(raw)}`);
  }
  const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new ToolError(`${name} must be https (plain http only on 127.0.0.1), not ${JSON.stringify(raw)}`);
  }
  return raw.replace(/\/+$/, '');
}

/**
 * Who sends the news: the project's service account, to FCM (FCM_API_URL and
 * OAUTH_TOKEN_URL move both addresses, for a test server). Against the
 * emulator nothing goes to players: only with FCM_API_URL set, and the key
 * from FCM_CREDENTIALS (the emulator refuses GOOGLE_APPLICATION_CREDENTIALS beside it,
 * so a test key never looks like the live project's).
 */
export function newsSender(connection: Connection, env: Environment): NewsSender | null {
  const fcmSetting = env.FCM_API_URL?.trim();
  if (connection.kind === 'emulator' && !fcmSetting) return null;
  const fcmApi = baseAddress('FCM_API_URL', fcmSetting, kFcmApi);
  const tokenUrl = baseAddress('OAUTH_TOKEN_URL', env.OAUTH_TOKEN_URL, kTokenUrl);
  if (connection.kind === 'project') {
    return { projectId: connection.projectId, fcmApi, tokenUrl, credentials: connection.credentials };
  }
  const keyFile = env.FCM_CREDENTIALS?.trim();
  if (!keyFile)
    throw new ToolError('FCM_API_URL is set beside the emulator: set FCM_CREDENTIALS to send with');
  const { client_email, private_key } = readKey(keyFile);
  return { projectId: connection.projectId, fcmApi, tokenUrl, credentials: { client_email, private_key } };
}

/** The message for the codes a write added, or null: no active code added, nothing to tell. */
export function newsOf(target: CollectionTarget, changes: readonly Change[]): NewsMessage | null {
  if (target.name !== 'codigos') return null;
  const added = changes.flatMap((change) =>
    change.kind === 'add' && !change.expirado ? [{ text: change.text, recompensa: change.recompensa }] : [],
  );
  if (added.length === 0) return null;
  return { topic: kNewCodesTopic, notification: { title: kAppTitle, body: kNewCodesNews(added) } };
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function signedAssertion(sender: NewsSender, now: number): string {
  const issued = Math.floor(now / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: sender.credentials.client_email,
      scope: kScope,
      aud: sender.tokenUrl,
      iat: issued,
      exp: issued + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(sender.credentials.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

interface Answer {
  readonly status: number;
  readonly text: string;
}

/** What a refusing server said, in a few words: its status and message, never the request. */
function refusal(answer: Answer): string {
  try {
    const body = JSON.parse(answer.text) as { error?: { status?: unknown; message?: unknown } | string };
    const error = body.error;
    if (typeof error === 'string') return `${answer.status} ${error}`;
    const parts = [error?.status, error?.message].filter((part) => typeof part === 'string');
    if (parts.length > 0) return `${answer.status} ${parts.join(': ')}`;
  } catch {
    // Not JSON: the status alone.
  }
  return String(answer.status);
}

const ok = (answer: Answer) => answer.status >= 200 && answer.status < 300;

/** One POST with Node's own client, bounded in time; no answer throws, in one line. */
function post(url: string, headers: Record<string, string>, body: string): Promise<Answer> {
  const target = new URL(url);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const failed = (code: string) => reject(new Error(`no answer from ${target.origin} (${code})`));
    const call = send(
      target,
      { method: 'POST', headers: { ...headers, 'content-length': Buffer.byteLength(body) } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        response.on('error', (error: NodeJS.ErrnoException) => failed(error.code ?? error.name));
      },
    );
    call.setTimeout(kTimeoutMs, () =>
      call.destroy(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
    );
    call.on('error', (error: NodeJS.ErrnoException) => failed(error.code ?? error.name));
    call.end(body);
  });
}

async function accessToken(sender: NewsSender, now: number): Promise<string> {
  const answer = await post(
    sender.tokenUrl,
    { 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signedAssertion(sender, now),
    }).toString(),
  );
  if (!ok(answer)) throw new Error(`the sign-in was refused (${refusal(answer)})`);
  let token: unknown;
  try {
    token = (JSON.parse(answer.text) as { access_token?: unknown }).access_token;
  } catch {
    token = undefined;
  }
  if (typeof token !== 'string' || token === '') throw new Error('the sign-in gave no access token');
  return token;
}

/** Sends the message to its topic; a refusal or no answer throws, in one line. */
async function sendNews(sender: NewsSender, message: NewsMessage, now = Date.now()): Promise<void> {
  const token = await accessToken(sender, now);
  const answer = await post(
    `${sender.fcmApi}/v1/projects/${encodeURIComponent(sender.projectId)}/messages:send`,
    { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    JSON.stringify({ message }),
  );
  if (!ok(answer)) throw new Error(`FCM refused it (${refusal(answer)})`);
}

/**
 * After a confirmed write: tells the players of the codes it added, unless told
 * not to. A dry run prints what it would send; a failed send says so in one line
 * and fails the run, the entries staying written.
 */
export async function announce(
  sender: NewsSender | null,
  message: NewsMessage | null,
  options: { readonly dryRun: boolean; readonly silent: boolean },
  out: (line: string) => void,
): Promise<void> {
  if (sender === null || message === null || options.silent) return;
  const what = `topic ${message.topic}: ${JSON.stringify(message.notification.body)}`;
  if (options.dryRun) {
    out(`would notify ${what}`);
    return;
  }
  try {
    await sendNews(sender, message);
  } catch (error) {
    throw new ToolError(
      `the entries are written, but the notification was not sent: ${(error as Error).message}`,
    );
  }
  out(`notified ${what}`);
}
