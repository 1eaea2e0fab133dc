// What a bundle is made of: its bytes by package (from its source map), and of
// those, the bytes V8 ran during a load (its block coverage of the script).
import { existsSync, readFileSync } from 'node:fs';

import { decodeSegment } from '../../scripts/splitMainBundle.mjs';

/**
 * For each generated line, its segments as [column, source index] (columns in
 * UTF-16 units, as source maps and V8 count them), in column order.
 */
function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const values = decodeSegment(text);
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    return segments;
  });
}

/** The npm package a bundled source comes from; the app's own files and Metro's runtime by name. */
function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at === -1) {
    return source.startsWith('/src/') || source === '/index.ts' ? '(the app)' : '(bundler runtime)';
  }
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
}

/** Marks the characters of a script that V8's block coverage says ran at least once. */
function ranMask(length, functions) {
  const ranges = functions.flatMap((fn) => fn.ranges);
  // Outer ranges first, so that a nested range (a branch or a function inside) paints over them.
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const mask = new Uint8Array(length);
  for (const range of ranges) mask.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return mask;
}

/** `__d(factory, id, [dependencies]);`: how Metro writes one module, one per line of a production bundle. */
const kModuleTail = /\},(\d+),\[([\d,]*)\]\);?$/;

/**
 * Bytes of one bundle file by package, from its source map; with V8 coverage
 * of the script, also how many of them ran. Metro puts one module on a line,
 * so a line counts for the source most of its mapped characters come from.
 * Modules the map does not cover (JSON files such as icon glyph maps) count
 * for the package of the first module that requires them. Characters count
 * as bytes: the bundles are ASCII but for a few literals.
 */
export function bundleByPackage(file, coverageFunctions = null) {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) throw new Error(`${file} has no source map (export with --source-maps)`);
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const segmentsByLine = decodeMappings(map.mappings);
  const mask = coverageFunctions ? ranMask(code.length, coverageFunctions) : null;

  let lineStart = 0;
  const lines = code.split('\n').map((text, index) => {
    const charsBySource = new Map();
    const segments = segmentsByLine[index] ?? [];
    segments.forEach(([column, source], i) => {
      if (source < 0) return;
      const end = segments[i + 1]?.[0] ?? text.length;
      charsBySource.set(source, (charsBySource.get(source) ?? 0) + end - column);
    });
    const main = [...charsBySource].sort((a, b) => b[1] - a[1])[0]?.[0];
    const tail = kModuleTail.exec(text);
    let ran = 0;
    if (mask) for (let i = lineStart; i < lineStart + text.length; i++) ran += mask[i];
    lineStart += text.length + 1;
    return {
      bytes: text.length,
      ran,
      name: main === undefined ? null : packageOf(map.sources[main] ?? ''),
      id: tail ? Number(tail[1]) : null,
      deps: tail && tail[2] ? tail[2].split(',').map(Number) : [],
    };
  });

  const byId = new Map(lines.filter((l) => l.id !== null).map((l) => [l.id, l]));
  const requirers = new Map();
  for (const line of lines) for (const dep of line.deps) if (!requirers.has(dep)) requirers.set(dep, line);
  const nameOf = (line, seen = new Set()) => {
    if (line.name !== null) return line.name;
    const parent = line.id === null ? undefined : requirers.get(line.id);
    if (!parent || seen.has(parent)) return '(bundler runtime)';
    seen.add(parent);
    return nameOf(parent, seen);
  };
  const packages = new Map();
  for (const line of lines) {
    const name = byId.has(line.id) || line.name !== null ? nameOf(line) : '(bundler runtime)';
    const entry = packages.get(name) ?? { name, bytes: 0, ranBytes: 0 };
    entry.bytes += line.bytes;
    entry.ranBytes += line.ran;
    packages.set(name, entry);
  }
  return [...packages.values()].sort((a, b) => b.bytes - a.bytes);
}

/** Sums per-package figures of several files into one list, largest first. */
export function mergePackages(lists) {
  const total = new Map();
  for (const entry of lists.flat()) {
    const sum = total.get(entry.name) ?? { name: entry.name, bytes: 0, ranBytes: 0 };
    sum.bytes += entry.bytes;
    sum.ranBytes += entry.ranBytes;
    total.set(entry.name, sum);
  }
  return [...total.values()].sort((a, b) => b.bytes - a.bytes);
}
