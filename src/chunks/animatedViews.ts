// The views that need the animation and gesture libraries, as one chunk for the browser, which
// fetches it after the first screen (home/carouselLoader.web.tsx, shell/snackbarView.web.tsx).
// One chunk, because the web bundler moves what two chunks share into one that loads at start.
export { HomeCarousel } from '../home/homeCarousel';
export { SwipeableSnackbar } from '../shell/feedback/swipeableSnackbar';
