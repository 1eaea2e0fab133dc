import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Icons glyphs the app draws, by name. The whole set's glyph map
 * is far larger than the app that uses ten of them.
 */
const kGlyphs = {
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  'content-copy': 0xe14d,
  discord: 0xea6c,
  home: 0xe88a,
  info: 0xe88e,
  'info-outline': 0xe88f,
  notifications: 0xe7f4,
  menu: 0xe5d2,
  'privacy-tip': 0xf0dc,
} as const;

export type AppIconName = keyof typeof kGlyphs;

/**
 * Our icon set over the very font and family name of @expo/vector-icons'
 * MaterialIcons, so the font is the one file either would load.
 */
export const AppIcon = createIconSet(
  kGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
