// Helpers the tests, the browser tests and the benchmarks share. Plain CommonJS so that
// the shell scripts, Playwright's config, Jest and the bench's ES modules can all load it.
const { accessSync, constants } = require('node:fs');
const { createServer } = require('node:net');
const { delimiter, join } = require('node:path');

/** The system's Chromium: CHROMIUM_PATH, else chromium, chromium-browser or google-chrome on PATH. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

/** One headless Chromium for every run here: no GPU, no QUIC, nothing in the background. */
const kChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
];

/**
 * A TCP port nobody listens on right now.
 * @returns {Promise<number>}
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Median of a list of numbers; NaN for none.
 * @param {readonly number[]} values
 * @returns {number}
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The project the live web build (dist-live) reads; its server holds only test documents. */
const kLiveProjectId = 'demo-yorandel-live';

/**
 * Ports of the live browser tests: the live build's page, the WebChannel front it
 * talks to (baked into that build), and the test server's control endpoint.
 * @returns {{ page: number, front: number, control: number }}
 */
function liveWebPorts() {
  const port = (name, fallback) => Number(process.env[name] ?? fallback);
  return {
    page: port('E2E_LIVE_PORT', 8098),
    front: port('E2E_LIVE_FRONT_PORT', 8099),
    control: port('E2E_LIVE_CONTROL_PORT', 8100),
  };
}

/**
 * The settings the live web build is made with: the front as its emulator.
 * @returns {Record<string, string>}
 */
function liveBuildEnv() {
  return {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `localhost:${liveWebPorts().front}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: kLiveProjectId,
  };
}

module.exports = {
  findChromium,
  kChromiumArgs,
  freePort,
  median,
  kLiveProjectId,
  liveWebPorts,
  liveBuildEnv,
};

// `node scripts/shared.cjs` prints the Chromium it would use, or fails when there is none.
if (require.main === module) {
  const found = findChromium();
  if (!found) process.exit(1);
  console.log(found);
}
