/*
 * Tests the interstitial slot at three levels: alone against the scripted ad service, through the
 * hook in a rendered screen, and as two slots sharing one AdsSession. The tests compare the
 * service's record of requested, shown and disposed ads with the log lines the slot wrote. The
 * cases follow who owns an ad: the slot until it is shown or disposed, the session once an ending
 * slot hands it over. Retry pauses run on Jest's timers and the pacing on a clock variable of the
 * test, so neither waits in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { ScriptedAdService } from '../../test/support/fakes/scriptedAds';
import { captureLog } from '../../test/support/logCapture';
import { interstitialFailedLine, interstitialLoadedLine } from '../../test/support/queries';
import { fakeServices, render } from '../../test/support/render';
import { AdsSession } from './adsSession';
import { kInterstitialAdUnitId } from './adSettings';
import { kNotLoadedWarning } from '../copy';
import { InterstitialSlot, useInterstitialSlot } from './interstitialSlot';

function setUp() {
  const ads = new ScriptedAdService();
  const lines: string[] = [];
  const slot = new InterstitialSlot(ads, { log: (line) => lines.push(line) });
  return { ads, lines, slot };
}

/** Fails the pending load and returns how long the slot waited before asking again. */
function failAndMeasureRetry(ads: ScriptedAdService): number {
  const before = ads.interstitialRequests.length;
  ads.failInterstitial();
  let waited = 0;
  while (ads.interstitialRequests.length === before) {
    // Steps of 500 ms round the measured pause up to the next half second; past two minutes the
    // helper throws rather than loop for ever.
    if (waited > 120_000) throw new Error('no retry');
    jest.advanceTimersByTime(500);
    waited += 500;
  }
  return waited;
}

describe('InterstitialSlot', () => {
  test('a loaded ad is logged and shown once; the show asks for the next one', () => {
    const { ads, lines, slot } = setUp();
    slot.loadAd();
    expect(ads.interstitialRequests.map((r) => r.unitId)).toEqual([kInterstitialAdUnitId]);
    const ad = ads.completeInterstitial();
    expect(lines).toEqual([interstitialLoadedLine(ad)]);

    slot.showAd();
    expect(ads.shown).toEqual([ad]);
    expect(ads.pendingInterstitials).toHaveLength(1);

    // The reload has not finished: the second opening finds the slot empty.
    slot.showAd();
    expect(ads.shown).toEqual([ad]);
    expect(lines).toEqual([interstitialLoadedLine(ad), kNotLoadedWarning]);
    // One request came from loadAd and one from the first show; the show that found the slot empty
    // added none, as the reload was still pending.
    expect(ads.interstitialRequests).toHaveLength(2);
    expect(ads.disposed).toEqual([]);
  });

  test('showing before anything loaded only writes the warning', () => {
    const { ads, lines, slot } = setUp();
    slot.showAd();
    expect(lines).toEqual([kNotLoadedWarning]);
    expect(ads.shown).toEqual([]);
    expect(ads.interstitialRequests).toEqual([]);
  });

  test('a failed load is logged and retried after a growing pause, reset by a success', () => {
    const { ads, lines, slot } = setUp();
    slot.loadAd();
    const waits = Array.from({ length: 8 }, () => failAndMeasureRetry(ads));
    // Doubling from 1 s gives 32 s after the sixth failure; the seventh would be 64 s and is held
    // at 60 s, as is the eighth.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
    expect(lines).toEqual(Array(8).fill(interstitialFailedLine()));

    ads.completeInterstitial();
    slot.showAd();
    // The failing load here is the one the show asked for; the success before it put the pause
    // back to its first step.
    expect(failAndMeasureRetry(ads)).toBe(1000);
  });

  test('dispose releases the loaded, unshown ad and nothing else', () => {
    const { ads, slot } = setUp();
    slot.loadAd();
    const ad = ads.completeInterstitial();
    slot.dispose();
    expect(ads.disposed).toEqual([ad]);
    slot.dispose();
    expect(ads.disposed).toEqual([ad]);
  });

  test('a shown ad is not released by dispose', () => {
    const { ads, slot } = setUp();
    slot.loadAd();
    ads.completeInterstitial();
    slot.showAd();
    slot.dispose();
    expect(ads.disposed).toEqual([]);
  });

  test('dispose stops a pending retry', () => {
    const { ads, lines, slot } = setUp();
    slot.loadAd();
    ads.failInterstitial();
    slot.dispose();
    jest.advanceTimersByTime(120_000);
    expect(ads.interstitialRequests).toHaveLength(1);
    expect(lines).toHaveLength(1);
  });

  test('results arriving after dispose are dropped: a late ad is released, a late failure is not retried', () => {
    const { ads, lines, slot } = setUp();
    slot.loadAd();
    slot.dispose();
    // The request outlives the slot and still yields an ad; with no slot left to show it, it must
    // be released at once or it would leak.
    const late = ads.completeInterstitial();
    expect(ads.disposed).toEqual([late]);
    slot.showAd();
    expect(ads.shown).toEqual([]);

    const second = setUp();
    second.slot.loadAd();
    second.slot.dispose();
    second.ads.failInterstitial();
    jest.advanceTimersByTime(120_000);
    expect(second.ads.interstitialRequests).toHaveLength(1);
    expect(second.lines).toEqual([]);
    // The one line comes from showAd() after dispose; the late ad itself was not logged as loaded.
    expect(lines).toEqual([kNotLoadedWarning]);
  });

  test('loading again after dispose (a remount) serves the new load only', () => {
    const { ads, lines, slot } = setUp();
    slot.loadAd();
    slot.dispose();
    slot.loadAd();
    // The service answers the oldest request first, so this ad belongs to the load made before
    // dispose() and must not fill the reloaded slot.
    const stale = ads.completeInterstitial();
    const fresh = ads.completeInterstitial();
    expect(ads.disposed).toEqual([stale]);
    expect(lines).toEqual([interstitialLoadedLine(fresh)]);
    slot.showAd();
    expect(ads.shown).toEqual([fresh]);
  });
});

describe('useInterstitialSlot', () => {
  function Screen() {
    const slot = useInterstitialSlot();
    return <Button title="Abrir" accessibilityLabel="Abrir" onPress={() => slot.showAd()} />;
  }

  test('loads on mount, shows through the same slot, releases the unshown ad on unmount', () => {
    const { entries } = captureLog();
    const { services, unmount } = render(<Screen />);
    expect(services.ads.interstitialRequests).toHaveLength(1);
    // void keeps the ad handle from becoming the callback's return value, so act gets undefined,
    // as from a plain synchronous callback.
    act(() => void services.ads.completeInterstitial());

    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(services.ads.shown).toHaveLength(1);
    const next = services.ads.completeInterstitial();
    unmount();
    // The pressed ad is not in the list, because it was shown; next is the reload that the press
    // started.
    expect(services.ads.disposed).toEqual([next]);
    expect(entries).toContainEqual({ level: 'debug', message: interstitialLoadedLine(next) });
  });
});

describe('the app-wide pace between shown interstitials', () => {
  /** Two home screens' slots sharing one session, on a clock the test sets; every load answers at once. */
  function setUpPaced(minIntervalS: number) {
    const services = fakeServices();
    services.ads.autoFillInterstitials = true;
    let now = 0;
    const session = new AdsSession(services, { maxAdContentRating: 'T' }, minIntervalS, () => now);
    // Without a started run the session's keep() refuses ads, and the handover tests would see
    // them released.
    const stop = session.start();
    const lines: string[] = [];
    const slots = [0, 1].map(
      () => new InterstitialSlot(services.ads, { log: (line) => lines.push(line), shared: session }),
    );
    slots.forEach((slot) => slot.loadAd());
    const at = (atS: number) => (now = atS * 1000);
    /** Opens a section from home `home` at `atS` seconds; true when an ad was shown. */
    const openAt = (atS: number, home = 0): boolean => {
      at(atS);
      const before = services.ads.shown.length;
      slots[home]!.showAd();
      return services.ads.shown.length > before;
    };
    return { ads: services.ads, session, stop, slots, lines, at, openAt };
  }

  // Openings are [seconds, home], and home 0 stands in when it is left out. With 60 s the pause
  // counts from the last show, not from the last opening: 59.9 is held, exactly 60 passes and
  // moves the mark, so 119.9 (59.9 later) is held and 120 passes.
  test.each([
    [
      'the default 60 s',
      60,
      [[0], [30], [59.9], [60], [61], [119.9], [120], [500]],
      [true, false, false, true, false, false, true, true],
    ],
    ['0: every opening', 0, [[0], [0.1], [1], [1]], [true, true, true, true]],
    [
      'shared by two homes',
      60,
      [
        [0, 0],
        [10, 1],
        [59, 1],
        [61, 1],
        [62, 0],
        [200, 0],
      ],
      [true, false, false, true, false, true],
    ],
  ])('%s', (_case, minIntervalS, openings, shows) => {
    const { ads, openAt } = setUpPaced(minIntervalS);
    expect(openings.map(([atS, home]) => openAt(atS!, home))).toEqual(shows);
    // A held ad is kept for a later opening: no request is made for it, none released.
    expect(ads.interstitialRequests).toHaveLength(2 + shows.filter(Boolean).length);
    expect(ads.disposed).toEqual([]);
  });

  test('within the interval the opening writes why its ad waits; the same ad is shown later', () => {
    const { ads, lines, openAt } = setUpPaced(60);
    openAt(0);
    const held = ads.completedInterstitials.at(-1);
    expect(openAt(30)).toBe(false);
    expect(lines.at(-1)).toBe(
      `${String(held)} kept for a later opening: the last interstitial was shown 30 s ago, at least 60 s apart.`,
    );
    expect(openAt(75)).toBe(true);
    expect(ads.shown.at(-1)).toBe(held);
  });

  test('an ending home hands its unshown ad to the next home instead of releasing it', () => {
    const { ads, session, slots, lines, at, openAt } = setUpPaced(60);
    openAt(0);
    expect(openAt(5)).toBe(false);
    // In order of completion: the ad shown at 0 s, home 1's first, and home 0's reload, the one
    // held at 5 s.
    const [, second, held] = ads.completedInterstitials;
    slots[0]!.dispose();
    expect(ads.disposed).toEqual([]);
    // One ad is kept at most: the second ending home releases its own.
    slots[1]!.dispose();
    expect(ads.disposed).toEqual([second]);

    const next = new InterstitialSlot(ads, { log: (line) => lines.push(line), shared: session });
    const requests = ads.interstitialRequests.length;
    next.loadAd();
    expect(ads.interstitialRequests).toHaveLength(requests);
    expect(lines.at(-1)).toBe(`${String(held)} taken over from an earlier home screen.`);
    // 61 s after the show at 0 s, past the 60 s the shared pacer asks for; the new slot has no
    // pace of its own.
    at(61);
    next.showAd();
    expect(ads.shown.at(-1)).toBe(held);
  });

  test('once the app ends, a kept ad is released and an ending home releases its own', () => {
    const { ads, stop, slots, openAt } = setUpPaced(60);
    openAt(0);
    openAt(5);
    slots[0]!.dispose();
    // stop() disposes of the ad kept for home 0 and ends the run, so keep() then returns false and
    // home 1 must release its own: two in total.
    stop();
    slots[1]!.dispose();
    expect(ads.disposed).toHaveLength(2);
  });
});
