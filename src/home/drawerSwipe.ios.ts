/**
 * Whether the drawer opens by a swipe from the screen's edge. On iOS a home
 * above another page keeps the native edge swipe, which is its way back (the
 * home has no back arrow), so there the drawer opens by its menu button only;
 * on a home with nothing under it the edge swipe opens the drawer.
 */
export function drawerSwipeEnabled(aboveAnotherPage: boolean): boolean {
  return !aboveAnotherPage;
}
