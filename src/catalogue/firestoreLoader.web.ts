import type { FirestoreModule } from './firestoreLoader.types';

export type { FirestoreModule } from './firestoreLoader.types';

// In the browser the Firebase SDK is a large part of the download and only the
// codes and servers screens need it, so it comes as its own chunk after start.
let loading: Promise<FirestoreModule> | null = null;
let loaded: FirestoreModule | null = null;

export function loadedFirestore(): FirestoreModule | null {
  return loaded;
}

export function loadFirestore(): Promise<FirestoreModule> {
  loading ??= import('./firestore').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}
