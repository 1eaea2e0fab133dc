import { StyleSheet, View } from 'react-native';

import { kBannerSize } from './adService';
import { useBannerSlot } from './bannerSlot';
import { kAdLabel } from '../copy';

/**
 * The screen's banner: only its margins until the banner has loaded, then the
 * banner in a box of exactly its size. Some SDKs load through the mounted
 * view, so while loading the view is already there, inside a box of no size;
 * the same element is then resized, never remounted.
 */
export function BannerArea() {
  const { bannerAd, isBannerAdReady, isBannerAdReleased } = useBannerSlot();
  const showView = bannerAd !== null && !isBannerAdReleased;
  return (
    <View style={styles.area} testID="banner-area">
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
