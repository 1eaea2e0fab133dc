import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Dialogs and the test interstitial are drawn outside the screens (in a
// portal, or over the whole app), so the screens under them are hidden from
// screen readers here. The drawer is part of its screen and hides that
// screen itself.
let covering = 0;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const emit = () => listeners.forEach((listener) => listener());

/** Hides the app's screens from screen readers while `active`. */
export function useCoverScreens(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    covering++;
    emit();
    return () => {
      covering--;
      emit();
    };
  }, [active]);
}

/** The app's screens: out of the screen reader's reach while an overlay covers them. */
export function CoveredContent(props: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, () => covering > 0);
  return (
    <View style={styles.fill} aria-hidden={covered}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
