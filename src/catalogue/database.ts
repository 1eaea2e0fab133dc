import type { CatalogueResult, DatabaseSettings } from './firestore';
import { loadedFirestore, loadFirestore } from './firestoreLoader';
import { logWarning } from '../shell/log';

export type { CatalogueResult, DatabaseSettings } from './firestore';

/** Loads the database client if it is not loaded yet, then initialises the default app. */
export async function initializeDatabase(settings?: DatabaseSettings): Promise<void> {
  const firestore = await loadFirestore();
  await firestore.initializeDatabase(settings);
}

/**
 * Follows a collection (see firestore.ts). Before the client has loaded it
 * starts the load and subscribes once it is there. Returns the unsubscribe.
 */
export function subscribeToCollection(
  name: string,
  onResult: (docs: CatalogueResult | null) => void,
): () => void {
  const ready = loadedFirestore();
  if (ready) return ready.subscribeToCollection(name, onResult);
  let stopped = false;
  let stop: (() => void) | null = null;
  loadFirestore().then(
    (firestore) => {
      if (!stopped) stop = firestore.subscribeToCollection(name, onResult);
    },
    // A chunk that cannot load leaves the list on its indicator.
    (error: unknown) => logWarning('The database client could not be loaded.', error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
