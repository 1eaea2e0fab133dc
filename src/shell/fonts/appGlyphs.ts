/**
 * The Material Icons glyphs the app draws, by name. The whole set's glyph map
 * is far larger than the app that uses a dozen of them; the browser's font file
 * holds these glyphs only (`npm run fonts:subset` makes it from this list).
 */
export const kGlyphs = {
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

/** The browser's font file, of the glyphs above only, cut from the whole font in iconFonts.json. */
export const kWebIconFontFile = 'src/shell/fonts/materialIconsApp.ttf';
