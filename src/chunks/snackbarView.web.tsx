import type { ComponentProps } from 'react';

import { lazyComponent } from '../shell/runtime/lazyComponent';
// A module of its own, so Paper's snack bar loads with the first message, not at start.
import { PlainSnackbar } from './plainSnackbar';

type Props = ComponentProps<typeof PlainSnackbar>;

// The swipe to dismiss comes with the carousel's chunk, which the browser fetches after the
// first screen. Until it is in (or while a weak link keeps it out, tried again meanwhile) the
// message shows as a plain bar.
const view = lazyComponent<Props>(
  'the snack bar',
  () => import('./animatedViews').then((module) => module.SwipeableSnackbar),
  (props) => <PlainSnackbar {...props} />,
);

export const SnackbarView = view.Component;
