import { useEffect, useState } from 'react';

import { useServices } from '../services';
import type { AdService, InterstitialHandle } from './adService';
import { kInterstitialAdUnitId } from './adSettings';
import { kNotLoadedWarning } from '../copy';
import { logDebug, logWarning } from '../shell/log';

// A failed load waits before the next attempt, so a device without fill or
// network does not hammer the ads service in a tight loop.
export const kFirstRetryDelayMs = 1000;
export const kMaxRetryDelayMs = 60_000;

/**
 * Keeps at most one interstitial ready for its screen: `loadAd` requests one,
 * `showAd` shows it and requests the next, `dispose` releases what is left.
 */
export class InterstitialSlot {
  private interstitialAd: InterstitialHandle | null = null;
  private retryDelayMs = kFirstRetryDelayMs;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Each life of the slot (from loadAd to dispose) has its own number, so a
  // result of an earlier life is told apart from the current one.
  private life = 0;
  private open = false;

  constructor(
    private readonly service: AdService,
    private readonly log: (line: string) => void = logDebug,
    private readonly unitId: string = kInterstitialAdUnitId,
  ) {}

  /**
   * Requests one interstitial. After `dispose` it opens the slot again, which
   * is what React's development double-mount needs.
   */
  loadAd(): void {
    if (!this.open) {
      this.open = true;
      this.life++;
      this.retryDelayMs = kFirstRetryDelayMs;
    }
    this.clearRetry();
    const life = this.life;
    const current = () => this.open && this.life === life;
    this.service.loadInterstitial(this.unitId, {
      loaded: (ad) => {
        if (!current()) {
          // Nobody will show it any more.
          this.service.disposeInterstitial(ad);
          return;
        }
        this.retryDelayMs = kFirstRetryDelayMs;
        this.log(`${ad.toString()} loaded.`);
        const previous = this.interstitialAd;
        this.interstitialAd = ad;
        if (previous) this.service.disposeInterstitial(previous);
      },
      failed: (error) => {
        if (!current()) return;
        this.log(`InterstitialAd failed to load: ${error.toString()}`);
        this.scheduleRetry();
      },
    });
  }

  showAd(): void {
    const ad = this.interstitialAd;
    if (!ad) {
      this.log(kNotLoadedWarning);
      return;
    }
    this.interstitialAd = null;
    try {
      this.service.showInterstitial(ad);
    } catch (error) {
      logWarning('InterstitialAd could not be shown.', error);
      // A show that fails must not stop the section opening; the ad is spent.
      this.service.disposeInterstitial(ad);
    }
    this.loadAd();
  }

  dispose(): void {
    this.open = false;
    this.clearRetry();
    const ad = this.interstitialAd;
    this.interstitialAd = null;
    if (ad) this.service.disposeInterstitial(ad);
  }

  private scheduleRetry(): void {
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, kMaxRetryDelayMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.loadAd();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/**
 * The slot of one screen instance: loading starts when the screen mounts and
 * the slot is released when it unmounts. The same slot is returned on every
 * render; showing before the first load simply finds it empty.
 */
export function useInterstitialSlot(): InterstitialSlot {
  const { ads } = useServices();
  const [slot] = useState(() => new InterstitialSlot(ads));
  useEffect(() => {
    slot.loadAd();
    return () => slot.dispose();
  }, [slot]);
  return slot;
}
