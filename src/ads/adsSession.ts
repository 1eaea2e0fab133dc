import { logDebug } from '../shell/log';
import type { AdAudience, AdServices, ConsentOutcome, InterstitialHandle } from './adService';
import { InterstitialPacer, type SharedInterstitials } from './interstitialPacing';

export interface AdsSessionState {
  /** The consent SDK allows ad requests; until then the slots request nothing. */
  readonly adsAllowed: boolean;
  /** The drawer offers the privacy options form. */
  readonly privacyOptionsRequired: boolean;
}

export const kNoAdsYet = 'Ads: the consent SDK does not allow ad requests; none are made.';

/**
 * One run of the app's ads. Consent comes first: the stored decision is
 * forgotten, the consent SDK is asked (and shows its form if it must), and
 * only when it allows ad requests is the SDK told the audience, started, and
 * the slots let loose.
 */
export class AdsSession implements SharedInterstitials {
  readonly pacer: InterstitialPacer;
  private state: AdsSessionState = { adsAllowed: false, privacyOptionsRequired: false };
  private sdkStarted = false;
  // The current run of the consent flow; null once stopped. Answers of an older run are dropped.
  private run: object | null = null;
  private kept: InterstitialHandle | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly services: AdServices,
    private readonly audience: AdAudience,
    minIntervalS: number,
    clock?: () => number,
  ) {
    this.pacer = new InterstitialPacer(minIntervalS * 1000, clock);
  }

  /** Runs the consent flow; the returned stop drops a late answer and releases a kept ad. */
  start(): () => void {
    const run = {};
    this.run = run;
    const { consent } = this.services;
    consent.reset();
    consent.gather(
      { testMode: false, testDeviceId: '', underAgeOfConsent: this.audience.underAgeOfConsent },
      (outcome) => {
        if (this.run === run) this.apply(outcome);
      },
    );
    return () => {
      if (this.run !== run) return;
      this.run = null;
      this.take()?.dispose();
    };
  }

  openPrivacyOptions(): void {
    this.services.consent.showPrivacyOptions((outcome) => {
      if (this.run) this.apply(outcome);
    });
  }

  keep(ad: InterstitialHandle): boolean {
    if (!this.run || this.kept) return false;
    this.kept = ad;
    return true;
  }

  take(): InterstitialHandle | null {
    const ad = this.kept;
    this.kept = null;
    return ad;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): AdsSessionState => this.state;

  private apply(outcome: ConsentOutcome): void {
    if (outcome.canRequestAds && !this.sdkStarted) {
      // Told once, before the first request.
      this.sdkStarted = true;
      this.services.ads.initialize(this.audience);
    }
    if (!outcome.canRequestAds && !this.state.adsAllowed) logDebug(kNoAdsYet);
    // Once answered, the consent SDK does not take its permission back within a run.
    const next: AdsSessionState = {
      adsAllowed: this.state.adsAllowed || outcome.canRequestAds,
      privacyOptionsRequired: outcome.privacyOptionsRequired,
    };
    if (
      next.adsAllowed === this.state.adsAllowed &&
      next.privacyOptionsRequired === this.state.privacyOptionsRequired
    )
      return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
