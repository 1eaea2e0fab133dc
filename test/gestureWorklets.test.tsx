import { screen } from '@testing-library/react-native';
import { Gesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { kSectionPictures } from '../src/assets';
import { ScreenId } from '../src/shell/pages/screenId';
import { HomeCarousel } from '../src/home/homeCarousel';
import { kCarouselPageLabel } from '../src/copy';
import { render } from './support/render';

// The check test/gestureWorklets.ts adds to every test: it must fail exactly the gestures a phone fails.
// A mock function: the worklets plugin turns function literals in a Gesture.X() chain into worklets by
// itself, so a plain one has to come from where it cannot see.
const kPlain = jest.fn();
const kWorklet = () => {
  'worklet';
};

/** What the carousel does with onConfigurePanGesture: its own onBegin collects ours and calls it from a worklet. */
function throughSwappedMethod(callback: () => void) {
  const gesture = Gesture.Pan();
  const original = gesture.onBegin;
  let collected: unknown;
  gesture.onBegin = ((cb: unknown) => {
    collected = cb;
    return gesture;
  }) as typeof gesture.onBegin;
  gesture.onBegin(callback);
  gesture.onBegin = original;
  gesture.onBegin(kWorklet);
  expect(collected).toBe(callback);
  return gesture;
}

test.each([
  ['a worklet callback', false, () => Gesture.Pan().onBegin(kWorklet).onEnd(kWorklet)],
  ['a plain callback on the UI thread', true, () => Gesture.Pan().onUpdate(kPlain)],
  ['a plain callback among worklets', true, () => Gesture.Tap().onStart(kWorklet).onFinalize(kPlain)],
  ['plain callbacks with runOnJS(true) first', false, () => Gesture.Pan().runOnJS(true).onEnd(kPlain)],
  ['plain callbacks with runOnJS(true) last', false, () => Gesture.Pan().onEnd(kPlain).runOnJS(true)],
  ['a plain callback through a swapped-in method', true, () => throughSwappedMethod(kPlain)],
  ['a worklet through a swapped-in method', false, () => throughSwappedMethod(kWorklet)],
])('%s: throws when attached = %s', (_name, throws, build) => {
  const gesture = build();
  const attach = () => gesture.initialize();
  if (throws) expect(attach).toThrow(/non-worklet function on the UI thread/);
  else expect(attach).not.toThrow();
});

test('the home carousel attaches its pan gesture with nothing but worklets on the UI thread', () => {
  const images = [kSectionPictures[ScreenId.Codes], kSectionPictures[ScreenId.Clans]];
  render(<HomeCarousel images={images} autoplay onPagePress={jest.fn()} />);
  expect(
    screen.getAllByLabelText(kCarouselPageLabel(kSectionPictures[ScreenId.Codes].description), {
      includeHiddenElements: true,
    }).length,
  ).toBeGreaterThan(0);
  // Attached, so the check above has looked at it.
  expect(getByGestureTestId('rnrc-gesture-handler')).toBeTruthy();
});
