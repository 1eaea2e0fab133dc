import { useEffect, useState } from 'react';

import { kBannerSize, type AdService, type BannerHandle } from './adService';
import { useAds, useAdsAllowed } from './adsProvider';
import { kBannerAdUnitId } from './adSettings';

/**
 * The banner of one screen: created and loaded once, shown after it loaded,
 * never retried after a failure, released exactly once.
 */
export class BannerSlot {
  private banner: BannerHandle | null = null;
  private ready = false;
  private released = false;
  private ended = false;

  /**
   * `onReadyChange` rebuilds the screen to show the loaded banner.
   * `onReleased` tells the banner's view to go after a failure; the area
   * looks the same, but a mounted view could otherwise keep a dead ad.
   */
  constructor(
    private readonly service: AdService,
    private readonly onReadyChange: () => void,
    private readonly onReleased: () => void = () => {},
    private readonly unitId: string = kBannerAdUnitId,
  ) {}

  /** Null until `loadBannerAd` made it. */
  get bannerAd(): BannerHandle | null {
    return this.banner;
  }

  get isBannerAdReady(): boolean {
    return this.ready;
  }

  /** The banner was released (by its failure or by `dispose`). */
  get isBannerAdReleased(): boolean {
    return this.released;
  }

  loadBannerAd(): void {
    // The banner is made once per screen.
    if (this.banner || this.ended) return;
    this.banner = this.service.createBanner(this.unitId, kBannerSize, {
      loaded: () => {
        if (this.ended || this.released || this.ready) return;
        this.ready = true;
        this.onReadyChange();
      },
      failed: () => {
        if (this.ended || this.released) return;
        this.ready = false;
        this.release();
        this.onReleased();
      },
    });
    this.banner.load();
  }

  /** Ends the slot; releases the banner unless its failure already did. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.release();
  }

  private release(): void {
    if (this.released || !this.banner) return;
    this.released = true;
    this.banner.dispose();
  }
}

export interface BannerState {
  readonly bannerAd: BannerHandle | null;
  readonly isBannerAdReady: boolean;
  readonly isBannerAdReleased: boolean;
}

const kNoBanner: BannerState = { bannerAd: null, isBannerAdReady: false, isBannerAdReleased: false };

function stateOf(slot: BannerSlot): BannerState {
  return {
    bannerAd: slot.bannerAd,
    isBannerAdReady: slot.isBannerAdReady,
    isBannerAdReleased: slot.isBannerAdReleased,
  };
}

/**
 * The banner of the calling screen instance, made and loaded on mount (or
 * when `active` turns true) and released on unmount (or when it turns
 * false: a covered page holds no native banner). Each mount has a slot of
 * its own, so React's development double-mount simply makes (and releases)
 * one more.
 */
export function useBannerSlot(active = true): BannerState {
  const { ads } = useAds();
  const allowed = useAdsAllowed();
  const [state, setState] = useState<BannerState>(kNoBanner);
  useEffect(() => {
    // No banner is made before the consent flow allows ad requests.
    if (!allowed || !active) return undefined;
    const slot = new BannerSlot(ads, publish, publish);
    function publish() {
      setState(stateOf(slot));
    }
    slot.loadBannerAd();
    publish();
    return () => {
      slot.dispose();
      // The released banner's view goes with it.
      publish();
    };
  }, [ads, allowed, active]);
  return state;
}
