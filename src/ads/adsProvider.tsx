import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AdServices } from './adService';
import { kAdAudience, kConsentSettings, kInterstitialMinIntervalS } from './adSettings';
import { AdsSession } from './adsSession';

interface AdsContextValue extends AdServices {
  readonly session: AdsSession;
}

const AdsContext = createContext<AdsContextValue | null>(null);

/**
 * Hands the ads services to the screens, runs the consent flow at start (ads
 * are requested only after it and, on iOS, the tracking prompt) and draws the platform's own
 * interstitials over everything inside it.
 */
export function AdsProvider(props: { services: AdServices; children: ReactNode }) {
  const { services } = props;
  const [session] = useState(
    () => new AdsSession(services, kAdAudience, kInterstitialMinIntervalS, undefined, kConsentSettings),
  );
  useEffect(() => session.start(), [session]);
  const value = useMemo(() => ({ ...services, session }), [services, session]);
  const OverlayHost = services.ads.OverlayHost;
  return (
    <AdsContext.Provider value={value}>
      {props.children}
      <OverlayHost />
    </AdsContext.Provider>
  );
}

/** The ads services of the nearest provider; a screen outside one is a wiring fault. */
export function useAds(): AdsContextValue {
  const value = useContext(AdsContext);
  if (!value) throw new Error('useAds() needs an <AdsProvider> above it.');
  return value;
}

/** False until the consent flow has finished and the consent SDK allows ad requests. */
export function useAdsAllowed(): boolean {
  const { session } = useAds();
  return useSyncExternalStore(session.subscribe, () => session.getState().adsAllowed);
}

/** Whether the privacy options entry is due, and how to open the form. */
export function usePrivacyOptions(): { required: boolean; open: () => void } {
  const { session } = useAds();
  const required = useSyncExternalStore(session.subscribe, () => session.getState().privacyOptionsRequired);
  return { required, open: () => session.openPrivacyOptions() };
}
