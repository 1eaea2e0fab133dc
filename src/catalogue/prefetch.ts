import { ScreenId } from '../shell/screenId';
import { kCodesCollection, kServersCollection } from './collections';
import { subscribeToCollection } from './database';

const kCollections: Partial<Record<ScreenId, string>> = {
  [ScreenId.Codes]: kCodesCollection,
  [ScreenId.Servers]: kServersCollection,
};

/** Long enough for the section to open and follow the collection itself. */
const kHoldMs = 10_000;

/**
 * Starts following the collection a section shows, so the database client has
 * its result ready when the section subscribes (the client shares one query
 * between listeners). Lets go after a while.
 */
export function prefetchSectionData(screen: ScreenId): void {
  const collection = kCollections[screen];
  if (collection === undefined) return;
  const stop = subscribeToCollection(collection, () => undefined);
  setTimeout(stop, kHoldMs);
}
