import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kAppTheme, kMinTouchTarget, withAlpha } from './theme';
import { AppIcon } from '../fonts/appIcons';
import { kBackLabel, kMenuLabel } from '../../copy';

const { colors } = kAppTheme;
const kIconSize = 24;
// Material's app bar actions: the surface's variant colour, and its ripple at 12 %.
const kActionColor = colors.onSurfaceVariant;
const kActionRipple = withAlpha(kActionColor, 0.12);
// Paper's touch slop around an icon button, larger where its ripple is native.
const kSlop = TouchableRipple.supported ? 10 : 6;
const kHitSlop = { top: kSlop, left: kSlop, bottom: kSlop, right: kSlop };

/**
 * The app bar of every screen, drawn as Paper's small and centre-aligned app
 * bars draw it (the same boxes, colours, ripple and test ids) from plain
 * views: the first screen draws one, and Paper's is two surfaces and an
 * animated icon button working out their colours as they render. It pads
 * itself by the safe-area insets (top, and the sides in landscape), so it
 * clears the status bar. The home screen passes `onMenu` to open its drawer;
 * every other screen passes `onBack` and always shows the back arrow, even as
 * the only page: iOS has no hardware back, so without it a section opened from
 * the first home would be a dead end.
 */
export function ScreenAppBar(
  props: { title: string; centered?: boolean } & ({ onMenu: () => void } | { onBack: () => void }),
) {
  const { top, left, right } = useSafeAreaInsets();
  const menu = 'onMenu' in props;
  return (
    <View
      testID="appbar-header-root-layer"
      style={[styles.root, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}
    >
      <View testID="appbar-header" style={styles.bar}>
        <View testID="icon-button-container" style={styles.action}>
          <TouchableRipple
            borderless
            centered
            onPress={menu ? props.onMenu : props.onBack}
            rippleColor={kActionRipple}
            accessibilityLabel={menu ? kMenuLabel : kBackLabel}
            accessibilityRole="button"
            hitSlop={kHitSlop}
            style={styles.touchable}
            testID="icon-button"
          >
            <View style={styles.icon}>
              <View style={styles.iconLayer}>
                <AppIcon name={menu ? 'menu' : 'arrow-back'} size={kIconSize} color={kActionColor} />
              </View>
            </View>
          </TouchableRipple>
        </View>
        <View
          pointerEvents="box-none"
          testID="appbar-content"
          style={[styles.content, props.centered && styles.contentCentered]}
        >
          {/* Paper's own title stays on one line and is cut at a large font size or in a narrow
              window; this one wraps and the bar grows with it. */}
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            testID="appbar-content-title-text"
            style={[{ color: colors.onSurface }, props.centered && styles.centered]}
          >
            {props.title}
          </Text>
        </View>
        {/* Centred, the title keeps the width of an action free on its right too. */}
        {props.centered ? <View style={styles.endSpace} /> : null}
      </View>
    </View>
  );
}

const kActionSize = kMinTouchTarget;

// Paper fixes the bar at 64: at a large font size the title would be cut, so the bar grows with it.
const styles = StyleSheet.create({
  root: { backgroundColor: colors.surface, zIndex: 0, elevation: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    minHeight: 64,
    backgroundColor: colors.surface,
    elevation: 0,
  },
  // Paper's icon button is 40 across; Material's touch target is 48.
  action: {
    width: kActionSize,
    height: kActionSize,
    borderRadius: kActionSize / 2,
    overflow: 'hidden',
    margin: 6,
    elevation: 0,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  icon: { width: kIconSize, height: kIconSize, alignItems: 'center', justifyContent: 'center' },
  iconLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { flex: 1, paddingHorizontal: 0 },
  contentCentered: { alignItems: 'center' },
  centered: { textAlign: 'center' },
  endSpace: { width: 52 },
});
