import { StyleSheet } from 'react-native';

// Where a message sits, shared by the swipeable bar and the plain one the browser shows
// until the swipe's code is in.

// The screens that show messages have a bottom bar of at least 56 units; until it has
// reported its drawn height, keep clear of that (Paper adds the safe-area inset below).
const kAboveBottomBar = 56;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: kAboveBottomBar },
  wrapper: { position: 'relative' },
  noInset: { paddingBottom: 0 },
});

/**
 * The bar's box and Paper's wrapper around it, just above the top page's bottom bar as drawn
 * (`barHeight`, its safe-area padding included; null before it is known). Above a measured
 * bar, the bar already holds the inset.
 */
export function snackbarPlacement(barHeight: number | null | undefined) {
  const measured = barHeight != null;
  return {
    host: [styles.host, measured && { bottom: barHeight }],
    wrapper: [styles.wrapper, measured && styles.noInset],
  };
}
