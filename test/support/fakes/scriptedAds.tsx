import { Text, View } from 'react-native';

import type {
  AdAudience,
  AdService,
  BannerHandle,
  BannerListener,
  BannerSize,
  ConsentOutcome,
  ConsentRequest,
  ConsentService,
  TrackingService,
  InterstitialHandle,
  InterstitialLoadCallbacks,
} from '../../../src/ads/adService';
import { kTestAdText } from '../../../src/copy';

/** The load error these fakes give when there is no ad, as the SDK words it. */
export const kNoFill = 'LoadAdError(code: 3, message: No fill.)';

type FakeAd = InterstitialHandle | BannerHandle;

/** An interstitial whose show and release the service records. */
class FakeInterstitial implements InterstitialHandle {
  constructor(
    private readonly service: ScriptedAdService,
    readonly name: string,
  ) {}
  show(closed?: () => void): void {
    this.service.showInterstitial(this, closed);
  }
  dispose(): void {
    this.service.disposed.push(this);
  }
  toString(): string {
    return this.name;
  }
}

class FakeBannerHandle implements BannerHandle {
  constructor(
    private readonly service: ScriptedAdService,
    readonly name: string,
  ) {}
  load(): void {
    const banner = this.service.banners.find((b) => b.handle === this);
    if (banner) banner.loadRequested = true;
  }
  dispose(): void {
    this.service.disposed.push(this);
  }
  renderView() {
    return (
      <View testID="banner-view">
        <Text>{`${kTestAdText} ${this.name}`}</Text>
      </View>
    );
  }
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
  readonly initialized: AdAudience[] = [];
  readonly interstitialRequests: PendingInterstitial[] = [];
  readonly pendingInterstitials: PendingInterstitial[] = [];
  readonly shown: InterstitialHandle[] = [];
  /** Every interstitial handed out by a load, oldest first. */
  readonly completedInterstitials: InterstitialHandle[] = [];
  readonly disposed: FakeAd[] = [];
  readonly banners: FakeBanner[] = [];
  private count = 0;

  /** Loads complete by themselves, at once, when set. */
  autoFillInterstitials = false;

  /** Loads fail by themselves on the next tick, when set: a device that never gets an ad. */
  autoFailInterstitials = false;

  initialize(audience: AdAudience): void {
    this.initialized.push(audience);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    const request = { unitId, callbacks };
    this.interstitialRequests.push(request);
    this.pendingInterstitials.push(request);
    if (this.autoFillInterstitials) this.completeInterstitial();
    else if (this.autoFailInterstitials) setTimeout(() => this.failRequest(request), 0);
  }

  private failRequest(request: PendingInterstitial, message = kNoFill): void {
    const index = this.pendingInterstitials.indexOf(request);
    if (index < 0) return;
    this.pendingInterstitials.splice(index, 1);
    request.callbacks.failed({ toString: () => message });
  }

  /** Answers the oldest pending interstitial load with a fresh ad. */
  completeInterstitial(): InterstitialHandle {
    const request = this.pendingInterstitials.shift();
    if (!request) throw new Error('no pending interstitial load');
    const ad = new FakeInterstitial(this, `InterstitialAd#${++this.count}`);
    this.completedInterstitials.push(ad);
    request.callbacks.loaded(ad);
    return ad;
  }

  failInterstitial(message = kNoFill): void {
    const request = this.pendingInterstitials.shift();
    if (!request) throw new Error('no pending interstitial load');
    request.callbacks.failed({ toString: () => message });
  }

  /** Where every handle's show lands; a test may make it throw. */
  showInterstitial(ad: InterstitialHandle, closed?: () => void): void {
    this.shown.push(ad);
    if (closed) this.onScreen.push(closed);
  }

  /** What the shown ads report when they close, oldest first. */
  private readonly onScreen: (() => void)[] = [];

  /** The user closes the oldest interstitial still on screen. */
  closeInterstitial(): void {
    const closed = this.onScreen.shift();
    if (!closed) throw new Error('no interstitial on screen');
    closed();
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerHandle {
    const handle = new FakeBannerHandle(this, `BannerAd#${++this.count}`);
    this.banners.push({ handle, unitId, size, listener, loadRequested: false });
    return handle;
  }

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

  readonly OverlayHost = () => null;
}

/** Ads allowed, no privacy entry: a user outside the EEA, UK and Switzerland. */
export const kConsentNotRequired: ConsentOutcome = { canRequestAds: true, privacyOptionsRequired: false };

/**
 * A consent service that records its calls. By default it answers at once that
 * ads may be requested; with `autoAnswer` null the test answers with `answer`.
 */
export class ScriptedConsent implements ConsentService {
  resets = 0;
  readonly requests: ConsentRequest[] = [];
  autoAnswer: ConsentOutcome | null = kConsentNotRequired;
  /** What the privacy options form ends with; null leaves it open. */
  privacyOptionsAnswer: ConsentOutcome | null = null;
  privacyOptionsOpened = 0;
  private pending: ((outcome: ConsentOutcome) => void)[] = [];

  reset(): void {
    this.resets++;
  }

  gather(request: ConsentRequest, done: (outcome: ConsentOutcome) => void): void {
    this.requests.push(request);
    if (this.autoAnswer) done(this.autoAnswer);
    else this.pending.push(done);
  }

  showPrivacyOptions(done: (outcome: ConsentOutcome) => void): void {
    this.privacyOptionsOpened++;
    if (this.privacyOptionsAnswer) done(this.privacyOptionsAnswer);
  }

  answer(outcome: ConsentOutcome): void {
    const done = this.pending.shift();
    if (!done) throw new Error('no consent request is waiting');
    done(outcome);
  }
}

/** The tracking prompt, answered at once unless `holdAnswer`; `asked` counts the prompts. */
export class ScriptedTracking implements TrackingService {
  asked = 0;
  holdAnswer = false;
  private pending: (() => void)[] = [];

  askIfUndetermined(done: () => void): void {
    this.asked++;
    if (this.holdAnswer) this.pending.push(done);
    else done();
  }

  answer(): void {
    const done = this.pending.shift();
    if (!done) throw new Error('no tracking prompt is waiting');
    done();
  }
}
