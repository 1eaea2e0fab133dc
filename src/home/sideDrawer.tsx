import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePanResponder } from '../shell/runtime/usePanResponder';
import {
  CoveredScreen,
  drawerAfterSwipe,
  kSlideMs,
  kTakeOverDistance,
  sideDrawerWidth,
  type SideDrawerProps,
} from './sideDrawerParts';
import { useStableCallback } from '../shell/runtime/useStableCallback';

// The slide, as the browser's: a CSS `ease`.
const kSlideEasing = Easing.bezier(0.25, 0.1, 0.25, 1);
// A swipe that starts this close to the left edge opens the drawer.
const kEdgeWidth = 32;

/**
 * A side drawer over the screen from the left, the screen dimmed beside it.
 * It slides with React Native's own animation, on the UI thread, and follows a
 * finger from the left edge (sideDrawer.web.tsx is the browser's).
 */
export function SideDrawer(props: SideDrawerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = sideDrawerWidth(windowWidth);
  // The drawer's offset from its open place: -width closed, 0 open.
  const [offset] = useState(() => new Animated.Value(props.open ? 0 : -width));
  // Where it is and where a drag took it from. Kept here, not read back from the animation: on
  // a phone that would send every frame's value from the UI thread.
  const place = useRef({ at: props.open ? 0 : -width, dragFrom: 0 });
  const placeAt = useStableCallback((value: number) => {
    place.current.at = value;
    offset.setValue(value);
  });

  const slideTo = useStableCallback((open: boolean) => {
    const target = open ? 0 : -width;
    const share = Math.abs(target - place.current.at) / Math.max(width, 1);
    Animated.timing(offset, {
      toValue: target,
      duration: Math.round(kSlideMs * Math.min(1, share)),
      easing: kSlideEasing,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) place.current.at = target;
    });
  });

  // `open` moves it; a new width (the window turned) sets it in place at once.
  const shown = useRef({ open: props.open, width });
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { open: props.open, width };
    if (before.width !== width) {
      offset.stopAnimation();
      placeAt(props.open ? 0 : -width);
    } else if (before.open !== props.open) {
      slideTo(props.open);
    }
  }, [offset, props.open, width, slideTo, placeAt]);

  const swipe = usePanResponder({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => {
      if (!props.swipeEnabled || Math.abs(gesture.dx) <= kTakeOverDistance) return false;
      if (Math.abs(gesture.dx) <= Math.abs(gesture.dy)) return false;
      // Closed, only a rightward swipe from the edge; open, a swipe anywhere. Before the drawer
      // takes the gesture its x0 is not set: the finger went down at moveX - dx.
      return props.open || (gesture.dx > 0 && gesture.moveX - gesture.dx <= kEdgeWidth);
    },
    onPanResponderGrant: () => {
      // From where it last was; on a phone the stopped animation's own value comes a moment later.
      place.current.dragFrom = place.current.at;
      offset.stopAnimation((value) => {
        place.current.at = value;
        place.current.dragFrom = value;
      });
      props.onGestureStart?.();
    },
    onPanResponderMove: (_event, gesture) => {
      placeAt(Math.max(-width, Math.min(0, place.current.dragFrom + gesture.dx)));
    },
    onPanResponderRelease: (_event, gesture) => {
      const open = drawerAfterSwipe(props.open, gesture);
      slideTo(open);
      if (open !== props.open) (open ? props.onOpen : props.onClose)();
    },
    onPanResponderTerminate: () => slideTo(props.open),
  });

  // Made once per width: a new animated node on every render would be set up on the UI thread anew.
  const { dim, slide } = useMemo(
    () => ({
      dim: offset.interpolate({
        inputRange: [-Math.max(width, 1), 0],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      slide: Animated.add(offset, width),
    }),
    [offset, width],
  );

  const drawer = (
    <Animated.View style={[styles.drawer, { width, left: -width, transform: [{ translateX: slide }] }]}>
      {props.renderDrawerContent()}
    </Animated.View>
  );
  return (
    <View style={styles.container} testID="side-drawer" {...swipe}>
      <CoveredScreen
        open={props.open}
        dim={dim}
        label={props.overlayAccessibilityLabel}
        onClose={props.onClose}
      >
        {props.children}
      </CoveredScreen>
      {drawer}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  drawer: { position: 'absolute', top: 0, bottom: 0, zIndex: 1, maxWidth: '100%', backgroundColor: 'white' },
});
