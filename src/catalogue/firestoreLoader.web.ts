import { retryUntilResolved } from '../shell/backoff';
import { logWarning } from '../shell/log';
import type { FirestoreModule } from './firestoreLoader.types';

export type { FirestoreModule } from './firestoreLoader.types';

// In the browser the Firebase SDK is a large part of the download and only the
// codes and servers screens need it, so it comes as its own chunk after start.
let loading: Promise<FirestoreModule> | null = null;
let loaded: FirestoreModule | null = null;

export function loadedFirestore(): FirestoreModule | null {
  return loaded;
}

/**
 * Resolves once the chunk has loaded. A failed download (a dropped
 * connection) is asked for again on the backoff schedule until it arrives, so
 * the lists fill in by themselves; it never rejects.
 */
export function loadFirestore(): Promise<FirestoreModule> {
  loading ??= retryUntilResolved(
    () => import('./firestore'),
    (error, waitMs) =>
      logWarning(`The database code did not load; trying again in ${waitMs / 1000} s.`, error),
  ).then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}
