import type { ConfigContext, ExpoConfig } from 'expo/config';

// The ads SDK's public sample app ids: safe defaults that only ever serve test ads.
const kTestAndroidAppId = 'ca-app-pub-3940256099942544~3347511713';
const kTestIosAppId = 'ca-app-pub-3940256099942544~1458002511';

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

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  assertReleaseSettings(env);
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
        },
      ],
    ],
  };
};
