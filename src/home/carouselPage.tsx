import { Pressable, StyleSheet } from 'react-native';

import type { AppImage } from '../assets';
import { kCarouselPageLabel } from '../copy';
import { SectionPicture } from '../shell/chrome/sectionPicture';

/**
 * One page of the home carousel: its picture as a button. The carousel and
 * the still picture that stands in for it both draw their pages with this, so
 * the two look the same to the pixel and to a screen reader.
 */
export function CarouselPage(props: {
  image: AppImage;
  width: number;
  height: number;
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kCarouselPageLabel(props.image.description)}
      onPress={props.onPress}
      onPressIn={props.onPressIn}
      onPressOut={props.onPressOut}
      style={[styles.page, { width: props.width, height: props.height }]}
    >
      <SectionPicture
        source={props.image.source}
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={props.image.description}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 10, justifyContent: 'center' },
  picture: { flex: 1, borderRadius: 10, overflow: 'hidden' },
});
