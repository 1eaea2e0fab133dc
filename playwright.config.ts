import { defineConfig } from '@playwright/test';

import { findChromium, kChromiumArgs } from './scripts/shared.cjs';

const port = Number(process.env.E2E_PORT ?? 8097);
const executablePath = findChromium() ?? undefined;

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
    { name: 'app', testIgnore: /\.teardown\.ts$/, teardown: 'policy' },
    { name: 'policy', testMatch: /policy\.teardown\.ts$/ },
  ],
  webServer: {
    // Compressed copies and headers as `npm run build:web` makes them, also after a plain `expo export`.
    command: `node scripts/finish-web-export.mjs dist && node scripts/serve.mjs dist ${port}`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
