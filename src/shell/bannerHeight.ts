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
