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
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { Backoff } from '../shell/backoff';
import { logError, logWarning } from '../shell/log';
import demoData from './demoData.json';
import { demoDocuments, parseDemoListLength } from './demoDocuments';

/** Build-time settings of the cloud database; every one may be missing. */
export interface DatabaseSettings {
  readonly apiKey?: string;
  readonly projectId?: string;
  readonly appId?: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  /** "host:port" of a Firestore emulator. */
  readonly emulatorHost?: string;
}

export type DatabaseMode = 'project' | 'emulator' | 'demo';

/** The project id used when nothing names one (emulator or demo mode). */
export const kDemoProjectId = 'demo-yorandel-codes';

/** One document of a query result; only named fields are ever read. */
export interface CatalogueDocument {
  readonly id: string;
  field(name: string): unknown;
}

/** A query result in its order, or null for an event that carried none (an error). */
export type CatalogueResult = readonly CatalogueDocument[];

function setting(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** The EXPO_PUBLIC_* settings of this build (written out one by one so Expo inlines them). */
export function readDatabaseSettings(): DatabaseSettings {
  return {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    emulatorHost: setting(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST),
  };
}

export function databaseMode(settings: DatabaseSettings): DatabaseMode {
  if (setting(settings.emulatorHost)) return 'emulator';
  const { apiKey, projectId, appId } = settings;
  return setting(apiKey) && setting(projectId) && setting(appId) ? 'project' : 'demo';
}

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
  // Unset in every build but the benchmark's, which asks for lists of a given length.
  const collections = demoDocuments(demoData, parseDemoListLength(process.env.EXPO_PUBLIC_BENCH_LIST_LENGTH));
  for (const [name, documents] of Object.entries(collections)) {
    for (const [id, fields] of Object.entries(documents)) {
      batch.set(doc(db, name, id), fields);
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
export async function initializeDatabase(settings: DatabaseSettings = readDatabaseSettings()): Promise<void> {
  if (defaultApp() === null) {
    const mode = databaseMode(settings);
    const emulator = mode === 'emulator' ? parseEmulatorHost(setting(settings.emulatorHost) ?? '') : null;
    const app = initializeApp(firebaseOptions(settings, mode));
    // Everything below runs before any listener can start, so no list sees a half-made client.
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
    if (mode === 'demo') {
      void disableNetwork(db).catch((error: unknown) => logWarning('Demo mode stays online.', error));
      seedDemoData(db);
    }
  }
  retryWaiting();
}

function listen(
  name: string,
  onResult: (docs: CatalogueResult) => void,
  onEnded: (error: unknown) => void,
): (() => void) | null {
  const app = defaultApp();
  if (app === null) return null;
  let delivered = false;
  try {
    return onSnapshot(
      collection(getFirestore(app), name),
      // Metadata events are needed to see a cached answer turn into the server's.
      { includeMetadataChanges: true },
      (snapshot) => {
        // Offline with nothing cached, the client answers "empty" on its own: that is
        // no result yet, and the list keeps its indicator until real data arrives.
        if (snapshot.metadata.fromCache && snapshot.empty) return;
        // Changes of metadata alone (a cached result confirmed, writes settling) change no entry.
        if (delivered && snapshot.docChanges().length === 0) return;
        delivered = true;
        onResult(snapshot.docs.map((d) => ({ id: d.id, field: (field: string) => d.get(field) })));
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
 * result, or null after an error. The client ends a listener on an error
 * (permission denied after a rules change, resource exhausted…), so it is
 * opened again on the backoff schedule until a result comes. With no default
 * app yet it reports nothing and subscribes once `initializeDatabase` has
 * made one. Returns the unsubscribe.
 */
export function subscribeToCollection(
  name: string,
  onResult: (docs: CatalogueResult | null) => void,
): () => void {
  const backoff = new Backoff();
  let stop: (() => void) | null = null;
  let closed = false;
  const attempt = () => {
    if (closed) return;
    stop = listen(
      name,
      (docs) => {
        backoff.succeeded();
        onResult(docs);
      },
      (error) => {
        stop = null;
        if (closed) return;
        onResult(null);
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
