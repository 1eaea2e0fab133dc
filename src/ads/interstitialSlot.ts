import { useEffect, useState } from 'react';

import type { AdService, InterstitialHandle } from './adService';
import { useAds, useAdsAllowed } from './adsProvider';
import { kInterstitialAdUnitId } from './adSettings';
import type { SharedInterstitials } from './interstitialPacing';
import { kNotLoadedWarning } from '../copy';
import { Backoff } from '../shell/runtime/backoff';
import { logDebug, logWarning } from '../shell/runtime/log';

export interface InterstitialSlotOptions {
  readonly log?: (line: string) => void;
  readonly unitId?: string;
  /** The app-wide pace and kept ad; without it every opening may show one and dispose releases. */
  readonly shared?: SharedInterstitials;
}

/**
 * Keeps at most one interstitial ready for its screen: `loadAd` requests one,
 * `showAd` shows it (when the app-wide pace allows) and requests the next,
 * `dispose` hands an unshown ad on to the next slot or releases it.
 */
export class InterstitialSlot {
  private interstitialAd: InterstitialHandle | null = null;
  // A failed load waits before the next attempt, so a device without fill or
  // network does not hammer the ads service in a tight loop.
  private readonly retry = new Backoff();
  // Each life of the slot (from loadAd to dispose) has its own number, so a
  // result of an earlier life is told apart from the current one.
  private life = 0;
  private open = false;

  private readonly log: (line: string) => void;
  private readonly unitId: string;
  private readonly shared: SharedInterstitials | undefined;

  constructor(
    private readonly service: AdService,
    options: InterstitialSlotOptions = {},
  ) {
    this.log = options.log ?? logDebug;
    this.unitId = options.unitId ?? kInterstitialAdUnitId;
    this.shared = options.shared;
  }

  /**
   * Requests one interstitial. After `dispose` it opens the slot again, which
   * is what React's development double-mount needs.
   */
  loadAd(): void {
    if (!this.open) {
      this.open = true;
      this.life++;
      this.retry.succeeded();
    }
    this.retry.cancel();
    if (!this.interstitialAd) {
      // An earlier home's unshown ad goes first: no request for it.
      const kept = this.shared?.take();
      if (kept) {
        this.interstitialAd = kept;
        this.log(`${kept.toString()} taken over from an earlier home screen.`);
        return;
      }
    }
    const life = this.life;
    const current = () => this.open && this.life === life;
    this.service.loadInterstitial(this.unitId, {
      loaded: (ad) => {
        if (!current()) {
          // Nobody will show it any more.
          ad.dispose();
          return;
        }
        this.retry.succeeded();
        this.log(`${ad.toString()} loaded.`);
        const previous = this.interstitialAd;
        this.interstitialAd = ad;
        previous?.dispose();
      },
      failed: (error) => {
        if (!current()) return;
        this.log(`InterstitialAd failed to load: ${error.toString()}`);
        this.retry.retryLater(() => this.loadAd());
      },
    });
  }

  /** `closed` follows once a shown ad is off the screen again; it is not called when none is shown. */
  showAd(closed?: () => void): void {
    const ad = this.interstitialAd;
    if (!ad) {
      this.log(kNotLoadedWarning);
      return;
    }
    const pacer = this.shared?.pacer;
    const since = pacer?.sinceLastMs() ?? null;
    if (pacer && !pacer.mayShow() && since !== null) {
      // Too soon after the last one: the opening goes on without it, and it waits for the next.
      this.log(
        `${ad.toString()} kept for a later opening: the last interstitial was shown ${Math.floor(since / 1000)} s ago, at least ${pacer.minIntervalMs / 1000} s apart.`,
      );
      return;
    }
    this.interstitialAd = null;
    try {
      ad.show(closed);
      pacer?.markShown();
    } catch (error) {
      logWarning('InterstitialAd could not be shown.', error);
      // A show that fails must not stop the section opening; the ad is spent.
      ad.dispose();
    }
    this.loadAd();
  }

  dispose(): void {
    this.open = false;
    this.retry.cancel();
    const ad = this.interstitialAd;
    this.interstitialAd = null;
    if (ad && !this.shared?.keep(ad)) ad.dispose();
  }
}

/**
 * The slot of one screen instance: loading starts when the screen mounts (or,
 * before consent, once ads are allowed) and the slot ends when it unmounts. The same slot is returned on every
 * render; showing before the first load simply finds it empty.
 */
export function useInterstitialSlot(): InterstitialSlot {
  const { ads, session } = useAds();
  const allowed = useAdsAllowed();
  const [slot] = useState(() => new InterstitialSlot(ads, { shared: session }));
  useEffect(() => {
    // Nothing is requested before the consent flow allows it; the slot stays empty until then.
    if (!allowed) return undefined;
    slot.loadAd();
    return () => slot.dispose();
  }, [slot, allowed]);
  return slot;
}
