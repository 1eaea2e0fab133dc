/*
 * Follows the loading dialog from the tap on a home card to its disappearance, stepping the clock
 * by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { kCardTitles, kLoadingLabel, kLoadingText } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { advance, renderApp } from './support/render';

test('the loading dialog shows its text at the tap and its spinner from the next frame on', () => {
  renderApp();
  fireEvent.press(screen.getByText(kCardTitles[ScreenId.Clans]));
  expect(screen.getByText(kLoadingText)).toBeTruthy();
  expect(screen.queryByLabelText(kLoadingLabel)).toBeNull();
  // 16 ms is about one frame at 60 Hz, enough for the spinner but far short of the dialog's end.
  advance(16);
  expect(screen.getByLabelText(kLoadingLabel)).toBeTruthy();
  advance(2000);
  expect(screen.queryByText(kLoadingText)).toBeNull();
  expect(screen.queryByLabelText(kLoadingLabel)).toBeNull();
});
