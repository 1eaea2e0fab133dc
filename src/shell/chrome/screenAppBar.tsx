import { StyleSheet } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { kMinTouchTarget } from './appButton';
import { AppIcon } from '../fonts/appIcons';
import { kBackLabel, kMenuLabel } from '../../copy';

/**
 * The app bar of every screen. Paper's header pads itself by the safe-area
 * insets (top, and the sides in landscape), so it clears the status bar. The home screen passes `onMenu` to open its
 * drawer; every other screen passes `onBack` and always shows the back arrow,
 * even as the only page: iOS has no hardware back, so without it a section
 * opened from the first home would be a dead end.
 */
export function ScreenAppBar(
  props: { title: string; centered?: boolean } & ({ onMenu: () => void } | { onBack: () => void }),
) {
  const theme = useTheme();
  return (
    <Appbar.Header mode={props.centered ? 'center-aligned' : 'small'} style={styles.bar}>
      {'onMenu' in props ? (
        <Appbar.Action
          icon={MenuIcon}
          accessibilityLabel={kMenuLabel}
          onPress={props.onMenu}
          style={styles.action}
        />
      ) : (
        <Appbar.Action
          icon={BackIcon}
          accessibilityLabel={kBackLabel}
          onPress={props.onBack}
          style={styles.action}
        />
      )}
      <Appbar.Content
        title={
          // Paper's own title stays on one line and is cut at a large font size or in a narrow window;
          // this one wraps and the bar grows with it. Same look, role and test id.
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            testID="appbar-content-title-text"
            style={[{ color: theme.colors.onSurface }, props.centered && styles.centered]}
          >
            {props.title}
          </Text>
        }
      />
    </Appbar.Header>
  );
}

// Drawn from the Material Icons font the app loads anyway, rather than Paper's default community set.
function materialIcon(name: 'menu' | 'arrow-back') {
  return function AppBarIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}

const MenuIcon = materialIcon('menu');
const BackIcon = materialIcon('arrow-back');

// Paper fixes the bar at 64: at a large font size the title would be cut, so the bar grows with it.
const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64 },
  // Paper's icon button is 40 across; Material's touch target is 48.
  action: { width: kMinTouchTarget, height: kMinTouchTarget, borderRadius: kMinTouchTarget / 2 },
  centered: { textAlign: 'center' },
});
