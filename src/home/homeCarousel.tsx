import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { AppImage } from '../assets';
import { useBannerHeight } from '../shell/chrome/bannerHeight';
import { carouselLayout, kCarouselAspect } from './carouselLayout';
import { CarouselPage } from './carouselPage';

const kAutoplayIntervalMs = 4000;
const kPageMoveMs = 800;
const kFastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The home screen's endless carousel. It pages by itself only while
 * `autoplay` is on (the home screen focused and no dialog over it); a touch
 * holds it and lifting the finger starts a fresh period.
 */
export function HomeCarousel(props: {
  images: readonly AppImage[];
  autoplay: boolean;
  onPagePress: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  const height = useBannerHeight(kCarouselAspect);
  const { pageWidth, sideInset } = carouselLayout(width);
  const [touched, setTouched] = useState(false);
  return (
    <View style={{ width, height }} testID="home-carousel">
      <Carousel
        data={[...props.images]}
        loop
        defaultIndex={0}
        autoplay={props.autoplay && !touched}
        autoplayInterval={kAutoplayIntervalMs}
        animation={{ type: 'timing', duration: kPageMoveMs, easing: kFastOutSlowIn }}
        snapMode="page"
        orientation="horizontal"
        itemSize={pageWidth}
        style={{ width, height, overflow: 'hidden' }}
        contentContainerStyle={{ paddingHorizontal: sideInset }}
        // Config only: the carousel calls gesture callbacks on the UI thread, and the press
        // handlers below already hold the autoplay while a finger is down.
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <CarouselPage
            image={item}
            width={pageWidth}
            height={height}
            onPress={() => props.onPagePress(index)}
            onPressIn={() => setTouched(true)}
            onPressOut={() => setTouched(false)}
          />
        )}
      />
    </View>
  );
}
