import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's SKAdNetwork identifiers for its ads SDK on iOS, as its iOS guide lists them.
import kSkAdNetworkIds from './src/ads/skAdNetworkIds.json';
import { withNewCodesNotifications } from './app.notifications.cjs';

// The ads SDK's public sample app ids: safe defaults that only ever serve test ads.
const kTestAndroidAppId = 'ca-app-pub-3940256099942544~3347511713';
const kTestIosAppId = 'ca-app-pub-3940256099942544~1458002511';
// Every public test id (sample apps and test ad units) belongs to this publisher.
const kTestPublisher = 'ca-app-pub-3940256099942544';

/** Why the iOS tracking prompt asks; the same text as kTrackingUsageDescription in src/copy.ts. */
export const kTrackingUsageDescription = 'Usamos esta permissão para mostrar anúncios mais adequados a você.';

const kAppId = {
  accepts: /^ca-app-pub-\d{16}~\d{10}$/,
  expected: 'an AdMob app id, ca-app-pub-<16 digits>~<10 digits>',
};
const kAdUnitId = {
  accepts: /^ca-app-pub-\d{16}\/\d{10}$/,
  expected: 'an AdMob ad unit id, ca-app-pub-<16 digits>/<10 digits>',
};
const kFlag = { accepts: /^(true|false)$/, expected: 'true or false, or unset' };

/** The ads settings and the values each accepts when set; a bad value stops the build here. */
export const kAdSettingRules: Record<string, { accepts: RegExp; expected: string }> = {
  ADMOB_ANDROID_APP_ID: kAppId,
  ADMOB_IOS_APP_ID: kAppId,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: kAdUnitId,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: kAdUnitId,
  EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S: {
    accepts: /^\d+$/,
    expected: 'a whole number of seconds, 0 or more',
  },
  EXPO_PUBLIC_ADS_MAX_CONTENT_RATING: { accepts: /^(G|PG|T|MA)$/, expected: 'one of G, PG, T, MA' },
  EXPO_PUBLIC_ADS_CHILD_DIRECTED: kFlag,
  EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: kFlag,
};

/** What a release must carry of its own instead of the SDK's public test ids. */
export const kReleaseAdSettings = [
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
  'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
] as const;

function assertAdSettings(env: NodeJS.ProcessEnv): void {
  for (const [name, rule] of Object.entries(kAdSettingRules)) {
    const value = env[name];
    if (value !== undefined && !rule.accepts.test(value)) {
      throw new Error(`${name} must be ${rule.expected} (got "${value}").`);
    }
  }
  if (!isReleaseBuild(env)) return;
  const faults = kReleaseAdSettings.flatMap((name) => {
    const value = env[name];
    if (!value) return [`set ${name}`];
    return value.startsWith(kTestPublisher) ? [`${name} is one of the SDK's public test ids`] : [];
  });
  if (faults.length > 0) {
    throw new Error(
      `A release build must serve the app's own ads, not the SDK's test ads: ${faults.join('; ')} (see README, "Ads").`,
    );
  }
}

// Asked for by the template and by libraries for features the app does not use (files, overlays,
// vibration); blocking them also removes them from the libraries' merged manifests. What stays:
// INTERNET, ACCESS_NETWORK_STATE, and what the ads SDK declares for itself (WAKE_LOCK, AD_ID).
const kBlockedAndroidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// The theme's seed blue, behind the adaptive icon and the splash mark.
const kBrandBlue = '#2196F3';

/** Firebase settings that must all be present for the app to talk to a real project. */
export const kRequiredFirebaseSettings = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
] as const;

function isReleaseBuild(env: NodeJS.ProcessEnv): boolean {
  return env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';
}

function assertReleaseSettings(env: NodeJS.ProcessEnv): void {
  if (!isReleaseBuild(env)) return;
  if (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) {
    throw new Error(
      'A release build must talk to the real Firebase project: unset EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST.',
    );
  }
  const missing = kRequiredFirebaseSettings.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(
      `A release build needs a Firebase project, otherwise it would ship the offline demo data. Set ${missing.join(', ')} (see README, "Real Firebase project").`,
    );
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const env = process.env;
  assertReleaseSettings(env);
  assertAdSettings(env);
  return withNewCodesNotifications(appConfig(config, env), env, projectRoot);
};

function appConfig(config: ConfigContext['config'], env: NodeJS.ProcessEnv): ExpoConfig {
  return {
    ...config,
    name: 'Yorandel Codes',
    slug: 'yorandel-codes',
    version: '1.0.0',
    orientation: 'portrait',
    // Held on Android by expo-system-ui: the app has no dark theme.
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    android: {
      package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.yorandelcodes.app',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        backgroundColor: kBrandBlue,
      },
      blockedPermissions: kBlockedAndroidPermissions,
    },
    ios: { bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.yorandelcodes.app' },
    web: { bundler: 'metro', output: 'single', name: 'Yorandel Codes', lang: 'pt-BR' },
    plugins: [
      'expo-font',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: kBrandBlue,
        },
      ],
      'expo-system-ui',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env.ADMOB_ANDROID_APP_ID ?? kTestAndroidAppId,
          iosAppId: env.ADMOB_IOS_APP_ID ?? kTestIosAppId,
          userTrackingUsageDescription: kTrackingUsageDescription,
          skAdNetworkItems: kSkAdNetworkIds,
        },
      ],
    ],
  };
}
