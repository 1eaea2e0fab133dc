import { logError } from '../shell/runtime/log';
import type { CatalogueListener, DatabaseSettings } from './firestore';
import { databaseMode, readDatabaseSettings } from './databaseSettings';
import { loadedFirestore, loadFirestore } from './firestoreLoader';
import { setListKeeping } from './listKeeping';

export type { CatalogueListener, DatabaseSettings } from './firestore';

/**
 * Loads the database client if it is not loaded yet, then initialises the
 * default app. Demo documents are made up at every start, so demo mode keeps
 * no list on the device.
 */
export async function initializeDatabase(settings: DatabaseSettings = readDatabaseSettings()): Promise<void> {
  setListKeeping(databaseMode(settings) !== 'demo');
  const firestore = await loadFirestore();
  await firestore.initializeDatabase(settings);
}

/**
 * Follows a collection (see firestore.ts). Before the client has loaded it
 * starts the load and subscribes once it is there. Returns the unsubscribe.
 */
export function subscribeToCollection(name: string, onResult: CatalogueListener): () => void {
  const ready = loadedFirestore();
  if (ready) return ready.subscribeToCollection(name, onResult);
  let stopped = false;
  let stop: (() => void) | null = null;
  // The loader tries again until the client arrives; the list keeps its indicator meanwhile.
  loadFirestore({ now: true }).then(
    (firestore) => {
      if (!stopped) stop = firestore.subscribeToCollection(name, onResult);
    },
    (error: unknown) => logError('The database client could not be loaded.', error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
