// Paper's default theme is its MD3 light theme; imported by that name, a production build's
// import rewriting (babel.config.js) reaches it without the whole library.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Material's touch target: nothing a finger taps is smaller than this, in either direction. */
export const kMinTouchTarget = 48;

/** Palette colours the screens name directly. */
export const kColors = {
  blue: '#2196F3',
  blueAccent: '#448AFF',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  orange: '#FF9800',
  yellow: '#FFEB3B',
  green: '#4CAF50',
  purple: '#9C27B0',
  grey: '#9E9E9E',
  grey400: '#BDBDBD',
} as const;

export const kSeedColor = kColors.blue;

/**
 * The Material 3 light scheme generated from the seed colour (tonal spot), as
 * material-color-utilities computes it. Kept as constants so the generator
 * stays out of the app bundle; a test regenerates it and compares.
 */
export const kSeedScheme = {
  primary: '#0061A4',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D1E4FF',
  onPrimaryContainer: '#001D36',
  secondary: '#535F70',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D7E3F7',
  onSecondaryContainer: '#101C2B',
  tertiary: '#6B5778',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F2DAFF',
  onTertiaryContainer: '#251431',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: '#FDFCFF',
  onBackground: '#1A1C1E',
  surface: '#FDFCFF',
  onSurface: '#1A1C1E',
  surfaceVariant: '#DFE2EB',
  onSurfaceVariant: '#43474E',
  outline: '#73777F',
  outlineVariant: '#C3C7CF',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2F3033',
  inverseOnSurface: '#F1F0F4',
  inversePrimary: '#9ECAFF',
} as const;

type SchemeRole = keyof typeof kSeedScheme;

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `tint` laid over `base` at `opacity`: Material's tonal elevation. */
export function overlay(base: string, tint: string, opacity: number): string {
  const b = channels(base);
  const t = channels(tint);
  const mix = b.map((value, i) => Math.round(value + ((t[i] ?? 0) - value) * opacity));
  return `rgb(${mix.join(', ')})`;
}

/** `hex` at `alpha`, written as the colour library Paper uses writes it. */
export function withAlpha(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}

// Surface tint opacities of the five elevation levels.
const kElevationOpacities = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/** Paper's MD3 light theme with the seed scheme and its elevation surfaces. */
function themeFromScheme(scheme: Record<SchemeRole, string>): MD3Theme {
  const [level1, level2, level3, level4, level5] = kElevationOpacities.map((opacity) =>
    overlay(scheme.surface, scheme.primary, opacity),
  ) as [string, string, string, string, string];
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      ...scheme,
      surfaceDisabled: `${scheme.onSurface}1F`,
      onSurfaceDisabled: `${scheme.onSurface}61`,
      backdrop: `${scheme.scrim}66`,
      elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
    },
  };
}

export const kAppTheme = themeFromScheme(kSeedScheme);
