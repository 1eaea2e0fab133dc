import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { findChromium, kChromiumArgs, liveBuildEnv, liveWebPorts } from './scripts/shared.cjs';

const port = Number(process.env.E2E_PORT ?? 8097);
const executablePath = findChromium() ?? undefined;
// The live suites (*.live.spec.ts) open dist-live, the build that talks to the test
// server's WebChannel front; `npm test` makes it, `node scripts/build-live-web.mjs` alone.
const live = liveWebPorts();
const hasLiveBuild = existsSync('dist-live/index.html');
const liveURL = `http://localhost:${live.page}/`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath,
      args: kChromiumArgs,
    },
    trace: 'retain-on-failure',
  },
  // After everything, one check that no page of the run broke the Content-Security-Policy.
  projects: [
    { name: 'app', testIgnore: [/\.teardown\.ts$/, /\.live\.spec\.ts$/], teardown: 'policy' },
    { name: 'policy', testMatch: /policy\.teardown\.ts$/ },
    ...(hasLiveBuild
      ? [
          // One database for the whole build, so its tests take turns (see the header of e2e/catalogue.live.spec.ts).
          {
            name: 'live',
            testMatch: /\.live\.spec\.ts$/,
            fullyParallel: false,
            use: { baseURL: liveURL },
            teardown: 'live-policy',
          },
          { name: 'live-policy', testMatch: /policy\.teardown\.ts$/, use: { baseURL: liveURL } },
        ]
      : []),
  ],
  webServer: [
    {
      // Compressed copies and headers as `npm run build:web` makes them, also after a plain `expo export`.
      command: `node scripts/finish-web-export.mjs dist && node scripts/serve.mjs dist ${port}`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(hasLiveBuild
      ? [
          {
            command: `node scripts/finish-web-export.mjs dist-live && node scripts/serve.mjs dist-live ${live.page}`,
            url: liveURL,
            env: liveBuildEnv(),
            reuseExistingServer: false,
            timeout: 60_000,
          },
          {
            command: 'npx tsx e2e/support/liveServer.ts',
            url: `http://127.0.0.1:${live.control}/`,
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]
      : []),
  ],
});
