// On phones the whole bundle is on the device already, so the client is simply part of it.
import * as firestore from './firestore';
import type { FirestoreModule } from './firestoreLoader.types';

export type { FirestoreModule } from './firestoreLoader.types';

export function loadedFirestore(): FirestoreModule | null {
  return firestore;
}

export function loadFirestore(_options: { now?: boolean } = {}): Promise<FirestoreModule> {
  return Promise.resolve(firestore);
}
