#!/usr/bin/env node
// After `expo export --platform web`: splits the main bundle into parts that
// compile side by side (splitMainBundle.mjs), writes a gzip and a brotli copy
// beside every compressible file (so the server never compresses on the fly)
// and the build's HTTP headers into _headers. Skips what is already done, so
// it is cheap to run again on the same export.
//
//   node scripts/finish-web-export.mjs [dist]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { splitMainBundle } from './splitMainBundle.mjs';
import { formatHeaderRules, headerRules } from './web-headers.mjs';

export const kCompressible = /\.(html|js|json|css|svg|ttf|otf|map|txt)$/;
const kSmallest = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

const newer = (copy, original) => {
  try {
    return statSync(copy).mtimeMs >= statSync(original).mtimeMs;
  } catch {
    return false;
  }
};

const compressors = {
  gz: (raw) => promisify(gzip)(raw, { level: 9 }),
  br: (raw) =>
    promisify(brotliCompress)(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
};

/** Writes the missing or stale .gz and .br copies (in parallel, on zlib's threads); returns how many. */
export async function precompress(root) {
  const jobs = [];
  for (const path of files(root)) {
    if (!kCompressible.test(path)) continue;
    const raw = readFileSync(path);
    if (raw.length < kSmallest) continue;
    for (const [suffix, compress] of Object.entries(compressors)) {
      const copy = `${path}.${suffix}`;
      if (!newer(copy, path)) jobs.push(compress(raw).then((packed) => writeFileSync(copy, packed)));
    }
  }
  await Promise.all(jobs);
  return jobs.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(process.argv[2] ?? 'dist');
  if (!statSync(join(root, 'index.html'), { throwIfNoEntry: false })) {
    console.error(`${root} holds no web export (run expo export --platform web first).`);
    process.exit(1);
  }
  const scripts = splitMainBundle(root);
  const written = await precompress(root);
  writeFileSync(join(root, '_headers'), `${formatHeaderRules(headerRules(process.env))}\n`);
  console.log(
    `${root}: main bundle in ${scripts.length} script(s); ${written} compressed copies written; _headers for this build`,
  );
}
