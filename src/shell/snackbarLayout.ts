import { StyleSheet } from 'react-native';

// Where a message sits, shared by the swipeable bar and the plain one the browser shows
// until the swipe's code is in.

// The screens that show messages have the 56-unit bottom bar; keep clear of it.
const kAboveBottomBar = 56;

export const snackbarStyles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: kAboveBottomBar },
  wrapper: { position: 'relative' },
});
