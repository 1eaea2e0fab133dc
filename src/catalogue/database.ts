import { logError } from '../shell/runtime/log';
import type { CatalogueListener, DatabaseSettings } from './firestore';
import { databaseMode, readDatabaseSettings } from './databaseSettings';
import { loadedFirestore, loadFirestore } from './firestoreLoader';

export type { CatalogueListener, DatabaseSettings } from './firestore';

// Whether lists are kept on the device: not in demo mode, whose documents are made up at every
// start. The build's database until initializeDatabase says which one it made.
let keeping = keepsListsWith(readDatabaseSettings());

function keepsListsWith(settings: DatabaseSettings): boolean {
  return databaseMode(settings) !== 'demo';
}

/** Whether the lists the database delivers are kept on the device for the next start. */
export function keepsLists(): boolean {
  return keeping;
}

/** For tests: keep lists (or not) whatever the database. */
export function setListKeeping(on: boolean): void {
  keeping = on;
}

/**
 * Loads the database client if it is not loaded yet, then initialises the
 * default app, and with it whether lists are kept.
 */
export async function initializeDatabase(settings: DatabaseSettings = readDatabaseSettings()): Promise<void> {
  keeping = keepsListsWith(settings);
  const firestore = await loadFirestore();
  await firestore.initializeFirestoreApp(settings);
}

/**
 * Follows a collection (see firestore.ts). Before the client has loaded it
 * starts the load and subscribes once it is there. Returns the unsubscribe.
 */
export function subscribeToCollection(name: string, onResult: CatalogueListener): () => void {
  const ready = loadedFirestore();
  if (ready) return ready.followCollection(name, onResult);
  let stopped = false;
  let stop: (() => void) | null = null;
  // The loader tries again until the client arrives; the list keeps its indicator meanwhile.
  loadFirestore({ now: true }).then(
    (firestore) => {
      if (!stopped) stop = firestore.followCollection(name, onResult);
    },
    (error: unknown) => logError('The database client could not be loaded.', error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
