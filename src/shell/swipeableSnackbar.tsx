import { useCallback, useEffect, useMemo } from 'react';
import { Animated, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Snackbar } from 'react-native-paper';

import type { Message } from './snackbar';
import { kDismissMessageLabel } from '../copy';

// A downward drag past this distance, or a flick faster than this, dismisses.
const kSwipeDistance = 24;
const kSwipeVelocity = 600;

// The screens that show messages have the 56-unit bottom bar; keep clear of it.
const kAboveBottomBar = 56;

/** One message: shown for `durationMs`, or until swiped down. */
export function SwipeableSnackbar(props: {
  message: Message;
  durationMs: number;
  onDismiss: (id: number) => void;
}) {
  const { message, durationMs, onDismiss } = props;
  const close = useCallback(() => onDismiss(message.id), [onDismiss, message.id]);
  const offset = useMemo(() => new Animated.Value(0), []);

  useEffect(() => {
    const timer = setTimeout(close, durationMs);
    return () => clearTimeout(timer);
  }, [close, durationMs]);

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

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'dismiss') close();
  };

  return (
    <View pointerEvents="box-none" style={styles.host}>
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
            wrapperStyle={styles.wrapper}
          >
            {message.text}
          </Snackbar>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: kAboveBottomBar },
  wrapper: { position: 'relative' },
});
