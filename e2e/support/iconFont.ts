import { basename, extname } from 'node:path';

import { kWebIconFontFile } from '../../src/shell/fonts/appGlyphs';

const kName = basename(kWebIconFontFile, extname(kWebIconFontFile));

/** Where the export serves the browser's icon font: its file name, a content hash, `.ttf`. */
export const kWebIconFontPath = new RegExp(`/${kName}\\.[0-9a-f]+\\.ttf$`);
