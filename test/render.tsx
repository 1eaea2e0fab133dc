import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders, MyApp } from '../src/main';
import type { AdServices } from '../src/ads/adService';
import { dispatchBack } from '../src/shell/backStack';
import type { RootStackParamList, ScreenId } from '../src/shell/navigation';
import { ScriptedAdService, ScriptedConsent } from './fakes/scriptedAds';

export interface TestServices extends AdServices {
  readonly ads: ScriptedAdService;
  readonly consent: ScriptedConsent;
}

export function fakeServices(): TestServices {
  return { ads: new ScriptedAdService(), consent: new ScriptedConsent() };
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

/** The system back action (hardware back, browser back); true when the app took it. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = dispatchBack();
  });
  return taken;
}

/** Lets `ms` of fake time pass, flushing what it triggers. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
