/** How the stores know one app. */
export interface StoreIds {
  /** The Android package name, Google Play's "id". */
  readonly packageId: string;
  /** The App Store's numeric id, for apps that are sold there. */
  readonly appStoreId?: string;
}
