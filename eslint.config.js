const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { defineConfig } = require('eslint/config');

// Each SDK is imported by exactly one module of ours.
const kSdkOwners = [
  { name: 'firebase', owner: 'src/catalogue/firestore.ts' },
  { name: 'react-native-google-mobile-ads', owner: 'src/ads/platformAds.ts' },
  { name: 'expo-clipboard', owner: 'src/catalogue/clipboard.ts' },
  { name: 'expo-web-browser', owner: 'src/shell/links/launchLink.ts' },
  { name: '@react-native-async-storage/async-storage', owner: 'src/shell/runtime/deviceStorage.ts' },
  { name: '@react-native-firebase', owner: 'src/notifications/platformNews.ts' },
  { name: 'date-fns', owner: 'src/catalogue/listTimes.ts' },
  { name: 'expo-tracking-transparency', owner: 'src/ads/trackingPermission.ts' },
  { name: '@sentry/react-native', owner: 'src/shell/runtime/crashReports.ts' },
];

const kSdkImportBans = kSdkOwners.map((sdk) => ({
  group: [sdk.name, `${sdk.name}/*`],
  message: `Only ${sdk.owner} imports ${sdk.name}.`,
}));

/** A folder's code (not its tests) may not import `group`, nor an SDK it does not own. */
function folderBan(files, group, message) {
  return {
    files,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...kSdkImportBans, { group, message }] }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-live/*',
      'bench/floor/*',
      'bench/listFloor/*',
      'node_modules/*',
      'test-results/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Imports go one way (see docs/architecture.md); test/importGraph.test.ts adds type-only cycles.
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: kSdkImportBans }],
    },
  },
  // The ads folder is handed its services through AdsProvider, never by the app root.
  folderBan(['src/ads/**/*.{ts,tsx}'], ['../main', '../main.*'], 'src/ads does not import the app root.'),
  // The shell is what every screen stands on: it never reaches up into the screens, the
  // home, the web build's chunks or the app root (the root hands it what it needs).
  folderBan(
    ['src/shell/**/*.{ts,tsx}'],
    ['**/home/**', '**/chunks/**', '**/main', '**/codigos', '**/servidores', '**/melhores_*', '**/outrosapp'],
    'src/shell does not import what stands on it.',
  ),
  {
    // jest.mock factories load their stand-ins with require.
    files: ['test/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...kSdkOwners.map((sdk) => ({
    files: [sdk.owner],
    rules: { 'no-restricted-imports': 'off' },
  })),
]);
