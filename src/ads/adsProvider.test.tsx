/*
 * Renders the banner area and a screen with the interstitial hook, neither inside a provider, and
 * expects the error thrown by useAds() from both.
 */
import { render } from '@testing-library/react-native';

import { BannerArea } from './bannerArea';
import { useInterstitialSlot } from './interstitialSlot';

function Home() {
  useInterstitialSlot();
  return null;
}

describe('AdsProvider', () => {
  test.each([
    ['the banner', BannerArea],
    ['the interstitial slot', Home],
  ])('%s outside a provider fails loudly instead of making real adapters', (_name, Screen) => {
    // React reports the render error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The context's default is null, so the throw comes during render.
    expect(() => render(<Screen />)).toThrow('useAds() needs an <AdsProvider> above it.');
  });
});
