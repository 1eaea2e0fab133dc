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

/** The least time between two shown interstitials, app-wide; 0 shows one at every opening. */
export const kInterstitialMinIntervalS: number = readSeconds(
  'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S',
  process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S,
  60,
);
