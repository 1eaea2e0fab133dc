/*
 * Gives the loaders the Firestore module's type through a type-only import, which loads nothing at
 * run time.
 */
import type * as firestore from './firestore';

export type FirestoreModule = typeof firestore;
