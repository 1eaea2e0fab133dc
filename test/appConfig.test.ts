import type { ExpoConfig } from 'expo/config';

import buildConfig, {
  kAdSettingRules,
  kReleaseAdSettings,
  kRequiredFirebaseSettings,
  kTrackingUsageDescription,
} from '../app.config';
import { readAdUnitId, readContentRating, readOptionalFlag, readSeconds } from '../src/ads/adSettings';
import { kAppTitle, kTrackingUsageDescription as kCopyTrackingText } from '../src/copy';
import easJson from '../eas.json';

const kFirebase = Object.fromEntries(kRequiredFirebaseSettings.map((name) => [name, `value-${name}`]));
const kOwnAds = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
};
const kTestIds = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
};

function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  try {
    for (const key of [
      ...kRequiredFirebaseSettings,
      ...Object.keys(kAdSettingRules),
      'APP_VARIANT',
      'EAS_BUILD_PROFILE',
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    ])
      delete process.env[key];
    Object.assign(process.env, env);
    return buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]);
  } finally {
    process.env = saved;
  }
}

function adsPluginOptions(config: ExpoConfig): Record<string, unknown> {
  const plugin = config.plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads',
  );
  if (!Array.isArray(plugin)) throw new Error('no ads plugin');
  return plugin[1] as Record<string, unknown>;
}

describe('app config', () => {
  test('names the app and uses the ads SDK sample app ids by default', () => {
    const config = configWith({});
    expect(config.name).toBe(kAppTitle);
    expect(adsPluginOptions(config)).toMatchObject({
      androidAppId: kTestIds.ADMOB_ANDROID_APP_ID,
      iosAppId: kTestIds.ADMOB_IOS_APP_ID,
    });
  });

  test('iOS: the tracking prompt says why in Portuguese, and Google’s SKAdNetwork ids are declared', () => {
    const options = adsPluginOptions(configWith({}));
    expect(options.userTrackingUsageDescription).toBe(kCopyTrackingText);
    expect(kTrackingUsageDescription).toBe(kCopyTrackingText);
    const ids = options.skAdNetworkItems as string[];
    expect(ids).toContain('cstr6suwn9.skadnetwork');
    expect(ids).toHaveLength(33);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  test.each([
    ['a development build without Firebase settings (demo mode)', {}, null],
    [
      'a release build with the Firebase settings and its own ads',
      { APP_VARIANT: 'release', ...kFirebase, ...kOwnAds },
      null,
    ],
    [
      'a release build without Firebase settings',
      { APP_VARIANT: 'release', ...kOwnAds },
      /EXPO_PUBLIC_FIREBASE_API_KEY/,
    ],
    [
      'an EAS production build missing one setting',
      { EAS_BUILD_PROFILE: 'production', ...kFirebase, ...kOwnAds, EXPO_PUBLIC_FIREBASE_APP_ID: '' },
      /EXPO_PUBLIC_FIREBASE_APP_ID/,
    ],
    [
      'a release build pointed at an emulator',
      {
        APP_VARIANT: 'release',
        ...kFirebase,
        ...kOwnAds,
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      },
      /EMULATOR_HOST/,
    ],
  ])('%s', (_case, env, error) => {
    if (error) expect(() => configWith(env)).toThrow(error);
    else expect(configWith(env).name).toBe(kAppTitle);
  });

  test("the EAS production profile's own settings make a release build: it stops without Firebase", () => {
    const production: Record<string, string> = easJson.build.production.env;
    expect(() => configWith(production)).toThrow(/EXPO_PUBLIC_FIREBASE_API_KEY/);
    expect(configWith({ ...production, ...kFirebase, ...kOwnAds }).name).toBe(kAppTitle);
  });

  const kRelease = { APP_VARIANT: 'release', ...kFirebase };
  const kProduction = { EAS_BUILD_PROFILE: 'production', ...kFirebase };
  test.each(
    kReleaseAdSettings.flatMap((setting) => [
      [`${setting} missing`, { ...kRelease, ...kOwnAds, [setting]: undefined }, `set ${setting}`],
      [
        `${setting} the public test id`,
        { ...kProduction, ...kOwnAds, [setting]: kTestIds[setting] },
        `${setting} is one of`,
      ],
    ]),
  )('a release build refuses ads with %s', (_case, env, message) => {
    const defined = Object.fromEntries(
      Object.entries(env).filter(([, value]) => value !== undefined),
    ) as Record<string, string>;
    expect(() => configWith(defined)).toThrow(message);
  });

  test('a development build keeps the test ids by default and accepts them set', () => {
    expect(adsPluginOptions(configWith(kTestIds))).toMatchObject({
      androidAppId: kTestIds.ADMOB_ANDROID_APP_ID,
    });
  });

  // Each setting with values the build must refuse, and the app's reader (when it has one) with it.
  const kReaders: Record<string, ((value: string) => unknown) | null> = {
    ADMOB_ANDROID_APP_ID: null,
    ADMOB_IOS_APP_ID: null,
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: (value) => readAdUnitId('EXPO_PUBLIC_BANNER_AD_UNIT_ID', value, ''),
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: (value) =>
      readAdUnitId('EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', value, ''),
    EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S: (value) =>
      readSeconds('EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S', value, 60),
    EXPO_PUBLIC_ADS_MAX_CONTENT_RATING: (value) =>
      readContentRating('EXPO_PUBLIC_ADS_MAX_CONTENT_RATING', value),
    EXPO_PUBLIC_ADS_CHILD_DIRECTED: (value) => readOptionalFlag('EXPO_PUBLIC_ADS_CHILD_DIRECTED', value),
    EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: (value) =>
      readOptionalFlag('EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', value),
  };
  const kCases: [setting: string, good: string[], bad: string[]][] = [
    ['ADMOB_ANDROID_APP_ID', [kOwnAds.ADMOB_ANDROID_APP_ID], ['', 'ca-app-pub-1234567890123456/1234567890']],
    ['ADMOB_IOS_APP_ID', [kOwnAds.ADMOB_IOS_APP_ID], ['ca-app-pub-123~456']],
    [
      'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
      [kOwnAds.EXPO_PUBLIC_BANNER_AD_UNIT_ID],
      ['', kOwnAds.ADMOB_ANDROID_APP_ID],
    ],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', [kTestIds.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID], ['banner']],
    ['EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S', ['0', '60', '600'], ['', '-1', '2.5', '1m']],
    ['EXPO_PUBLIC_ADS_MAX_CONTENT_RATING', ['G', 'PG', 'T', 'MA'], ['', 't', 'R', 'PG-13']],
    ['EXPO_PUBLIC_ADS_CHILD_DIRECTED', ['true', 'false'], ['', 'yes', '1', 'TRUE']],
    ['EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', ['true', 'false'], ['no']],
  ];
  test('every ads setting is covered below', () => {
    expect(kCases.map(([setting]) => setting).sort()).toEqual(Object.keys(kAdSettingRules).sort());
  });
  test.each(
    kCases.flatMap(([setting, good, bad]) => [
      ...good.map((value) => [setting, value, true] as const),
      ...bad.map((value) => [setting, value, false] as const),
    ]),
  )('%s=%p: build accepts %p, and so does the app', (setting, value, accepted) => {
    const build = () => configWith({ [setting]: value });
    const app = kReaders[setting];
    if (accepted) {
      expect(build).not.toThrow();
      if (app) expect(() => app(value)).not.toThrow();
    } else {
      expect(build).toThrow(setting);
      if (app) expect(() => app(value)).toThrow(setting);
    }
  });
});
