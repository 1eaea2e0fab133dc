/**
 * The home carousel's shape, shared by the carousel and the still picture the
 * web build draws in its place until the carousel's code is in.
 */
export const kCarouselAspect = 16 / 7;
const kPageFraction = 0.8;

/** For a window `width` wide: one page's width and the margin either side of the centre page. */
export function carouselLayout(width: number) {
  const pageWidth = width * kPageFraction;
  return { pageWidth, sideInset: (width - pageWidth) / 2 };
}
