// A scripted stand-in for react-native-google-mobile-ads, which needs its
// native modules at import time. Tests drive it through `sdk`.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = { BANNER: 'BANNER' } as const;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentDebugGeography = { DISABLED: 0, EEA: 1, NOT_EEA: 2 } as const;

/**
 * Nothing happens by itself: load() is merely counted, and the ad counts as loaded once a test
 * emits LOADED. The code under test creates the ad, so tests pick the instance up from
 * `sdk.interstitials`.
 */
export class InterstitialAd {
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  private loaded = false;
  private showRequested = false;
  // Kept after destroy on purpose: the adapter has to unsubscribe itself.
  private readonly listeners = new Map<string, Set<Listener>>();

  static createForAdRequest(unitId: string, options?: object): InterstitialAd {
    const ad = new InterstitialAd(unitId, options ?? {});
    sdk.interstitials.push(ad);
    return ad;
  }

  constructor(
    readonly adUnitId: string,
    readonly options: object,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    // Listeners are grouped by event type in a Set, so adding the same function twice for one type
    // keeps it once, and a single unsubscribe removes it.
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Sums over all event types: two listeners for LOADED and one for ERROR give 3. It reaches 0
   * when each has been unsubscribed, which destroy() does not do.
   */
  listenerCount(): number {
    let count = 0;
    this.listeners.forEach((set) => (count += set.size));
    return count;
  }

  load(): void {
    this.loadCalls++;
  }

  /**
   * Refusals are thrown at the call, not returned as a rejected promise, so a caller has to guard
   * the call as well as the promise. A refused call still raises `showCalls`.
   */
  show(): Promise<void> {
    this.showCalls++;
    if (!this.loaded) {
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    }
    if (this.showRequested) {
      throw new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
    }
    // Not cleared anywhere, so an ad can be shown once, even if LOADED is emitted for it again.
    this.showRequested = true;
    return sdk.showResult();
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Delivers an SDK event to whatever is still subscribed. */
  emit(type: string, payload?: unknown): void {
    // The state changes before the listeners run, so a listener that calls show() on LOADED finds
    // the ad ready.
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
    // Goes through a copy, so a listener that unsubscribes or adds others during delivery does not
    // change who receives this event.
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }
}

export interface SdkBannerProps {
  unitId: string;
  size: string;
  requestOptions?: object;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

/** Events reach it with fireEvent(getByTestId('sdk-banner'), 'adLoaded' | 'adFailedToLoad', …). */
export function BannerAd(props: SdkBannerProps): ReactNode {
  // The View has no handlers of its own: fireEvent climbs from it to the props of BannerAd and
  // finds them there. The hint lets a test read the unit and the size.
  return <View testID="sdk-banner" accessibilityHint={`${props.unitId} ${props.size}`} />;
}

export const AdsConsent = {
  reset(): void {
    sdk.consentCalls.push('reset');
  },
  requestInfoUpdate(options: object): Promise<{ status: string }> {
    // Recorded before the promise is made, so the order of the consent calls can be read even if
    // an answer is still pending or rejects.
    sdk.consentCalls.push('requestInfoUpdate');
    sdk.consentOptions.push(options);
    return sdk.consentUpdate();
  },
  loadAndShowConsentFormIfRequired(): Promise<{ status: string }> {
    sdk.consentCalls.push('loadAndShowConsentFormIfRequired');
    return sdk.consentForm();
  },
};

export default function mobileAds() {
  return {
    initialize(): Promise<unknown[]> {
      sdk.initializeCalls++;
      return sdk.initializeResult();
    },
  };
}

/** What the tests script and read. `resetSdk` puts everything back. */
export const sdk = {
  interstitials: [] as InterstitialAd[],
  initializeCalls: 0,
  // The outcomes are functions called anew for each request, so a test can replace one with a
  // promise that rejects or stays pending.
  initializeResult: (): Promise<unknown[]> => Promise.resolve([]),
  showResult: (): Promise<void> => Promise.resolve(),
  consentCalls: [] as string[],
  consentOptions: [] as object[],
  consentUpdate: (): Promise<{ status: string }> => Promise.resolve({ status: AdsConsentStatus.REQUIRED }),
  consentForm: (): Promise<{ status: string }> => Promise.resolve({ status: AdsConsentStatus.OBTAINED }),
};

export function resetSdk(): void {
  // The arrays are emptied in place, so a reference taken before the reset sees it too.
  sdk.interstitials.length = 0;
  sdk.initializeCalls = 0;
  sdk.initializeResult = () => Promise.resolve([]);
  sdk.showResult = () => Promise.resolve();
  sdk.consentCalls.length = 0;
  sdk.consentOptions.length = 0;
  sdk.consentUpdate = () => Promise.resolve({ status: AdsConsentStatus.REQUIRED });
  sdk.consentForm = () => Promise.resolve({ status: AdsConsentStatus.OBTAINED });
}
