// Byte counts: what a load fetches, and the whole export, raw and gzip.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Raw and gzip (zlib's default level, what a static host typically sends) size of one file. */
function fileBytes(path) {
  const content = readFileSync(path);
  return { raw: content.length, gzip: gzipSync(content).length };
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/**
 * Every file of an export folder but its source maps (the bench exports with them; no page loads
 * them) and the compressed copies and headers written beside its files.
 */
export function exportBytes(dir) {
  const files = walk(dir)
    .filter((path) => !/\.(map|br|gz)$|\/_headers$/.test(path))
    .map((path) => ({
      path: relative(dir, path).split(sep).join('/'),
      ...fileBytes(path),
    }));
  return {
    files: files.length,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    largest: [...files].sort((a, b) => b.raw - a.raw).slice(0, 5),
  };
}

/** The script tags of an exported index.html: the main bundle, which runs before the first screen. */
function htmlScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/g)].map(
    (m) => new URL(m[1], 'http://x/').pathname,
  );
}

function localFile(dir, url) {
  const pathname = decodeURIComponent(new URL(url).pathname);
  const path = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
  const file = join(dir, path);
  try {
    return statSync(file).isFile() ? { path, file } : null;
  } catch {
    return null;
  }
}

/**
 * Sizes of what one load fetched from the export, split into its JavaScript
 * and everything. Sizes come from the files, so they do not depend on how the
 * test server sends them.
 */
export function fetchedBytes(dir, responses) {
  const seen = new Map();
  for (const response of responses) {
    if (!response.url.startsWith('http')) continue;
    const local = localFile(dir, response.url);
    if (!local || seen.has(local.path)) continue;
    const isScript = response.type === 'Script' || /javascript/.test(response.mimeType ?? '');
    seen.set(local.path, { path: local.path, type: response.type, isScript, ...fileBytes(local.file) });
  }
  const all = [...seen.values()];
  const scripts = all.filter((f) => f.isScript);
  const missing = htmlScripts(dir).filter((path) => !seen.has(path));
  if (scripts.length === 0) throw new Error(`the load of ${dir} fetched no JavaScript`);
  if (missing.length > 0)
    throw new Error(`index.html names scripts the load never fetched: ${missing.join(', ')}`);
  const sum = (files, key) => files.reduce((total, f) => total + f[key], 0);
  return {
    js: { files: scripts.length, raw: sum(scripts, 'raw'), gzip: sum(scripts, 'gzip') },
    all: { files: all.length, raw: sum(all, 'raw'), gzip: sum(all, 'gzip') },
    fetched: all.map(({ path, type, raw, gzip }) => ({ path, type, raw, gzip })),
  };
}

/** Raw and gzip size of the main bundle: the scripts index.html names. */
export function mainBundleBytes(dir) {
  const files = htmlScripts(dir).map((path) => ({ path, ...fileBytes(join(dir, path)) }));
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}
