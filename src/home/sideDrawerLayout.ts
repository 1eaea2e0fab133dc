import type { ReactNode } from 'react';
import type { PanResponderGestureState } from 'react-native';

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
