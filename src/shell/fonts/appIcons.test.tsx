/*
 * Checks the app's reduced icon set against the full MaterialIcons set, so that a mistyped code
 * point or another font fails here instead of drawing a wrong glyph.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppIcon } from './appIcons';
import kIconFonts from './iconFonts.json';

describe('the app icon set', () => {
  const glyphs = Object.entries(AppIcon.getRawGlyphMap());

  test.each(glyphs)('"%s" is the Material Icons glyph of that name', (name, codePoint) => {
    expect(codePoint).toBe(MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]);
  });

  test('draws from the Material Icons font under the name the phones have it built in as', () => {
    expect(AppIcon.getFontFamily()).toBe(kIconFonts.material.family);
    // Compares the font sources alone; the family name is checked above.
    expect(Object.values(AppIcon.font)).toEqual(Object.values(MaterialIcons.font));
  });
});
