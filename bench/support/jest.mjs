// The benchmarks that run under Jest (bench/*.bench.tsx, with the app's own Jest setup
// and real timers): each writes its figures to a JSON file that the module reads back.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { run } from './processes.mjs';

/** Runs bench/`file`.bench.tsx and returns the figures it wrote. */
export async function runJestBench({ root, tmp, quick }, file, quickEnv) {
  await run(
    join(root, 'node_modules/.bin/jest'),
    ['--config', 'bench/jest.config.js', '--runInBand', '--forceExit', '--ci', `bench/${file}.bench.tsx`],
    {
      cwd: root,
      env: { BENCH_OUT_DIR: tmp, ...(quick ? quickEnv : {}) },
      timeoutMs: 420_000,
      label: `bench/${file}.bench.tsx`,
    },
  );
  return JSON.parse(readFileSync(join(tmp, `${file}.json`), 'utf8'));
}
