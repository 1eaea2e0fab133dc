// Notifications of new codes in the app's config. Plain CommonJS: app.config.ts loads
// it while the build is being configured, where only JavaScript can be required.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

/** The build settings that name the Firebase app files; notifications exist only with both. */
const kNotificationFileSettings = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
};

const kPostNotifications = 'android.permission.POST_NOTIFICATIONS';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {string[]}
 */
function backgroundModes(config) {
  const modes = config.ios?.infoPlist?.UIBackgroundModes;
  return Array.isArray(modes) ? modes.filter((mode) => typeof mode === 'string') : [];
}

/**
 * Adds notifications of new codes to the app's config when both Firebase app
 * files are given (google-services.json, GoogleService-Info.plist): the Firebase
 * plugins, Android 13's notification permission and the iOS push entitlement.
 * Without them the config is returned as it came: no messaging in the build.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string | undefined} projectRoot
 * @returns {import('expo/config').ExpoConfig}
 */
function withNewCodesNotifications(config, env, projectRoot) {
  const android = env[kNotificationFileSettings.android]?.trim() ?? '';
  const ios = env[kNotificationFileSettings.ios]?.trim() ?? '';
  if (android === '' && ios === '') return config;
  const faults = [
    [kNotificationFileSettings.android, android],
    [kNotificationFileSettings.ios, ios],
  ].flatMap(([name, path]) => {
    if (path === '') return [`set ${name} too`];
    return existsSync(resolve(projectRoot ?? '.', path)) ? [] : [`${name} names no file (${path})`];
  });
  if (faults.length > 0) {
    throw new Error(
      `Notifications need both Firebase app files: ${faults.join('; ')} (see docs/notifications.md).`,
    );
  }
  return {
    ...config,
    android: {
      ...config.android,
      googleServicesFile: android,
      permissions: [...(config.android?.permissions ?? []), kPostNotifications],
    },
    ios: {
      ...config.ios,
      googleServicesFile: ios,
      // Xcode sets the production APNs environment when it exports a store build.
      entitlements: { ...config.ios?.entitlements, 'aps-environment': 'development' },
      infoPlist: {
        ...config.ios?.infoPlist,
        UIBackgroundModes: [...backgroundModes(config), 'remote-notification'],
      },
    },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The Firebase pods are Swift pods that need static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
}

module.exports = { withNewCodesNotifications };
