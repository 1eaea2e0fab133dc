import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type PanResponderGestureState,
} from 'react-native';

import type { AppImage } from '../assets';
import { useBannerHeight } from '../shell/chrome/bannerHeight';
import { usePanResponder } from '../shell/runtime/usePanResponder';
import { useStableCallback } from '../shell/runtime/useStableCallback';
import { carouselLayout, kCarouselAspect } from './carouselLayout';
import { CarouselPage } from './carouselPage';

export const kAutoplayIntervalMs = 4000;
export const kPageMoveMs = 800;
const kFastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
// A finger must move this far sideways before the carousel takes it from the page's press.
const kTakeOverDistance = 10;
// On release, a drag past half a page, or a flick this fast (px/ms), moves one page.
const kFlickVelocity = 0.5;

const kNativeDriver = Platform.OS !== 'web';

/** The page a drag released at `position` (in pages, fractional) settles on. */
export function pageAfterDrag(
  start: number,
  position: number,
  gesture: Pick<PanResponderGestureState, 'dx' | 'vx'>,
): number {
  // One page at most per swipe, whatever its length.
  if (Math.abs(gesture.vx) > kFlickVelocity && Math.abs(gesture.dx) > kTakeOverDistance) {
    return start + (gesture.vx < 0 ? 1 : -1);
  }
  return Math.max(start - 1, Math.min(start + 1, Math.round(position)));
}

/** The positions drawn around page `current`: its neighbours, and the next one in the direction it moves. */
export function drawnPositions(current: number, leading: 1 | -1): number[] {
  return [current - 1, current, current + 1, current + 2 * leading].sort((a, b) => a - b);
}

const wrap = (position: number, count: number) => ((position % count) + count) % count;

/**
 * The home screen's endless carousel. It pages by itself only while
 * `autoplay` is on (the home screen focused and no dialog over it); a touch
 * holds it and lifting the finger starts a fresh period.
 *
 * Pages sit at whole positions on an endless strip, each showing image
 * `position mod count`; they move by one shared offset alone, so a move never
 * re-lays a page and the animation runs on the phones' UI thread.
 */
export function HomeCarousel(props: {
  images: readonly AppImage[];
  autoplay: boolean;
  onPagePress: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  const height = useBannerHeight(kCarouselAspect);
  const { pageWidth, sideInset } = carouselLayout(width);
  const count = props.images.length;

  const [current, setCurrent] = useState(0);
  const [leading, setLeading] = useState<1 | -1>(1);
  const [touched, setTouched] = useState(false);
  const [dragging, setDragging] = useState(false);
  // The strip's offset in pixels: -position × page width.
  const [offset] = useState(() => new Animated.Value(0));
  // The page it is on or moving to, where it is, where a drag took it from, the page's width.
  // Kept here, not read back from the animation: on a phone that would send every frame's value
  // from the UI thread.
  const strip = useRef({ page: 0, at: 0, dragFrom: 0, pageWidth });
  const placeAt = useStableCallback((value: number) => {
    strip.current.at = value;
    offset.setValue(value);
  });

  // A new width (the window turned) puts the strip straight back on its page.
  useLayoutEffect(() => {
    strip.current.pageWidth = pageWidth;
    offset.stopAnimation();
    placeAt(-strip.current.page * pageWidth);
  }, [offset, pageWidth, placeAt]);

  const settleOn = useStableCallback((page: number, duration: number, then?: () => void) => {
    const { at, pageWidth: step } = strip.current;
    strip.current.page = page;
    const from = -at / Math.max(step, 1);
    if (page !== from) setLeading(page > from ? 1 : -1);
    Animated.timing(offset, {
      toValue: -page * step,
      duration,
      easing: kFastOutSlowIn,
      useNativeDriver: kNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      strip.current.at = -page * step;
      setCurrent(page);
      then?.();
    });
  });

  // One page forward every period while nothing holds it; any hold starts a fresh period.
  const running = props.autoplay && !touched && !dragging && count > 1;
  useEffect(() => {
    if (!running) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const schedule = () => {
      timer = setTimeout(() => {
        if (!stopped) settleOn(strip.current.page + 1, kPageMoveMs, () => !stopped && schedule());
      }, kAutoplayIntervalMs);
    };
    schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [running, settleOn]);

  const drag = usePanResponder({
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      Math.abs(gesture.dx) > kTakeOverDistance && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      // Taken in the middle of a move, the drag goes on from the page the move was heading to,
      // with that page's neighbours drawn: the stopped move never ends, so nothing else would
      // move the drawn pages on, and a drag past it would show an empty edge.
      setCurrent(strip.current.page);
      // From where it last was; on a phone the stopped move's own value comes a moment later.
      strip.current.dragFrom = strip.current.at;
      offset.stopAnimation((value) => {
        strip.current.at = value;
        strip.current.dragFrom = value;
      });
      setDragging(true);
    },
    onPanResponderMove: (_event, gesture) => {
      if (gesture.dx !== 0) setLeading(gesture.dx < 0 ? 1 : -1);
      // Never past the pages drawn either side.
      const { page, dragFrom } = strip.current;
      placeAt(Math.max(-(page + 1) * pageWidth, Math.min(-(page - 1) * pageWidth, dragFrom + gesture.dx)));
    },
    onPanResponderRelease: (_event, gesture) => {
      const position = -strip.current.at / Math.max(pageWidth, 1);
      const target = pageAfterDrag(strip.current.page, position, gesture);
      const left = Math.min(1, Math.abs(target - position));
      settleOn(target, Math.max(150, Math.round(kPageMoveMs * left)));
      setDragging(false);
    },
    onPanResponderTerminate: () => {
      settleOn(strip.current.page, kPageMoveMs / 2);
      setDragging(false);
    },
  });

  return (
    <View style={[styles.box, { width, height }]} testID="home-carousel" {...drag}>
      {count === 0
        ? null
        : drawnPositions(current, leading).map((position) => {
            const index = wrap(position, count);
            return (
              <CarouselSlot
                key={position}
                offset={offset}
                position={position}
                centre={position === current}
                left={sideInset}
                width={pageWidth}
                height={height}
              >
                <CarouselPage
                  image={props.images[index]!}
                  width={pageWidth}
                  height={height}
                  onPress={() => props.onPagePress(index)}
                  onPressIn={() => setTouched(true)}
                  onPressOut={() => setTouched(false)}
                />
              </CarouselSlot>
            );
          })}
    </View>
  );
}

/**
 * One page's place on the strip. It is placed as the still picture places its pages, and like
 * its, a side page is hidden from screen readers. Each page moves by itself (no sliding parent),
 * so a touch lands on it on Android too, where a view takes touches only inside its parent.
 */
function CarouselSlot(props: {
  offset: Animated.Value;
  position: number;
  centre: boolean;
  left: number;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const { offset, position, width } = props;
  const translateX = useMemo(() => Animated.add(offset, position * width), [offset, position, width]);
  return (
    <Animated.View
      aria-hidden={!props.centre}
      style={[styles.slot, { left: props.left, width, height: props.height, transform: [{ translateX }] }]}
    >
      {props.children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The page's own vertical scroll stays the browser's; sideways moves are the carousel's.
  box: { overflow: 'hidden', ...(Platform.OS === 'web' ? { touchAction: 'pan-y' } : null) },
  slot: { position: 'absolute', top: 0 },
});
