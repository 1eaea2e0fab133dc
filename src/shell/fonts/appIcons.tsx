import createIconSet from '@expo/vector-icons/createIconSet';

import { kAppIconFont } from './appIconFont';
import { kGlyphs } from './appGlyphs';
import kIconFonts from './iconFonts.json';

export type AppIconName = keyof typeof kGlyphs;

/**
 * Our icon set over the very font of @expo/vector-icons' MaterialIcons. The
 * phones have it built in under this family name (app.config.ts), so icons
 * draw on the first frame; the web loads a file of these glyphs only under the
 * same name.
 */
export const AppIcon = createIconSet(kGlyphs, kIconFonts.material.family, kAppIconFont);
