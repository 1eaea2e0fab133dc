// Placeholder until the web stand-in lands.
import type { AdService, ConsentService } from './adService';

export function createAdService(): AdService {
  return {
    initialize() {},
    loadInterstitial() {},
    showInterstitial() {},
    disposeInterstitial() {},
    createBanner: () => ({ toString: () => 'BannerAd' }),
    loadBanner() {},
    disposeBanner() {},
    BannerView: () => null,
  };
}

export function createConsentService(): ConsentService {
  return { reset() {}, showForm: () => Promise.resolve(true) };
}
