import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { kScreenTitles } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { renderApp } from './support/render';

// The native back swipe would pop a content screen that the back rule keeps (and then push a
// home over it): on content screens the arrow is the way back. The home keeps the default.
test.each([
  [ScreenId.Home, 'left as it is', undefined],
  [ScreenId.Codes, 'off', false],
  [ScreenId.Servers, 'off', false],
  [ScreenId.Clans, 'off', false],
  [ScreenId.Breathings, 'off', false],
  [ScreenId.OtherApps, 'off', false],
])('%s: the native back swipe is %s', async (initialScreen, _how, gestureEnabled) => {
  const { navigation } = renderApp({ initialScreen });
  expect((await screen.findAllByText(kScreenTitles[initialScreen])).length).toBeGreaterThan(0);
  expect(navigation.getCurrentRoute()?.name).toBe(initialScreen);
  const options: NativeStackNavigationOptions | undefined = navigation.getCurrentOptions();
  expect(options?.gestureEnabled).toBe(gestureEnabled);
});
