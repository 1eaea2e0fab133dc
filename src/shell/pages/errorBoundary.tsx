import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../runtime/log';
import { kErrorHomeText, kErrorText, kErrorTitle } from '../../copy';

/**
 * Catches a render error below it, so one failing render shows a screen that
 * says so instead of closing the app; the error goes to the logger. `where`
 * names the boundary in the log line.
 */
export class ErrorBoundary extends Component<
  { where: string; fallback: (error: unknown) => ReactNode; children: ReactNode },
  { failed: { error: unknown } | null }
> {
  override state: { failed: { error: unknown } | null } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(`Render error in ${this.props.where}.${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.failed.error) : this.props.children;
  }
}

/** What a failed page or app shows: the fault in Portuguese, and the way to a fresh home. */
export function ErrorScreen(props: { onHome: () => void }) {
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

const kPadding = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: 'white' },
  text: { textAlign: 'center' },
});
