// The live browser tests' side of e2e/support/liveServer.ts: writing the
// test server's documents and taking its WebChannel front away and back.
import { liveWebPorts } from '../../scripts/shared.cjs';
import type { DocumentWrites } from './liveServer';

async function post(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${liveWebPorts().control}${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`live server ${path}: ${response.status} ${await response.text()}`);
}

export const liveServer = {
  /** Every document and session gone, the front up: where each test starts. */
  reset: () => post('/reset'),
  /** Sets documents by id (null deletes); `{ $timestamp: ms }` in a field is a timestamp. */
  write: (collection: string, documents: DocumentWrites['documents']) =>
    post('/documents', { collection, documents }),
  /** The front goes away: its port refuses, its open channels break. */
  stopFront: () => post('/front/stop'),
  /** The front is back on the same port (the server kept its documents). */
  startFront: () => post('/front/start'),
};

/** What the page logs while the front is away: refused or broken requests, the SDK saying it is offline. */
export const kFrontAwayErrors =
  /Failed to load resource: (net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|EMPTY_RESPONSE)|the server responded with a status of 400)|@firebase\/firestore: .*Could not reach Cloud Firestore backend/;
