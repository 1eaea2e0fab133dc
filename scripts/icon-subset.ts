// `npm run fonts:subset`: writes the browser's icon font, the Material Icons glyphs the app
// draws (src/shell/fonts/appGlyphs.ts) cut from the whole font.
// `--check [file]` writes nothing and fails unless the file (the committed one by default)
// is byte for byte what the script makes from today's glyph list.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import { kGlyphs, kWebIconFontFile } from '../src/shell/fonts/appGlyphs';
import kIconFonts from '../src/shell/fonts/iconFonts.json';

const root = join(__dirname, '..');

async function main(args: string[]): Promise<number> {
  const text = String.fromCodePoint(...Object.values(kGlyphs));
  const font = await subsetFont(readFileSync(join(root, kIconFonts.material.file)), text, {
    targetFormat: 'truetype',
  });
  if (args[0] === '--check') {
    const file = args[1] ? resolve(args[1]) : join(root, kWebIconFontFile);
    if (readFileSync(file).equals(font)) return 0;
    console.error(`${file} is not the font of today's glyph list: run "npm run fonts:subset".`);
    return 1;
  }
  writeFileSync(join(root, kWebIconFontFile), font);
  console.log(`${kWebIconFontFile}: ${font.length} bytes, ${Object.keys(kGlyphs).length} glyphs`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
