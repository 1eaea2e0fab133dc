// The ads service on phones, through react-native-google-mobile-ads (its only importer).
// platformAds.web.ts stands in for it in the browser. Both twins stay .ts files: the
// bundler tries each extension in turn, platform variants first.
import { createElement, useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
  type AdsConsentInfo,
  type RequestConfiguration,
} from 'react-native-google-mobile-ads';

import { logWarning } from '../shell/runtime/log';
import type {
  AdAudience,
  AdLoadError,
  AdService,
  BannerHandle,
  BannerListener,
  ConsentOutcome,
  ConsentService,
  InterstitialHandle,
  InterstitialLoadCallbacks,
} from './adService';

function loadError(error: unknown): AdLoadError {
  const text = failure(error);
  return { toString: () => text };
}

// The app's callbacks run on a later turn, as they would from the SDK.
function later(run: () => void): void {
  setTimeout(run, 0);
}

class NativeInterstitial implements InterstitialHandle {
  private released = false;
  private shown = false;
  private subscriptions: (() => void)[] = [];

  constructor(
    private readonly unitId: string,
    private readonly ad: InterstitialAd,
  ) {}

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }

  /** Requests the ad; exactly one of the callbacks follows, none once released. */
  load(callbacks: InterstitialLoadCallbacks): void {
    let settled = false;
    const settle = (): boolean => {
      if (settled || this.released) return false;
      settled = true;
      this.stopListening();
      return true;
    };
    const fail = (error: unknown) => {
      if (!settle()) return;
      this.dispose();
      callbacks.failed(loadError(error));
    };
    this.listen(
      this.ad.addAdEventListener(AdEventType.LOADED, () => {
        if (settle()) callbacks.loaded(this);
      }),
      this.ad.addAdEventListener(AdEventType.ERROR, fail),
    );
    try {
      this.ad.load();
    } catch (error) {
      later(() => fail(error));
    }
  }

  show(closed?: () => void): void {
    if (this.released || this.shown) return;
    this.shown = true;
    // Released once the user closed it, or when it could not be shown; either way it is gone.
    const gone = () => {
      if (this.released) return;
      this.dispose();
      closed?.();
    };
    try {
      this.listen(
        this.ad.addAdEventListener(AdEventType.CLOSED, gone),
        this.ad.addAdEventListener(AdEventType.ERROR, gone),
      );
      Promise.resolve(this.ad.show()).catch((error: unknown) => {
        logWarning(`InterstitialAd could not be shown: ${failure(error)}`);
        gone();
      });
    } catch (error) {
      // The SDK throws when the ad is not loaded (any more) or was shown already.
      logWarning(`InterstitialAd could not be shown: ${failure(error)}`);
      gone();
    }
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.stopListening();
    try {
      this.ad.destroy();
    } catch (error) {
      // Releasing is best effort; nothing waits on it.
      logWarning(`Ad could not be released: ${failure(error)}`);
    }
  }

  private listen(...unsubscribers: (() => void)[]): void {
    this.subscriptions.push(...unsubscribers);
  }

  private stopListening(): void {
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    this.subscriptions = [];
  }
}

function loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  let ad: InterstitialAd;
  try {
    ad = InterstitialAd.createForAdRequest(unitId, {});
  } catch (error) {
    later(() => callbacks.failed(loadError(error)));
    return;
  }
  new NativeInterstitial(unitId, ad).load(callbacks);
}

/**
 * The SDK's banner loads when its view is mounted, so `load` only records the
 * wish; the view mounts the SDK's banner from then until `dispose`.
 */
class NativeBanner implements BannerHandle {
  private static count = 0;
  readonly key = `banner-${++NativeBanner.count}`;
  private requested = false;
  private disposed = false;
  private settled = false;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly unitId: string,
    private readonly listener: BannerListener,
  ) {}

  toString(): string {
    return `BannerAd(${this.unitId})`;
  }

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.notify();
  }

  renderView() {
    return createElement(NativeBannerView, { key: this.key, banner: this });
  }

  // The SDK view may refresh and report again; the app hears one outcome.
  readonly onAdLoaded = (): void => {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.listener.loaded(this);
  };

  readonly onAdFailedToLoad = (error: Error): void => {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.listener.failed(this, loadError(error));
  };

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly isMounted = (): boolean => this.requested && !this.disposed;

  private notify(): void {
    this.watchers.forEach((watcher) => watcher());
  }
}

function NativeBannerView({ banner }: { banner: NativeBanner }) {
  const mounted = useSyncExternalStore(banner.subscribe, banner.isMounted);
  if (!mounted) return null;
  return createElement(BannerAd, {
    unitId: banner.unitId,
    size: BannerAdSize.BANNER,
    requestOptions: {},
    onAdLoaded: banner.onAdLoaded,
    onAdFailedToLoad: banner.onAdFailedToLoad,
  });
}

/** The SDK draws its interstitials itself. */
function NoOverlay() {
  return null;
}

function requestConfiguration(audience: AdAudience): RequestConfiguration {
  const configuration: RequestConfiguration = {
    maxAdContentRating: MaxAdContentRating[audience.maxAdContentRating],
  };
  // Unset flags are left out, so the SDK keeps saying nothing about them.
  if (audience.childDirected !== undefined)
    configuration.tagForChildDirectedTreatment = audience.childDirected;
  if (audience.underAgeOfConsent !== undefined)
    configuration.tagForUnderAgeOfConsent = audience.underAgeOfConsent;
  return configuration;
}

function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createAdService(): AdService {
  return {
    initialize(audience) {
      // Neither is awaited: the SDK applies the configuration before it serves a request.
      try {
        mobileAds()
          .setRequestConfiguration(requestConfiguration(audience))
          .catch((error: unknown) => logWarning(`Ads request configuration refused: ${failure(error)}`));
        mobileAds()
          .initialize()
          .catch((error: unknown) => logWarning(`Ads SDK did not start: ${failure(error)}`));
      } catch (error) {
        // Without the SDK the app runs on, ad-free.
        logWarning(`Ads SDK did not start: ${failure(error)}`);
      }
    },
    loadInterstitial,
    // Always the standard 320 × 50 banner.
    createBanner: (unitId, _size, listener) => new NativeBanner(unitId, listener),
    OverlayHost: NoOverlay,
  };
}

function outcomeOf(info: AdsConsentInfo): ConsentOutcome {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

const kNoConsent: ConsentOutcome = { canRequestAds: false, privacyOptionsRequired: false };

/** What the consent SDK holds now, whatever happened before: it alone decides whether ads may be requested. */
async function currentOutcome(): Promise<ConsentOutcome> {
  try {
    return outcomeOf(await AdsConsent.getConsentInfo());
  } catch (error) {
    logWarning(`Consent state unreadable, no ads this run: ${failure(error)}`);
    return kNoConsent;
  }
}

export function createConsentService(): ConsentService {
  return {
    reset() {
      try {
        AdsConsent.reset();
      } catch (error) {
        logWarning(`Consent reset failed: ${failure(error)}`);
      }
    },
    gather(request, done) {
      void (async () => {
        try {
          await AdsConsent.requestInfoUpdate({
            debugGeography: request.testMode
              ? AdsConsentDebugGeography.EEA
              : AdsConsentDebugGeography.DISABLED,
            testDeviceIdentifiers: request.testDeviceId ? [request.testDeviceId] : [],
            ...(request.underAgeOfConsent !== undefined && {
              tagForUnderAgeOfConsent: request.underAgeOfConsent,
            }),
          });
          try {
            await AdsConsent.loadAndShowConsentFormIfRequired();
          } catch (error) {
            logWarning(`Consent form could not be shown: ${failure(error)}`);
          }
        } catch (error) {
          logWarning(`Consent information could not be updated: ${failure(error)}`);
        }
        done(await currentOutcome());
      })();
    },
    showPrivacyOptions(done) {
      AdsConsent.showPrivacyOptionsForm().then(
        (info) => done(outcomeOf(info)),
        (error: unknown) => logWarning(`Privacy options form could not be shown: ${failure(error)}`),
      );
    },
  };
}
