/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

// scripts/finish-web-export.mjs as every web build runs it, on small exports of its own: a
// main bundle shaped as Metro writes it (the hint, the runtime, one module per line, the
// entry calls, the map's comments), split into parts that compile side by side.
jest.useRealTimers();
// Each call of `finish` starts a Node process that works through up to about 1.1 MB of script, so
// the tests get a minute each.
jest.setTimeout(60_000);

const kHint = '//# allFunctionsCalledOnLoad';
const kDir = '_expo/static/js/web';
const kName = 'index-0123456789abcdef.js';
/**
 * `log` is not defined here: `run` supplies it as a global of the context the scripts execute in.
 * The second line also serves as the mark by which a test recognises the first part.
 */
const kRuntime = [
  'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
  // Each module runs as it is defined, so the log shows every one and their order.
  'globalThis.__d=function(f,id){f()};globalThis.__r=function(id){log.push("entry "+id)};',
];

/** A bundle of `modules` modules of about `bytes` each; module 1 spans two lines, as a template literal can. */
function bundle(modules: number, bytes: number, hint = true) {
  const lines = [...(hint ? [kHint] : []), ...kRuntime];
  const padding = 'x'.repeat(bytes);
  for (let id = 0; id < modules; id++) {
    // The `\n` in module 1 is a real line break by the time it is written out, so its template
    // literal runs over two lines and a cut between them would break the script. It logs
    // "one10000" for 10,000 bytes of padding, where module 2 logs the number 10002.
    const body =
      id === 1
        ? 'log.push(`one\n`.trim() + "' + padding + '".length)'
        : `log.push(${id} + "${padding}".length)`;
    lines.push(`__d(function(){${body}},${id},[]);`);
  }
  lines.push('__r(1);', '__r(0);');
  const generator = new SourceMapGenerator({ file: kName });
  lines.forEach((line, index) => {
    // Only bodies that log a number first match, so the runtime, the entry calls and module 1 get
    // no mappings.
    const module = /^__d\(function\(\)\{log\.push\((\d+)/.exec(line);
    if (!module) return;
    for (const column of [0, 15, 30]) {
      generator.addMapping({
        generated: { line: index + 1, column },
        original: { line: 1 + column, column: 2 },
        source: `src/module${module[1]}.ts`,
        name: column === 15 ? `name${module[1]}` : undefined,
      });
    }
  });
  const code = `${lines.join('\n')}\n//# sourceMappingURL=/${kDir}/${kName}.map\n//# debugId=1234\n`;
  return { code, map: generator.toString() };
}

/**
 * Writes a minimal export into a fresh temporary folder: the bundle, its map if there is one, and
 * a page that loads the bundle with one deferred script. The caller adds the returned folder to
 * `roots` so that it is removed at the end.
 */
function exportWith(code: string, map: string | null) {
  const root = mkdtempSync(join(tmpdir(), 'split-bundle-'));
  mkdirSync(join(root, kDir), { recursive: true });
  writeFileSync(join(root, kDir, kName), code);
  if (map) writeFileSync(join(root, kDir, `${kName}.map`), map);
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><html><body><div id="root"></div><script src="/${kDir}/${kName}" defer></script></body></html>`,
  );
  return root;
}

/**
 * The script's path is relative, so the tests have to run from the project's root. A non-zero exit
 * throws and fails the test; otherwise the result is what the script printed.
 */
const finish = (root: string) =>
  execFileSync(process.execPath, ['scripts/finish-web-export.mjs', root], { encoding: 'utf8' });
/**
 * Matches only tags written exactly in this form and returns them in page order, without the
 * leading slash, so that each path can be joined to the export's folder.
 */
const scriptsOf = (root: string) =>
  [
    ...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)" defer><\/script>/g),
  ].map((match) => match[1] as string);
/** What the page's scripts log when run one after the other, as the browser runs deferred scripts. */
function run(root: string, scripts: readonly string[]) {
  // All scripts share this one context, as scripts of one page share their globals: later parts
  // need the `__d` and `__r` that the first one defines.
  const context = { log: [] as unknown[] };
  for (const script of scripts) runInNewContext(readFileSync(join(root, script), 'utf8'), context);
  return context.log;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('the main bundle in parts', () => {
  // The sizes are modules times bytes: 60 modules of 10,000 make 600 KB. 270 KB gives two parts
  // while the 250 KB bundle further down stays whole, so the step from one to two lies between
  // them.
  test.each([
    ['1.1 MB', 110, 10_000, 4],
    ['600 KB', 60, 10_000, 3],
    ['270 KB', 27, 10_000, 2],
  ])(
    'a %s bundle runs as before from its parts, in order, each with the hint',
    (_size, modules, bytes, parts) => {
      const { code, map } = bundle(modules, bytes);
      // Finishing rewrites an export in place, so an untouched twin is kept to run for comparison.
      const whole = exportWith(code, map);
      const split = exportWith(code, map);
      roots.push(whole, split);
      const before = run(whole, scriptsOf(whole));
      expect(finish(split)).toContain(`main bundle in ${parts} script(s)`);

      const scripts = scriptsOf(split);
      expect(scripts).toHaveLength(parts);
      // Parts are numbered from 1 in page order, the number going before the extension:
      // `index-0123456789abcdef-1.js`.
      expect(scripts).toEqual(scripts.map((_, i) => `${kDir}/${kName.replace('.js', `-${i + 1}.js`)}`));
      expect(run(split, scripts)).toEqual(before);
      // One entry per module plus the two entry calls, 112 for 110 modules; without this, two
      // empty logs would also compare as equal.
      expect(before).toHaveLength(modules + 2);
      const texts = scripts.map((script) => readFileSync(join(split, script), 'utf8'));
      for (const text of texts) expect(text.startsWith(`${kHint}\n`)).toBe(true);
      // The runtime first, the entry calls last; the original file and its map are gone.
      expect(texts[0]).toContain(kRuntime[1]);
      expect(texts.at(-1)).toMatch(/__r\(1\);\n__r\(0\);\n/);
      expect(existsSync(join(split, kDir, kName))).toBe(false);
      expect(existsSync(join(split, kDir, `${kName}.map`))).toBe(false);
      // Sizes within a module of each other.
      const sizes = texts.map((text) => text.length);
      expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(3 * bytes);
    },
  );

  test("each part's map points where the whole bundle's map did", () => {
    const { code, map } = bundle(110, 10_000);
    const root = exportWith(code, map);
    roots.push(root);
    finish(root);
    const original = new SourceMapConsumer(JSON.parse(map));
    const originalLines = code.split('\n');
    let checked = 0;
    for (const script of scriptsOf(root)) {
      const text = readFileSync(join(root, script), 'utf8');
      expect(text).toContain(`//# sourceMappingURL=/${script}.map`);
      const partMap = JSON.parse(readFileSync(join(root, `${script}.map`), 'utf8')) as { sources: string[] };
      const part = new SourceMapConsumer(partMap as never);
      text.split('\n').forEach((line, index) => {
        // Finds the same line in the whole bundle by its text, which is unique because each module
        // line holds its own id. Both maps are then asked about that line, each under its own line
        // number.
        const at = originalLines.indexOf(line);
        if (index === 0 || !line.startsWith('__d(') || at < 0) return;
        for (const column of [0, 15, 30]) {
          const expected = original.originalPositionFor({ line: at + 1, column });
          expect(part.originalPositionFor({ line: index + 1, column })).toEqual(expected);
          checked++;
        }
      });
      // Only the sources of its own modules.
      expect(partMap.sources.length).toBeLessThan(110);
    }
    // Proves that the loop compared something: 110 modules at three columns make 330. Module 1
    // counts once, since its second line does not start with `__d(`.
    expect(checked).toBe(110 * 3);
  });

  test.each([
    ['without the compile hint', bundle(110, 10_000, false)],
    ['smaller than a part', bundle(25, 10_000)],
  ])('a bundle %s is left whole', (_case, { code, map }) => {
    const root = exportWith(code, map);
    roots.push(root);
    expect(finish(root)).toContain('main bundle in 1 script(s)');
    expect(scriptsOf(root)).toEqual([`${kDir}/${kName}`]);
    expect(readFileSync(join(root, kDir, kName), 'utf8')).toBe(code);
  });

  test('finishing an export again changes nothing', () => {
    const { code, map } = bundle(110, 10_000);
    const root = exportWith(code, map);
    roots.push(root);
    // The first run does the splitting; the snapshot is taken after it, so the comparison covers
    // only what the second run does to an export already in parts.
    finish(root);
    const files = () =>
      readdirSync(join(root, kDir))
        .filter((name) => !/\.(br|gz)$/.test(name))
        .map((name) => [name, readFileSync(join(root, kDir, name), 'utf8')]);
    const first = { html: readFileSync(join(root, 'index.html'), 'utf8'), files: files() };
    expect(finish(root)).toContain('main bundle in 4 script(s)');
    expect({ html: readFileSync(join(root, 'index.html'), 'utf8'), files: files() }).toEqual(first);
  });
});
