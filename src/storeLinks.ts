// Store pages of the maker's apps on Android and the web: Google Play, by package id.
// The iOS twin (storeLinks.ios.ts) links to the App Store instead.
import type { StoreIds } from './storeLinks.types';

export type { StoreIds } from './storeLinks.types';

/** The app's details page on Google Play, in Portuguese, for the US storefront. */
export function storePageUrl(ids: StoreIds): string | null {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.packageId)}&hl=pt_BR&gl=US`;
}
