// A stand-in for Google's OAuth 2.0 token endpoint and FCM's HTTP v1 send endpoint,
// on 127.0.0.1. It checks what the real ones check: the JWT bearer grant signed by
// the service account's key, for the messaging scope, and the access token it gave.
import { createPublicKey, createVerify, type KeyObject } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One message FCM accepted, with the project it was sent to. */
export interface SentMessage {
  readonly project: string;
  readonly message: Record<string, unknown>;
}

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

const kToken = 'ya29.fake-access-token';

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

const fromBase64url = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

export class FakeFcm {
  readonly sent: SentMessage[] = [];
  /** Grants asked for, whether or not they were given. */
  tokenRequests = 0;
  /** The next answers of the send endpoint, in place of a success. */
  readonly sendAnswers: Answer[] = [];
  /** The next answers of the token endpoint, in place of a token. */
  readonly tokenAnswers: Answer[] = [];
  private readonly server: Server;
  private readonly publicKey: KeyObject;

  constructor(
    privateKeyPem: string,
    private readonly clientEmail: string,
  ) {
    this.publicKey = createPublicKey(privateKeyPem);
    this.server = createServer((request, response) => {
      void this.answer(request).then(({ status, body }) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      });
    });
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get tokenUrl(): string {
    return `${this.base}/token`;
  }

  reset(): void {
    this.sent.length = 0;
    this.tokenRequests = 0;
    this.sendAnswers.length = 0;
    this.tokenAnswers.length = 0;
  }

  private async answer(request: IncomingMessage): Promise<Answer> {
    const body = await readBody(request);
    if (request.method === 'POST' && request.url === '/token') return this.grant(body);
    const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    if (request.method === 'POST' && send) {
      if (request.headers.authorization !== `Bearer ${kToken}`) {
        return { status: 401, body: { error: { status: 'UNAUTHENTICATED', message: 'bad token' } } };
      }
      const refused = this.sendAnswers.shift();
      if (refused) return refused;
      const { message } = JSON.parse(body) as { message: Record<string, unknown> };
      this.sent.push({ project: decodeURIComponent(send[1]!), message });
      return { status: 200, body: { name: `projects/${send[1]}/messages/${this.sent.length}` } };
    }
    return { status: 404, body: { error: 'not found' } };
  }

  private grant(body: string): Answer {
    this.tokenRequests++;
    const refused = { status: 400, body: { error: 'invalid_grant', error_description: 'bad assertion' } };
    try {
      return this.checkedGrant(body) ? (this.tokenAnswers.shift() ?? this.token()) : refused;
    } catch {
      return refused;
    }
  }

  private token(): Answer {
    return { status: 200, body: { access_token: kToken, expires_in: 3600 } };
  }

  /** Whether the grant is a JWT bearer assertion the service account signed, as Google checks it. */
  private checkedGrant(body: string): boolean {
    const form = new URLSearchParams(body);
    const [header = '', claims = '', signature = ''] = (form.get('assertion') ?? '').split('.');
    const verified = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(this.publicKey, Buffer.from(signature, 'base64url'));
    const { iss, scope, aud, iat, exp } = verified ? fromBase64url(claims) : ({} as Record<string, unknown>);
    return (
      form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
      fromBase64url(header).alg === 'RS256' &&
      iss === this.clientEmail &&
      scope === 'https://www.googleapis.com/auth/firebase.messaging' &&
      aud === this.tokenUrl &&
      typeof iat === 'number' &&
      exp === iat + 3600
    );
  }
}
