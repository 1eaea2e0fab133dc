import type { ImageSourcePropType } from 'react-native';

import { kPictureDescriptions } from './copy';
import { ScreenId } from './shell/screenId';

export interface AppImage {
  readonly source: ImageSourcePropType;
  /** Width over height of the picture as drawn. */
  readonly aspectRatio: number;
  /** What the picture shows, for screen readers. */
  readonly description: string;
}

// The section banners are drawn at 1280 × 560 (16:7), the carousel's own shape.
const kBannerAspect = 1280 / 560;

export const kImages = {
  yorandelcodes: {
    source: require('../assets/yorandelcodes.png'),
    aspectRatio: kBannerAspect,
    description: kPictureDescriptions[ScreenId.Codes],
  },
  servidoresprivados: {
    source: require('../assets/servidoresprivados.png'),
    aspectRatio: kBannerAspect,
    description: kPictureDescriptions[ScreenId.Servers],
  },
  melhoresclas: {
    source: require('../assets/melhoresclas.png'),
    aspectRatio: kBannerAspect,
    description: kPictureDescriptions[ScreenId.Clans],
  },
  melhoresrespiracoes: {
    source: require('../assets/melhoresrespiracoes.png'),
    aspectRatio: kBannerAspect,
    description: kPictureDescriptions[ScreenId.Breathings],
  },
  codehere: {
    source: require('../assets/codehere.png'),
    aspectRatio: 1280 / 720,
    description: kPictureDescriptions.codeHere,
  },
} satisfies Record<string, AppImage>;

/** Font Awesome's brands font, for the one Discord glyph of the home screen's dialog. */
export const kFonts = {
  FontAwesomeBrands: require('@fortawesome/fontawesome-free/webfonts/fa-brands-400.ttf'),
};
