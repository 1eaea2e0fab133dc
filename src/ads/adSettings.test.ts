/*
 * Checks how ad settings given as strings become values or errors. The reader functions are called
 * directly with a setting name and a raw value, so those cases never touch the environment. The
 * constants computed while the module loads need another route: a helper changes process.env,
 * loads a fresh copy of the module and puts the environment back. In both routes a refused value
 * must throw an error that names its setting.
 */
import { Platform } from 'react-native';

import { readAdUnitId, readContentRating, readOptionalFlag, readSeconds } from './adSettings';

const kTestUnit = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Only ends up in the error text: readAdUnitId takes the value as an argument and looks nothing up
 * by this name.
 */
const kSetting = 'EXPO_PUBLIC_BANNER_AD_UNIT_ID';

describe('ad unit settings', () => {
  test.each([
    ['unset: the SDK test unit', undefined, kTestUnit],
    ['a unit id', 'ca-app-pub-1234567890123456/1234567890', 'ca-app-pub-1234567890123456/1234567890'],
    ['the test unit itself', kTestUnit, kTestUnit],
  ])('%s', (_case, value, expected) => {
    expect(readAdUnitId(kSetting, value, kTestUnit)).toBe(expected);
  });

  // The pattern is anchored at both ends and nothing is trimmed, so a valid id with a space on
  // either side is refused too.
  test.each([
    ['empty', '', /it is empty/],
    ['an app id (~) instead of a unit id', 'ca-app-pub-1234567890123456~1234567890', /got "ca-app-pub/],
    [
      'a publisher of 15 digits',
      'ca-app-pub-123456789012345/1234567890',
      /got "ca-app-pub-123456789012345\//,
    ],
    [
      'a unit of 9 digits',
      'ca-app-pub-1234567890123456/123456789',
      /got "ca-app-pub-1234567890123456\/123456789"/,
    ],
    ['surrounding spaces', ' ca-app-pub-1234567890123456/1234567890 ', /got " ca-app-pub/],
    ['the unit number only', '1234567890', /got "1234567890"/],
  ])('%s is refused, naming the setting', (_case, value, detail) => {
    // A string given to toThrow matches as a substring of the message; the next line checks the
    // part that quotes the refused value.
    expect(() => readAdUnitId(kSetting, value, kTestUnit)).toThrow(kSetting);
    expect(() => readAdUnitId(kSetting, value, kTestUnit)).toThrow(detail);
  });
});

// Each platform reads only its own units: a value meant for the other platform's AdMob app never ships.
describe('ad units per platform', () => {
  // Same split as Platform.select in the settings: iOS has its own branch and any other platform
  // takes the Android names.
  const own = Platform.OS === 'ios' ? 'IOS' : 'ANDROID';
  const other = Platform.OS === 'ios' ? 'ANDROID' : 'IOS';
  // All four ids are well formed, so loading succeeds, and each has a different unit number, so a
  // mix-up of platform or ad kind shows.
  const kUnits = {
    [`EXPO_PUBLIC_${own}_BANNER_AD_UNIT_ID`]: 'ca-app-pub-1234567890123456/1111111111',
    [`EXPO_PUBLIC_${own}_INTERSTITIAL_AD_UNIT_ID`]: 'ca-app-pub-1234567890123456/2222222222',
    [`EXPO_PUBLIC_${other}_BANNER_AD_UNIT_ID`]: 'ca-app-pub-1234567890123456/3333333333',
    [`EXPO_PUBLIC_${other}_INTERSTITIAL_AD_UNIT_ID`]: 'ca-app-pub-1234567890123456/4444444444',
  };

  // The environment must be changed before the require, because the unit constants are computed
  // once, at load. The finally block also runs when loading throws, so a refused value does not
  // leak into the next test.
  function loadWith(env: Record<string, string>): typeof import('./adSettings') {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let loaded!: typeof import('./adSettings');
      // A separate module registry forces a new evaluation; a plain require could return the copy
      // already loaded by the import above, with its old constants.
      jest.isolateModules(() => (loaded = require('./adSettings')));
      return loaded;
    } finally {
      process.env = saved;
    }
  }

  test("this platform's units, not the other's", () => {
    const settings = loadWith(kUnits);
    expect(settings.kBannerAdUnitId).toBe(kUnits[`EXPO_PUBLIC_${own}_BANNER_AD_UNIT_ID`]);
    expect(settings.kInterstitialAdUnitId).toBe(kUnits[`EXPO_PUBLIC_${own}_INTERSTITIAL_AD_UNIT_ID`]);
  });

  test.each(['BANNER', 'INTERSTITIAL'])('the app refuses to start with its %s unit empty', (kind) => {
    const setting = `EXPO_PUBLIC_${own}_${kind}_AD_UNIT_ID`;
    // The error comes out of the require itself, since the unit is validated at the module's top
    // level.
    expect(() => loadWith({ [setting]: '' })).toThrow(setting);
    // The other platform's setting is not even read here.
    expect(() => loadWith({ [`EXPO_PUBLIC_${other}_${kind}_AD_UNIT_ID`]: '' })).not.toThrow();
  });
});

describe('audience and pace settings', () => {
  type Reader = (value: string | undefined) => unknown;
  const rating: Reader = (value) => readContentRating('EXPO_PUBLIC_ADS_MAX_CONTENT_RATING', value);
  const flag: Reader = (value) => readOptionalFlag('EXPO_PUBLIC_ADS_CHILD_DIRECTED', value);
  // Fixes the fallback at 60, so the "0" case proves that zero is kept and not replaced by it.
  const seconds: Reader = (value) => readSeconds('EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S', value, 60);

  test.each([
    ['rating unset: teen', rating, undefined, 'T'],
    ['rating G', rating, 'G', 'G'],
    ['rating PG', rating, 'PG', 'PG'],
    ['rating MA', rating, 'MA', 'MA'],
    ['flag unset: nothing said', flag, undefined, undefined],
    ['flag true', flag, 'true', true],
    ['flag false', flag, 'false', false],
    ['interval unset: 60 s', seconds, undefined, 60],
    ['interval 0', seconds, '0', 0],
    ['interval 300', seconds, '300', 300],
  ])('%s', (_case, read, value, expected) => {
    // toBe is strict, so a flag of false and an unset flag, undefined, stay distinct.
    expect(read(value)).toBe(expected);
  });

  test.each([
    ['rating in lower case', rating, 't', 'EXPO_PUBLIC_ADS_MAX_CONTENT_RATING'],
    ['rating unknown', rating, 'R', 'EXPO_PUBLIC_ADS_MAX_CONTENT_RATING'],
    ['rating empty', rating, '', 'EXPO_PUBLIC_ADS_MAX_CONTENT_RATING'],
    ['flag as 1', flag, '1', 'EXPO_PUBLIC_ADS_CHILD_DIRECTED'],
    ['flag capitalised', flag, 'True', 'EXPO_PUBLIC_ADS_CHILD_DIRECTED'],
    ['flag empty', flag, '', 'EXPO_PUBLIC_ADS_CHILD_DIRECTED'],
    ['interval negative', seconds, '-5', 'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S'],
    ['interval fractional', seconds, '1.5', 'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S'],
    ['interval with a unit', seconds, '60s', 'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S'],
    ['interval empty', seconds, '', 'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S'],
  ])('%s is refused, naming the setting', (_case, read, value, setting) => {
    expect(() => read(value)).toThrow(setting);
  });
});
