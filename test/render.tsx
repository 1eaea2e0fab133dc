import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders, MyApp } from '../src/main';
import type { AppServices } from '../src/services';
import type { ScreenId } from '../src/shell/navigation';
import { ScriptedAdService, ScriptedConsent } from './fakes/scriptedAds';

export interface TestServices extends AppServices {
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
  return { services, ...rtlRender(<MyApp services={services} initialScreen={options.initialScreen} />) };
}
