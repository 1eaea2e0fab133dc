import { retryUntilResolved } from '../shell/backoff';
import { logWarning } from '../shell/log';
import type { FirestoreModule } from './firestoreLoader.types';

export type { FirestoreModule } from './firestoreLoader.types';

// In the browser the Firebase SDK is a large part of the download and only the
// codes and servers screens need it, so it comes as its own chunk after start:
// once the first screen is drawn and the browser has a moment, or at once when
// a list asks for it.
let loading: Promise<FirestoreModule> | null = null;
let loaded: FirestoreModule | null = null;
let letThrough: (() => void) | null = null;

export function loadedFirestore(): FirestoreModule | null {
  return loaded;
}

/** Resolves after the frame now being drawn and the next, once the browser is idle (at most 2 s later). */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    letThrough = resolve;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 0);
      }),
    );
  });
}

/**
 * Resolves once the chunk has loaded; `now` skips the wait for the first
 * screen. A failed download (a dropped connection) is asked for again on the
 * backoff schedule until it arrives, so the lists fill in by themselves; it
 * never rejects.
 */
export function loadFirestore(options: { now?: boolean } = {}): Promise<FirestoreModule> {
  loading ??= afterFirstScreen()
    .then(() =>
      retryUntilResolved(
        () => import('./firestore'),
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
