const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { defineConfig } = require('eslint/config');

// Each SDK is imported by exactly one module of ours.
const kSdkOwners = [
  { name: 'firebase', owner: 'src/catalogue/firestore.ts' },
  { name: 'react-native-google-mobile-ads', owner: 'src/ads/platformAds.native.ts' },
  { name: 'expo-clipboard', owner: 'src/catalogue/clipboard.ts' },
  { name: 'expo-web-browser', owner: 'src/shell/launchLink.ts' },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'bench/floor/*', 'node_modules/*', 'test-results/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: kSdkOwners.map((sdk) => ({
            group: [sdk.name, `${sdk.name}/*`],
            message: `Only ${sdk.owner} imports ${sdk.name}.`,
          })),
        },
      ],
    },
  },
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
