import { Platform } from 'react-native';

// The SDK's public test units by default; real ones come in at build time.
export const kBannerAdUnitId: string =
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID ??
  Platform.select({
    ios: 'ca-app-pub-3940256099942544/2934735716',
    default: 'ca-app-pub-3940256099942544/6300978111',
  });

export const kInterstitialAdUnitId: string =
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID ??
  Platform.select({
    ios: 'ca-app-pub-3940256099942544/4411468910',
    default: 'ca-app-pub-3940256099942544/1033173712',
  });
