import { getApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  Timestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { Backoff } from '../shell/runtime/backoff';
import { logError, logWarning } from '../shell/runtime/log';
import {
  databaseMode,
  readDatabaseSettings,
  setting,
  type DatabaseMode,
  type DatabaseSettings,
} from './databaseSettings';
import demoData from './demoData.json';
import { demoFields } from './demoDocuments';

export { databaseMode, readDatabaseSettings, type DatabaseSettings } from './databaseSettings';

/** The project id used when nothing names one (emulator or demo mode). */
export const kDemoProjectId = 'demo-yorandel-codes';

/** One document of a query result; only named fields are ever read. */
export interface CatalogueDocument {
  readonly id: string;
  field(name: string): unknown;
}

/** A query result in its order. */
export type CatalogueResult = readonly CatalogueDocument[];

/**
 * What an event of a subscription carries. With a result: 'server', the
 * server's answer (or its confirmation of what the list shows), or 'cache',
 * the client's own copy, not confirmed yet or no longer (the connection was
 * lost after a server result). Without one (null): 'offline',
 * the client is offline and has nothing for the collection, or 'error', the
 * listener ended and is being opened again.
 */
export type ListenStatus = 'server' | 'cache' | 'offline' | 'error';

export type CatalogueListener = (docs: CatalogueResult | null, status: ListenStatus) => void;

function parseEmulatorHost(hostPort: string): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  const host = hostPort.slice(0, at);
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, not "${hostPort}".`);
  }
  return { host, port };
}

function firebaseOptions(settings: DatabaseSettings, mode: DatabaseMode): FirebaseOptions {
  // Demo mode never talks to a project, so it carries none of the real settings.
  if (mode === 'demo') return { projectId: kDemoProjectId };
  const options: FirebaseOptions = {
    apiKey: setting(settings.apiKey),
    projectId: setting(settings.projectId) ?? kDemoProjectId,
    appId: setting(settings.appId),
    authDomain: setting(settings.authDomain),
    storageBucket: setting(settings.storageBucket),
    messagingSenderId: setting(settings.messagingSenderId),
  };
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

/**
 * Queues the sample documents on the offline client. The writes stay pending
 * (they would only resolve once sent), but the local cache serves them to
 * every listener at once.
 */
function seedDemoData(db: Firestore): void {
  const batch = writeBatch(db);
  const now = Date.now();
  for (const [name, documents] of Object.entries(demoData)) {
    for (const [id, fields] of Object.entries(documents)) {
      batch.set(doc(db, name, id), demoFields(fields, now, Timestamp.fromMillis));
    }
  }
  void batch.commit().catch((error: unknown) => logWarning('Demo data could not be written.', error));
}

function defaultApp(): FirebaseApp | null {
  try {
    return getApp();
  } catch {
    return null;
  }
}

/** In demo mode the client's cache is the whole database: an empty answer from it is the answer. */
let cacheIsTheDatabase = false;

/** Subscriptions opened before the default app existed, retried once it does. */
const waiting = new Set<() => void>();

function retryWaiting(): void {
  for (const retry of [...waiting]) retry();
}

/**
 * Initialises the default Firebase app and its Firestore client from the
 * build's settings: a real project, an emulator, or, with neither, demo mode
 * (offline on a memory cache, seeded with sample documents). Lists opened
 * before this finished fill in afterwards.
 */
export async function initializeFirestoreApp(
  settings: DatabaseSettings = readDatabaseSettings(),
): Promise<void> {
  if (defaultApp() === null) {
    const mode = databaseMode(settings);
    const emulator = mode === 'emulator' ? parseEmulatorHost(setting(settings.emulatorHost) ?? '') : null;
    const app = initializeApp(firebaseOptions(settings, mode));
    // Everything below runs before any listener can start, so no list sees a half-made client.
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
    if (mode === 'demo') {
      cacheIsTheDatabase = true;
      void disableNetwork(db).catch((error: unknown) => logWarning('Demo mode stays online.', error));
      seedDemoData(db);
    }
  }
  retryWaiting();
}

function listen(
  name: string,
  onEvent: CatalogueListener,
  onEnded: (error: unknown) => void,
): (() => void) | null {
  const app = defaultApp();
  if (app === null) return null;
  let delivered = false;
  let confirmed = false;
  try {
    return onSnapshot(
      collection(getFirestore(app), name),
      // Metadata events are needed to see a cached answer turn into the server's.
      { includeMetadataChanges: true },
      (snapshot) => {
        const { fromCache } = snapshot.metadata;
        // Offline with nothing cached, the client answers "empty" on its own: that is
        // no result yet, and the list keeps what it shows until real data arrives.
        if (fromCache && snapshot.empty && !cacheIsTheDatabase) {
          confirmed = false;
          onEvent(null, 'offline');
          return;
        }
        // The server now vouches for what was the cache's (at the first answer, or back online),
        // or no longer does (the connection was lost).
        const turned = fromCache === confirmed;
        confirmed = !fromCache;
        // Other changes of metadata alone (writes settling) change no entry.
        if (delivered && !turned && snapshot.docChanges().length === 0) return;
        delivered = true;
        onEvent(
          // One data() per document: get() parses its field path on every call, five a document.
          snapshot.docs.map((d) => {
            const data = d.data();
            return { id: d.id, field: (field: string) => data[field] };
          }),
          fromCache ? 'cache' : 'server',
        );
      },
      onEnded,
    );
  } catch (error) {
    logError(`Listening to ${name} failed.`, error);
    return null;
  }
}

/**
 * Follows every document of a top-level collection. `onResult` gets each new
 * result with where it came from, or null when offline with nothing or after
 * an error (see ListenStatus). The client ends a listener on an error
 * (permission denied after a rules change, resource exhausted…), so it is
 * opened again on the backoff schedule until a result comes. With no default
 * app yet it reports nothing and subscribes once `initializeFirestoreApp` has
 * made one. Returns the unsubscribe.
 */
export function followCollection(name: string, onResult: CatalogueListener): () => void {
  const backoff = new Backoff();
  let stop: (() => void) | null = null;
  let closed = false;
  const attempt = () => {
    if (closed) return;
    stop = listen(
      name,
      (docs, status) => {
        if (docs !== null) backoff.succeeded();
        onResult(docs, status);
      },
      (error) => {
        stop = null;
        if (closed) return;
        onResult(null, 'error');
        const waitMs = backoff.retryLater(attempt);
        logWarning(
          `The listener of ${name} ended on an error; listening again in ${waitMs / 1000} s.`,
          error,
        );
      },
    );
    if (stop === null) waiting.add(attempt);
    else waiting.delete(attempt);
  };
  attempt();
  return () => {
    closed = true;
    backoff.cancel();
    waiting.delete(attempt);
    stop?.();
  };
}
