/*
 * Runs withNewCodesNotifications on a small base config with different env maps and checks what it
 * returns or throws. The two Firebase file settings belong together: with neither the base comes
 * back, with both the notification parts are added, and with one alone, or a path that names no
 * file, it throws.
 */
import type { ExpoConfig } from 'expo/config';
import path from 'node:path';

import { withNewCodesNotifications } from '../app.notifications.cjs';

const kRoot = path.resolve(__dirname, '..');
const kAndroidFile = 'test/support/fixtures/firebase/google-services.json';
const kIosFile = 'test/support/fixtures/firebase/GoogleService-Info.plist';
/**
 * Each list already holds an entry, so the tests can tell adding to a list from overwriting it.
 */
const kBase: ExpoConfig = {
  name: 'x',
  slug: 'x',
  android: { blockedPermissions: ['android.permission.VIBRATE'] },
  ios: { infoPlist: { UIBackgroundModes: ['audio'] } },
  plugins: ['expo-font'],
};

const configWith = (env: Record<string, string>) => withNewCodesNotifications(kBase, env, kRoot);

test('without the Firebase app files the config is left as it was', () => {
  // toBe asks for the very same object, not an equal copy.
  expect(configWith({})).toBe(kBase);
  expect(configWith({ GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: '' })).toBe(kBase);
});

test('with both files: the Firebase plugins, the permission and the entitlement, beside what was there', () => {
  const config = configWith({ GOOGLE_SERVICES_JSON: kAndroidFile, GOOGLE_SERVICE_INFO_PLIST: kIosFile });
  // Order counts here: the existing plugin first, then the two Firebase ones. Plugins after the
  // third are not compared.
  expect(config.plugins?.slice(0, 3)).toEqual([
    'expo-font',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ]);
  expect(config.android).toEqual({
    blockedPermissions: ['android.permission.VIBRATE'],
    googleServicesFile: kAndroidFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  });
  expect(config.ios?.googleServicesFile).toBe(kIosFile);
  expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'development' });
  expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['audio', 'remote-notification']);
});

test.each([
  ['only the Android file', { GOOGLE_SERVICES_JSON: kAndroidFile }, /set GOOGLE_SERVICE_INFO_PLIST too/],
  ['only the iOS file', { GOOGLE_SERVICE_INFO_PLIST: kIosFile }, /set GOOGLE_SERVICES_JSON too/],
  [
    'a path to nothing',
    { GOOGLE_SERVICES_JSON: 'nowhere.json', GOOGLE_SERVICE_INFO_PLIST: kIosFile },
    /GOOGLE_SERVICES_JSON names no file \(nowhere\.json\)/,
  ],
])('%s stops the build, saying what to set', (_, env, message) => {
  expect(() => configWith(env)).toThrow(message);
});
