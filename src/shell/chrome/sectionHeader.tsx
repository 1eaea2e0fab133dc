import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppImage } from '../../assets';
import { useSectionPictureSize } from './bannerHeight';
import { SectionPicture } from './sectionPicture';
import { kColors } from './theme';

/**
 * The banner and blue title bar at the top of a content screen; on a window
 * lying on its side, the shrunk banner with the bar beside it.
 */
export function SectionHeader(props: { image: AppImage; heading: string }) {
  const { width, height, beside } = useSectionPictureSize(props.image.aspectRatio);
  return (
    <View style={beside ? styles.beside : null}>
      <SectionPicture
        source={props.image.source}
        contentFit="cover"
        accessibilityLabel={props.image.description}
        accessible
        style={{ width, height }}
      />
      <View style={beside ? [styles.bar, styles.barBeside] : styles.bar}>
        <Text accessibilityRole="header" style={styles.heading}>
          {props.heading}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', backgroundColor: kColors.blue },
  bar: { backgroundColor: kColors.blue, padding: 15 },
  barBeside: { flex: 1, justifyContent: 'center' },
  heading: { color: kColors.white, fontWeight: '700', fontSize: 18, textAlign: 'center' },
});
