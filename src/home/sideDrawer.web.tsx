import { Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { kSlideMs, sideDrawerWidth, type SideDrawerProps } from './sideDrawerLayout';

// The browser slides the drawer by a CSS transition, off the main thread; the dimming comes and
// goes at once.
const kSlide = `transform ${kSlideMs / 1000}s`;

/**
 * The side drawer in the browser: the same drawer as on the phones, opened by
 * its button (a browser has no edge swipe), moved by CSS transitions. It comes
 * first in the page, as its focus order has it.
 */
export function SideDrawer(props: SideDrawerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = sideDrawerWidth(windowWidth);
  return (
    <View style={styles.container} testID="side-drawer">
      <View
        style={[
          styles.drawer,
          {
            width,
            left: -width,
            transition: kSlide,
            transform: `translateX(${props.open ? '100%' : '0'})`,
          } as unknown as ViewStyle,
        ]}
      >
        {props.renderDrawerContent()}
      </View>
      <View style={styles.fill}>
        <View style={styles.fill} aria-hidden={props.open}>
          {props.children}
        </View>
        <View
          style={[StyleSheet.absoluteFill, styles.dim, { opacity: props.open ? 1 : 0 }]}
          pointerEvents={props.open ? 'auto' : 'none'}
          aria-hidden={!props.open}
        >
          <Pressable
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel={props.overlayAccessibilityLabel}
            disabled={!props.open}
            onPress={props.onClose}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, zIndex: 1, maxWidth: '100%', backgroundColor: 'white' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)', cursor: 'pointer' },
});
