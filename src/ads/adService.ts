import type { ComponentType, ReactElement } from 'react';

/** What the app needs of the mobile ads SDK. Every call returns at once. */

/** A loaded full-screen ad; the app keeps the reference and writes its text form to the log. */
export interface InterstitialHandle {
  /** Presents it over the app, once at most; `closed` follows once it is off the screen again. */
  show(closed?: () => void): void;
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

export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Who the ads are for, told to the SDK once before its first request. Unset flags say nothing. */
export interface AdAudience {
  readonly maxAdContentRating: MaxAdContentRating;
  readonly childDirected?: boolean;
  readonly underAgeOfConsent?: boolean;
}

export interface AdService {
  /** Sets the audience, then starts the SDK; not awaited, loads may follow at once. */
  initialize(audience: AdAudience): void;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerHandle;
  /** Where the platform draws a shown interstitial of its own, if it needs to; mounted last, over the app. */
  readonly OverlayHost: ComponentType;
}

/** What the consent SDK says once it has been asked. */
export interface ConsentOutcome {
  /** Ads may be requested (consent obtained, or not needed where the user is). */
  readonly canRequestAds: boolean;
  /** The user must be offered a way to change their choice (EEA, UK, Switzerland). */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentRequest {
  readonly testMode: boolean;
  readonly testDeviceId: string;
  readonly underAgeOfConsent?: boolean;
}

/** The platform's advertising-consent form. Outcomes arrive as callbacks, never as errors. */
export interface ConsentService {
  /** Forgets the stored decision. */
  reset(): void;
  /** Updates the consent information and shows the form if it is required; then `done`, once. */
  gather(request: ConsentRequest, done: (outcome: ConsentOutcome) => void): void;
  /** Opens the form where the user changes their choice; `done` with what the SDK says after it. */
  showPrivacyOptions(done: (outcome: ConsentOutcome) => void): void;
}

/**
 * The system's permission to track across apps (App Tracking Transparency on iOS). Where
 * there is no such prompt the platform answers at once.
 */
export interface TrackingService {
  /** Asks the user when they have not answered yet; then `done`, once, whatever the answer or failure. */
  askIfUndetermined(done: () => void): void;
}

/** The ads SDK, its consent form and the tracking prompt, as the app talks to them. */
export interface AdServices {
  readonly ads: AdService;
  readonly consent: ConsentService;
  readonly tracking: TrackingService;
}
