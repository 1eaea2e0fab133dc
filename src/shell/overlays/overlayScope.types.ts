import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which overlays lie above which: the test interstitial over dialogs over the drawer. */
export type OverlayLayer = 'drawer' | 'dialog' | 'ad';

export interface OverlayScopeProps {
  /** While true, this is an open overlay: what lies under it is out of reach. */
  readonly active: boolean;
  readonly layer: OverlayLayer;
  /** The overlay's name for screen readers (a dialog's title). */
  readonly label?: string;
  /**
   * The label of the overlay's backdrop (tap outside to close): it stays
   * tappable and named, but is no Tab stop, as Escape does the same.
   */
  readonly backdropLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
