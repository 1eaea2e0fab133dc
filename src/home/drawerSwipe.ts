/**
 * Whether the drawer opens by a swipe from the screen's edge. Android and the
 * web have no native back swipe on a page, so the drawer keeps its swipe.
 */
export function drawerSwipeEnabled(_aboveAnotherPage: boolean): boolean {
  return true;
}
