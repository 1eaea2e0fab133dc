import { Platform } from 'react-native';

import type { AdAudience, MaxAdContentRating } from './adService';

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

// Only literal process.env.EXPO_PUBLIC_* reads are compiled in. An ad unit belongs to one
// platform's AdMob app, so each platform reads its own settings.
export const kBannerAdUnitId: string = Platform.select({
  ios: () =>
    readAdUnitId(
      'EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID',
      process.env.EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/2934735716',
    ),
  default: () =>
    readAdUnitId(
      'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID',
      process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/6300978111',
    ),
})();

export const kInterstitialAdUnitId: string = Platform.select({
  ios: () =>
    readAdUnitId(
      'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID',
      process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/4411468910',
    ),
  default: () =>
    readAdUnitId(
      'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
      process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
})();

const kContentRatings: readonly MaxAdContentRating[] = ['G', 'PG', 'T', 'MA'];

/** The highest content rating of the ads shown; T (teen) unless set. */
export function readContentRating(setting: string, value: string | undefined): MaxAdContentRating {
  if (value === undefined) return 'T';
  const rating = kContentRatings.find((known) => known === value);
  if (!rating) throw new Error(`${setting} must be one of ${kContentRatings.join(', ')} (got "${value}").`);
  return rating;
}

/** A yes/no the SDK is told only when set: "true" or "false". */
export function readOptionalFlag(setting: string, value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new Error(`${setting} must be true or false, or unset (got "${value}").`);
}

/** Whole seconds, 0 or more; `fallback` when unset. */
export function readSeconds(setting: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value))
    throw new Error(`${setting} must be a whole number of seconds, 0 or more (got "${value}").`);
  return Number(value);
}

export const kAdAudience: AdAudience = {
  maxAdContentRating: readContentRating(
    'EXPO_PUBLIC_ADS_MAX_CONTENT_RATING',
    process.env.EXPO_PUBLIC_ADS_MAX_CONTENT_RATING,
  ),
  childDirected: readOptionalFlag(
    'EXPO_PUBLIC_ADS_CHILD_DIRECTED',
    process.env.EXPO_PUBLIC_ADS_CHILD_DIRECTED,
  ),
  underAgeOfConsent: readOptionalFlag(
    'EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT',
    process.env.EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT,
  ),
};

/**
 * How the consent flow starts. By default the stored choice is forgotten at every start, so
 * the user is asked again; `keepStoredChoice` keeps it (the consent SDK's own advice), the
 * drawer's "Privacidade e anúncios" being the way to change it. The debug geography and the
 * test device only exist in development builds (a release build refuses them).
 */
export interface ConsentSettings {
  readonly askEveryStart: boolean;
  readonly debugEea: boolean;
  readonly testDeviceId: string;
}

export const kConsentSettings: ConsentSettings = {
  askEveryStart:
    readOptionalFlag(
      'EXPO_PUBLIC_ADS_CONSENT_EVERY_START',
      process.env.EXPO_PUBLIC_ADS_CONSENT_EVERY_START,
    ) ?? true,
  debugEea:
    readOptionalFlag('EXPO_PUBLIC_ADS_CONSENT_DEBUG_EEA', process.env.EXPO_PUBLIC_ADS_CONSENT_DEBUG_EEA) ??
    false,
  testDeviceId: process.env.EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_ID ?? '',
};

/** The least time between two shown interstitials, app-wide; 0 shows one at every opening. */
export const kInterstitialMinIntervalS: number = readSeconds(
  'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S',
  process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S,
  60,
);
