import type { ComponentType } from 'react';

/** What the app needs of the mobile ads SDK. Every call returns at once. */

/** An ad as the SDK holds it; the app only keeps the reference and its text form. */
export interface AdHandle {
  toString(): string;
}
export type InterstitialHandle = AdHandle;
export type BannerHandle = AdHandle;

/** A load failure; its text form goes to the debug log. */
export interface AdLoadError {
  toString(): string;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}
export const kBannerSize: BannerSize = { width: 320, height: 50 };

export interface InterstitialLoadCallbacks {
  loaded(ad: InterstitialHandle): void;
  /** The SDK has already released the failed ad. */
  failed(error: AdLoadError): void;
}

export interface BannerListener {
  loaded(ad: BannerHandle): void;
  failed(ad: BannerHandle, error: AdLoadError): void;
}

export interface AdService {
  initialize(): void;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Presents a loaded interstitial over the app; reports nothing back. */
  showInterstitial(ad: InterstitialHandle): void;
  disposeInterstitial(ad: InterstitialHandle): void;
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerHandle;
  loadBanner(ad: BannerHandle): void;
  disposeBanner(ad: BannerHandle): void;
  /**
   * Draws a banner. With some SDKs the view itself performs the load, so it is
   * mounted from the moment of loading (at zero size until "loaded").
   */
  readonly BannerView: ComponentType<{ ad: BannerHandle }>;
}

/** The platform's advertising-consent form. */
export interface ConsentService {
  /** Forgets the stored decision. */
  reset(): void;
  /** Shows the form when needed; resolves with the user's yes/no, never rejects. */
  showForm(options: { testMode: boolean; testDeviceId: string }): Promise<boolean>;
}
