/*
 * Checks that the named Reanimated exports read as undefined under Jest, then renders the carousel
 * in that same state to show that it still draws. Both halves use one loaded module, so the second
 * proves that the absences found by the first do no harm.
 */
import { screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { kSectionPictures } from '../src/assets';
import { kCarouselPageLabel } from '../src/copy';
import { HomeCarousel } from '../src/home/homeCarousel';
import { ScreenId } from '../src/shell/pages/screenId';
import { render } from './support/render';

// The phones' bundles leave these parts of Reanimated out (scripts/leftOutOfPhones.cjs), and so
// does Jest's resolver: every suite that draws the carousel or the drawer runs without them.
test.each([
  ['entering and exiting animations', 'FadeIn'],
  ['entering and exiting animations', 'ZoomOut'],
  ['layout transitions', 'LinearTransition'],
  ['layout transitions', 'EntryExitTransition'],
  ['screen transitions', 'ScreenTransition'],
])('%s are left out (%s)', (_part, name) => {
  // The cast allows a lookup by plain string; an absent export then reads as undefined instead of
  // failing to compile.
  expect((Reanimated as Record<string, unknown>)[name]).toBeUndefined();
});

test('the carousel draws its pages without them', () => {
  const images = [kSectionPictures[ScreenId.Codes], kSectionPictures[ScreenId.Clans]];
  render(<HomeCarousel images={images} autoplay onPagePress={jest.fn()} />);
  for (const image of images) {
    expect(
      screen.getAllByLabelText(kCarouselPageLabel(image.description), { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
  }
  // Guards the other direction: leaving out too much would turn one of these into undefined.
  for (const call of [Reanimated.useSharedValue, Reanimated.useAnimatedStyle, Reanimated.withTiming]) {
    expect(call).toEqual(expect.any(Function));
  }
});
