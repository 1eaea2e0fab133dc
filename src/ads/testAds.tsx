import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addBackEntry } from '../shell/back/backStack';
import { OverlayScope } from '../shell/overlays/overlayScope';
import { kBannerSize } from './adService';
import { kAdLabel, kCloseAdLabel, kTestAdText } from '../copy';

// Look-alikes of the ads SDK's test creatives, for builds without the SDK.

export function TestBannerView() {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText}>{kTestAdText}</Text>
    </View>
  );
}

interface ShownAd {
  readonly name: string;
  readonly closed?: () => void;
}

/** The interstitial on screen, if any; the host below draws it. */
class TestAdOverlay {
  private shown: ShownAd | null = null;
  private readonly listeners = new Set<() => void>();

  show(name: string, closed?: () => void): void {
    this.shown = { name, closed };
    this.emit();
  }

  close = (): void => {
    const shown = this.shown;
    if (!shown) return;
    this.shown = null;
    this.emit();
    shown.closed?.();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): ShownAd | null => this.shown;

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const testAdOverlay = new TestAdOverlay();

/** Covers the whole app while a test interstitial is shown. Mount it last. */
export function TestAdOverlayHost() {
  const shown = useSyncExternalStore(testAdOverlay.subscribe, testAdOverlay.current);
  const isShown = shown !== null;
  // Back (and Escape on web) closes the ad first, as on a phone.
  useEffect(() => {
    if (!isShown) return undefined;
    return addBackEntry(() => {
      testAdOverlay.close();
      return true;
    }, 'overlay');
  }, [isShown]);
  if (!shown) return null;
  return (
    <OverlayScope active layer="ad" label={kAdLabel} style={styles.overlay}>
      <View style={styles.card}>
        <Text style={styles.title}>{kTestAdText}</Text>
        <Text style={styles.caption}>{shown.name}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kCloseAdLabel}
        onPress={testAdOverlay.close}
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
