import { configure } from '@testing-library/react-native';

import { setLogSink } from '../../src/shell/runtime/log';
import { installNativeAds, nativeAds } from './fakes/nativeAds';
import { installNativeMessaging, nativeMessaging } from './fakes/nativeMessaging';

// The ads library runs for real over faked native modules and a faked banner view.
installNativeAds();
jest.mock(
  '../../node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => require('./fakes/nativeAds').bannerViewSpec,
);
jest.mock(
  '../../node_modules/expo-tracking-transparency/build/ExpoTrackingTransparency',
  () => require('./fakes/nativeAds').trackingNativeModule,
);
beforeEach(() => nativeAds.reset());
// So is the messaging library, as in a build without the Firebase app files unless a suite says otherwise.
installNativeMessaging();
beforeEach(() => nativeMessaging.reset());

configure({ asyncUtilTimeout: 5000 });

// A console.error or an unexpected console.warn is a failed test.
const failOn =
  (kind: 'error' | 'warn') =>
  (...args: unknown[]) => {
    throw new Error(`console.${kind}: ${args.map(String).join(' ')}`);
  };
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(failOn('error'));
  jest.spyOn(console, 'warn').mockImplementation(failOn('warn'));
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

// The device's key-value store, in memory. Cleared before each test through the module registry
// of the moment: suites that load modules afresh (test/realTimers.ts) get their own copy.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
beforeEach(async () => {
  await require('@react-native-async-storage/async-storage').clear();
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Fonts count as loaded, so icons render at once instead of re-rendering after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
