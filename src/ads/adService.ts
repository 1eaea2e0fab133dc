import type { ComponentType, ReactElement } from 'react';

/** What the app needs of the mobile ads SDK. Every call returns at once. */

/** A loaded full-screen ad; the app keeps the reference and writes its text form to the log. */
export interface InterstitialHandle {
  /** Presents it over the app, once at most; reports nothing back. */
  show(): void;
  /** Releases it; a released ad is never shown. */
  dispose(): void;
  toString(): string;
}

/** A banner: made by `createBanner`, loaded once, drawn by its view. */
export interface BannerHandle {
  load(): void;
  dispose(): void;
  /**
   * Draws the banner. With some SDKs the view itself performs the load, so it
   * is mounted from the moment of loading (at zero size until "loaded").
   */
  renderView(): ReactElement | null;
  toString(): string;
}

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
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerHandle;
  /** Where the platform draws a shown interstitial of its own, if it needs to; mounted last, over the app. */
  readonly OverlayHost: ComponentType;
}

/** The platform's advertising-consent form. */
export interface ConsentService {
  /** Forgets the stored decision. */
  reset(): void;
  /** Shows the form when needed; resolves with the user's yes/no, never rejects. */
  showForm(options: { testMode: boolean; testDeviceId: string }): Promise<boolean>;
}
