/*
 * Draws a centred title, a text and one button as the fallback PageBoundary renders after a page
 * throws; it keeps no state, and a press just calls the given handler, which there replaces the
 * failed page.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kErrorHomeText, kErrorText, kErrorTitle } from '../../copy';

/** What a failed page or app shows: the fault in Portuguese, and the way to a fresh home. */
export function ErrorScreen(props: { onHome: () => void }) {
  // Throws without a SafeAreaProvider above, so a boundary using this screen must sit below one.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top + kPadding,
          paddingBottom: insets.bottom + kPadding,
          paddingLeft: insets.left + kPadding,
          paddingRight: insets.right + kPadding,
        },
      ]}
      accessibilityRole="alert"
    >
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.text}>
        {kErrorTitle}
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        {kErrorText}
      </Text>
      <Button mode="contained" onPress={props.onHome}>
        {kErrorHomeText}
      </Button>
    </View>
  );
}

/**
 * Added to each inset: a top inset of 47 gives 71, an inset of 0 still leaves 24.
 */
const kPadding = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: 'white' },
  text: { textAlign: 'center' },
});
