import { createContext, useContext, type ReactNode } from 'react';

import type { AdService, ConsentService } from './adService';
import { useConsentPrompt } from './consentPrompt';

/** The ads SDK and its consent form, as the app talks to them. */
export interface AdServices {
  readonly ads: AdService;
  readonly consent: ConsentService;
}

const AdsContext = createContext<AdServices | null>(null);

/**
 * Hands the ads services to the screens, asks for consent at every start and
 * draws the platform's own interstitials over everything inside it.
 */
export function AdsProvider(props: { services: AdServices; children: ReactNode }) {
  const { ads, consent } = props.services;
  useConsentPrompt(consent);
  return (
    <AdsContext.Provider value={props.services}>
      {props.children}
      <ads.OverlayHost />
    </AdsContext.Provider>
  );
}

/** The ads services of the nearest provider; a screen outside one is a wiring fault. */
export function useAds(): AdServices {
  const services = useContext(AdsContext);
  if (!services) throw new Error('useAds() needs an <AdsProvider> above it.');
  return services;
}
