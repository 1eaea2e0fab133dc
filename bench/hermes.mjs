// The Android bundle as a phone runs it: Hermes bytecode from `expo export -p android`, of
// the app and of the floor app (bench/floor, the blank app: React Native drawing one text),
// both built here the same way in demo mode. Hermes runs the bytecode as it is, so its size
// is what the phone loads before the first screen. A release build compiles it with
// `hermesc -O -output-source-map` (React Native's Gradle plugin), which puts the debug
// information in the source map, not in the bytecode; `--source-maps` gives the same.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { run } from './support/processes.mjs';
import { row } from './support/table.mjs';
import { kBuildEnv, withOwnMetroCache } from './support/web.mjs';

const kBytecodeDir = '_expo/static/js/android';

async function exportAndroid(root, projectDir, outDir) {
  await withOwnMetroCache((cacheEnv) =>
    run(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
      {
        cwd: projectDir,
        env: { ...kBuildEnv, ...cacheEnv },
        timeoutMs: 420_000,
        label: `expo export -p android of ${projectDir}`,
      },
    ),
  );
  const dir = join(outDir, kBytecodeDir);
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`${dir} holds no Hermes bytecode`);
  return { files, bytes: files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0) };
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'hermes',
  async run({ root, tmp, step }) {
    step('exporting the app and the floor for Android (Hermes bytecode)');
    const [app, floor] = await Promise.all([
      exportAndroid(root, root, join(tmp, 'android-app')),
      exportAndroid(root, join(root, 'bench/floor'), join(tmp, 'android-floor')),
    ]);
    return {
      details: { app, floor },
      rows: [row('hermesBytecode', 'Android Hermes bytecode', app.bytes / 1024, floor.bytes / 1024, 'KiB')],
    };
  },
};
