/*
 * Draws one queued message as a Paper snackbar that can be dragged down to dismiss it. The drag
 * feeds an animated offset that moves the bar, and letting go either reports the message's id
 * through `onDismiss` or springs the bar back. Paper's own timer is off (infinite duration), so
 * the time limit stays with the provider.
 */
import { useCallback, useMemo } from 'react';
import { Animated, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Snackbar } from 'react-native-paper';

import type { Message } from './snackbarMessage';
import { snackbarPlacement } from './snackbarLayout';
import { kDismissMessageLabel } from '../../copy';

// A downward drag past this distance, or a flick faster than this, dismisses.
const kSwipeDistance = 24;
/**
 * In units per second and signed: an upward flick is negative and never counts.
 */
const kSwipeVelocity = 600;

/** One message, until its time is up (the provider's) or it is swiped down. */
export function SwipeableSnackbar(props: {
  message: Message;
  onDismiss: (id: number) => void;
  /** The top page's bottom bar as drawn, its safe-area padding included; null before it is known. */
  barHeight?: number | null;
}) {
  const { message, onDismiss } = props;
  // Carries the id, so a late call still names the message it was drawn for.
  const close = useCallback(() => onDismiss(message.id), [onDismiss, message.id]);
  const offset = useMemo(() => new Animated.Value(0), []);

  // The callbacks run on the JS thread because they touch `offset` and `close`. Upward movement is
  // clamped to 0. Released at 30 units the bar closes by distance, at 10 units and 700 by speed;
  // at 10 units and 100 it springs back.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(8)
        .onUpdate((event) => offset.setValue(Math.max(0, event.translationY)))
        .onEnd((event) => {
          if (event.translationY > kSwipeDistance || event.velocityY > kSwipeVelocity) close();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        })
        .withTestId('snackbar-swipe'),
    [offset, close],
  );

  const placement = snackbarPlacement(props.barHeight);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'dismiss') close();
  };

  return (
    <View pointerEvents="box-none" style={placement.host} testID="snackbar-host">
      <GestureDetector gesture={swipe}>
        <Animated.View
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
      </GestureDetector>
    </View>
  );
}
