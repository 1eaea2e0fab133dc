import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dispatchBack } from '../shell/back/backStack';
import { kBannerSize, type AdService, type InterstitialHandle } from './adService';
import type * as phone from './platformAds';
import * as web from './platformAds.web';
import { kCloseAdLabel, kTestAdText } from '../copy';
import { testAdOverlay } from './testAds';

// The browser twin offers what the phone one does.
const twin: typeof phone = web;
const kUnit = 'ca-app-pub-3940256099942544/1033173712';
// A frame and the task after it, in fake time.
const kFrameMs = 20;

// The overlay is one module-level object that outlives a test's services, so an ad left open would
// appear in the next rendered host. Closing does nothing when no ad is shown.
afterEach(() => act(() => testAdOverlay.close()));

function loadOne(ads: AdService): InterstitialHandle {
  let ad: InterstitialHandle | null = null;
  ads.loadInterstitial(kUnit, { loaded: (a) => (ad = a), failed: () => {} });
  jest.advanceTimersByTime(web.kTestAdLoadDelayMs);
  if (!ad) throw new Error('not loaded');
  return ad;
}

/** The nearest element around `element` that sets a width. */
function sizedBox(element: ReactTestInstance | null) {
  // The walk starts at the element itself: the ad's text sets no width, so it climbs to the banner
  // view and its '100%'. Reaching the root without a width gives null.
  for (let at = element; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style?.width !== undefined) return style;
  }
  return null;
}

describe('web stand-in ads', () => {
  test('an interstitial loads after its delay and comes up over the app after its next frame, until closed', () => {
    const ads = twin.createAdService();
    const loaded: InterstitialHandle[] = [];
    ads.loadInterstitial(kUnit, { loaded: (a) => loaded.push(a), failed: () => {} });
    // At 299 of the 300 ms nothing may have loaded yet; one more millisecond completes the delay.
    jest.advanceTimersByTime(web.kTestAdLoadDelayMs - 1);
    expect(loaded).toEqual([]);
    jest.advanceTimersByTime(1);
    const [ad] = loaded;
    if (!ad) throw new Error('not loaded');
    expect(loaded).toHaveLength(1);
    expect(ad.toString()).toBe(`InterstitialAd(${kUnit})`);

    render(<ads.OverlayHost />);
    expect(screen.queryByText(kTestAdText)).toBeNull();
    act(() => ad.show());
    // The frame the app is drawing as it asks comes first.
    expect(screen.queryByText(kTestAdText)).toBeNull();
    act(() => jest.advanceTimersByTime(kFrameMs));
    expect(screen.getByText(kTestAdText)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: kCloseAdLabel }));
    expect(screen.queryByText(kTestAdText)).toBeNull();

    // Shown once at most, like the SDK's ads.
    act(() => ad.show());
    // Closing leaves the handle's state at 'shown', so the second call returns before it schedules
    // anything; waiting out the frame rules out a late overlay.
    act(() => jest.advanceTimersByTime(kFrameMs));
    expect(screen.queryByText(kTestAdText)).toBeNull();
  });

  test('back (Escape on web) closes the shown ad', () => {
    const ads = web.createAdService();
    const ad = loadOne(ads);
    render(<ads.OverlayHost />);
    act(() => ad.show());
    act(() => jest.advanceTimersByTime(kFrameMs));
    let handled = false;
    act(() => {
      handled = dispatchBack(true);
    });
    expect(handled).toBe(true);
    expect(screen.queryByText(kTestAdText)).toBeNull();
    // Closing also ran the cleanup of the host's effect, so its back entry is gone and a second
    // back finds nothing to handle.
    expect(dispatchBack(true)).toBe(false);
  });

  test('a disposed interstitial is never shown', () => {
    const ads = web.createAdService();
    const ad = loadOne(ads);
    render(<ads.OverlayHost />);
    // Disposal moves the handle from 'loaded' to 'disposed', and `show` acts only on 'loaded'.
    ad.dispose();
    act(() => ad.show());
    act(() => jest.advanceTimersByTime(kFrameMs));
    expect(screen.queryByText(kTestAdText)).toBeNull();
  });

  test('a banner loads after its delay and draws a test ad of at most 320 × 50, filling its box', () => {
    const ads = web.createAdService();
    const listener = { loaded: jest.fn(), failed: jest.fn() };
    const banner = ads.createBanner(kUnit, kBannerSize, listener);
    // Creating a banner starts no timer, so a whole delay passes without a report until `load` is
    // called.
    jest.advanceTimersByTime(web.kTestAdLoadDelayMs);
    expect(listener.loaded).not.toHaveBeenCalled();
    banner.load();
    banner.load();
    jest.advanceTimersByTime(web.kTestAdLoadDelayMs);
    expect(listener.loaded.mock.calls).toEqual([[banner]]);

    render(banner.renderView()!);
    expect(sizedBox(screen.getByText(kTestAdText))).toMatchObject({
      width: '100%',
      maxWidth: 320,
      height: 50,
    });
  });

  test('a banner disposed while loading never reports', () => {
    const ads = web.createAdService();
    const listener = { loaded: jest.fn(), failed: jest.fn() };
    const banner = ads.createBanner(kUnit, kBannerSize, listener);
    banner.load();
    banner.dispose();
    jest.advanceTimersByTime(10 * web.kTestAdLoadDelayMs);
    expect(listener.loaded).not.toHaveBeenCalled();
    expect(listener.failed).not.toHaveBeenCalled();
  });

  test('consent: ads allowed at once, and never a privacy options entry', () => {
    const consent = web.createConsentService();
    const outcomes: unknown[] = [];
    consent.reset();
    consent.gather({ testMode: false, testDeviceId: '' }, (outcome) => outcomes.push(outcome));
    consent.showPrivacyOptions((outcome) => outcomes.push(outcome));
    // Both callbacks run before their calls return, so the outcomes are here, in call order,
    // without advancing the timers.
    expect(outcomes).toEqual([
      { canRequestAds: true, privacyOptionsRequired: false },
      { canRequestAds: true, privacyOptionsRequired: false },
    ]);
  });
});
