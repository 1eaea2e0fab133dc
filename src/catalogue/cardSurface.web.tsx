import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kAppTheme } from '../shell/chrome/theme';

/** A plain View with the look of Paper's elevated card in the browser: its level 1 shadow and MD3 corners. */
export function CardSurface(props: { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  return (
    <View style={[styles.card, props.style]} testID={props.testID}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 3 * kAppTheme.roundness, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
});
