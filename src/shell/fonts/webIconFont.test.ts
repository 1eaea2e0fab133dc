/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kWebIconFontFile } from './appGlyphs';

const root = join(__dirname, '../../..');

// The font is cut by its own script, in Node: the test environment's text decoders cannot run it.
function check(file?: string) {
  const args = ['scripts/icon-subset.ts', '--check', ...(file ? [file] : [])];
  return spawnSync(join(root, 'node_modules/.bin/tsx'), args, { cwd: root, encoding: 'utf8' });
}

describe("the browser's icon font", () => {
  test('is the font made from today\'s glyph list (after changing it, run "npm run fonts:subset")', () => {
    const result = check();
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  test('a file that is not that font fails the check', () => {
    const font = readFileSync(join(root, kWebIconFontFile));
    const other = join(mkdtempSync(join(tmpdir(), 'icon-font-')), 'other.ttf');
    writeFileSync(other, Buffer.concat([font, Buffer.from([0])]));
    const result = check(other);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('npm run fonts:subset');
  });

  test('is a small cut of the whole font', () => {
    // The whole font put back by mistake would be about 350 KB.
    expect(readFileSync(join(root, kWebIconFontFile)).length).toBeLessThan(8 * 1024);
  });
});
