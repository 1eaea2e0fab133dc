import type { ImageSourcePropType } from 'react-native';

import { kPictureDescriptions } from './copy';
import kIconFonts from './shell/fonts/iconFonts.json';
import { ScreenId } from './shell/pages/screenId';

export interface AppImage {
  readonly source: ImageSourcePropType;
  /** Width over height of the picture as drawn. */
  readonly aspectRatio: number;
  /** What the picture shows, for screen readers. */
  readonly description: string;
}

// The section banners are drawn at 1280 × 560 (16:7), the carousel's own shape.
const kBannerAspect = 1280 / 560;

const banner = (source: ImageSourcePropType, id: keyof typeof kPictureDescriptions): AppImage => ({
  source,
  aspectRatio: kBannerAspect,
  description: kPictureDescriptions[id],
});

/** The section banners by the screen they belong to, and the servers screen's "where to type it" picture. */
export const kSectionPictures = {
  [ScreenId.Codes]: banner(require('../assets/yorandelcodes.png'), ScreenId.Codes),
  [ScreenId.Servers]: banner(require('../assets/servidoresprivados.png'), ScreenId.Servers),
  [ScreenId.Clans]: banner(require('../assets/melhoresclas.png'), ScreenId.Clans),
  [ScreenId.Breathings]: banner(require('../assets/melhoresrespiracoes.png'), ScreenId.Breathings),
  codeHere: {
    source: require('../assets/codehere.png'),
    aspectRatio: 1280 / 720,
    description: kPictureDescriptions.codeHere,
  },
} satisfies Record<keyof typeof kPictureDescriptions, AppImage>;

/** The app's own artwork (its icon), for a picture of ours where an outside one cannot load. */
export const kAppArtwork = require('../assets/icon.png') as ImageSourcePropType;

/**
 * Font Awesome's brands font, for the one Discord glyph of the home screen's dialog. Built into
 * the phones under this family name (app.config.ts); the web loads it when the dialog opens.
 */
export const kBrandsFontFamily = kIconFonts.brands.family;
export const kFonts = {
  [kBrandsFontFamily]: require('@fortawesome/fontawesome-free/webfonts/fa-brands-400.ttf'),
};
