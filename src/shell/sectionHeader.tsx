/*
 * Draws a full-width picture with a centred heading on a coloured bar under it. The picture's
 * height is worked out from its aspect ratio before it loads, so the heading does not jump when it
 * arrives.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppImage } from '../assets';
import { useBannerHeight } from './bannerHeight';
import { kColors } from './theme';

/** The banner and blue title bar at the top of a content screen. */
export function SectionHeader(props: { image: AppImage; heading: string }) {
  const height = useBannerHeight(props.image.aspectRatio);
  return (
    <View>
      <Image
        source={props.image.source}
        contentFit="cover"
        accessibilityLabel={props.image.description}
        accessible
        style={{ width: '100%', height }}
      />
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.heading}>
          {props.heading}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar has padding but no fixed height, so it grows with a larger text size or a heading that
 * wraps.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: kColors.blue, padding: 15 },
  heading: { color: kColors.white, fontWeight: '700', fontSize: 18, textAlign: 'center' },
});
