import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's SKAdNetwork identifiers for its ads SDK on iOS, as its iOS guide lists them.
import kSkAdNetworkIds from './src/ads/skAdNetworkIds.json';
// The icon fonts, built into the apps so icons draw on the first frame.
import kIconFonts from './src/shell/fonts/iconFonts.json';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import { withNewCodesNotifications } from './app.notifications.cjs';
import packageJson from './package.json';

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
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: kAdUnitId,
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: kAdUnitId,
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: kAdUnitId,
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: kAdUnitId,
  EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S: {
    accepts: /^\d+$/,
    expected: 'a whole number of seconds, 0 or more',
  },
  EXPO_PUBLIC_ADS_MAX_CONTENT_RATING: { accepts: /^(G|PG|T|MA)$/, expected: 'one of G, PG, T, MA' },
  EXPO_PUBLIC_ADS_CHILD_DIRECTED: kFlag,
  EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: kFlag,
  EXPO_PUBLIC_ADS_CONSENT_EVERY_START: kFlag,
  EXPO_PUBLIC_ADS_CONSENT_DEBUG_EEA: kFlag,
  EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_ID: {
    accepts: /^[A-Za-z0-9-]{8,64}$/,
    expected: "the hashed device id the consent SDK logs on the device (letters, digits and '-')",
  },
};

/** What a release must carry of its own instead of the SDK's public test ids. */
export const kReleaseAdSettings = [
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID',
  'EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID',
  'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
  'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID',
] as const;

// Ad units belong to one platform's AdMob app, so one value for both would ship the other's units.
export const kRetiredAdSettings: Record<string, readonly string[]> = {
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: [
    'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID',
    'EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID',
  ],
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: [
    'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
    'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID',
  ],
};

// Settings that only help a maker check the consent form, never shipped.
const kDevelopmentOnlyAdSettings = [
  'EXPO_PUBLIC_ADS_CONSENT_DEBUG_EEA',
  'EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_ID',
];

function assertAdSettings(env: NodeJS.ProcessEnv): void {
  for (const [old, replacements] of Object.entries(kRetiredAdSettings)) {
    if (env[old] !== undefined) {
      throw new Error(
        `${old} is no longer read: an ad unit belongs to one platform's app. Set ${replacements.join(' and ')} instead.`,
      );
    }
  }
  for (const [name, rule] of Object.entries(kAdSettingRules)) {
    const value = env[name];
    if (value !== undefined && !rule.accepts.test(value)) {
      throw new Error(`${name} must be ${rule.expected} (got "${value}").`);
    }
  }
  if (!isReleaseBuild(env)) return;
  const debug = kDevelopmentOnlyAdSettings.filter((name) => env[name] !== undefined);
  if (debug.length > 0) {
    throw new Error(
      `A release build shows the consent form as it is where the user is: unset ${debug.join(', ')}.`,
    );
  }
  const faults = kReleaseAdSettings.flatMap((name) => {
    const value = env[name];
    if (!value) return [`set ${name}`];
    return value.startsWith(kTestPublisher) ? [`${name} is one of the SDK's public test ids`] : [];
  });
  if (faults.length > 0) {
    throw new Error(
      `A release build must serve the app's own ads, not the SDK's test ads: ${faults.join('; ')} (see docs/release.md, "AdMob").`,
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

const kDefaultAppId = 'com.yorandelcodes.app';

// The promotion rows built into src/promoApps.ts carry made-up App Store ids.
const kPlaceholderAppStoreIds = ['6741200101', '6741200102', '6741200103'];

function ownPromoApps(value: string | undefined): string | null {
  if (value === undefined) return 'is unset: the built-in rows have made-up App Store ids';
  let rows: unknown;
  try {
    rows = JSON.parse(value);
  } catch {
    return 'is not JSON (the app would fall back to the built-in rows)';
  }
  if (!Array.isArray(rows)) return 'is not a JSON array (the app would fall back to the built-in rows)';
  const placeholder = rows.some(
    (row: unknown) =>
      typeof row === 'object' &&
      row !== null &&
      kPlaceholderAppStoreIds.includes(String((row as { appStoreId?: unknown }).appStoreId)),
  );
  return placeholder ? 'still holds a made-up App Store id of the built-in rows' : null;
}

const ownValue = (shape: RegExp, expected: string, placeholder?: string) => (value: string | undefined) => {
  if (!value) return 'is unset';
  if (!shape.test(value)) return `must be ${expected} (got "${value}")`;
  return value === placeholder ? `is this repository's placeholder "${placeholder}"` : null;
};

/** What a release build must set of its own, each with what it refuses. */
export const kReleaseIdentitySettings: readonly {
  name: string;
  check: (value: string | undefined) => string | null;
}[] = [
  {
    name: 'EXPO_PUBLIC_ANDROID_PACKAGE',
    check: ownValue(
      /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      'a Java package name',
      kDefaultAppId,
    ),
  },
  {
    name: 'EXPO_PUBLIC_IOS_BUNDLE_ID',
    check: ownValue(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, 'a reverse-DNS bundle id', kDefaultAppId),
  },
  { name: 'EXPO_PUBLIC_PROMO_APPS', check: ownPromoApps },
  {
    name: 'EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL',
    check: ownValue(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'an e-mail address'),
  },
  {
    name: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    check: ownValue(/^https:\/\/[^\s/]+\.[^\s/]+(\/\S*)?$/, 'an https address'),
  },
];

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
      `A release build needs a Firebase project, otherwise it would ship the offline demo data. Set ${missing.join(', ')} (see docs/release.md, "Firebase").`,
    );
  }
  const faults = kReleaseIdentitySettings.flatMap(({ name, check }) => {
    const fault = check(env[name]);
    return fault ? [`${name} ${fault}`] : [];
  });
  if (faults.length > 0) {
    throw new Error(
      `A release build must carry the app's own identity, not this repository's placeholders: ${faults.join('; ')} (see docs/release.md).`,
    );
  }
}

// What the app and its libraries do with the data Apple asks about: the ads SDK's advertising
// identifier (tracking once the user allows it), its ad and usage data, and crash reports.
const collected = (type: string, tracking: boolean, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map(
    (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
  ),
});

/** The app's privacy manifest (PrivacyInfo.xcprivacy). */
export const kIosPrivacyManifest = {
  // Our own code contacts no tracking domain; the ads SDK ships its own manifest with its domains.
  NSPrivacyTracking: false,
  NSPrivacyCollectedDataTypes: [
    collected('DeviceID', true, ['ThirdPartyAdvertising', 'DeveloperAdvertising']),
    collected('AdvertisingData', true, ['ThirdPartyAdvertising']),
    collected('ProductInteraction', false, ['ThirdPartyAdvertising', 'Analytics']),
    collected('CoarseLocation', false, ['ThirdPartyAdvertising']),
    collected('CrashData', false, ['AppFunctionality']),
    collected('OtherDiagnosticData', false, ['AppFunctionality']),
  ],
  // The required-reason APIs React Native, Expo's modules, AsyncStorage and the ads SDK call.
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['0A2A.1', '3B52.1', 'C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

// expo-dev-client's keys: the development server's local-network prompt, its Bonjour service
// and the exp+ launch scheme. A store build has no development server to find.
const kDevClientBonjour = '_expo._tcp';
const isDevClientScheme = (scheme: unknown) => typeof scheme === 'string' && scheme.startsWith('exp+');

const withoutDevClientKeys: ConfigPlugin = (config) => {
  const stripped = withInfoPlist(config, (plist) => {
    const info = plist.modResults;
    delete info.NSLocalNetworkUsageDescription;
    const bonjour = (info.NSBonjourServices as string[] | undefined)?.filter(
      (name) => name !== kDevClientBonjour,
    );
    if (bonjour?.length) info.NSBonjourServices = bonjour;
    else delete info.NSBonjourServices;
    const urlTypes = info.CFBundleURLTypes?.map((type) => ({
      ...type,
      CFBundleURLSchemes: type.CFBundleURLSchemes.filter((scheme) => !isDevClientScheme(scheme)),
    })).filter((type) => type.CFBundleURLSchemes.length > 0);
    if (urlTypes?.length) info.CFBundleURLTypes = urlTypes;
    else delete info.CFBundleURLTypes;
    return plist;
  });
  return withAndroidManifest(stripped, (manifest) => {
    for (const activity of manifest.modResults.manifest.application?.[0]?.activity ?? []) {
      activity['intent-filter'] = activity['intent-filter']?.filter(
        (filter) => !filter.data?.some((data) => isDevClientScheme(data.$['android:scheme'])),
      );
    }
    return manifest;
  });
};

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const env = process.env;
  assertReleaseSettings(env);
  assertAdSettings(env);
  const release = isReleaseBuild(env);
  // app.config.ts is dynamic, so EAS cannot write its project id here: it comes from the settings.
  const easProjectId = env.EAS_PROJECT_ID;
  const sentryDsn = env.EXPO_PUBLIC_SENTRY_DSN;
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Yorandel Codes',
    slug: 'yorandel-codes',
    ...(env.EAS_OWNER && { owner: env.EAS_OWNER }),
    version: packageJson.version,
    // An update reaches only builds of the same app version (their native code is the same).
    runtimeVersion: { policy: 'appVersion' },
    // Release builds look for an update at each start without waiting for it: it runs from the
    // next start. Development builds load their JavaScript from the development server instead.
    // Without an EAS project there is nowhere to look: updates stay off and the build runs its own bundle.
    updates: easProjectId
      ? {
          url: `https://u.expo.dev/${easProjectId}`,
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
        }
      : { enabled: false },
    extra: { ...(easProjectId && { eas: { projectId: easProjectId } }) },
    orientation: 'portrait',
    // Held on Android by expo-system-ui: the app has no dark theme.
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    android: {
      package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? kDefaultAppId,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        backgroundColor: kBrandBlue,
      },
      blockedPermissions: kBlockedAndroidPermissions,
    },
    ios: {
      bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? kDefaultAppId,
      // Only the system's TLS: exempt, so no export compliance question at each upload.
      config: { usesNonExemptEncryption: false },
      privacyManifests: kIosPrivacyManifest,
    },
    web: { bundler: 'metro', output: 'single', name: 'Yorandel Codes', lang: 'pt-BR' },
    plugins: [
      [
        'expo-font',
        {
          // iOS knows an embedded font by its own name (the family names hold it);
          // Android's font resources get the same name, so the app asks for one name everywhere.
          ios: { fonts: Object.values(kIconFonts).map((font) => font.file) },
          android: {
            fonts: Object.values(kIconFonts).map((font) => ({
              fontFamily: font.family,
              fontDefinitions: [{ path: font.file, weight: 400 }],
            })),
          },
        },
      ],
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
      ['expo-tracking-transparency', { userTrackingPermission: kTrackingUsageDescription }],
      // Source maps and debug symbols go up at build time only with a DSN (and SENTRY_AUTH_TOKEN).
      ...(sentryDsn
        ? [
            [
              '@sentry/react-native/expo',
              { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT, url: 'https://sentry.io/' },
            ] as [string, Record<string, unknown>],
          ]
        : []),
    ],
  };
  const finished = release ? withoutDevClientKeys(expoConfig) : expoConfig;
  return withNewCodesNotifications(finished, env, projectRoot);
};
