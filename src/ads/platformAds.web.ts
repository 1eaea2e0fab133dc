// The browser has no ads SDK: a stand-in that behaves like its test ads.
import { createElement } from 'react';

import { afterNextPaint } from '../shell/runtime/afterPaint';
import type {
  AdService,
  BannerHandle,
  BannerListener,
  ConsentService,
  InterstitialHandle,
  InterstitialLoadCallbacks,
} from './adService';
import { TestAdOverlayHost, testAdOverlay } from './testAds';
import { TestBannerView } from './testAdViews';

export const kTestAdLoadDelayMs = 300;

class TestInterstitial implements InterstitialHandle {
  private state: 'loaded' | 'shown' | 'disposed' = 'loaded';
  constructor(private readonly unitId: string) {}

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }

  // Like the SDK's, an ad is shown once at most, and it comes up over the app while the
  // app goes on: the frame the app is drawing (the loading dialog) is not held back by it.
  show(closed?: () => void): void {
    if (this.state !== 'loaded') return;
    this.state = 'shown';
    afterNextPaint(() => testAdOverlay.show(this.toString(), closed));
  }

  dispose(): void {
    if (this.state === 'loaded') this.state = 'disposed';
  }
}

class TestBanner implements BannerHandle {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private requested = false;
  private disposed = false;

  constructor(
    private readonly unitId: string,
    private readonly listener: BannerListener,
  ) {}

  toString(): string {
    return `BannerAd(${this.unitId})`;
  }

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.listener.loaded(this);
    }, kTestAdLoadDelayMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  renderView() {
    return createElement(TestBannerView);
  }
}

export function createAdService(): AdService {
  return {
    initialize() {},
    loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks) {
      setTimeout(() => callbacks.loaded(new TestInterstitial(unitId)), kTestAdLoadDelayMs);
    },
    createBanner: (unitId, _size, listener) => new TestBanner(unitId, listener),
    // Draws the shown test interstitial over the app.
    OverlayHost: TestAdOverlayHost,
  };
}

// No consent SDK in the browser: test ads may always be requested, and there is no choice to revisit.
const kWebConsent = { canRequestAds: true, privacyOptionsRequired: false };

export function createConsentService(): ConsentService {
  return {
    reset() {},
    gather: (_request, done) => done(kWebConsent),
    showPrivacyOptions: (done) => done(kWebConsent),
  };
}
