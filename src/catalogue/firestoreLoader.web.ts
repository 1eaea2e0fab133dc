import { retryUntilResolved } from '../shell/runtime/backoff';
import { askedLoad, whenLinkFree } from '../shell/runtime/linkQueue';
import { logWarning } from '../shell/runtime/log';
import type { FirestoreModule } from './firestoreLoader.types';

export type { FirestoreModule } from './firestoreLoader.types';

// In the browser the Firebase SDK is a large part of the download and only the
// codes and servers screens need it, so it comes as its own chunk after start:
// once the link is free of what the user asked for after the first screen
// (linkQueue.ts), or at once, as a download the user waits for, when a list asks.
let loading: Promise<FirestoreModule> | null = null;
let loaded: FirestoreModule | null = null;
let letThrough: (() => void) | null = null;
let asked = false;

export function loadedFirestore(): FirestoreModule | null {
  return loaded;
}

/** Resolves when the background's turn comes, or when a list asks first. */
function backgroundTurn(): Promise<void> {
  return new Promise((resolve) => {
    letThrough = resolve;
    whenLinkFree().then(resolve);
  });
}

/**
 * Resolves once the chunk has loaded; `now` skips the background's wait and
 * makes the download one the user waits for. A failed download (a dropped connection) is asked for again on the
 * backoff schedule until it arrives, so the lists fill in by themselves; it
 * never rejects.
 */
export function loadFirestore(options: { now?: boolean } = {}): Promise<FirestoreModule> {
  if (options.now) asked = true;
  loading ??= backgroundTurn()
    .then(() =>
      retryUntilResolved(
        () => (asked ? askedLoad(() => import('./firestore')) : import('./firestore')),
        (error, waitMs) =>
          logWarning(`The database code did not load; trying again in ${waitMs / 1000} s.`, error),
      ),
    )
    .then((module) => {
      loaded = module;
      return module;
    });
  if (options.now) letThrough?.();
  return loading;
}
