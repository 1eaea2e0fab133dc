// On phones the snack bar's swipe is in the bundle like everything else (snackbarView.web.tsx
// is the browser's).
export { SwipeableSnackbar as SnackbarView } from '../shell/feedback/swipeableSnackbar';
