import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { kAppTheme } from '../shell/chrome/theme';

// What Paper gives a press on a blue card with white content: a 12% white ripple (Android) or underlay (iOS).
const kPressColor = 'rgba(255, 255, 255, 0.12)';

/**
 * A catalogue row as one button: the whole card copies, with one spoken
 * label, and the copy icon inside it is only a picture. Colours given, the
 * ripple computes none. `style` lays out what the button holds.
 */
export function CopyButton(props: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <TouchableRipple
      rippleColor={kPressColor}
      underlayColor={kPressColor}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.button}
    >
      <View style={props.style}>{props.children}</View>
    </TouchableRipple>
  );
}

// The ripple keeps to the card's rounded corners.
const styles = StyleSheet.create({ button: { overflow: 'hidden', borderRadius: 3 * kAppTheme.roundness } });
