/*
 * Drives AdsSession without React, against scripted consent, tracking and ad services. The first
 * group compares what start() asks of the consent service under different settings; the second
 * holds back the tracking answer, then checks that the SDK start and adsAllowed wait for it and
 * that stopping the run makes a late answer count for nothing.
 */
import { ScriptedAdService, ScriptedConsent, ScriptedTracking } from '../../test/support/fakes/scriptedAds';
import type { ConsentSettings } from './adSettings';
import { AdsSession } from './adsSession';

function session(settings?: ConsentSettings) {
  const services = {
    ads: new ScriptedAdService(),
    consent: new ScriptedConsent(),
    tracking: new ScriptedTracking(),
  };
  // The clock stands at 0, since no test here shows an interstitial. An undefined settings
  // argument takes the constructor's default, which is how the first case gets its reset.
  const run = new AdsSession(services, { maxAdContentRating: 'T' }, 60, () => 0, settings);
  return { services, run };
}

describe('how the consent flow starts', () => {
  test.each<[string, ConsentSettings | undefined, number, { testMode: boolean; testDeviceId: string }]>([
    ['by default: asked again at every start', undefined, 1, { testMode: false, testDeviceId: '' }],
    [
      'the stored choice kept',
      { askEveryStart: false, debugEea: false, testDeviceId: '' },
      0,
      { testMode: false, testDeviceId: '' },
    ],
    [
      'as a user in the EEA sees it, on a test device',
      { askEveryStart: true, debugEea: true, testDeviceId: '33BE2250B43518CC' },
      1,
      { testMode: true, testDeviceId: '33BE2250B43518CC' },
    ],
  ])('%s', (_case, settings, resets, request) => {
    const { services, run } = session(settings);
    run.start();
    expect(services.consent.resets).toBe(resets);
    // debugEea travels as testMode; underAgeOfConsent is sent too but left out of the comparison.
    expect(services.consent.requests).toEqual([expect.objectContaining(request)]);
  });
});

describe('the tracking prompt', () => {
  test('comes between consent and the SDK start; ads wait for its answer', () => {
    const { services, run } = session();
    services.tracking.holdAnswer = true;
    run.start();
    expect(services.tracking.asked).toBe(1);
    expect(run.getState().adsAllowed).toBe(false);
    expect(services.ads.initialized).toHaveLength(0);

    services.tracking.answer();
    expect(services.ads.initialized).toHaveLength(1);
    expect(run.getState().adsAllowed).toBe(true);
  });

  test('an answer after the run stopped starts nothing', () => {
    const { services, run } = session();
    services.tracking.holdAnswer = true;
    const stop = run.start();
    // Stopping sets the run to null, which the tracking callback checks before it initializes the
    // SDK.
    stop();
    services.tracking.answer();
    expect(services.ads.initialized).toHaveLength(0);
    expect(run.getState().adsAllowed).toBe(false);
  });
});
