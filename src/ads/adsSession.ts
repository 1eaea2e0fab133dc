import { logDebug } from '../shell/runtime/log';
import type { AdAudience, AdServices, ConsentOutcome, InterstitialHandle } from './adService';
import type { ConsentSettings } from './adSettings';
import { InterstitialPacer, type SharedInterstitials } from './interstitialPacing';

export interface AdsSessionState {
  /** The consent SDK allows ad requests; until then the slots request nothing. */
  readonly adsAllowed: boolean;
  /** The drawer offers the privacy options form. */
  readonly privacyOptionsRequired: boolean;
}

export const kNoAdsYet = 'Ads: the consent SDK does not allow ad requests; none are made.';

const kAskEveryStart: ConsentSettings = { askEveryStart: true, debugEea: false, testDeviceId: '' };

/**
 * One run of the app's ads. Consent comes first: the stored decision is
 * forgotten (unless the maker keeps it), the consent SDK is asked (and shows
 * its form if it must), and only when it allows ad requests is the tracking
 * permission asked for where it is still open (iOS), then the SDK told the
 * audience, started, and the slots let loose.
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
    private readonly consentSettings: ConsentSettings = kAskEveryStart,
  ) {
    this.pacer = new InterstitialPacer(minIntervalS * 1000, clock);
  }

  /** Runs the consent flow; the returned stop drops a late answer and releases a kept ad. */
  start(): () => void {
    const run = {};
    this.run = run;
    const { consent } = this.services;
    if (this.consentSettings.askEveryStart) consent.reset();
    consent.gather(
      {
        testMode: this.consentSettings.debugEea,
        testDeviceId: this.consentSettings.testDeviceId,
        underAgeOfConsent: this.audience.underAgeOfConsent,
      },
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
      this.sdkStarted = true;
      // Before the first request, and told once.
      this.services.tracking.askIfUndetermined(() => {
        if (!this.run) return;
        this.services.ads.initialize(this.audience);
        this.update({ adsAllowed: true });
      });
    }
    if (!outcome.canRequestAds && !this.state.adsAllowed) logDebug(kNoAdsYet);
    // Once answered, the consent SDK does not take its permission back within a run.
    this.update({ privacyOptionsRequired: outcome.privacyOptionsRequired });
  }

  private update(change: Partial<AdsSessionState>): void {
    const next: AdsSessionState = { ...this.state, ...change };
    if (
      next.adsAllowed === this.state.adsAllowed &&
      next.privacyOptionsRequired === this.state.privacyOptionsRequired
    )
      return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
