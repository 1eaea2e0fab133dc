/*
 * Holds the app's own short glyph table to the MaterialIcons set it borrows from: same code
 * points, font family and font file.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppIcon } from './appIcons';

describe('the app icon set', () => {
  const glyphs = Object.entries(AppIcon.getRawGlyphMap());

  // A name MaterialIcons lacks looks up as undefined, so it fails here too.
  test.each(glyphs)('"%s" is the Material Icons glyph of that name', (name, codePoint) => {
    expect(codePoint).toBe(MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]);
  });

  test('draws from the Material Icons font under its family name, so the font loads once', () => {
    expect(AppIcon.getFontFamily()).toBe(MaterialIcons.getFontFamily());
    expect(Object.values(AppIcon.font)).toEqual(Object.values(MaterialIcons.font));
  });
});
