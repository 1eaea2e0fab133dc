import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Text follows the phone's font size setting: no text may opt out of scaling
// or cap it. (In the browser react-native-web sizes text in px, so a larger
// browser font says nothing about this; the props are what decide it.)
const kSrc = join(__dirname, '..', 'src');

const kScalingOptOuts: readonly RegExp[] = [
  /allowFontScaling\s*=\s*\{\s*false\s*\}/,
  /allowFontScaling\s*:\s*false\b/,
  /maxFontSizeMultiplier/i,
];

/** Each line of `source` that turns font scaling off or caps it, as "line: text". */
function scalingOptOuts(source: string): string[] {
  return source
    .split('\n')
    .map((line, index) => ({ line: line.trim(), number: index + 1 }))
    .filter(({ line }) => kScalingOptOuts.some((pattern) => pattern.test(line)))
    .map(({ line, number }) => `${number}: ${line}`);
}

function appSources(): string[] {
  return (readdirSync(kSrc, { recursive: true }) as string[])
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => join(kSrc, path));
}

describe('font scaling', () => {
  test.each([
    ['<Text allowFontScaling={false}>Oi</Text>', true],
    ['<Text allowFontScaling={ false }>', true],
    ['const props = { allowFontScaling: false };', true],
    ['<Text maxFontSizeMultiplier={1.2}>', true],
    ['<Appbar.Content titleMaxFontSizeMultiplier={1} />', true],
    ['<Text allowFontScaling>Oi</Text>', false],
    ['<Text allowFontScaling={true}>', false],
    ['<Text style={styles.title}>Oi</Text>', false],
  ])('the scan flags %s: %s', (source, flagged) => {
    expect(scalingOptOuts(source).length > 0).toBe(flagged);
  });

  test('the scan reads the app sources (screens and shell alike)', () => {
    const files = appSources().map((path) => relative(kSrc, path).split('\\').join('/'));
    expect(files).toEqual(
      expect.arrayContaining(['main.tsx', 'codigos.tsx', 'shell/chrome/sectionHeader.tsx']),
    );
  });

  test('no app source turns font scaling off or caps it', () => {
    const found = appSources().flatMap((path) =>
      scalingOptOuts(readFileSync(path, 'utf8')).map((hit) => `${relative(kSrc, path)}:${hit}`),
    );
    expect(found).toEqual([]);
  });
});
