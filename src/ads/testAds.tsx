import { useEffect, useSyncExternalStore } from 'react';

import { addBackEntry } from '../shell/back/backStack';
import { TestInterstitialView } from './testAdViews';

// The test interstitial's state and its host, for builds without the SDK; the look-alike
// creatives are in testAdViews.tsx.

interface ShownAd {
  readonly name: string;
  readonly closed?: () => void;
}

/** The interstitial on screen, if any; the host below draws it. */
class TestAdOverlay {
  private shown: ShownAd | null = null;
  private readonly listeners = new Set<() => void>();

  show(name: string, closed?: () => void): void {
    this.shown = { name, closed };
    this.emit();
  }

  close = (): void => {
    const shown = this.shown;
    if (!shown) return;
    this.shown = null;
    this.emit();
    shown.closed?.();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): ShownAd | null => this.shown;

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const testAdOverlay = new TestAdOverlay();

/** Covers the whole app while a test interstitial is shown. Mount it last. */
export function TestAdOverlayHost() {
  const shown = useSyncExternalStore(testAdOverlay.subscribe, testAdOverlay.current);
  const isShown = shown !== null;
  // Back (and Escape on web) closes the ad first, as on a phone.
  useEffect(() => {
    if (!isShown) return undefined;
    return addBackEntry(() => {
      testAdOverlay.close();
      return true;
    }, 'overlay');
  }, [isShown]);
  if (!shown) return null;
  return <TestInterstitialView name={shown.name} onClose={testAdOverlay.close} />;
}
