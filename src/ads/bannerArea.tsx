import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
  const showView = bannerAd !== null && !isBannerAdReleased;
  // Whether a banner had loaded, until a later one fails.
  const [hadBanner, setHadBanner] = useState(false);
  if (isBannerAdReady && !hadBanner) setHadBanner(true);
  if (active && bannerAd !== null && isBannerAdReleased && !isBannerAdReady && hadBanner) setHadBanner(false);
  const keepRoom = hadBanner && !(showView && isBannerAdReady);
  return (
    <View style={styles.area} testID="banner-area">
      {keepRoom ? <View style={styles.ready} /> : null}
      {showView ? (
        <View
          style={isBannerAdReady ? styles.ready : styles.loading}
          accessibilityLabel={kAdLabel}
          aria-hidden={!isBannerAdReady}
        >
          {bannerAd.renderView()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { margin: 7 },
  ready: { width: kBannerSize.width, height: kBannerSize.height },
  loading: { width: 0, height: 0, overflow: 'hidden' },
});
