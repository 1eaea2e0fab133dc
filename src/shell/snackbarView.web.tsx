import type { ComponentProps } from 'react';

import { lazyComponent } from './lazyComponent';
import type { SwipeableSnackbar as View } from './swipeableSnackbar';

// The swipe to dismiss needs the gesture library, which the browser fetches after the first
// screen; no message can come before a screen that copies is open.
const view = lazyComponent<ComponentProps<typeof View>>('the snack bar', () =>
  import('../animatedViews').then((module) => module.SwipeableSnackbar),
);

export const SwipeableSnackbar = view.Component;
