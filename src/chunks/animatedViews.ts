// The views that move by themselves or follow a finger (the carousel, the snack bar's swipe), as
// one chunk for the browser, which fetches it after the first screen (home/carouselLoader.web.tsx,
// shell/snackbarView.web.tsx): the first screen draws a still picture and a plain bar meanwhile.
// One chunk, because the web bundler moves what two chunks share into one that loads at start.
export { HomeCarousel } from '../home/homeCarousel';
export { SwipeableSnackbar } from '../shell/feedback/swipeableSnackbar';
