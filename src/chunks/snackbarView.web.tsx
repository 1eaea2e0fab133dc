import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { lazyComponent } from '../shell/runtime/lazyComponent';
import { snackbarPlacement } from '../shell/feedback/snackbarLayout';
import type { SwipeableSnackbar as Swipeable } from '../shell/feedback/swipeableSnackbar';

type Props = ComponentProps<typeof Swipeable>;

/** The message without the swipe, in the same place: Paper's own close action still works. */
function PlainSnackbar(props: Props) {
  const { message, onDismiss } = props;
  const placement = snackbarPlacement(props.barHeight);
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

// The swipe to dismiss comes with the carousel's chunk, which the browser fetches after the
// first screen. Until it is in (or while a weak link keeps it out, tried again meanwhile) the
// message shows as a plain bar.
const view = lazyComponent<Props>(
  'the snack bar',
  () => import('./animatedViews').then((module) => module.SwipeableSnackbar),
  (props) => <PlainSnackbar {...props} />,
);

export const SnackbarView = view.Component;
