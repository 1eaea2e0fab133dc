// Gestures on phones need their root view (gestureRoot.web.tsx is the browser's).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
