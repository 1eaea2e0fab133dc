import { View } from 'react-native';

import { useCoverScreens } from './coveredContent';
import type { OverlayScopeProps } from './overlayScope.types';

/**
 * An overlay on a phone: VoiceOver keeps to it (aria-modal is iOS's
 * accessibilityViewIsModal), and while a dialog or the test interstitial is
 * open the screens under it are hidden from screen readers on both systems.
 * Focus needs no help here: the screen reader moves into what appeared.
 */
export function OverlayScope(props: OverlayScopeProps) {
  useCoverScreens(props.active && props.layer !== 'drawer');
  return (
    <View style={props.style} aria-modal={props.active || undefined}>
      {props.children}
    </View>
  );
}
