// The database side of the live browser tests, as one process: the Firestore
// server, the WebChannel front the live web build talks to (on the port baked
// into that build), and a small control endpoint the tests use to write
// documents and to take the front away and bring it back.
//
//   npx tsx e2e/support/liveServer.ts
import { createServer, type IncomingMessage } from 'node:http';

import { Timestamp } from '@google-cloud/firestore';

import { liveWebPorts, kLiveProjectId } from '../../scripts/shared.cjs';
import { startEmulator } from '../../test/support/fakes/firestoreEmulator';
import { startWebChannelFront, type RunningFront } from '../../test/support/fakes/webChannelFront';

/** A document write of the control endpoint: fields by id, null to delete. */
export interface DocumentWrites {
  readonly collection: string;
  readonly documents: Record<string, Record<string, unknown> | null>;
}

/** `{ "$timestamp": ms }` in a written field stands for a Firestore timestamp. */
function revive(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const millis = (value as { $timestamp?: unknown }).$timestamp;
  if (typeof millis === 'number' && Object.keys(value).length === 1) return Timestamp.fromMillis(millis);
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, revive(inner)]));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const part of req) text += String(part);
  return text === '' ? null : JSON.parse(text);
}

async function main() {
  const ports = liveWebPorts();
  const emulator = await startEmulator({ faithfulListen: true });
  const admin = emulator.admin(kLiveProjectId);
  let front: RunningFront | null = await startWebChannelFront({
    grpcTarget: emulator.hostPort,
    port: ports.front,
  });

  const startFront = () => startWebChannelFront({ grpcTarget: emulator.hostPort, port: ports.front });
  const routes: Record<string, (body: unknown) => Promise<void>> = {
    // Also every session of the pages before: each open listener costs the server on every write.
    '/reset': async () => {
      await front?.stop();
      front = await startFront();
      emulator.server.state.clear();
    },
    '/documents': async (body) => {
      const { collection, documents } = body as DocumentWrites;
      await Promise.all(
        Object.entries(documents).map(([id, fields]) =>
          fields === null
            ? admin.collection(collection).doc(id).delete()
            : admin
                .collection(collection)
                .doc(id)
                .set(revive(fields) as Record<string, unknown>),
        ),
      );
    },
    '/front/stop': async () => {
      await front?.stop();
      front = null;
    },
    '/front/start': async () => {
      front ??= await startFront();
    },
  };

  const control = createServer((req, res) => {
    const route = req.method === 'POST' ? routes[req.url ?? ''] : undefined;
    if (req.method === 'GET' && req.url === '/') {
      res.writeHead(200).end('live');
      return;
    }
    if (!route) {
      res.writeHead(404).end();
      return;
    }
    readJson(req)
      .then(route)
      .then(() => res.writeHead(204).end())
      .catch((error: unknown) => res.writeHead(500).end(String(error)));
  });
  control.listen(ports.control, '127.0.0.1');
  console.log(`live server: front on ${ports.front}, control on ${ports.control}`);
}

void main();
