// The ads service on phones, through react-native-google-mobile-ads (its only importer).
import { createElement, useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  AdLoadError,
  AdService,
  BannerHandle,
  BannerListener,
  ConsentService,
  InterstitialHandle,
  InterstitialLoadCallbacks,
} from './adService';
import { logWarning } from '../shell/log';

function loadError(error: unknown): AdLoadError {
  const text = error instanceof Error ? error.message : String(error);
  return { toString: () => text };
}

// The app's callbacks run on a later turn, as they would from the SDK.
function later(run: () => void): void {
  setTimeout(run, 0);
}

class NativeInterstitial implements InterstitialHandle {
  released = false;
  shown = false;
  private subscriptions: (() => void)[] = [];

  constructor(
    readonly unitId: string,
    readonly ad: InterstitialAd,
  ) {}

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }

  listen(...unsubscribers: (() => void)[]): void {
    this.subscriptions.push(...unsubscribers);
  }

  stopListening(): void {
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    this.subscriptions = [];
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopListening();
    try {
      this.ad.destroy();
    } catch (error) {
      logWarning('Ad could not be released.', error);
      // Releasing is best effort; nothing waits on it.
    }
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
  const handle = new NativeInterstitial(unitId, ad);
  let settled = false;
  // One outcome per load; nothing once the ad was released.
  const settle = (): boolean => {
    if (settled || handle.released) return false;
    settled = true;
    handle.stopListening();
    return true;
  };
  const fail = (error: unknown) => {
    if (!settle()) return;
    handle.release();
    callbacks.failed(loadError(error));
  };
  handle.listen(
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (settle()) callbacks.loaded(handle);
    }),
    ad.addAdEventListener(AdEventType.ERROR, fail),
  );
  try {
    ad.load();
  } catch (error) {
    later(() => fail(error));
  }
}

function showInterstitial(ad: InterstitialHandle): void {
  if (!(ad instanceof NativeInterstitial) || ad.released || ad.shown) return;
  ad.shown = true;
  try {
    // Released once the user closed it, or when it could not be shown.
    ad.listen(
      ad.ad.addAdEventListener(AdEventType.CLOSED, () => ad.release()),
      ad.ad.addAdEventListener(AdEventType.ERROR, () => ad.release()),
    );
    Promise.resolve(ad.ad.show()).catch((error: unknown) => {
      logWarning('InterstitialAd could not be shown.', error);
      ad.release();
    });
  } catch (error) {
    logWarning('InterstitialAd could not be shown.', error);
    // The SDK throws when the ad is not loaded (any more) or was shown already.
    ad.release();
  }
}

function disposeInterstitial(ad: InterstitialHandle): void {
  if (ad instanceof NativeInterstitial) ad.release();
}

/**
 * The SDK's banner loads when its view is mounted, so our handle only
 * records the wish; the view below mounts the SDK's banner once it is
 * requested and until it is disposed.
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

  request(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.notify();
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

const noSubscription = () => () => {};
const never = () => false;

function NativeBannerView(props: { ad: BannerHandle }) {
  const banner = props.ad instanceof NativeBanner ? props.ad : null;
  const mounted = useSyncExternalStore(banner?.subscribe ?? noSubscription, banner?.isMounted ?? never);
  if (!banner || !mounted) return null;
  return createElement(BannerAd, {
    key: banner.key,
    unitId: banner.unitId,
    size: BannerAdSize.BANNER,
    requestOptions: {},
    onAdLoaded: banner.onAdLoaded,
    onAdFailedToLoad: banner.onAdFailedToLoad,
  });
}

export function createAdService(): AdService {
  return {
    initialize() {
      // Not awaited by anyone; loads work before it finished.
      try {
        mobileAds()
          .initialize()
          .catch((error: unknown) => logWarning('Ads SDK did not initialise.', error));
      } catch (error) {
        logWarning('Ads SDK did not initialise.', error);
        // Without the SDK the app runs on, ad-free.
      }
    },
    loadInterstitial,
    showInterstitial,
    disposeInterstitial,
    // Always the standard 320 × 50 banner.
    createBanner: (unitId, _size, listener) => new NativeBanner(unitId, listener),
    loadBanner(ad) {
      if (ad instanceof NativeBanner) ad.request();
    },
    disposeBanner(ad) {
      if (ad instanceof NativeBanner) ad.dispose();
    },
    BannerView: NativeBannerView,
  };
}

export function createConsentService(): ConsentService {
  return {
    reset() {
      try {
        AdsConsent.reset();
      } catch (error) {
        logWarning('Consent could not be reset.', error);
        // Nothing stored to forget.
      }
    },
    async showForm(options) {
      try {
        await AdsConsent.requestInfoUpdate({
          debugGeography: options.testMode ? AdsConsentDebugGeography.EEA : AdsConsentDebugGeography.DISABLED,
          testDeviceIdentifiers: options.testDeviceId ? [options.testDeviceId] : [],
        });
        const info = await AdsConsent.loadAndShowConsentFormIfRequired();
        return info.status === AdsConsentStatus.OBTAINED || info.status === AdsConsentStatus.NOT_REQUIRED;
      } catch (error) {
        logWarning('Consent form could not be shown.', error);
        return false;
      }
    },
  };
}

/** The SDK draws its interstitials itself. */
export function AdOverlayHost() {
  return null;
}
