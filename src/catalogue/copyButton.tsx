import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon } from '../shell/appIcons';
import { kColors } from '../shell/theme';
import { kCopyButtonBox } from './copyButtonBox';

// What Paper's IconButton gives a white icon: a 12% white ripple (Android) or underlay (iOS).
const kPressColor = 'rgba(255, 255, 255, 0.12)';

/**
 * A catalogue row's copy button: Paper's IconButton as it looks here (a
 * 40-unit round target, the white copy icon, its ripple) without the icon
 * button's surface and per-row colour arithmetic. Colours given, the ripple
 * computes none.
 */
export function CopyButton(props: { label: string; onPress: () => void }) {
  return (
    <TouchableRipple
      borderless
      centered
      rippleColor={kPressColor}
      underlayColor={kPressColor}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.button}
    >
      <AppIcon name="content-copy" size={24} color={kColors.white} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({ button: kCopyButtonBox });
