import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { kBannerSize } from './adService';
import { useBannerSlot } from './bannerSlot';
import { kAdLabel } from '../copy';

/**
 * The screen's banner: only its margins until the banner has loaded, then the
 * banner in a box of exactly its size. Some SDKs load through the mounted
 * view, so while loading the view is already there, inside a box of no size;
 * the same element is then resized, never remounted.
 *
 * Not `active` (its page covered), it releases its banner and keeps the
 * room a loaded one took, so the page does not move; on top again it loads
 * a new one into that room (and gives the room up if that one fails).
 */
export function BannerArea(props: { active?: boolean }) {
  const active = props.active ?? true;
  const { bannerAd, isBannerAdReady, isBannerAdReleased } = useBannerSlot(active);
  const { width } = useWindowDimensions();
  const showView = bannerAd !== null && !isBannerAdReleased;
  // Whether a banner had loaded, until a later one fails.
  const [hadBanner, setHadBanner] = useState(false);
  if (isBannerAdReady && !hadBanner) setHadBanner(true);
  if (active && bannerAd !== null && isBannerAdReleased && !isBannerAdReady && hadBanner) setHadBanner(false);
  const keepRoom = hadBanner && !(showView && isBannerAdReady);
  // Centred, and never wider than the window: on a window narrower than the banner and its
  // margins the side margins give way first, then the box (which clips what does not fit).
  const sideMargin = Math.max(0, Math.min(kMargin, (width - kBannerSize.width) / 2));
  const ready = { width: Math.min(kBannerSize.width, width), height: kBannerSize.height };
  return (
    <View style={[styles.area, { marginHorizontal: sideMargin }]} testID="banner-area">
      {keepRoom ? <View style={ready} /> : null}
      {showView ? (
        <View
          style={isBannerAdReady ? [styles.ready, ready] : styles.loading}
          accessibilityLabel={kAdLabel}
          aria-hidden={!isBannerAdReady}
        >
          {bannerAd.renderView()}
        </View>
      ) : null}
    </View>
  );
}

const kMargin = 7;

const styles = StyleSheet.create({
  area: { margin: kMargin, alignItems: 'center' },
  ready: { overflow: 'hidden' },
  loading: { width: 0, height: 0, overflow: 'hidden' },
});
