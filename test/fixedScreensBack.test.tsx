/*
 * Starts the app on each of three content screens and sends it two back presses through
 * dispatchBack. The first must be handled and lay a home screen on top; the second must take that
 * away again. Default queries skip hidden elements, so one marker text tells a covered screen from
 * a visible one.
 */
import { act, screen } from '@testing-library/react-native';

import { kCardTitles, kScreenTitles, kSectionHeadings } from '../src/copy';
import { dispatchBack } from '../src/shell/back/backStack';
import { ScreenId } from '../src/shell/pages/navigation';
import { renderApp } from './support/render';

const kHomeTitle = kScreenTitles[ScreenId.Home];

describe('back on a fixed-content screen', () => {
  test.each([
    [ScreenId.Clans, kSectionHeadings[ScreenId.Clans]],
    [ScreenId.Breathings, kSectionHeadings[ScreenId.Breathings]],
    [ScreenId.OtherApps, kScreenTitles[ScreenId.OtherApps]],
  ])(
    'on %s opens a new home screen above it, whose back uncovers the screen again',
    async (initialScreen, marker) => {
      renderApp({ initialScreen });
      expect(await screen.findByText(marker)).toBeTruthy();
      expect(screen.queryByText(kHomeTitle)).toBeNull();

      let handled = false;
      // act flushes the updates the press causes before the checks below; the result leaves
      // through the outer variable because the callback returns nothing.
      act(() => {
        handled = dispatchBack();
      });

      expect(handled).toBe(true);
      expect(await screen.findByText(kHomeTitle)).toBeTruthy();
      expect(screen.getByText(kCardTitles[ScreenId.Clans])).toBeTruthy();
      // The content screen stays underneath: still mounted, covered by the home screen.
      expect(screen.queryByText(marker)).toBeNull();
      expect(screen.getByText(marker, { includeHiddenElements: true })).toBeTruthy();

      // Back on that home screen closes it and uncovers the same screen again.
      act(() => {
        dispatchBack();
      });
      expect(await screen.findByText(marker)).toBeTruthy();
      expect(screen.queryByText(kHomeTitle)).toBeNull();
    },
  );
});
