// A WebChannel front for the test Firestore server: the SDK's browser and
// React Native builds talk WebChannel (protocol version 8, proto3 JSON), the
// server only gRPC (protobuf). Each channel the SDK opens becomes one gRPC
// stream; see docs/testing.md for what is served and what is left out.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import * as grpc from '@grpc/grpc-js';
import { fromProto3JSON, toProto3JSON, type JSONValue } from 'proto3-json-serializer';
import * as protobuf from 'protobufjs';

import { freePort } from '../../../scripts/shared.cjs';

const kService = 'google.firestore.v1.Firestore';
const kChannelPath = /^\/google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel$/;
/** Silence after which an open back channel gets a noop, well inside the client's 45 s watchdog. */
const kKeepAliveMs = 20_000;
/** A session whose client has gone without a terminate is dropped after this long with no back channel. */
const kIdleSessionMs = 60_000;

let root: protobuf.Root | null = null;
function messageType(name: string): protobuf.Type {
  root ??= protobuf.Root.fromJSON(
    // The Admin SDK ships the v1 API as a protobufjs descriptor.
    require(
      path.join(
        path.dirname(require.resolve('@google-cloud/firestore/package.json')),
        'build/protos/v1.json',
      ),
    ),
  );
  return root.lookupType(`${kService.replace(/\.Firestore$/, '')}.${name}`);
}

/** proto3 JSON (what the SDK sends) to protobuf bytes (what the server reads), and back. */
export function jsonToProto(typeName: string, json: unknown): Buffer {
  const type = messageType(typeName);
  const message = fromProto3JSON(type, json as JSONValue);
  if (message === null) throw new Error(`not a ${typeName}: ${JSON.stringify(json)}`);
  return Buffer.from(type.encode(message).finish());
}

export function protoToJson(typeName: string, bytes: Buffer): unknown {
  return toProto3JSON(messageType(typeName).decode(bytes));
}

/** gRPC status numbers to the names the SDK's JSON errors carry. */
const kStatusNames = Object.fromEntries(
  Object.entries(grpc.status)
    .filter(([, code]) => typeof code === 'number')
    .map(([name, code]) => [code, name]),
) as Record<number, string>;

/** What a channel carries to the server and back; Listen maps to a gRPC stream, Write to Commit calls. */
interface Stream {
  send(message: unknown): void;
  close(): void;
}

type Deliver = (payload: unknown) => void;

function listenStream(client: grpc.Client, deliver: Deliver): Stream {
  const call = client.makeBidiStreamRequest(
    `/${kService}/Listen`,
    (bytes: Buffer) => bytes,
    (bytes: Buffer) => bytes,
  );
  let closed = false;
  call.on('data', (bytes: Buffer) => deliver([protoToJson('ListenResponse', bytes)]));
  call.on('error', (error: grpc.ServiceError) => {
    if (!closed)
      deliver([{ error: { code: error.code, status: kStatusNames[error.code], message: error.details } }]);
  });
  call.on('end', () => {
    if (!closed) deliver(['close']);
  });
  return {
    send: (message) => call.write(jsonToProto('ListenRequest', message)),
    close: () => {
      closed = true;
      call.cancel();
    },
  };
}

/**
 * The server has no Write stream, so each write request of the channel is
 * one Commit. The first request only opens the stream, as the backend
 * answers it with a stream id and token and no results.
 */
function writeStream(client: grpc.Client, deliver: Deliver, database: string): Stream {
  const streamId = randomBytes(8).toString('hex');
  let tokens = 0;
  const token = () => Buffer.from(`${streamId}-${++tokens}`).toString('base64');
  let closed = false;
  let queue = Promise.resolve();
  const commit = (writes: unknown[]) =>
    new Promise<void>((resolve) => {
      client.makeUnaryRequest(
        `/${kService}/Commit`,
        (bytes: Buffer) => bytes,
        (bytes: Buffer) => bytes,
        jsonToProto('CommitRequest', { database, writes }),
        (error, bytes) => {
          resolve();
          if (closed) return;
          if (error || !bytes) {
            const code = error?.code ?? grpc.status.INTERNAL;
            deliver([
              { error: { code, status: kStatusNames[code], message: error?.details ?? 'no answer' } },
            ]);
            return;
          }
          const result = protoToJson('CommitResponse', bytes) as Record<string, unknown>;
          deliver([
            { streamToken: token(), commitTime: result.commitTime, writeResults: result.writeResults ?? [] },
          ]);
        },
      );
    });
  return {
    send: (message) => {
      const writes = (message as { writes?: unknown[] }).writes;
      if (!writes) {
        deliver([{ streamId, streamToken: token() }]);
        return;
      }
      queue = queue.then(() => commit(writes));
    },
    close: () => {
      closed = true;
    },
  };
}

/** One WebChannel session: its outgoing arrays, numbered, kept until the client acknowledges them. */
class Session {
  readonly sid = randomBytes(12).toString('hex');
  private nextArrayId = 1;
  private readonly unacknowledged: [number, unknown][] = [];
  private lastMapId = -1;
  private backChannel: { res: ServerResponse; streaming: boolean } | null = null;
  private keepAlive: NodeJS.Timeout | null = null;
  private idle: NodeJS.Timeout | null = null;
  private stream: Stream | null = null;
  closed = false;

  constructor(private readonly onClosed: (session: Session) => void) {
    this.armIdle();
  }

  attach(stream: Stream): void {
    this.stream = stream;
  }

  /** Messages of a forward-channel post; a retried post repeats ids already passed on. */
  receive(maps: { id: number; message: unknown }[]): void {
    for (const { id, message } of maps) {
      if (id <= this.lastMapId) continue;
      this.lastMapId = id;
      try {
        this.stream?.send(message);
      } catch (error) {
        this.push([{ error: { code: 3, status: 'INVALID_ARGUMENT', message: String(error) } }]);
      }
    }
  }

  push(payload: unknown): void {
    if (this.closed) return;
    this.unacknowledged.push([this.nextArrayId++, payload]);
    this.flush();
  }

  /** The id of the last array handed to a back channel (what a post's answer reports). */
  get lastSentArrayId(): number {
    return this.nextArrayId - 1;
  }

  openBackChannel(res: ServerResponse, acknowledged: number, streaming: boolean): void {
    this.endBackChannel();
    this.acknowledge(acknowledged);
    this.backChannel = { res, streaming };
    res.once('close', () => {
      if (this.backChannel?.res === res) this.endBackChannel();
    });
    if (this.idle) clearTimeout(this.idle);
    if (this.unacknowledged.length > 0) this.flush();
    // Bytes at once tell the client no proxy buffers the stream, so it keeps streaming.
    else if (streaming) this.push(['noop']);
    this.keepAlive = setInterval(() => this.push(['noop']), kKeepAliveMs);
    this.keepAlive.unref();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stream?.close();
    this.endBackChannel();
    if (this.idle) clearTimeout(this.idle);
    this.onClosed(this);
  }

  private acknowledge(arrayId: number): void {
    while (this.unacknowledged.length > 0 && this.unacknowledged[0]![0] <= arrayId)
      this.unacknowledged.shift();
  }

  private sentUpTo = 0;

  private flush(): void {
    const channel = this.backChannel;
    if (!channel) return;
    const fresh = this.unacknowledged.filter(([id]) => id > this.sentUpTo);
    if (fresh.length === 0) return;
    this.sentUpTo = fresh[fresh.length - 1]![0];
    channel.res.write(chunk(fresh));
    // A long poll ends with its answer; the client opens the next one.
    if (!channel.streaming) this.endBackChannel();
  }

  private endBackChannel(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = null;
    const channel = this.backChannel;
    if (!channel) return;
    this.backChannel = null;
    if (!channel.res.writableEnded) channel.res.end();
    // What the ended channel carried but the client may not have read is sent again on the next.
    this.sentUpTo = 0;
    this.armIdle();
  }

  private armIdle(): void {
    if (this.closed) return;
    if (this.idle) clearTimeout(this.idle);
    this.idle = setTimeout(() => this.close(), kIdleSessionMs);
    this.idle.unref();
  }
}

/** WebChannel's length-prefixed frame: the length counts UTF-16 units, as the client's string does. */
function chunk(payload: unknown): string {
  const text = JSON.stringify(payload);
  return `${text.length}\n${text}`;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/** The messages of a forward-channel body: count=N&ofs=K&req0___data__=JSON&… */
function forwardMaps(body: URLSearchParams): { id: number; message: unknown }[] {
  const count = Number(body.get('count') ?? 0);
  const offset = Number(body.get('ofs') ?? 0);
  const maps: { id: number; message: unknown }[] = [];
  for (let i = 0; i < count; i++) {
    const data = body.get(`req${i}___data__`);
    if (data !== null) maps.push({ id: offset + i, message: JSON.parse(data) });
  }
  return maps;
}

export interface RunningFront {
  /** "host:port", as the app's emulator setting and connectFirestoreEmulator take it. */
  readonly hostPort: string;
  readonly port: number;
  /** Sessions open now (each is one channel of one client). */
  readonly sessionCount: number;
  /** Closes every session and the port; a new front can start on the same port. */
  stop(): Promise<void>;
}

export interface FrontOptions {
  /** "host:port" of the gRPC Firestore server. */
  readonly grpcTarget: string;
  /** A given port (to come back where the clients look); a free one otherwise. */
  readonly port?: number;
}

/** Starts a front on 127.0.0.1 for the gRPC server at `grpcTarget`. */
export async function startWebChannelFront(options: FrontOptions): Promise<RunningFront> {
  const port = options.port ?? (await freePort());
  const client = new grpc.Client(options.grpcTarget, grpc.credentials.createInsecure());
  const sessions = new Map<string, Session>();
  const sockets = new Set<Socket>();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const origin = req.headers.origin;
    // The SDK sends with credentials, so the origin is named, never "*".
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Expose-Headers', 'X-HTTP-Session-Id');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://front');
    const rpc = kChannelPath.exec(url.pathname)?.[1];
    if (!rpc) {
      res.writeHead(404).end();
      return;
    }
    const query = url.searchParams;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    if (query.get('VER') !== '8') {
      res.writeHead(400).end('Unsupported protocol version');
      return;
    }
    const sid = query.get('SID');
    if (query.get('TYPE') === 'terminate') {
      if (sid) sessions.get(sid)?.close();
      res.writeHead(200).end();
      return;
    }
    if (sid === null) {
      if (req.method !== 'POST') {
        res.writeHead(400).end('No session');
        return;
      }
      const body = new URLSearchParams(await readBody(req));
      const database = query.get('database') ?? '';
      const session = new Session((ended) => sessions.delete(ended.sid));
      sessions.set(session.sid, session);
      const deliver = (payload: unknown) => session.push(payload);
      session.attach(
        rpc === 'Listen' ? listenStream(client, deliver) : writeStream(client, deliver, database),
      );
      const gsessionid =
        query.get('X-HTTP-Session-Id') === 'gsessionid' ? randomBytes(8).toString('hex') : null;
      if (gsessionid) res.setHeader('X-HTTP-Session-Id', gsessionid);
      // The handshake's answer is array 0, the session; the first messages ride with it.
      res.writeHead(200).end(chunk([[0, ['c', session.sid, null, 8, 0]]]));
      session.receive(forwardMaps(body));
      return;
    }
    const session = sessions.get(sid);
    if (!session) {
      res.writeHead(400).end('Unknown SID');
      return;
    }
    if (req.method === 'POST') {
      session.receive(forwardMaps(new URLSearchParams(await readBody(req))));
      // 1: a back channel is there or on its way (0 would make the client restart one).
      res.writeHead(200).end(chunk([1, session.lastSentArrayId, 0]));
      return;
    }
    if (query.get('RID') === 'rpc') {
      res.writeHead(200);
      res.flushHeaders();
      session.openBackChannel(res, Number(query.get('AID') ?? -1), query.get('CI') === '0');
      return;
    }
    res.writeHead(400).end('Bad request');
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(400);
      res.end(String(error));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.setNoDelay(true);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });

  return {
    hostPort: `127.0.0.1:${port}`,
    port,
    get sessionCount() {
      return sessions.size;
    },
    async stop() {
      for (const session of [...sessions.values()]) session.close();
      // Hanging back channels would keep the port open; a stopped server drops them.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      client.close();
    },
  };
}
