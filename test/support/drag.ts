import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface Drag {
  /** Where the finger goes down, in the window. */
  readonly from?: { x: number; y: number };
  readonly dx?: number;
  readonly dy?: number;
  /** How long the finger moves, at a steady speed. */
  readonly ms?: number;
  readonly steps?: number;
  /** Leave the finger down at the end (call the returned `lift` later). */
  readonly hold?: boolean;
}

/**
 * One finger dragged across `element` through React Native's responder props,
 * as the responder system calls them: the start, each move (asking the
 * element to take the gesture until it does), and the release. Returns
 * whether the element took it, and a `lift` for a held drag. Each touch
 * event is its own task on a phone, so the microtasks queued during one (the
 * animated views' detaching among them) run before the next: this needs
 * Jest's fake timers, which every suite here runs with.
 */
export function drag(element: ReactTestInstance, gesture: Drag): { taken: boolean; lift: () => void } {
  const { from = { x: 200, y: 100 }, dx = 0, dy = 0, ms = 200, steps = 4 } = gesture;
  const props = element.props as Record<string, ((event: unknown) => boolean | void) | undefined>;
  const touch = {
    touchActive: true,
    startPageX: from.x,
    startPageY: from.y,
    startTimeStamp: 1,
    currentPageX: from.x,
    currentPageY: from.y,
    currentTimeStamp: 1,
    previousPageX: from.x,
    previousPageY: from.y,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [touch],
  };
  const event = () => {
    const point = {
      identifier: 0,
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      locationX: touch.currentPageX,
      locationY: touch.currentPageY,
      timestamp: touch.currentTimeStamp,
    };
    return {
      nativeEvent: { ...point, touches: touch.touchActive ? [point] : [], changedTouches: [point] },
      touchHistory,
      persist() {},
    };
  };

  // One touch event, then what it queued.
  const dispatch = (handle: () => void) => {
    act(handle);
    act(() => jest.runAllTicks());
  };
  dispatch(() => {
    props.onStartShouldSetResponderCapture?.(event());
    props.onStartShouldSetResponder?.(event());
  });
  let taken = false;
  for (let step = 1; step <= steps; step += 1) {
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: from.x + (dx * step) / steps,
      currentPageY: from.y + (dy * step) / steps,
      currentTimeStamp: 1 + (ms * step) / steps,
    });
    touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
    dispatch(() => {
      if (taken) {
        props.onResponderMove?.(event());
        return;
      }
      const capture = props.onMoveShouldSetResponderCapture?.(event()) === true;
      taken = capture || props.onMoveShouldSetResponder?.(event()) === true;
      if (taken) props.onResponderGrant?.(event());
    });
  }
  const lift = () => {
    touch.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    dispatch(() => {
      if (taken) props.onResponderRelease?.(event());
    });
  };
  if (!gesture.hold) lift();
  return { taken, lift };
}
