import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppImage } from '../assets';
import { useBannerHeight } from '../shell/chrome/bannerHeight';
import { carouselLayout, kCarouselAspect } from './carouselLayout';
import { CarouselPage } from './carouselPage';

/**
 * The carousel as it first shows, drawn without it: the first page centred,
 * the last and the second page's edges on either side, in the same box, each
 * a button that opens what any page opens. It stands in while the web build
 * fetches the carousel's code, so nothing moves when the carousel takes over.
 */
export function CarouselStill(props: { images: readonly AppImage[]; onPagePress: (index: number) => void }) {
  const { width } = useWindowDimensions();
  const { pageWidth, sideInset } = carouselLayout(width);
  // As tall as the carousel: capped like it on a window lying on its side.
  const height = useBannerHeight(kCarouselAspect);
  const count = props.images.length;
  // The centre slot, the one right of it and the one left of it: the first page, the second
  // and the last, in the carousel's own order.
  const slots = [0, 1, -1].map((slot) => ({ slot, index: (slot + count) % count }));
  return (
    <View style={[styles.box, { width, height }]} testID="home-carousel">
      {slots.map(({ slot, index }) => {
        const image = props.images[index];
        if (!image) return null;
        return (
          // Placed as the carousel places its pages (shifted from the first slot), so the
          // browser draws them to the same fraction of a pixel; like the carousel's, the side
          // pages are hidden from screen readers.
          <View
            key={slot}
            aria-hidden={slot !== 0}
            style={[
              styles.slot,
              { left: sideInset, width: pageWidth, height, transform: [{ translateX: slot * pageWidth }] },
            ]}
          >
            <CarouselPage
              image={image}
              width={pageWidth}
              height={height}
              onPress={() => props.onPagePress(index)}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  slot: { position: 'absolute', top: 0 },
});
