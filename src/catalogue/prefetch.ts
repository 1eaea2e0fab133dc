import { ScreenId } from '../shell/pages/screenId';
import { kCodesCollection, kServersCollection } from './collections';
import { subscribeToCollection } from './database';

const kCollections: Partial<Record<ScreenId, string>> = {
  [ScreenId.Codes]: kCodesCollection,
  [ScreenId.Servers]: kServersCollection,
};

/** Long enough for the section to open and follow the collection itself. */
const kHoldMs = 10_000;

// The early listeners still held, by collection.
const held = new Map<string, Set<() => void>>();

/**
 * Starts following the collection a section shows, so the database client has
 * its result ready when the section subscribes (the client shares one query
 * between listeners). Lets go once the section's list follows it
 * (`releasePrefetch`), or after a while.
 */
export function prefetchSectionData(screen: ScreenId): void {
  const collection = kCollections[screen];
  if (collection === undefined) return;
  const unsubscribe = subscribeToCollection(collection, () => undefined);
  const timer = setTimeout(() => release(), kHoldMs);
  const release = () => {
    clearTimeout(timer);
    held.get(collection)?.delete(release);
    unsubscribe();
  };
  const forCollection = held.get(collection) ?? new Set();
  forCollection.add(release);
  held.set(collection, forCollection);
}

/** Lets go of the early listeners of `collection`: a listener of the section's own has taken over. */
export function releasePrefetch(collection: string): void {
  held.get(collection)?.forEach((release) => release());
}
