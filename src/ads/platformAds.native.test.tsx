/*
 * Exercises the ads and consent services of `platformAds.native` against the scripted `sdk` object
 * from the shared fakes. The interstitial tests start a load, fire SDK events by hand, then read
 * the callbacks, the destroyed flag and the listener count. The banner tests render the service's
 * view and watch it mount and unmount as its handle is loaded and disposed. The consent tests swap
 * in the SDK's answers before calling `showForm`. Several tests overwrite results on the one
 * shared `sdk`, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AdEventType,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  BannerAd,
  resetSdk,
  sdk,
  type InterstitialAd,
  type SdkBannerProps,
} from '../../test/fakes/googleMobileAds';
import { kBannerSize, type AdLoadError, type AdService, type InterstitialHandle } from './adService';
import type * as declared from './platformAds';
import * as native from './platformAds.native';

// The twin offers what platformAds.ts declares.
const twin: typeof declared = native;
const kUnit = 'ca-app-pub-3940256099942544/1033173712';
const kNoFill = '[googleMobileAds/no-fill] No ad to show.';

beforeEach(resetSdk);

/**
 * Returns while the load is still pending. `loaded` and `failed` are live arrays that fill as the
 * test emits events on `sdkAd`, so they can be read again after each emit.
 */
function startLoad(ads: AdService) {
  const loaded: InterstitialHandle[] = [];
  const failed: string[] = [];
  ads.loadInterstitial(kUnit, {
    loaded: (ad) => loaded.push(ad),
    failed: (error: AdLoadError) => failed.push(error.toString()),
  });
  // The service creates the SDK ad synchronously inside `loadInterstitial`, so the newest entry
  // belongs to this call.
  const sdkAd = sdk.interstitials.at(-1);
  if (!sdkAd) throw new Error('no SDK interstitial');
  return { loaded, failed, sdkAd };
}

/**
 * Brings an ad to the state `showInterstitial` expects. By then the load listeners are gone, and
 * the handle listens again only once it is shown.
 */
function loadedAd(ads: AdService): { handle: InterstitialHandle; sdkAd: InterstitialAd } {
  const { loaded, sdkAd } = startLoad(ads);
  sdkAd.emit(AdEventType.LOADED);
  const [handle] = loaded;
  if (!handle) throw new Error('not loaded');
  return { handle, sdkAd };
}

describe('native interstitials', () => {
  test('one load: default request, one outcome, the load listeners removed', () => {
    const ads = twin.createAdService();
    const { loaded, failed, sdkAd } = startLoad(ads);
    expect(sdkAd).toMatchObject({ adUnitId: kUnit, options: {}, loadCalls: 1 });
    sdkAd.emit(AdEventType.LOADED);
    // The first LOADED settles the load and unsubscribes both load listeners, so this repeat and
    // the error after it find nobody: one entry in `loaded`, none in `failed`.
    sdkAd.emit(AdEventType.LOADED);
    sdkAd.emit(AdEventType.ERROR, new Error(kNoFill));
    expect(loaded.map(String)).toEqual([`InterstitialAd(${kUnit})`]);
    expect(failed).toEqual([]);
    expect(sdkAd.listenerCount()).toBe(0);
  });

  test('a failed load reports the error text and releases the SDK ad', () => {
    const ads = native.createAdService();
    const { loaded, failed, sdkAd } = startLoad(ads);
    sdkAd.emit(AdEventType.ERROR, new Error(kNoFill));
    // A late success must not revive the ad: the failure has already settled the load and
    // destroyed the SDK object.
    sdkAd.emit(AdEventType.LOADED);
    expect(failed).toEqual([kNoFill]);
    expect(loaded).toEqual([]);
    expect(sdkAd.destroyed).toBe(true);
  });

  test('show: presented once, released when closed', () => {
    const ads = native.createAdService();
    const { handle, sdkAd } = loadedAd(ads);
    ads.showInterstitial(handle);
    // The handle's `shown` flag stops the second call before it reaches the SDK, which keeps
    // `showCalls` at 1.
    ads.showInterstitial(handle);
    expect(sdkAd.showCalls).toBe(1);
    // Showing alone must not destroy the ad, since it is still on screen; the CLOSED event is what
    // triggers the release.
    expect(sdkAd.destroyed).toBe(false);
    sdkAd.emit(AdEventType.CLOSED);
    expect(sdkAd.destroyed).toBe(true);
    expect(sdkAd.listenerCount()).toBe(0);
  });

  test('show throwing (the ad is no longer loaded) is caught and the ad released', () => {
    const ads = native.createAdService();
    const { handle, sdkAd } = loadedAd(ads);
    // The SDK let go of it, e.g. it expired.
    sdkAd.emit(AdEventType.ERROR, new Error('expired'));
    // The expiry error above reached no listener, so the handle still counts as showable and the
    // SDK's `show` is really tried. Its synchronous throw lands in the service's catch block,
    // which releases the ad; hence one show call and a destroyed ad.
    expect(() => ads.showInterstitial(handle)).not.toThrow();
    expect(sdkAd.showCalls).toBe(1);
    expect(sdkAd.destroyed).toBe(true);
  });

  test('show rejecting later is caught and the ad released', async () => {
    sdk.showResult = () => Promise.reject(new Error('show failed'));
    const ads = native.createAdService();
    const { handle, sdkAd } = loadedAd(ads);
    ads.showInterstitial(handle);
    // The rejection is handled in a promise callback, after `showInterstitial` has returned.
    // Advancing the fake clock by 0 ms lets that callback run before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(sdkAd.destroyed).toBe(true);
  });

  test('dispose releases the ad; its later events reach nobody', () => {
    const ads = native.createAdService();
    const { loaded, failed, sdkAd } = startLoad(ads);
    sdkAd.emit(AdEventType.LOADED);
    const [handle] = loaded;
    if (!handle) throw new Error('not loaded');
    ads.disposeInterstitial(handle);
    // A released handle is refused before the SDK is asked, so `showCalls` stays 0.
    ads.showInterstitial(handle);
    sdkAd.emit(AdEventType.LOADED);
    sdkAd.emit(AdEventType.ERROR, new Error(kNoFill));
    expect(sdkAd).toMatchObject({ destroyed: true, showCalls: 0 });
    expect(sdkAd.listenerCount()).toBe(0);
    expect(loaded).toHaveLength(1);
    expect(failed).toEqual([]);
  });
});

describe('native banner', () => {
  function setUp() {
    const ads = native.createAdService();
    const listener = { loaded: jest.fn(), failed: jest.fn() };
    const banner = ads.createBanner(kUnit, kBannerSize, listener);
    render(<ads.BannerView ad={banner} />);
    // A function rather than a value, because the SDK view does not exist until the load is
    // requested and `UNSAFE_getByType` throws when it finds nothing.
    const sdkBanner = () => screen.UNSAFE_getByType(BannerAd).props as SdkBannerProps;
    return { ads, listener, banner, sdkBanner };
  }

  test('the SDK view is mounted once the load is asked for, with the standard size', () => {
    const { ads, banner, sdkBanner } = setUp();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    // `loadBanner` notifies the view's store subscription, which re-renders it; `act` makes React
    // finish that before the next query.
    act(() => ads.loadBanner(banner));
    expect(sdkBanner()).toMatchObject({ unitId: kUnit, size: 'BANNER', requestOptions: {} });
  });

  test('loaded is reported once; a later refresh failure is not', () => {
    const { ads, listener, banner } = setUp();
    act(() => ads.loadBanner(banner));
    fireEvent(screen.getByTestId('sdk-banner'), 'adLoaded', { width: 320, height: 50 });
    fireEvent(screen.getByTestId('sdk-banner'), 'adLoaded', { width: 320, height: 50 });
    // The SDK banner stays mounted and may report again after a refresh. The handle is settled by
    // its first outcome, so neither the second load nor this failure gets through.
    fireEvent(screen.getByTestId('sdk-banner'), 'adFailedToLoad', new Error(kNoFill));
    expect(listener.loaded.mock.calls).toEqual([[banner]]);
    expect(listener.failed).not.toHaveBeenCalled();
  });

  test('a failure is reported with the error text', () => {
    const { ads, listener, banner } = setUp();
    act(() => ads.loadBanner(banner));
    fireEvent(screen.getByTestId('sdk-banner'), 'adFailedToLoad', new Error(kNoFill));
    expect(listener.failed).toHaveBeenCalledTimes(1);
    expect(listener.failed.mock.lastCall?.[0]).toBe(banner);
    // The listener receives an `AdLoadError` object, not the SDK's `Error`; its `toString` gives
    // the bare message, without an "Error:" prefix.
    expect(String(listener.failed.mock.lastCall?.[1])).toBe(kNoFill);
  });

  test('dispose unmounts the SDK view and silences it', () => {
    const { ads, listener, banner, sdkBanner } = setUp();
    act(() => ads.loadBanner(banner));
    // The handlers are taken before the dispose because the view is gone afterwards. Calling them
    // directly imitates an SDK event that was already on its way.
    const { onAdLoaded, onAdFailedToLoad } = sdkBanner();
    act(() => ads.disposeBanner(banner));
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    onAdLoaded?.({ width: 320, height: 50 });
    onAdFailedToLoad?.(new Error(kNoFill));
    expect(listener.loaded).not.toHaveBeenCalled();
    expect(listener.failed).not.toHaveBeenCalled();
  });
});

describe('native start-up and consent', () => {
  test('initialise asks the SDK once and swallows its failure', async () => {
    sdk.initializeResult = () => Promise.reject(new Error('no network'));
    native.createAdService().initialize();
    // Gives the rejected start time to reach the service's own catch handler while the test is
    // still running.
    await jest.advanceTimersByTimeAsync(0);
    expect(sdk.initializeCalls).toBe(1);
  });

  test('reset, then the form: info update with test mode off, then the form if required', async () => {
    const consent = native.createConsentService();
    consent.reset();
    await consent.showForm({ testMode: false, testDeviceId: '' });
    await consent.showForm({ testMode: false, testDeviceId: 'device-1' });
    expect(sdk.consentCalls).toEqual([
      'reset',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    // An empty device id becomes an empty list, not a list holding an empty string; 'device-1'
    // becomes a list of one.
    expect(sdk.consentOptions).toEqual([
      { debugGeography: AdsConsentDebugGeography.DISABLED, testDeviceIdentifiers: [] },
      { debugGeography: AdsConsentDebugGeography.DISABLED, testDeviceIdentifiers: ['device-1'] },
    ]);
  });

  // Consent counts as given for OBTAINED and NOT_REQUIRED alone. A failing form resolves to false
  // instead of rejecting, so callers need no error handling of their own.
  test.each([
    ['obtained', true, () => Promise.resolve({ status: AdsConsentStatus.OBTAINED })],
    ['not required', true, () => Promise.resolve({ status: AdsConsentStatus.NOT_REQUIRED })],
    ['still required', false, () => Promise.resolve({ status: AdsConsentStatus.REQUIRED })],
    ['unknown', false, () => Promise.resolve({ status: AdsConsentStatus.UNKNOWN })],
    ['a failing form', false, () => Promise.reject(new Error('form unavailable'))],
  ])('consent %s answers %p', async (_name, yes, form) => {
    sdk.consentForm = form;
    await expect(native.createConsentService().showForm({ testMode: false, testDeviceId: '' })).resolves.toBe(
      yes,
    );
  });

  test('an info update failing answers no without showing the form', async () => {
    sdk.consentUpdate = () => Promise.reject(new Error('offline'));
    await expect(native.createConsentService().showForm({ testMode: false, testDeviceId: '' })).resolves.toBe(
      false,
    );
    // The form is awaited after the info update inside the same try block, so a rejected update
    // skips it.
    expect(sdk.consentCalls).toEqual(['requestInfoUpdate']);
  });
});
