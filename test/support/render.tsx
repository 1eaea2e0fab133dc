import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { AppProviders, MyApp } from '../../src/main';
import type { AdServices } from '../../src/ads/adService';
import { dispatchBack } from '../../src/shell/back/backStack';
import type { RootStackParamList, ScreenId } from '../../src/shell/pages/navigation';
import { ScriptedAdService, ScriptedConsent, ScriptedTracking } from './fakes/scriptedAds';

export interface TestServices extends AdServices {
  readonly ads: ScriptedAdService;
  readonly consent: ScriptedConsent;
  readonly tracking: ScriptedTracking;
}

export function fakeServices(): TestServices {
  return { ads: new ScriptedAdService(), consent: new ScriptedConsent(), tracking: new ScriptedTracking() };
}

/** Renders `ui` inside the app's providers, with scripted ads and consent. */
export function render(ui: ReactElement, options: { services?: TestServices } & RenderOptions = {}) {
  const { services = fakeServices(), ...rest } = options;
  return { services, ...rtlRender(<AppProviders services={services}>{ui}</AppProviders>, rest) };
}

/** Renders the whole app from `MyApp`, optionally starting on another screen. */
export function renderApp(options: { services?: TestServices; initialScreen?: ScreenId } = {}) {
  const services = options.services ?? fakeServices();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = rtlRender(
    <MyApp services={services} initialScreen={options.initialScreen} navigationContainer={navigation} />,
  );
  /** The page stack, bottom first, by screen name. */
  const stack = (): string[] => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { services, navigation, stack, ...result };
}

/** The back action handed to the app's back stack itself, as the browser's back and Escape hand it. */
export function pressBackStack(): boolean {
  let taken = false;
  act(() => {
    taken = dispatchBack();
  });
  return taken;
}

/**
 * Android's hardware back as the phone delivers it: the native event React
 * Native's BackHandler listens to, so every listener (ours, React Navigation's,
 * a library's) sees it in BackHandler's order. True when nothing fell through
 * to leaving the app.
 */
export function pressHardwareBack(): boolean {
  const exitApp = jest.isMockFunction(BackHandler.exitApp)
    ? jest.mocked(BackHandler.exitApp)
    : jest.spyOn(BackHandler, 'exitApp');
  const before = exitApp.mock.calls.length;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  return exitApp.mock.calls.length === before;
}

/** The system back: Android's hardware back; iOS has none, so there the back stack's own action. */
export function pressBack(): boolean {
  return Platform.OS === 'android' ? pressHardwareBack() : pressBackStack();
}

/** Lets `ms` of fake time pass, flushing what it triggers. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
