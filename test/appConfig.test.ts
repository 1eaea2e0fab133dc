import type { ExpoConfig } from 'expo/config';

import buildConfig, { kRequiredFirebaseSettings } from '../app.config';
import { kAppTitle } from '../src/copy';

const kFirebase = Object.fromEntries(kRequiredFirebaseSettings.map((name) => [name, `value-${name}`]));

function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  try {
    for (const key of [
      ...kRequiredFirebaseSettings,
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

describe('app config', () => {
  test('names the app and uses the ads SDK sample app ids by default', () => {
    const config = configWith({});
    expect(config.name).toBe(kAppTitle);
    expect(config.plugins).toContainEqual([
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ]);
  });

  test.each([
    ['a development build without Firebase settings (demo mode)', {}, null],
    ['a release build with the Firebase settings', { APP_VARIANT: 'release', ...kFirebase }, null],
    ['a release build without Firebase settings', { APP_VARIANT: 'release' }, /EXPO_PUBLIC_FIREBASE_API_KEY/],
    [
      'an EAS production build missing one setting',
      { EAS_BUILD_PROFILE: 'production', ...kFirebase, EXPO_PUBLIC_FIREBASE_APP_ID: '' },
      /EXPO_PUBLIC_FIREBASE_APP_ID/,
    ],
    [
      'a release build pointed at an emulator',
      { APP_VARIANT: 'release', ...kFirebase, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      /EMULATOR_HOST/,
    ],
  ])('%s', (_case, env, error) => {
    if (error) expect(() => configWith(env)).toThrow(error);
    else expect(configWith(env).name).toBe(kAppTitle);
  });
});
