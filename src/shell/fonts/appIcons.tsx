import createIconSet from '@expo/vector-icons/createIconSet';

import kIconFonts from './iconFonts.json';

/**
 * The Material Icons glyphs the app draws, by name. The whole set's glyph map
 * is far larger than the app that uses a dozen of them.
 */
const kGlyphs = {
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  'cloud-off': 0xe2c1,
  'content-copy': 0xe14d,
  discord: 0xea6c,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  home: 0xe88a,
  info: 0xe88e,
  'info-outline': 0xe88f,
  notifications: 0xe7f4,
  menu: 0xe5d2,
  policy: 0xea17,
  'privacy-tip': 0xf0dc,
} as const;

export type AppIconName = keyof typeof kGlyphs;

/**
 * Our icon set over the very font of @expo/vector-icons' MaterialIcons. The
 * phones have it built in under this family name (app.config.ts), so icons
 * draw on the first frame; the web loads the file under the same name.
 */
export const AppIcon = createIconSet(
  kGlyphs,
  kIconFonts.material.family,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
