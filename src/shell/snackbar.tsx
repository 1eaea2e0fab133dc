import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Snackbar } from 'react-native-paper';
import { kDismissMessageLabel } from '../copy';

/** How long each message stays up. */
export const kSnackbarMs = 4000;

// A downward drag past this distance, or a flick faster than this, dismisses.
const kSwipeDistance = 24;
const kSwipeVelocity = 600;

// The screens that show messages have the 56-unit bottom bar; keep clear of it.
const kAboveBottomBar = 56;

interface Message {
  readonly id: number;
  readonly text: string;
}

const SnackbarContext = createContext<(text: string) => void>(() => undefined);

/**
 * Shows messages one after another, each for four seconds or until swiped
 * down, in the order they were asked for.
 */
export function SnackbarProvider(props: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const nextId = useRef(0);

  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setQueue((current) => [...current, { id, text }]);
  }, []);

  const dismiss = useCallback((id: number) => {
    setQueue((current) => (current[0]?.id === id ? current.slice(1) : current));
  }, []);

  const current = queue[0];
  return (
    <SnackbarContext.Provider value={show}>
      {props.children}
      {current ? <SwipeableSnackbar key={current.id} message={current} onDismiss={dismiss} /> : null}
    </SnackbarContext.Provider>
  );
}

function SwipeableSnackbar(props: { message: Message; onDismiss: (id: number) => void }) {
  const { message, onDismiss } = props;
  const close = useCallback(() => onDismiss(message.id), [onDismiss, message.id]);
  const offset = useMemo(() => new Animated.Value(0), []);

  useEffect(() => {
    const timer = setTimeout(close, kSnackbarMs);
    return () => clearTimeout(timer);
  }, [close]);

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

/** Queues a message in the app's snack bar. */
export function useSnackbar(): (text: string) => void {
  return useContext(SnackbarContext);
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: kAboveBottomBar },
  wrapper: { position: 'relative' },
});
