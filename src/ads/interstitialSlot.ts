// Placeholder until the interstitial slot lands.
import { useMemo } from 'react';

export class InterstitialSlot {
  loadAd(): void {}
  showAd(): void {}
  dispose(): void {}
}

export function useInterstitialSlot(): InterstitialSlot {
  return useMemo(() => new InterstitialSlot(), []);
}
