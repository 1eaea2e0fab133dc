// The store screenshots, from the web build: home, codes, clans and breathings in the phone
// portrait sizes Google Play and the App Store ask for, into store/screenshots/<size>/.
// Uses the system's Chromium (as the browser tests do) and serves dist/ on a free port.
//
//   npm run store:screenshots        (builds the web export first)
import { chromium, type Browser } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { openHome, openSection, type Section } from '../e2e/support/app';
import { ScreenId } from '../src/shell/pages/screenId';
import shared from './shared.cjs';

const kRoot = resolve(__dirname, '..');

/** CSS pixels × scale = the store's pixels. */
const kSizes = [
  // Google Play: phone, 9:16, 1080 × 1920.
  { name: 'google-play-phone', width: 360, height: 640, scale: 3 },
  // App Store: 6.9-inch iPhone, 1320 × 2868 (the size it requires; it scales it down for the others).
  { name: 'app-store-6.9', width: 440, height: 956, scale: 3 },
  // App Store: 6.5-inch iPhone, 1284 × 2778, for listings that still give that size.
  { name: 'app-store-6.5', width: 428, height: 926, scale: 3 },
] as const;

const kScreens: readonly { file: string; section?: Section }[] = [
  { file: '1-inicio' },
  { file: '2-codigos', section: ScreenId.Codes },
  { file: '3-clas', section: ScreenId.Clans },
  { file: '4-respiracoes', section: ScreenId.Breathings },
];

async function serve(): Promise<{ url: string; stop: () => void }> {
  const port = await shared.freePort();
  const server = spawn(
    process.execPath,
    [join(kRoot, 'scripts', 'serve.mjs'), join(kRoot, 'dist'), String(port)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      if (tries > 100 || server.exitCode !== null) throw new Error('the web build could not be served');
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  return { url, stop: () => server.kill() };
}

async function main(): Promise<void> {
  const executablePath = shared.findChromium();
  if (!executablePath) throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
  const server = await serve();
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath, args: shared.kChromiumArgs });
    for (const size of kSizes) {
      const dir = join(kRoot, 'store', 'screenshots', size.name);
      mkdirSync(dir, { recursive: true });
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.scale,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
      });
      // Offline, as the browser tests run: outside pictures and links are not fetched.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      for (const screen of kScreens) {
        await openHome(page);
        if (screen.section !== undefined) await openSection(page, screen.section);
        const file = join(dir, `${screen.file}.png`);
        await page.screenshot({ path: file, animations: 'disabled' });
        console.log(`${file} (${size.width * size.scale} × ${size.height * size.scale})`);
      }
      await context.close();
    }
  } finally {
    await browser?.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
