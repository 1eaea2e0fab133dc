import type { InterstitialHandle } from './adService';

/** The least time between two shown interstitials, shared by every home screen. */
export class InterstitialPacer {
  private lastShownAt: number | null = null;

  constructor(
    readonly minIntervalMs: number,
    // A monotonic clock: a changed wall clock must not hold ads back for hours.
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Time since the last shown interstitial; null before the first. */
  sinceLastMs(): number | null {
    return this.lastShownAt === null ? null : this.now() - this.lastShownAt;
  }

  mayShow(): boolean {
    const since = this.sinceLastMs();
    return since === null || since >= this.minIntervalMs;
  }

  markShown(): void {
    this.lastShownAt = this.now();
  }
}

/** What the home screens' slots share: the pace, and a loaded ad one of them could not use. */
export interface SharedInterstitials {
  readonly pacer: InterstitialPacer;
  /** Keeps an ending slot's unshown ad for the next slot; false when it cannot take it. */
  keep(ad: InterstitialHandle): boolean;
  /** The kept ad, handed over once. */
  take(): InterstitialHandle | null;
}
