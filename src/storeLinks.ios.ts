// Store pages of the maker's apps on iOS: App Review rejects links to another platform's
// store, so an app that is not on the App Store has no page here.
import type { StoreIds } from './storeLinks.types';

export type { StoreIds } from './storeLinks.types';

/** The app's App Store page, or null when it is not sold there. */
export function storePageUrl(ids: StoreIds): string | null {
  return ids.appStoreId === undefined ? null : `https://apps.apple.com/app/id${ids.appStoreId}`;
}
