import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kAppTheme } from '../shell/chrome/theme';

/**
 * A plain View with the look of Paper's elevated card (level 1, MD3 corners),
 * without the card's per-row theme merge and animated elevation. As Paper's
 * surface does on iOS, two layers carry its two shadows, both in the card's
 * colour from `style`; Android draws the outer one's elevation and ignores
 * the shadow props.
 */
export function CardSurface(props: { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  const { backgroundColor } = StyleSheet.flatten(props.style) ?? {};
  return (
    <View style={[styles.outer, props.style]} testID={props.testID}>
      <View style={[styles.inner, { backgroundColor }]}>{props.children}</View>
    </View>
  );
}

const kRadius = 3 * kAppTheme.roundness;

const styles = StyleSheet.create({
  outer: {
    borderRadius: kRadius,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
  },
  inner: {
    borderRadius: kRadius,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 1,
  },
});
