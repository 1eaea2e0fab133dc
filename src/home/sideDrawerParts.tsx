import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type PanResponderGestureState } from 'react-native';

// Material's drawer is at most 360 wide and leaves an app bar's width of the window beside it.
const kMaxWidth = 360;
const kUncoveredWidth = 56;

/** How long the drawer takes to slide all the way in or out. */
export const kSlideMs = 300;

/** The drawer's width in a window `width` wide. */
export function sideDrawerWidth(width: number): number {
  return Math.max(0, Math.min(width - kUncoveredWidth, kMaxWidth));
}

// A finger must move this far sideways before the drawer takes the gesture.
export const kTakeOverDistance = 5;
// On release, a drag this long, or a flick this fast (px/ms), moves the drawer to the other side.
const kSwitchDistance = 60;
const kSwitchVelocity = 0.5;

/** Where a released swipe leaves the drawer: open or closed. */
export function drawerAfterSwipe(
  open: boolean,
  gesture: Pick<PanResponderGestureState, 'dx' | 'vx'>,
): boolean {
  const flick = Math.abs(gesture.dx) > kTakeOverDistance && Math.abs(gesture.vx) > kSwitchVelocity;
  if (!flick && Math.abs(gesture.dx) <= kSwitchDistance) return open;
  return (gesture.vx === 0 ? gesture.dx : gesture.vx) > 0;
}

export interface SideDrawerProps {
  readonly open: boolean;
  /** Asked to open or close; the drawer follows `open`. */
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** A swipe has taken the drawer (it is about to show). */
  readonly onGestureStart?: () => void;
  /** Whether a swipe from the left edge opens it. The browser has no swipe: its button opens it. */
  readonly swipeEnabled: boolean;
  /** The name of the dimmed area beside the open drawer, which closes it. */
  readonly overlayAccessibilityLabel: string;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}

/**
 * The screen under the drawer, and the dimmed layer over it while the drawer
 * is open: a screen reader skips the screen then, and a tap on the dimmed side
 * closes the drawer.
 */
export function CoveredScreen(props: {
  open: boolean;
  /** The dimming, from 0 (none) to 1. */
  dim: number | Animated.AnimatedInterpolation<number>;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // A dimming that never animates (the browser's, which comes and goes at once) is a plain
  // view, so the browser loads no animation code for the first screen.
  const DimLayer = typeof props.dim === 'number' ? View : Animated.View;
  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={props.open}>
        {props.children}
      </View>
      <DimLayer
        style={[StyleSheet.absoluteFill, styles.dim, { opacity: props.dim }]}
        pointerEvents={props.open ? 'auto' : 'none'}
        aria-hidden={!props.open}
      >
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={props.label}
          disabled={!props.open}
          onPress={props.onClose}
        />
      </DimLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
