import { useEffect, useReducer } from 'react';

import type { ConsentService } from './adService';

/** Asks for advertising consent at every start; the answer only re-renders. */
export function useConsentPrompt(consent: ConsentService): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    consent.reset();
    void consent.showForm({ testMode: false, testDeviceId: '' }).then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, [consent]);
}
