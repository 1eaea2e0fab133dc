import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { kMinTouchTarget } from './theme';

/**
 * Paper's Button at Material's 48-unit touch target: Paper draws its buttons
 * 40 high (a text button 38 in a dialog), too small a target to tap surely.
 * Looks as Paper's otherwise.
 */
export function AppButton(props: ComponentProps<typeof Button>) {
  return (
    <Button
      {...props}
      style={[styles.button, props.style]}
      contentStyle={[styles.content, props.contentStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: kMinTouchTarget },
  content: { minHeight: kMinTouchTarget },
});
