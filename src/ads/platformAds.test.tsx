/*
 * Tests the services of `platformAds` through the ads library, with `nativeAds` playing the native
 * side beneath it. A test scripts results or sends native events, then checks both directions:
 * what the app's callbacks and log received, and which native calls were made in which order.
 * Calls that go through promises need a `settle()` before their effects can be checked. The order
 * of native calls carries much of the proof, for instance that an ad is loaded, shown and
 * destroyed once each.
 */
import { act, render } from '@testing-library/react-native';

import { captureLog } from '../../test/support/logCapture';
import { kConsent, nativeAds } from '../../test/support/fakes/nativeAds';
import { kConsentNotRequired } from '../../test/support/fakes/scriptedAds';
import {
  kBannerSize,
  type AdLoadError,
  type AdService,
  type ConsentOutcome,
  type ConsentRequest,
  type InterstitialHandle,
} from './adService';
import * as native from './platformAds';

const kUnit = 'ca-app-pub-3940256099942544/1033173712';
// The library's own text for a native no-fill error.
const kNoFill = '[googleMobileAds/no-fill] No ad to show.';

/** Lets the library's promise chains settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Hands back the pending load together with the native request it caused. The arrays fill later,
 * when the test sends an event for `request`; reading `lastInterstitial()` straight away relies on
 * the load reaching the native side synchronously.
 */
function startLoad(ads: AdService) {
  const loaded: InterstitialHandle[] = [];
  const failed: string[] = [];
  ads.loadInterstitial(kUnit, {
    loaded: (ad) => loaded.push(ad),
    failed: (error: AdLoadError) => failed.push(error.toString()),
  });
  return { loaded, failed, request: nativeAds.lastInterstitial() };
}

/**
 * Completes the load at once, for tests that start from an ad ready to show. The check narrows the
 * type and stops the test early if the load callback did not run.
 */
function loadedAd(ads: AdService) {
  const { loaded, request } = startLoad(ads);
  nativeAds.interstitialLoaded(request);
  const [handle] = loaded;
  if (!handle) throw new Error('not loaded');
  return { handle, request };
}

describe('native interstitials over the library', () => {
  test('one load: the default request, one outcome however many events follow', () => {
    const ads = native.createAdService();
    const { loaded, failed, request } = startLoad(ads);
    expect(request).toMatchObject({ adUnitId: kUnit, requestOptions: { requestAgent: expect.any(String) } });
    // `toMatchObject` ignores extra keys, so the exact key list is checked separately: the service
    // adds no request option beside the `requestAgent` entry.
    expect(Object.keys(request.requestOptions)).toEqual(['requestAgent']);
    nativeAds.interstitialLoaded(request);
    nativeAds.interstitialLoaded(request);
    nativeAds.interstitialFailed(request);
    expect(loaded.map(String)).toEqual([`InterstitialAd(${kUnit})`]);
    expect(failed).toEqual([]);
    // The late failure must not destroy an ad the app already holds, so the load remains the sole
    // native call.
    expect(nativeAds.adCalls()).toEqual(['interstitialLoad']);
  });

  test('a failed load reports the library error text and releases the native ad', () => {
    const ads = native.createAdService();
    const { loaded, failed, request } = startLoad(ads);
    nativeAds.interstitialFailed(request);
    nativeAds.interstitialLoaded(request);
    expect(failed).toEqual([kNoFill]);
    expect(loaded).toEqual([]);
    // Comparing the arguments proves two things at once: the ad is destroyed a single time, and
    // the destroy names the request that failed.
    expect(nativeAds.callsTo('interstitialDestroy').map((call) => call.args)).toEqual([[request.requestId]]);
  });

  test('show: presented once, released when the user closed it', async () => {
    const ads = native.createAdService();
    const { handle, request } = loadedAd(ads);
    handle.show();
    // The repeat must not reach the native side; the list below holds one show call. `slice(0, 2)`
    // keeps the request id and unit and drops the remaining arguments.
    handle.show();
    expect(nativeAds.callsTo('interstitialShow').map((call) => call.args.slice(0, 2))).toEqual([
      [request.requestId, kUnit],
    ]);
    await settle();
    // After the show promise has settled the ad is still on screen, so a successful show must not
    // release it.
    expect(nativeAds.callsTo('interstitialDestroy')).toEqual([]);
    nativeAds.emitInterstitial(request, { type: 'opened' });
    nativeAds.emitInterstitial(request, { type: 'closed' });
    expect(nativeAds.adCalls()).toEqual(['interstitialLoad', 'interstitialShow', 'interstitialDestroy']);
  });

  test('show refused by the library (the ad expired) is caught and the ad released', () => {
    const ads = native.createAdService();
    const { handle, request } = loadedAd(ads);
    nativeAds.interstitialFailed(request, 'internal-error', 'The ad has expired.');
    expect(() => handle.show()).not.toThrow();
    // There is no `interstitialShow` entry because the library refuses an expired ad before
    // calling the native side. The ad is released all the same.
    expect(nativeAds.adCalls()).toEqual(['interstitialLoad', 'interstitialDestroy']);
  });

  test('show failing natively later is caught and the ad released', async () => {
    nativeAds.showResult = new Error('no activity');
    const ads = native.createAdService();
    const { handle } = loadedAd(ads);
    handle.show();
    // Here the native show is called and fails through its promise, so the release comes after
    // `show()` has returned and needs this wait.
    await settle();
    expect(nativeAds.adCalls()).toEqual(['interstitialLoad', 'interstitialShow', 'interstitialDestroy']);
  });

  test('dispose releases the ad; its later events reach nobody and it cannot be shown', () => {
    const ads = native.createAdService();
    const { loaded, failed, request } = startLoad(ads);
    nativeAds.interstitialLoaded(request);
    const [handle] = loaded;
    if (!handle) throw new Error('not loaded');
    handle.dispose();
    // Showing after a dispose is a silent no-op: the call list below goes from load straight to
    // destroy.
    handle.show();
    nativeAds.interstitialLoaded(request);
    nativeAds.interstitialFailed(request);
    expect(nativeAds.adCalls()).toEqual(['interstitialLoad', 'interstitialDestroy']);
    expect(loaded).toHaveLength(1);
    expect(failed).toEqual([]);
  });
});

describe('native banner over the library', () => {
  function setUp() {
    const listener = { loaded: jest.fn(), failed: jest.fn() };
    const banner = native.createAdService().createBanner(kUnit, kBannerSize, listener);
    // `renderView()` supplies the banner's element up front, though nothing native is mounted
    // until `load()` is called.
    render(<>{banner.renderView()}</>);
    return { listener, banner };
  }

  test('the native view is mounted once the load is asked for: the unit, the standard size', () => {
    const { banner } = setUp();
    expect(nativeAds.banners).toHaveLength(0);
    act(() => banner.load());
    // The exact match covers the whole native view: one mount, the size passed as a list of one
    // name, and no request option but `requestAgent`.
    expect(nativeAds.callsTo('bannerView').map((call) => call.args)).toEqual([
      [kUnit, ['BANNER'], { requestAgent: expect.any(String) }],
    ]);
  });

  test('loaded is reported once; a later refresh failure is not', () => {
    const { listener, banner } = setUp();
    act(() => banner.load());
    act(() => nativeAds.banner().loaded());
    act(() => nativeAds.banner().loaded());
    // A banner gives its listener one outcome. The first load used it up, so the second load and
    // this failure stay unreported.
    act(() => nativeAds.banner().failed());
    expect(listener.loaded.mock.calls).toEqual([[banner]]);
    expect(listener.failed).not.toHaveBeenCalled();
  });

  test('a failure is reported with the library error text', () => {
    const { listener, banner } = setUp();
    act(() => banner.load());
    act(() => nativeAds.banner().failed());
    expect(listener.failed).toHaveBeenCalledTimes(1);
    expect(listener.failed.mock.lastCall?.[0]).toBe(banner);
    expect(String(listener.failed.mock.lastCall?.[1])).toBe(kNoFill);
  });

  test('dispose unmounts the native view; nothing reaches the listener after it', () => {
    const { listener, banner } = setUp();
    act(() => banner.load());
    // The view is kept from before the dispose so that the test can still send events through it
    // once it is unmounted.
    const view = nativeAds.banner();
    act(() => banner.dispose());
    expect(view.mounted).toBe(false);
    view.loaded();
    view.failed();
    expect(listener.loaded).not.toHaveBeenCalled();
    expect(listener.failed).not.toHaveBeenCalled();
  });
});

describe('native start-up over the library', () => {
  // The app's audience names are translated for the SDK: `childDirected: true` is sent as
  // `tagForChildDirectedTreatment: true`, and `underAgeOfConsent: false` as
  // `tagForUnderAgeOfConsent: false`. An explicit false is passed on, not dropped.
  test.each([
    ['rating only', { maxAdContentRating: 'T' }, { maxAdContentRating: 'T' }],
    [
      'every setting',
      { maxAdContentRating: 'G', childDirected: true, underAgeOfConsent: false },
      { maxAdContentRating: 'G', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false },
    ],
  ] as const)('initialise (%s): the request configuration, then the SDK start', (_case, audience, sent) => {
    native.createAdService().initialize(audience);
    // Checked without a `settle()`, so both calls have been made by the time `initialize` returns,
    // with the configuration first.
    expect(nativeAds.adCalls()).toEqual(['setRequestConfiguration', 'initialize']);
    expect(nativeAds.callsTo('setRequestConfiguration')[0]?.args).toEqual([sent]);
  });

  test('a failing SDK start is written to the log, nothing escapes', async () => {
    // Capturing starts before the failing call so that its line is recorded. The exact list also
    // proves that the failure is logged once, with the error's message after the colon.
    const log = captureLog();
    nativeAds.initializeResult = new Error('no network');
    native.createAdService().initialize({ maxAdContentRating: 'T' });
    await settle();
    expect(log.lines()).toEqual(['Ads SDK did not start: no network']);
  });
});

describe('native consent over the library', () => {
  // The returned array is still empty at first; the outcome arrives through the callback after a
  // `settle()`. Collecting into an array lets a test notice a second report.
  function gather(request: ConsentRequest = { testMode: false, testDeviceId: '' }) {
    const outcomes: ConsentOutcome[] = [];
    native.createConsentService().gather(request, (outcome) => outcomes.push(outcome));
    return outcomes;
  }

  test('reset, the info update (test mode off, no test device), the form if required, then the state', async () => {
    const consent = native.createConsentService();
    consent.reset();
    consent.gather({ testMode: false, testDeviceId: '' }, () => {});
    // The first run must finish before the next one starts, otherwise the steps of the two could
    // interleave in the call list.
    await settle();
    consent.gather({ testMode: false, testDeviceId: 'device-1', underAgeOfConsent: true }, () => {});
    await settle();
    expect(nativeAds.adCalls()).toEqual([
      'reset',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'getConsentInfo',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'getConsentInfo',
    ]);
    // Test mode off is sent as geography 0. The age tag appears in the second request, whose
    // options set it, and not in the first.
    expect(nativeAds.callsTo('requestInfoUpdate').map((call) => call.args[0])).toEqual([
      { debugGeography: 0, testDeviceIdentifiers: [] },
      { debugGeography: 0, testDeviceIdentifiers: ['device-1'], tagForUnderAgeOfConsent: true },
    ]);
  });

  // Both outcomes keep the privacy options entry, so a user who refused can still reopen the
  // choice; they differ in `canRequestAds` alone.
  const kAllowedWithEntry = { canRequestAds: true, privacyOptionsRequired: true };
  const kRefused = { canRequestAds: false, privacyOptionsRequired: true };
  // Each row scripts the info update and the form, then names the outcome and log lines. A failing
  // form leaves the state at required: no ads, but the privacy entry stays. A failing update
  // yields false for both, even though the form is scripted to obtain consent.
  test.each([
    ['required, then obtained', kConsent.required, kConsent.obtained, kAllowedWithEntry, []],
    ['not required', kConsent.notRequired, kConsent.obtained, kConsentNotRequired, []],
    ['required, the form answered without consent', kConsent.required, kConsent.required, kRefused, []],
    [
      'required, the form failing',
      kConsent.required,
      new Error('form unavailable'),
      kRefused,
      ['Consent form could not be shown: form unavailable'],
    ],
    [
      'the info update failing',
      new Error('offline'),
      kConsent.obtained,
      { canRequestAds: false, privacyOptionsRequired: false },
      ['Consent information could not be updated: offline'],
    ],
  ])('consent %s: the SDK state decides', async (_case, infoUpdate, form, outcome, lines) => {
    const log = captureLog();
    nativeAds.consent.infoUpdate = infoUpdate;
    nativeAds.consent.form = form;
    const outcomes = gather();
    await settle();
    // Exactly one outcome is expected in each row, failures included, so a caller waiting for the
    // callback is not left hanging.
    expect(outcomes).toEqual([outcome]);
    expect(log.lines()).toEqual(lines);
  });

  test('the privacy options form: opened through the SDK, its outcome reported', async () => {
    const outcomes: ConsentOutcome[] = [];
    native.createConsentService().showPrivacyOptions((outcome) => outcomes.push(outcome));
    await settle();
    // Opening the privacy form needs no info update beforehand and no separate state query
    // afterwards; the outcome comes from this one call.
    expect(nativeAds.adCalls()).toEqual(['showPrivacyOptionsForm']);
    expect(outcomes).toEqual([kAllowedWithEntry]);
  });

  test('a privacy options form that cannot open is written to the log and reports nothing', async () => {
    const log = captureLog();
    nativeAds.consent.privacyForm = new Error('no form');
    const outcomes: ConsentOutcome[] = [];
    native.createConsentService().showPrivacyOptions((outcome) => outcomes.push(outcome));
    await settle();
    // Unlike `gather`, a failure here does not call back at all, so the caller keeps whatever
    // outcome it had before.
    expect(outcomes).toEqual([]);
    expect(log.lines()).toEqual(['Privacy options form could not be shown: no form']);
  });
});
