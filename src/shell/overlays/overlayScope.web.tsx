import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { useCoverScreens } from './coveredContent';
import { openOverlay } from './overlayFocus.web';
import type { OverlayScopeProps } from './overlayScope.types';

/**
 * An overlay in the browser: a dialog for screen readers, which takes focus
 * while open, keeps Tab inside and makes the rest of the page inert
 * (overlayFocus.web.ts).
 */
export function OverlayScope(props: OverlayScopeProps) {
  const { active, layer, backdropLabel } = props;
  const element = useRef<View>(null);
  useCoverScreens(active && layer !== 'drawer');
  useLayoutEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (!active || !node) return undefined;
    return openOverlay(node, layer, backdropLabel);
  }, [active, layer, backdropLabel]);
  return (
    <View
      ref={element}
      style={props.style}
      role={props.label ? 'dialog' : undefined}
      aria-modal={props.label && props.active ? true : undefined}
      aria-label={props.label}
    >
      {props.children}
    </View>
  );
}
