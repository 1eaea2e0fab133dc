import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OverlayScope } from '../shell/overlays/overlayScope';
import { kBannerSize } from './adService';
import { kAdLabel, kCloseAdLabel, kTestAdText } from '../copy';

// Look-alikes of the ads SDK's test creatives, for builds without the SDK. Apart from the
// overlay's state (testAds.tsx), so their styles are made when an ad first shows.

export function TestBannerView() {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText}>{kTestAdText}</Text>
    </View>
  );
}

/** A shown test interstitial, over the whole app. */
export function TestInterstitialView(props: { name: string; onClose: () => void }) {
  return (
    <OverlayScope active layer="ad" label={kAdLabel} style={styles.overlay}>
      <View style={styles.card}>
        <Text style={styles.title}>{kTestAdText}</Text>
        <Text style={styles.caption}>{props.name}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kCloseAdLabel}
        onPress={props.onClose}
        hitSlop={8}
        style={styles.close}
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
    </OverlayScope>
  );
}

const styles = StyleSheet.create({
  // Fills the box the banner area gives it: the SDK's size, or the window's width when narrower.
  banner: {
    width: '100%',
    maxWidth: kBannerSize.width,
    height: kBannerSize.height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: '#9E9E9E',
    borderWidth: 1,
  },
  bannerText: { color: '#000000', fontWeight: '700' },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  card: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  title: { color: '#000000', fontSize: 24, fontWeight: '700' },
  caption: { color: '#000000', marginTop: 8 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    // Material's 48-unit touch target.
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  closeGlyph: { color: '#000000', fontSize: 20 },
});
