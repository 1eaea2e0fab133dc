import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { kCardTitles, kLoadingText, kOkText, kWarningTitle } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { advance, renderApp, type TestServices } from './support/render';

// An interstitial is an activity of its own: while it shows, the app's activity is paused and
// React Native holds the JS timers. Here the app goes to the background when the ad shows, and
// time passes on the clock without any timer firing, as on a phone.
function pausedAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
  const emit = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
  return {
    /** The ad covers the app for `ms`: the clock moves, the timers do not fire. */
    coverFor(ms: number) {
      emit('background');
      act(() => jest.setSystemTime(Date.now() + ms));
    },
    emit,
  };
}

const kResumes: [string, (services: TestServices, app: ReturnType<typeof pausedAppState>) => void][] = [
  ['the app is active again', (_services, app) => app.emit('active')],
  ['the ad reports it closed', (services) => act(() => services.ads.closeInterstitial())],
];

const kOpenings: [string, () => void, string[]][] = [
  ['a card', () => fireEvent.press(screen.getByText(kCardTitles[ScreenId.Clans])), [ScreenId.Clans]],
  [
    'the servers warning',
    () => {
      fireEvent.press(screen.getByText(kCardTitles[ScreenId.Servers]));
      fireEvent.press(screen.getByText(kOkText));
    },
    [ScreenId.Home, ScreenId.Servers],
  ],
];

describe.each(kOpenings)('an opening from %s goes on under the interstitial', (_name, open, opened) => {
  test.each(kResumes)('closed after 3 s, the section is already there once %s', (_resume, resume) => {
    const app = pausedAppState();
    const { services, stack } = renderApp();
    act(() => {
      services.ads.completeInterstitial();
    });
    open();
    expect(services.ads.shown).toHaveLength(1);
    app.coverFor(3000);
    expect(screen.getByText(kLoadingText)).toBeTruthy();

    resume(services, app);
    expect(stack()).toEqual(opened);
    expect(screen.queryByText(kLoadingText)).toBeNull();
    expect(screen.queryByText(kWarningTitle)).toBeNull();

    // The held timers firing later change nothing.
    advance(5000);
    expect(stack()).toEqual(opened);
  });
});

test('an ad closed before its time: the opening still keeps its 2 s', () => {
  const app = pausedAppState();
  const { services, stack } = renderApp();
  act(() => {
    services.ads.completeInterstitial();
  });
  fireEvent.press(screen.getByText(kCardTitles[ScreenId.Codes]));
  app.coverFor(1000);
  act(() => services.ads.closeInterstitial());
  app.emit('active');
  expect(stack()).toEqual([ScreenId.Home]);
  expect(screen.getByText(kLoadingText)).toBeTruthy();
  advance(1000);
  expect(stack()).toEqual([ScreenId.Codes]);
});
