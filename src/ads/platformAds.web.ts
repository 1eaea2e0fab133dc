// The browser has no ads SDK: a stand-in that behaves like its test ads.
import type {
  AdService,
  BannerHandle,
  BannerListener,
  ConsentService,
  InterstitialHandle,
  InterstitialLoadCallbacks,
} from './adService';
import { TestAdOverlayHost, TestBannerView, testAdOverlay } from './testAds';

export const kTestAdLoadDelayMs = 300;

class TestInterstitial implements InterstitialHandle {
  state: 'loaded' | 'shown' | 'disposed' = 'loaded';
  constructor(readonly unitId: string) {}
  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}

class TestBanner implements BannerHandle {
  timer: ReturnType<typeof setTimeout> | null = null;
  requested = false;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly listener: BannerListener,
  ) {}
  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}

export function createAdService(): AdService {
  return {
    initialize() {},
    loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks) {
      setTimeout(() => callbacks.loaded(new TestInterstitial(unitId)), kTestAdLoadDelayMs);
    },
    showInterstitial(ad: InterstitialHandle) {
      // Like the SDK, an ad is shown once at most.
      if (!(ad instanceof TestInterstitial) || ad.state !== 'loaded') return;
      ad.state = 'shown';
      testAdOverlay.show(ad.toString());
    },
    disposeInterstitial(ad: InterstitialHandle) {
      if (ad instanceof TestInterstitial && ad.state === 'loaded') ad.state = 'disposed';
    },
    createBanner(unitId: string, _size, listener: BannerListener) {
      return new TestBanner(unitId, listener);
    },
    loadBanner(ad: BannerHandle) {
      if (!(ad instanceof TestBanner) || ad.requested || ad.disposed) return;
      ad.requested = true;
      ad.timer = setTimeout(() => {
        ad.timer = null;
        ad.listener.loaded(ad);
      }, kTestAdLoadDelayMs);
    },
    disposeBanner(ad: BannerHandle) {
      if (!(ad instanceof TestBanner)) return;
      ad.disposed = true;
      if (ad.timer !== null) clearTimeout(ad.timer);
      ad.timer = null;
    },
    BannerView: TestBannerView,
  };
}

export function createConsentService(): ConsentService {
  return {
    reset() {},
    showForm: () => Promise.resolve(true),
  };
}

/** Draws the shown test interstitial over the app. */
export const AdOverlayHost = TestAdOverlayHost;
