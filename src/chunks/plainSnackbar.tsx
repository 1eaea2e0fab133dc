/*
 * Draws one message as a Paper snackbar that stays up until the parent stops rendering it; closing
 * only reports the message's id.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackbarPlacement } from '../shell/feedback/snackbarLayout';
import type { SwipeableSnackbar as Swipeable } from '../shell/feedback/swipeableSnackbar';

/**
 * Taken from a type-only import, which is erased, so matching the swipeable's props never pulls
 * its code in here.
 */
type Props = ComponentProps<typeof Swipeable>;

/** The message without the swipe, in the same place: Paper's own close action still works. */
export function PlainSnackbar(props: Props) {
  const { message, onDismiss } = props;
  const placement = snackbarPlacement(props.barHeight);
  // `box-none` lets touches beside the bar through; the infinite duration keeps Paper from
  // starting its own dismiss timer.
  return (
    <View pointerEvents="box-none" style={placement.host} testID="snackbar-host">
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Snackbar
          visible
          onDismiss={() => onDismiss(message.id)}
          duration={Number.POSITIVE_INFINITY}
          wrapperStyle={placement.wrapper}
        >
          {message.text}
        </Snackbar>
      </View>
    </View>
  );
}
