/*
 * Holds the named palette and builds the Paper theme from it. One seed colour goes through
 * Material's colour utilities, which derive a whole light scheme as ARGB numbers; these are turned
 * into hex strings and laid over Paper's light theme.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

/**
 * The seed steers the scheme but is not copied into it: the generated primary is a darker tone of
 * the same hue, so use `kColors.blue` where this exact blue is wanted.
 */
export const kSeedColor = kColors.blue;

/** The MD3 light scheme generated from one seed colour, mapped onto Paper's theme. */
export function themeFromSeed(seedHex: string): MD3Theme {
  // `toJSON` gives a plain object of numbers, one for each colour role.
  const scheme = themeFromSourceColor(argbFromHex(seedHex)).schemes.light.toJSON();
  // Alpha is dropped on the way: 0xFF2196F3 becomes '#2196f3'.
  const c = (argb: number) => hexFromArgb(argb);
  // `colors` replaces the whole object, hence the inner spread: without it, roles not listed here,
  // such as `elevation` and `backdrop`, would be missing. They keep Paper's defaults and do not
  // follow the seed.
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: c(scheme.primary),
      onPrimary: c(scheme.onPrimary),
      primaryContainer: c(scheme.primaryContainer),
      onPrimaryContainer: c(scheme.onPrimaryContainer),
      secondary: c(scheme.secondary),
      onSecondary: c(scheme.onSecondary),
      secondaryContainer: c(scheme.secondaryContainer),
      onSecondaryContainer: c(scheme.onSecondaryContainer),
      tertiary: c(scheme.tertiary),
      onTertiary: c(scheme.onTertiary),
      tertiaryContainer: c(scheme.tertiaryContainer),
      onTertiaryContainer: c(scheme.onTertiaryContainer),
      error: c(scheme.error),
      onError: c(scheme.onError),
      errorContainer: c(scheme.errorContainer),
      onErrorContainer: c(scheme.onErrorContainer),
      background: c(scheme.background),
      onBackground: c(scheme.onBackground),
      surface: c(scheme.surface),
      onSurface: c(scheme.onSurface),
      surfaceVariant: c(scheme.surfaceVariant),
      onSurfaceVariant: c(scheme.onSurfaceVariant),
      outline: c(scheme.outline),
      outlineVariant: c(scheme.outlineVariant),
      shadow: c(scheme.shadow),
      scrim: c(scheme.scrim),
      inverseSurface: c(scheme.inverseSurface),
      inverseOnSurface: c(scheme.inverseOnSurface),
      inversePrimary: c(scheme.inversePrimary),
    },
  };
}

/**
 * Built once, when the module loads, so a malformed seed would throw at import and not at first
 * use.
 */
export const kAppTheme = themeFromSeed(kSeedColor);
