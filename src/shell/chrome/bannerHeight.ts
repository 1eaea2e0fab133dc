import { useWindowDimensions } from 'react-native';

/** On a window lying on its side, a banner takes at most this share of the window's height. */
const kLandscapeBannerShare = 0.3;

/** True while the window is wider than tall (a phone on its side). */
export function useLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}

/**
 * The height of a window-wide banner of `aspectRatio`: its natural height,
 * but capped on a window lying on its side, where a 16:7 picture would fill
 * the whole screen and hide what comes below it. The picture is cropped to fit.
 */
export function useBannerHeight(aspectRatio: number): number {
  const { width, height } = useWindowDimensions();
  const natural = width / aspectRatio;
  return width > height ? Math.min(natural, height * kLandscapeBannerShare) : natural;
}

/** On a window lying on its side, a section picture takes at most this share of the window's height. */
const kLandscapePictureShare = 0.2;

/**
 * A section picture's box. Upright it spans the window at its natural
 * height. On its side the whole picture shrinks to a share of the window's
 * height, keeping its shape so none of its words is cut off, and `beside`
 * says the heading goes next to it rather than under it: the list's first
 * row then still shows on the first screen.
 */
export function useSectionPictureSize(aspectRatio: number): {
  width: number | '100%';
  height: number;
  beside: boolean;
} {
  const { width, height } = useWindowDimensions();
  if (width <= height) return { width: '100%', height: width / aspectRatio, beside: false };
  const shrunk = Math.min(width / aspectRatio, height * kLandscapePictureShare);
  return { width: shrunk * aspectRatio, height: shrunk, beside: true };
}
