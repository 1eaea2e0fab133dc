#!/usr/bin/env node
// The web build the live browser tests open: the app as `npm run build:web`
// makes it, but talking to the test server's WebChannel front (see
// docs/testing.md), exported to dist-live with its own headers, whose
// connect-src names the front.
//
//   node scripts/build-live-web.mjs
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const { liveBuildEnv } = createRequire(import.meta.url)('./shared.cjs');
const env = { ...process.env, ...liveBuildEnv() };
const steps = [
  ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-live', '--clear']],
  ['node', ['scripts/finish-web-export.mjs', 'dist-live']],
];
for (const [command, args] of steps) {
  const { status } = spawnSync(command, args, { env, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
