#!/usr/bin/env node
// Long random-use run in the browser: `npm run soak -- [seed]`.
// Builds the web export when dist/ has none, then runs e2e/soak.spec.ts with
// 20,000 actions (SOAK_ACTIONS overrides) and the given seed, or a random one.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const kDefaultActions = 20000;

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const arg = process.argv[2];
if (arg !== undefined && !/^\d+$/.test(arg)) {
  console.error(`The seed is a whole number from 0 to 4294967295, got "${arg}".`);
  process.exit(2);
}
const seed = arg === undefined ? randomInt(0, 0xffffffff) : Number(arg);
if (seed > 0xffffffff) {
  console.error(`The seed is a whole number from 0 to 4294967295, got "${arg}".`);
  process.exit(2);
}
const actions = process.env.SOAK_ACTIONS ?? String(kDefaultActions);
console.log(`soak seed ${seed}, ${actions} actions (replay: npm run soak -- ${seed})`);

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.log('No web export in dist/: building it first.');
  // The build's own script clears Metro's cache, which may hold another build's settings.
  const built = run('npm', ['run', 'build:web']);
  if (built !== 0) process.exit(built);
}

// The test sets its own time limit from the action count: a 20,000-action run takes a few hours,
// slower as the page stack grows, and prints its progress every 1,000 actions.
const status = run('npx', ['playwright', 'test', 'e2e/soak.spec.ts', '--workers=1', '--reporter=list'], {
  ...process.env,
  SOAK_SEED: String(seed),
  SOAK_ACTIONS: actions,
});
console.log(`soak seed ${seed}: ${status === 0 ? 'passed' : 'failed'}`);
process.exit(status);
