import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../shell/appIcons';
import { kColors } from '../shell/theme';
import { kCopyButtonBox } from './copyButtonBox';

/**
 * A catalogue row's copy button in the browser: Paper's IconButton as it
 * looks here (a 40-unit round target, the white copy icon, white at 6% under
 * the pointer and 12% while pressed) on a plain Pressable: Paper's web ripple
 * works out its colours on every render of every row.
 */
export function CopyButton(props: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={buttonStyle}
    >
      <AppIcon name="content-copy" size={24} color={kColors.white} />
    </Pressable>
  );
}

// react-native-web's Pressable also tells whether the pointer is over it.
const buttonStyle = ({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
  styles.button,
  pressed ? styles.pressed : hovered ? styles.hovered : null,
];

const styles = StyleSheet.create({
  button: { ...kCopyButtonBox, overflow: 'hidden' },
  hovered: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
