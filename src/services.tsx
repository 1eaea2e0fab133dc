import { createContext, useContext, type ReactNode } from 'react';

import type { AdService, ConsentService } from './ads/adService';
import { createAdService, createConsentService } from './ads/platformAds';

/** The platform pieces the app talks to, swappable in tests. */
export interface AppServices {
  readonly ads: AdService;
  readonly consent: ConsentService;
}

let defaults: AppServices | null = null;

/** The real adapters, made once per process and shared by main and the UI. */
export function defaultServices(): AppServices {
  defaults ??= { ads: createAdService(), consent: createConsentService() };
  return defaults;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  return useContext(ServicesContext) ?? defaultServices();
}
