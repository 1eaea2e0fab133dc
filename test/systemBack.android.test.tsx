/*
 * Presses Android's hardware back in the fully rendered app and reads the result from two places:
 * the page stack that renderApp reports, and a spy on BackHandler.exitApp that shows whether a
 * press fell through to leaving the app. The spy is set up before the app renders, so no call is
 * missed. Cards open their page after a loading delay, which the tests pass through with advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { kCardTitles, kLoadingText, kWarningTitle } from '../src/copy';
import { ScreenId } from '../src/shell/navigation';
import { advance, renderApp } from './render';

// The press as Android delivers it: the native event that React Native's own
// BackHandler listens to, so every listener (ours, React Navigation's) sees it.
function pressHardwareBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('Android hardware back', () => {
  test('closes the open dialog first, then a content screen opens a new home above itself', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    const { stack } = renderApp();

    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Servers]));
    expect(screen.getByText(kWarningTitle)).toBeTruthy();
    pressHardwareBack();
    expect(screen.queryByText(kWarningTitle)).toBeNull();
    expect(stack()).toEqual([ScreenId.Home]);

    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Clans]));
    // Opening replaces home instead of stacking on it, so the stack is [Clans] and the next back
    // has no page below to return to.
    advance(2000);
    expect(stack()).toEqual([ScreenId.Clans]);
    pressHardwareBack();
    expect(stack()).toEqual([ScreenId.Clans, ScreenId.Home]);
    pressHardwareBack();
    expect(stack()).toEqual([ScreenId.Clans]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('while the loading dialog shows it is taken and refused: the app stays and the opening completes', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    const { stack } = renderApp();
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Codes]));
    // Stops partway through loading; 500 + 1500 ms equals the 2000 ms used above, so the refused
    // press must not restart the wait.
    advance(500);
    pressHardwareBack();
    expect(screen.getByText(kLoadingText)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    advance(1500);
    expect(stack()).toEqual([ScreenId.Codes]);
  });

  test('on the only home screen nothing takes it and the app is left', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    const { stack } = renderApp();
    pressHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([ScreenId.Home]);
  });
});
