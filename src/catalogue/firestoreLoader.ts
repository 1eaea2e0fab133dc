// On phones the whole bundle is on the device already, so the client is simply part of it.
import * as firestore from './firestore';

export type FirestoreModule = typeof firestore;

export function loadedFirestore(): FirestoreModule | null {
  return firestore;
}

export function loadFirestore(): Promise<FirestoreModule> {
  return Promise.resolve(firestore);
}
