/*
 * Ties the stored colour scheme to what Material's generator yields for the seed colour, then
 * checks the app theme built from it and the blending that tints its surfaces.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

import { kAppTheme, kSeedColor, kSeedScheme, overlay } from './theme';

describe('theme', () => {
  test('the compiled-in scheme is the one Material generates from the seed colour', () => {
    const generated = themeFromSourceColor(argbFromHex(kSeedColor)).schemes.light.toJSON() as Record<
      string,
      number
    >;
    // hexFromArgb writes lower-case digits, while the stored constants are upper-case.
    const expected = Object.fromEntries(
      Object.entries(generated).map(([role, argb]) => [role, hexFromArgb(argb).toUpperCase()]),
    );
    expect(kSeedScheme).toEqual(expected);
  });

  test('the app theme uses the scheme, with surfaces tinted by its primary', () => {
    expect(kSeedColor).toBe('#2196F3');
    expect(kAppTheme.colors.primary).toBe(kSeedScheme.primary);
    expect(kAppTheme.colors.surface).toBe(kSeedScheme.surface);
    expect(kAppTheme.colors.elevation.level3).toBe(overlay(kSeedScheme.surface, kSeedScheme.primary, 0.11));
    expect(kAppTheme.dark).toBe(false);
  });

  // Halfway from 255 to 0, 97 and 164 is 127.5, 176 and 209.5, which round to 128, 176 and 210.
  test.each([
    ['#FFFFFF', '#000000', 0, 'rgb(255, 255, 255)'],
    ['#FFFFFF', '#000000', 1, 'rgb(0, 0, 0)'],
    ['#FFFFFF', '#0061A4', 0.5, 'rgb(128, 176, 210)'],
  ])('overlay(%s, %s, %d)', (base, tint, opacity, expected) => {
    expect(overlay(base, tint, opacity)).toBe(expected);
  });
});
