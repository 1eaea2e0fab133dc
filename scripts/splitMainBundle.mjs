// Splits a web export's main bundle into a few scripts of about the same size, named in
// order by index.html (deferred, so they still run one after the other, in that order).
//
// The bundle's first line asks Chromium to compile all of it on load (metro.config.js). It
// does that while the script streams in, on one background thread per script, and the page
// waits for it before the script runs: one script of about 1 MB kept the start waiting on a
// single thread for longer than everything the floor app does. Split at module boundaries,
// the parts compile side by side. Each part keeps the hint; the runtime stays first and the
// entry calls last. A source map beside the bundle is split with it.
import { existsSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import hint from './compileHint.cjs';

export const { kCompileHint } = hint;
// A part per 256 KiB of bundle, at most four: on this machine four parts of the app's 943 KB
// took the wait from about 95 ms to 45. More parts wait less still, but the floor app's gains
// as much, and over a slow link every part more costs: the cards came 0.15 s later with six
// and 0.25 s later with eight, the bytes compressing less well in smaller files.
export const kMainBundleParts = 4;
export const kPartBytes = 256 * 1024;
const kScriptDir = '_expo/static/js/web';

const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const kDigit = new Map([...kBase64].map((char, value) => [char, value]));

/** One source-map segment (a list of base64 VLQ numbers) as numbers. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = kDigit.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function encodeSegment(values) {
  let text = '';
  for (const number of values) {
    let value = number < 0 ? (-number << 1) | 1 : number << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      text += kBase64[digit];
    } while (value > 0);
  }
  return text;
}

/** One part's map under construction: its own source and name tables, its relative state. */
function newPart() {
  return { sources: new Map(), names: new Map(), out: [0, 0, 0, 0], lines: [] };
}

const indexIn = (table, index) => {
  if (!table.has(index)) table.set(index, table.size);
  return table.get(index);
};

/**
 * The map cut as its file is: for each range [cuts[i], cuts[i + 1]) of lines a map of its own,
 * its first line at line `offset`, holding only the sources and names those lines use. One
 * pass over the mappings, since the format carries every value but the column from the
 * previous segment on.
 */
function splitMap(map, cuts, offset) {
  const lines = map.mappings.split(';');
  // Absolute source, line, column and name of the whole map's previous segment.
  const state = [0, 0, 0, 0];
  const parts = [];
  let part = null;
  for (let line = 0; line < cuts[cuts.length - 1]; line++) {
    const inside = line >= cuts[0];
    if (cuts.includes(line)) parts.push((part = newPart()));
    const encoded = [];
    let column = 0;
    let previous = 0;
    for (const segment of lines[line] ? lines[line].split(',') : []) {
      if (!segment) continue;
      const [columnStep, ...rest] = decodeSegment(segment);
      column += columnStep;
      for (let i = 0; i < rest.length; i++) state[i] += rest[i];
      if (!inside) continue;
      // Columns are relative within a line only; the rest from segment to segment.
      const values = [column - previous];
      previous = column;
      const { out } = part;
      if (rest.length >= 3) {
        const source = indexIn(part.sources, state[0]);
        values.push(source - out[0], state[1] - out[1], state[2] - out[2]);
        out[0] = source;
        out[1] = state[1];
        out[2] = state[2];
        if (rest.length >= 4) {
          const name = indexIn(part.names, state[3]);
          values.push(name - out[3]);
          out[3] = name;
        }
      }
      encoded.push(encodeSegment(values));
    }
    if (inside) part.lines.push(encoded.join(','));
  }
  const pick = (list, table) => (list ? [...table.keys()].map((index) => list[index]) : undefined);
  return parts.map(({ sources, names, lines: partLines }) => ({
    version: 3,
    sources: pick(map.sources, sources),
    ...(map.sourcesContent ? { sourcesContent: pick(map.sourcesContent, sources) } : {}),
    ...(map.x_facebook_sources ? { x_facebook_sources: pick(map.x_facebook_sources, sources) } : {}),
    ...(map.x_google_ignoreList
      ? {
          x_google_ignoreList: map.x_google_ignoreList
            .filter((index) => sources.has(index))
            .map((index) => sources.get(index)),
        }
      : {}),
    names: pick(map.names, names),
    mappings: ';'.repeat(offset) + partLines.join(';'),
  }));
}

/** The script tags of index.html that name main-bundle files, in order. */
function mainScripts(html) {
  return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/(index-[^"]+\.js)" defer><\/script>/g)];
}

/**
 * Splits `dir`'s main bundle into a part per `partBytes` (at most `maxParts`), unless it
 * is already split or has no compile hint. Returns the scripts index.html names afterwards.
 */
export function splitMainBundle(dir, { maxParts = kMainBundleParts, partBytes = kPartBytes } = {}) {
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = mainScripts(html);
  if (tags.length !== 1) return tags.map((tag) => tag[1]);
  const name = tags[0][1];
  const path = join(dir, kScriptDir, name);
  const code = readFileSync(path, 'utf8');
  const parts = Math.min(maxParts, Math.ceil(code.length / partBytes));
  if (parts < 2 || !code.startsWith(`${kCompileHint}\n`)) return [name];

  const lines = code.split('\n');
  // The trailing comments name this file's map and debug id: each part names its own map.
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end--;
  // Cut only before a module definition, so every part is whole statements.
  const total = lines.slice(1, end).reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [1];
  let size = 0;
  for (let line = 1; line < end; line++) {
    if (cuts.length < parts && size >= (total * cuts.length) / parts && lines[line].startsWith('__d(')) {
      cuts.push(line);
    }
    size += lines[line].length + 1;
  }
  cuts.push(end);

  const mapPath = `${path}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const outputs = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const partName = name.replace(/\.js$/, `-${i + 1}.js`);
    const body = lines.slice(cuts[i], cuts[i + 1]);
    const text = [
      kCompileHint,
      ...body,
      ...(map ? [`//# sourceMappingURL=/${kScriptDir}/${partName}.map`] : []),
    ]
      .join('\n')
      .concat('\n');
    // A part that does not stand as a script would break the page: leave the bundle whole.
    try {
      new Script(text, { filename: partName });
    } catch {
      return [name];
    }
    outputs.push({ partName, text });
  }
  const maps = map ? splitMap(map, cuts, 1) : [];
  outputs.forEach(({ partName, text }, i) => {
    writeFileSync(join(dir, kScriptDir, partName), text);
    if (maps[i]) writeFileSync(join(dir, kScriptDir, `${partName}.map`), JSON.stringify(maps[i]));
  });
  const names = outputs.map((output) => output.partName);
  const tagsHtml = names.map((part) => `<script src="/${kScriptDir}/${part}" defer></script>`).join('');
  writeFileSync(`${htmlPath}.tmp`, html.replace(tags[0][0], tagsHtml));
  renameSync(`${htmlPath}.tmp`, htmlPath);
  for (const stale of [path, `${path}.gz`, `${path}.br`, mapPath, `${mapPath}.gz`, `${mapPath}.br`]) {
    if (existsSync(stale)) unlinkSync(stale);
  }
  return names;
}
