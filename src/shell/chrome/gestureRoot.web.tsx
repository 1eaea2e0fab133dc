import { View, type ViewProps } from 'react-native';

/**
 * The browser's gesture handling needs no root view of its own, so the
 * gesture library stays out of the start-up code (the carousel brings it).
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
