// The phones know the window's insets before the first layout.
export { initialWindowMetrics } from 'react-native-safe-area-context';
