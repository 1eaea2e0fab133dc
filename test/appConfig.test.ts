/*
 * Builds the Expo config under chosen environment settings and checks the result or the error it
 * stops with. configWith is the way in for nearly all of it: it swaps the environment, calls
 * buildConfig and puts the old environment back. Development builds fall back on defaults, while
 * release builds must bring their own Firebase, ads and identity settings, so most tables start
 * from a complete release and spoil one value. Further tests hold the app's own setting readers to
 * the same rules as the build, and check eas.json, the privacy manifest and git's ignore rules.
 */
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';
import type { ExpoConfig } from 'expo/config';
import path from 'node:path';

import buildConfig, {
  kAdSettingRules,
  kIosPrivacyManifest,
  kReleaseAdSettings,
  kReleaseIdentitySettings,
  kRequiredFirebaseSettings,
  kRetiredAdSettings,
  kTrackingUsageDescription,
} from '../app.config';
import { readAdUnitId, readContentRating, readOptionalFlag, readSeconds } from '../src/ads/adSettings';
import { kAppTitle, kTrackingUsageDescription as kCopyTrackingText } from '../src/copy';
import easJson from '../eas.json';

/**
 * Each required name gets a value made from itself, so a setting X holds value-X. That is enough
 * for the complete release below to be accepted.
 */
const kFirebase = Object.fromEntries(kRequiredFirebaseSettings.map((name) => [name, `value-${name}`]));
/**
 * App ids join their two numbers with ~, ad unit ids with /. Further down, one kind is given to a
 * setting of the other kind and has to be refused.
 */
const kOwnAds = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
};
/**
 * The ads SDK's public test ids, under the same setting names as kOwnAds so that a table can look
 * one up by setting. Development builds take them, release builds refuse them.
 */
const kTestIds = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/2934735716',
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/4411468910',
};
// The app's own identity, as a release carries it.
const kOwnIdentity = {
  EXPO_PUBLIC_ANDROID_PACKAGE: 'br.com.exemplo.codigos',
  EXPO_PUBLIC_IOS_BUNDLE_ID: 'br.com.exemplo.codigos',
  EXPO_PUBLIC_PROMO_APPS: JSON.stringify([
    {
      name: 'Outro',
      pitch: 'Um app.',
      packageId: 'br.com.exemplo.outro',
      appStoreId: '1234567890',
      imageUrl: 'https://exemplo.com.br/outro.jpg',
    },
  ]),
  EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL: 'contato@exemplo.com.br',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://exemplo.com.br/privacidade.html',
};
/**
 * A complete release apart from the mark that makes it one. Tests put their change after this
 * spread, because the later key wins.
 */
const kOwnRelease = { ...kFirebase, ...kOwnAds, ...kOwnIdentity };

/**
 * Clears the settings listed here before applying env, so values from the developer's shell or a
 * CI job cannot decide a test. Names from the imported tables are picked up by themselves; any
 * other setting the config starts to read has to be added to the list by hand. The finally
 * restores the environment on a throw too, which matters because many tests expect one. It also
 * runs as soon as buildConfig returns, so the config has to read its settings before that.
 */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  try {
    for (const key of [
      ...kRequiredFirebaseSettings,
      ...Object.keys(kAdSettingRules),
      ...Object.keys(kRetiredAdSettings),
      ...Object.keys(kOwnIdentity),
      'EAS_PROJECT_ID',
      'EAS_OWNER',
      'EXPO_PUBLIC_SENTRY_DSN',
      'APP_VARIANT',
      'EAS_BUILD_PROFILE',
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    ])
      delete process.env[key];
    Object.assign(process.env, env);
    // The cast allows a context that holds nothing but an empty config.
    return buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]);
  } finally {
    process.env = saved;
  }
}

/**
 * A plugin entry is either a bare name or a pair of name and options, and only the pair is of use
 * here. Throwing when it is absent gives a clear failure instead of an error about undefined later
 * on.
 */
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
    // toMatchObject compares just these two ids and ignores the plugin's other options.
    expect(adsPluginOptions(config)).toMatchObject({
      androidAppId: kTestIds.ADMOB_ANDROID_APP_ID,
      iosAppId: kTestIds.ADMOB_IOS_APP_ID,
    });
  });

  test('iOS: the tracking prompt says why in Portuguese, and Google’s SKAdNetwork ids are declared', () => {
    const options = adsPluginOptions(configWith({}));
    expect(options.userTrackingUsageDescription).toBe(kCopyTrackingText);
    // The config exports a text of its own, apart from the one in the app's copy; the two must
    // stay equal, so a change to one needs the other.
    expect(kTrackingUsageDescription).toBe(kCopyTrackingText);
    const ids = options.skAdNetworkItems as string[];
    expect(ids).toContain('cstr6suwn9.skadnetwork');
    // A change to the id list has to change this count as well. The Set check below it catches an
    // id listed twice, which the count alone would let through.
    expect(ids).toHaveLength(33);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  // The last column is the expected error: null means that the build goes through, a pattern that
  // it stops with a matching message. A release is marked either by APP_VARIANT or by the EAS
  // profile, and both marks appear here.
  test.each([
    ['a development build without Firebase settings (demo mode)', {}, null],
    [
      'a release build with the Firebase settings and its own ads',
      { APP_VARIANT: 'release', ...kOwnRelease },
      null,
    ],
    [
      'a release build without Firebase settings',
      { APP_VARIANT: 'release', ...kOwnAds, ...kOwnIdentity },
      /EXPO_PUBLIC_FIREBASE_API_KEY/,
    ],
    [
      'an EAS production build missing one setting',
      { EAS_BUILD_PROFILE: 'production', ...kOwnRelease, EXPO_PUBLIC_FIREBASE_APP_ID: '' },
      /EXPO_PUBLIC_FIREBASE_APP_ID/,
    ],
    [
      'a release build pointed at an emulator',
      {
        APP_VARIANT: 'release',
        ...kOwnRelease,
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      },
      /EMULATOR_HOST/,
    ],
  ])('%s', (_case, env, error) => {
    if (error) expect(() => configWith(env)).toThrow(error);
    else expect(configWith(env).name).toBe(kAppTitle);
  });

  test("the EAS production profile's own settings make a release build: it stops without Firebase", () => {
    // Takes the env from the real eas.json, so the test fails if the production profile no longer
    // marks its build as a release.
    const production: Record<string, string> = easJson.build.production.env;
    expect(() => configWith(production)).toThrow(/EXPO_PUBLIC_FIREBASE_API_KEY/);
    expect(configWith({ ...production, ...kOwnRelease }).name).toBe(kAppTitle);
  });

  // Both bases leave the ads out, and each row below adds them with one changed. The rows with a
  // missing setting use the first mark of a release, those with a test id the second.
  const kRelease = { APP_VARIANT: 'release', ...kFirebase, ...kOwnIdentity };
  const kProduction = { EAS_BUILD_PROFILE: 'production', ...kFirebase, ...kOwnIdentity };
  // Two rows for each setting. The last column is plain text, which toThrow looks for anywhere in
  // the message.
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
    // Object.assign would copy a key whose value is undefined, so such keys are dropped here to
    // make the setting truly absent.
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
    ...Object.fromEntries(
      [
        'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID',
        'EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID',
        'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
        'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID',
      ].map((setting) => [setting, (value: string) => readAdUnitId(setting, value, '')]),
    ),
    // The readers take the raw text, as the build does. A null in this table means that only the
    // build's check is run for that setting.
    EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S: (value) =>
      readSeconds('EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S', value, 60),
    EXPO_PUBLIC_ADS_MAX_CONTENT_RATING: (value) =>
      readContentRating('EXPO_PUBLIC_ADS_MAX_CONTENT_RATING', value),
    EXPO_PUBLIC_ADS_CHILD_DIRECTED: (value) => readOptionalFlag('EXPO_PUBLIC_ADS_CHILD_DIRECTED', value),
    EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: (value) =>
      readOptionalFlag('EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', value),
    EXPO_PUBLIC_ADS_CONSENT_EVERY_START: (value) =>
      readOptionalFlag('EXPO_PUBLIC_ADS_CONSENT_EVERY_START', value),
    EXPO_PUBLIC_ADS_CONSENT_DEBUG_EEA: (value) =>
      readOptionalFlag('EXPO_PUBLIC_ADS_CONSENT_DEBUG_EEA', value),
    EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_ID: null,
  };
  // Values are text, as in the environment, and the match is strict. For the interval, 0, 60 and
  // 600 pass while -1, 2.5 and 1m fail, so it takes whole seconds from zero up. Ratings and flags
  // mind their case: T passes and t fails, true passes and TRUE fails.
  const kCases: [setting: string, good: string[], bad: string[]][] = [
    ['ADMOB_ANDROID_APP_ID', [kOwnAds.ADMOB_ANDROID_APP_ID], ['', 'ca-app-pub-1234567890123456/1234567890']],
    ['ADMOB_IOS_APP_ID', [kOwnAds.ADMOB_IOS_APP_ID], ['ca-app-pub-123~456']],
    [
      'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID',
      [kOwnAds.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID],
      ['', kOwnAds.ADMOB_ANDROID_APP_ID],
    ],
    ['EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID', [kTestIds.EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID], ['', 'banner']],
    [
      'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
      [kTestIds.EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID],
      ['banner'],
    ],
    [
      'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID',
      [kOwnAds.EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID],
      [kOwnAds.ADMOB_IOS_APP_ID],
    ],
    ['EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S', ['0', '60', '600'], ['', '-1', '2.5', '1m']],
    ['EXPO_PUBLIC_ADS_MAX_CONTENT_RATING', ['G', 'PG', 'T', 'MA'], ['', 't', 'R', 'PG-13']],
    ['EXPO_PUBLIC_ADS_CHILD_DIRECTED', ['true', 'false'], ['', 'yes', '1', 'TRUE']],
    ['EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', ['true', 'false'], ['no']],
    ['EXPO_PUBLIC_ADS_CONSENT_EVERY_START', ['true', 'false'], ['', 'keep']],
    ['EXPO_PUBLIC_ADS_CONSENT_DEBUG_EEA', ['true', 'false'], ['EEA']],
    ['EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_ID', ['33BE2250B43518CCDA7DE426D04EE231'], ['', 'an id; rm -rf']],
  ];
  test('every ads setting is covered below', () => {
    // A rule added without a row in kCases fails here, as does a row whose rule is gone. Both
    // sides are sorted, so order plays no part.
    expect(kCases.map(([setting]) => setting).sort()).toEqual(Object.keys(kAdSettingRules).sort());
  });
  // Flattens each row into one test per value: the interval's 2.5 becomes the setting name, 2.5
  // and false.
  test.each(
    kCases.flatMap(([setting, good, bad]) => [
      ...good.map((value) => [setting, value, true] as const),
      ...bad.map((value) => [setting, value, false] as const),
    ]),
  )('%s=%p: build accepts %p, and so does the app', (setting, value, accepted) => {
    // Wrapped in a function so that expect can catch the throw. No release mark is set, which is
    // why public test ids can stand among the good values.
    const build = () => configWith({ [setting]: value });
    const app = kReaders[setting];
    if (accepted) {
      expect(build).not.toThrow();
      if (app) expect(() => app(value)).not.toThrow();
    } else {
      // The message has to contain the setting's name, from the build and from the reader alike.
      expect(build).toThrow(setting);
      if (app) expect(() => app(value)).toThrow(setting);
    }
  });
});

// Every setting a release must carry of its own: missing or at this repository's placeholder, the
// build stops with the setting's name.
describe('release guard', () => {
  // A promo row that stays refused when it is set by hand: leaving the default and copying this
  // row into the setting both stop a release.
  const kBuiltInPromoRow = {
    name: 'Códigos de Veltharion',
    pitch: 'x',
    packageId: 'com.yorandelcodes.veltharion',
    appStoreId: '6741200101',
    imageUrl: 'https://yorandelcodes.com/promo/veltharion.jpg',
  };
  // An undefined value means that the setting is left out altogether. The pattern tells the
  // reasons apart, since one setting can be refused as unset, as a placeholder or for its form.
  const kRefused: [setting: string, value: string | undefined, why: RegExp][] = [
    ['EXPO_PUBLIC_ANDROID_PACKAGE', undefined, /unset/],
    ['EXPO_PUBLIC_ANDROID_PACKAGE', 'com.yorandelcodes.app', /placeholder/],
    ['EXPO_PUBLIC_ANDROID_PACKAGE', 'br.com.exemplo-codigos', /Java package/],
    ['EXPO_PUBLIC_IOS_BUNDLE_ID', undefined, /unset/],
    ['EXPO_PUBLIC_IOS_BUNDLE_ID', 'com.yorandelcodes.app', /placeholder/],
    ['EXPO_PUBLIC_IOS_BUNDLE_ID', 'codigos', /bundle id/],
    ['EXPO_PUBLIC_PROMO_APPS', undefined, /made-up App Store ids/],
    ['EXPO_PUBLIC_PROMO_APPS', JSON.stringify([kBuiltInPromoRow]), /made-up App Store id/],
    ['EXPO_PUBLIC_PROMO_APPS', '[{', /not JSON/],
    ['EXPO_PUBLIC_PROMO_APPS', '{}', /not a JSON array/],
    ['EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL', undefined, /unset/],
    ['EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL', 'contato', /e-mail/],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', undefined, /unset/],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://exemplo.com.br/privacidade.html', /https/],
  ];

  test('every identity setting is covered below', () => {
    // A setting can have several rows, so the Set reduces them to one name each before the
    // comparison.
    expect([...new Set(kRefused.map(([setting]) => setting))].sort()).toEqual(
      kReleaseIdentitySettings.map(({ name }) => name).sort(),
    );
  });

  test.each(kRefused)('%s=%p is refused (%p)', (setting, value, why) => {
    // Starts from a release that would pass, so the one value changed below is the only possible
    // cause of the error.
    const env: Record<string, string> = { APP_VARIANT: 'release', ...kOwnRelease };
    if (value === undefined) delete env[setting];
    else env[setting] = value;
    expect(() => configWith(env)).toThrow(setting);
    expect(() => configWith(env)).toThrow(why);
    // A development build takes the same values (or their defaults) without a word.
    delete env.APP_VARIANT;
    expect(() => configWith(env)).not.toThrow();
  });

  test('one message names every fault at once', () => {
    // Leaves out the whole identity group, so each of its settings is at fault together.
    const env: Record<string, string> = { APP_VARIANT: 'release', ...kFirebase, ...kOwnAds };
    const names = kReleaseIdentitySettings.map(({ name }) => name);
    // Joined with .* the pattern asks for all the names in the order of kReleaseIdentitySettings.
    // A dot does not match a line break, so they must also stand on one line.
    expect(() => configWith(env)).toThrow(new RegExp(names.join('.*')));
  });

  test.each(Object.entries(kRetiredAdSettings))(
    'the one-for-both %s is refused in any build, naming its per-platform settings',
    (old, replacements) => {
      // The empty env is a development build, the other a release with nothing else wrong, so
      // neither the kind of build nor the presence of the new settings excuses the old name.
      for (const env of [{}, { APP_VARIANT: 'release', ...kOwnRelease }]) {
        const build = () => configWith({ ...env, [old]: 'ca-app-pub-1234567890123456/1111111111' });
        expect(build).toThrow(old);
        for (const name of replacements) expect(build).toThrow(name);
      }
    },
  );

  test.each([
    ['EXPO_PUBLIC_ADS_CONSENT_DEBUG_EEA', 'true'],
    ['EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_ID', '33BE2250B43518CCDA7DE426D04EE231'],
  ])('%s shows the EEA form in development builds only', (setting, value) => {
    // The same value twice: accepted without a release mark, refused in a release that is
    // otherwise complete.
    expect(() => configWith({ [setting]: value })).not.toThrow();
    expect(() => configWith({ APP_VARIANT: 'release', ...kOwnRelease, [setting]: value })).toThrow(setting);
  });
});

describe('store-facing config', () => {
  test('the EAS project, owner and update channel come from the settings', () => {
    const config = configWith({ EAS_PROJECT_ID: 'f6b6f1c2-0000-4000-8000-000000000001', EAS_OWNER: 'maker' });
    expect(config.owner).toBe('maker');
    // One project id feeds two places, the extra block and the update address, which have to
    // agree.
    expect(config.extra?.eas).toEqual({ projectId: 'f6b6f1c2-0000-4000-8000-000000000001' });
    expect(config.updates?.url).toBe('https://u.expo.dev/f6b6f1c2-0000-4000-8000-000000000001');
    // With this policy the runtime version follows the app version, so an update reaches only
    // builds of the same app version.
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    // Without a project there is nowhere to look for updates.
    expect(configWith({}).updates).toEqual({ enabled: false });
    expect(configWith({}).owner).toBeUndefined();
  });

  // Read through EAS's own eas.json reader, which validates each profile as `eas build` does.
  test('every EAS build profile is valid, prebuilds from our template and publishes to its own channel', async () => {
    // Reads the repository's real eas.json, so a profile added there is covered without touching
    // this test.
    const accessor = EasJsonAccessor.fromProjectPath(path.resolve(__dirname, '..'));
    const channels = new Set<string | undefined>();
    for (const profile of Object.keys(easJson.build)) {
      for (const platform of ['android', 'ios'] as const) {
        const build: { environment?: string; prebuildCommand?: string; channel?: string } =
          await EasJsonUtils.getBuildProfileAsync(
            accessor,
            platform as Parameters<typeof EasJsonUtils.getBuildProfileAsync>[1],
            profile,
          );
        // Each profile takes the EAS environment of its own name, on both platforms.
        expect(build.environment).toBe(profile);
        expect(build.prebuildCommand).toMatch(/^prebuild --template \.\/native-template\/.+\.tgz$/);
        channels.add(build.channel);
      }
    }
    // Two profiles sharing a channel would leave the set one short, and a profile without one
    // would add undefined; either way the lists differ. A profile's two platforms give the same
    // channel, which the set keeps once.
    expect([...channels].sort()).toEqual(Object.keys(easJson.build).sort());
  }, 30_000);

  test('crash reports build in their plugin only with a DSN', () => {
    // Reduces each entry to its name, whether it is a bare string or a pair with options, so one
    // check covers both forms.
    const plugins = (config: ExpoConfig) =>
      (config.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));
    expect(plugins(configWith({}))).not.toContain('@sentry/react-native/expo');
    expect(plugins(configWith({ EXPO_PUBLIC_SENTRY_DSN: 'https://k@o1.ingest.sentry.io/1' }))).toContain(
      '@sentry/react-native/expo',
    );
  });

  test('the privacy manifest declares the advertising id as tracking data, and no tracking of our own', () => {
    // Two separate flags: this one speaks for the app as a whole, the one below for a single type
    // of data. If the device id entry were missing, the optional access would give undefined and
    // the test would fail.
    expect(kIosPrivacyManifest.NSPrivacyTracking).toBe(false);
    const deviceId = kIosPrivacyManifest.NSPrivacyCollectedDataTypes.find(
      (type) => type.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID',
    );
    expect(deviceId?.NSPrivacyCollectedDataTypeTracking).toBe(true);
  });
});

test('local settings files stay out of git, and so out of EAS uploads', () => {
  // git check-ignore prints back those of the given paths that are ignored, and the files need not
  // exist. If one were not ignored, its line would be missing and the lists would differ. The test
  // needs git and has to run inside the repository.
  const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
  const files = ['.env.local', '.env.production.local'];
  const run = spawnSync('git', ['check-ignore', ...files], { encoding: 'utf8' });
  expect(run.stdout.trim().split('\n')).toEqual(files);
});
