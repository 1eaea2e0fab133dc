/*
 * Stands in for the ad and consent services with objects that a test drives by hand. A load
 * request is recorded together with its callbacks, and the test later completes or fails it, which
 * calls back into the app as a real answer would. Interstitial loads and consent forms are
 * answered oldest first, while banners are addressed by index. Shown and disposed ads are
 * collected in lists for the assertions.
 */
import { Text, View } from 'react-native';

import type {
  AdHandle,
  AdService,
  BannerHandle,
  BannerListener,
  BannerSize,
  ConsentService,
  InterstitialHandle,
  InterstitialLoadCallbacks,
} from '../../src/ads/adService';
import { kTestAdText } from '../../src/copy';

/** The load error these fakes give when there is no ad, as the SDK words it. */
export const kNoFill = 'LoadAdError(code: 3, message: No fill.)';

class FakeAd implements AdHandle {
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

interface PendingInterstitial {
  readonly unitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

export interface FakeBanner {
  readonly handle: BannerHandle;
  readonly unitId: string;
  readonly size: BannerSize;
  readonly listener: BannerListener;
  loadRequested: boolean;
}

/**
 * An ad service whose every outcome the test decides: loads stay pending
 * until completed or failed, and every call is recorded.
 */
export class ScriptedAdService implements AdService {
  initializeCalls = 0;
  /**
   * Keeps all requests ever made, so its length counts them; the pending list below loses a
   * request once it is answered.
   */
  readonly interstitialRequests: PendingInterstitial[] = [];
  readonly pendingInterstitials: PendingInterstitial[] = [];
  readonly shown: InterstitialHandle[] = [];
  readonly disposed: AdHandle[] = [];
  readonly banners: FakeBanner[] = [];
  /**
   * Shared by both kinds of ad, so a number is not reused: an interstitial followed by a banner
   * gives InterstitialAd#1 and BannerAd#2.
   */
  private count = 0;

  /** Loads complete by themselves, at once, when set. */
  autoFillInterstitials = false;

  /** Loads fail by themselves on the next tick, when set: a device that never gets an ad. */
  autoFailInterstitials = false;

  initialize(): void {
    this.initializeCalls++;
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    const request = { unitId, callbacks };
    this.interstitialRequests.push(request);
    this.pendingInterstitials.push(request);
    // Answers before loadInterstitial returns, so the caller's `loaded` callback runs inside its
    // own request. The oldest pending load is the one completed, which is this one when nothing
    // else waits.
    if (this.autoFillInterstitials) this.completeInterstitial();
    else if (this.autoFailInterstitials) setTimeout(() => this.failRequest(request), 0);
  }

  private failRequest(request: PendingInterstitial, message = kNoFill): void {
    const index = this.pendingInterstitials.indexOf(request);
    // The test may have answered this request before the timer fired; it then gets no second
    // answer.
    if (index < 0) return;
    this.pendingInterstitials.splice(index, 1);
    request.callbacks.failed({ toString: () => message });
  }

  /** Answers the oldest pending interstitial load with a fresh ad. */
  completeInterstitial(): InterstitialHandle {
    const request = this.pendingInterstitials.shift();
    if (!request) throw new Error('no pending interstitial load');
    const ad = new FakeAd(`InterstitialAd#${++this.count}`);
    // The request has already left the queue, so a callback that asks for another ad at once adds
    // a new entry and does not disturb this one.
    request.callbacks.loaded(ad);
    return ad;
  }

  failInterstitial(message = kNoFill): void {
    const request = this.pendingInterstitials.shift();
    if (!request) throw new Error('no pending interstitial load');
    request.callbacks.failed({ toString: () => message });
  }

  showInterstitial(ad: InterstitialHandle): void {
    this.shown.push(ad);
  }

  disposeInterstitial(ad: InterstitialHandle): void {
    this.disposed.push(ad);
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerHandle {
    const handle = new FakeAd(`BannerAd#${++this.count}`);
    this.banners.push({ handle, unitId, size, listener, loadRequested: false });
    return handle;
  }

  loadBanner(ad: BannerHandle): void {
    const banner = this.banners.find((b) => b.handle === ad);
    // Matched by handle identity; a handle this service did not create is ignored.
    if (banner) banner.loadRequested = true;
  }

  disposeBanner(ad: BannerHandle): void {
    // The banner stays in `banners`, so a test can still deliver a late result to its listener
    // after the disposal.
    this.disposed.push(ad);
  }

  /**
   * Defaults to the newest banner. With none created the index is -1, nothing is found and the
   * call throws.
   */
  completeBanner(index = this.banners.length - 1): void {
    const banner = this.banners[index];
    if (!banner) throw new Error(`no banner ${index}`);
    banner.listener.loaded(banner.handle);
  }

  failBanner(index = this.banners.length - 1, message = kNoFill): void {
    const banner = this.banners[index];
    if (!banner) throw new Error(`no banner ${index}`);
    banner.listener.failed(banner.handle, { toString: () => message });
  }

  /**
   * A field holds one function per service, so React sees the same component type on each render
   * and does not mount the banner anew.
   */
  readonly BannerView = (props: { ad: BannerHandle }) => (
    <View testID="banner-view">
      <Text>{`${kTestAdText} ${props.ad.toString()}`}</Text>
    </View>
  );
}

/** A consent service that records its calls and answers when told. */
export class ScriptedConsent implements ConsentService {
  resets = 0;
  readonly forms: { testMode: boolean; testDeviceId: string }[] = [];
  private answers: ((yes: boolean) => void)[] = [];

  reset(): void {
    this.resets++;
  }

  showForm(options: { testMode: boolean; testDeviceId: string }): Promise<boolean> {
    this.forms.push(options);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  answer(yes: boolean): void {
    // Resolves the oldest waiting form. With none waiting it does nothing, unlike
    // completeInterstitial, which throws.
    this.answers.shift()?.(yes);
  }
}
