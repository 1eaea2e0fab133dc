import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { kTransitionDelayMs } from '../src/home/adGate';
import { SideDrawer } from '../src/home/sideDrawer';
import { kBackLabel, kCardTitles, kOkText } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { advance, pressBackStack, renderApp } from './support/render';

function openServers() {
  fireEvent.press(screen.getByText(kCardTitles[ScreenId.Servers]));
  fireEvent.press(screen.getByText(kOkText));
}

// One edge swipe, one meaning: on a home above another page the native swipe goes back (the
// home has no back arrow), and the drawer opens by its menu button only; on a home with nothing
// under it the edge swipe opens the drawer.
beforeAll(() => expect(Platform.OS).toBe('ios'));

/** The top-most home's drawer swipe, and whether the native stack lets its page be swiped away. */
function topHome(navigation: ReturnType<typeof renderApp>['navigation']) {
  const drawers = screen.UNSAFE_getAllByType(SideDrawer);
  return {
    drawerSwipe: drawers.at(-1)!.props.swipeEnabled,
    nativeSwipe:
      (navigation.getCurrentOptions() as NativeStackNavigationOptions | undefined)?.gestureEnabled !== false,
  };
}

test('the only home: the edge swipe opens the drawer', () => {
  const { navigation } = renderApp();
  expect(topHome(navigation)).toEqual({ drawerSwipe: true, nativeSwipe: true });
});

test.each([
  ['a section that replaced its home', () => fireEvent.press(screen.getByText(kCardTitles[ScreenId.Clans]))],
  ['a section opened over its home', () => openServers()],
])('a home above %s: the edge swipe goes back, the drawer keeps to its button', (_name, open) => {
  const { navigation, stack } = renderApp();
  open();
  advance(kTransitionDelayMs);
  fireEvent.press(screen.getAllByRole('button', { name: kBackLabel }).at(-1)!);
  expect(stack().at(-1)).toBe(ScreenId.Home);
  expect(stack().length).toBeGreaterThan(1);
  expect(topHome(navigation)).toEqual({ drawerSwipe: false, nativeSwipe: true });

  // Swiped back (the native pop) and on to a new home again: the same.
  act(() => navigation.goBack());
  fireEvent.press(screen.getAllByRole('button', { name: kBackLabel }).at(-1)!);
  expect(topHome(navigation)).toEqual({ drawerSwipe: false, nativeSwipe: true });
});

test('the home that was above a page and is the only page again: the edge swipe opens the drawer', () => {
  const { navigation } = renderApp();
  openServers();
  advance(kTransitionDelayMs);
  pressBackStack(); // the servers screen opens a new home above itself
  expect(topHome(navigation).drawerSwipe).toBe(false);
  act(() => navigation.reset({ index: 0, routes: [{ name: ScreenId.Home }] }));
  expect(topHome(navigation)).toEqual({ drawerSwipe: true, nativeSwipe: true });
});
