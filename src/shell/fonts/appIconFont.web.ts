// The browser downloads the font as the first screen draws, on the same link as the code a
// tap needs: a file of the app's own glyphs is 2 KB where the whole font is 350 KB.
export const kAppIconFont: number = require('./materialIconsApp.ttf');
