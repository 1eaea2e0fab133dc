import { useCallback, useEffect, useMemo } from 'react';
import { Animated, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Snackbar } from 'react-native-paper';

import type { Message } from './snackbar';
import { kDismissMessageLabel } from '../copy';

// A downward drag past this distance, or a flick faster than this, dismisses.
const kSwipeDistance = 24;
const kSwipeVelocity = 600;

// The screens that show messages have a bottom bar of at least 56 units; until it has
// reported its drawn height, keep clear of that (Paper adds the safe-area inset below).
const kAboveBottomBar = 56;

/** One message: shown for `durationMs`, or until swiped down. */
export function SwipeableSnackbar(props: {
  message: Message;
  durationMs: number;
  onDismiss: (id: number) => void;
  /** The top page's bottom bar as drawn, its safe-area padding included; null before it is known. */
  barHeight?: number | null;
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
    <View
      pointerEvents="box-none"
      style={[styles.host, props.barHeight != null && { bottom: props.barHeight }]}
      testID="snackbar-host"
    >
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
            // Above a measured bar, the bar already holds the inset.
            wrapperStyle={[styles.wrapper, props.barHeight != null && styles.noInset]}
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
  noInset: { paddingBottom: 0 },
});
