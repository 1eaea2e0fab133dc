import { Platform } from 'react-native';

// What AdMob hands out for an ad unit: the publisher's 16 digits, then the unit's 10.
const kAdUnitIdShape = /^ca-app-pub-\d{16}\/\d{10}$/;

/**
 * One ad unit setting: the SDK's public test unit when unset, otherwise a
 * well-formed unit id. Anything else stops here with the setting's name, not
 * later inside the SDK (whose banner throws on an empty id).
 */
export function readAdUnitId(setting: string, value: string | undefined, testUnit: string): string {
  if (value === undefined) return testUnit;
  if (!kAdUnitIdShape.test(value)) {
    const given = value === '' ? 'it is empty' : `got "${value}"`;
    throw new Error(
      `${setting} must be an AdMob ad unit id, ca-app-pub- then 16 digits, "/" and 10 digits (${given}). Unset it to use the SDK's test ads.`,
    );
  }
  return value;
}

// Only literal process.env.EXPO_PUBLIC_* reads are compiled in.
export const kBannerAdUnitId: string = readAdUnitId(
  'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  Platform.select({
    ios: 'ca-app-pub-3940256099942544/2934735716',
    default: 'ca-app-pub-3940256099942544/6300978111',
  }),
);

export const kInterstitialAdUnitId: string = readAdUnitId(
  'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  Platform.select({
    ios: 'ca-app-pub-3940256099942544/4411468910',
    default: 'ca-app-pub-3940256099942544/1033173712',
  }),
);
