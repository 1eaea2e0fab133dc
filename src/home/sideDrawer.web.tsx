import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { CoveredScreen, kSlideMs, sideDrawerWidth, type SideDrawerProps } from './sideDrawerParts';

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
      <CoveredScreen
        open={props.open}
        dim={props.open ? 1 : 0}
        label={props.overlayAccessibilityLabel}
        onClose={props.onClose}
      >
        {props.children}
      </CoveredScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  drawer: { position: 'absolute', top: 0, bottom: 0, zIndex: 1, maxWidth: '100%', backgroundColor: 'white' },
});
