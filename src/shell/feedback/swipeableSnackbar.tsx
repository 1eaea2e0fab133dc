import { useCallback, useMemo } from 'react';
import { Animated, PanResponder, View, type AccessibilityActionEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { Message } from './snackbarMessage';
import { snackbarPlacement } from './snackbarLayout';
import { kDismissMessageLabel } from '../../copy';

// A downward drag past this distance, or a flick faster than this (px/ms), dismisses.
const kSwipeDistance = 24;
const kSwipeVelocity = 0.6;
// The drag starts once the finger has moved this far down.
const kTakeOverDistance = 8;

/** Whether a released drag of `dy` at `vy` (px/ms, down is positive) dismisses the message. */
function swipeDismisses(dy: number, vy: number): boolean {
  return dy > kSwipeDistance || vy > kSwipeVelocity;
}

/** One message, until its time is up (the provider's) or it is swiped down. */
export function SwipeableSnackbar(props: {
  message: Message;
  onDismiss: (id: number) => void;
  /** The top page's bottom bar as drawn, its safe-area padding included; null before it is known. */
  barHeight?: number | null;
}) {
  const { message, onDismiss } = props;
  const close = useCallback(() => onDismiss(message.id), [onDismiss, message.id]);
  const offset = useMemo(() => new Animated.Value(0), []);

  const swipe = useMemo(() => {
    const back = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > kTakeOverDistance,
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (swipeDismisses(gesture.dy, gesture.vy)) close();
        else back();
      },
      onPanResponderTerminate: back,
    });
  }, [offset, close]);

  const placement = snackbarPlacement(props.barHeight);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'dismiss') close();
  };

  return (
    <View pointerEvents="box-none" style={placement.host} testID="snackbar-host">
      <Animated.View
        {...swipe.panHandlers}
        testID="snackbar-swipe"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'dismiss', label: kDismissMessageLabel }]}
        onAccessibilityAction={onAccessibilityAction}
        style={{ transform: [{ translateY: offset }] }}
      >
        <Snackbar
          visible
          onDismiss={close}
          duration={Number.POSITIVE_INFINITY}
          wrapperStyle={placement.wrapper}
        >
          {message.text}
        </Snackbar>
      </Animated.View>
    </View>
  );
}
