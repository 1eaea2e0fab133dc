// The browser benchmarks' common ground: the app and the floor app exported for the
// web (with source maps, which no page loads), each also as a copy with the other
// setting of the compile hint, each served on its own port, and one headless Chromium.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from './browser.mjs';
import { kCardTitles } from './copy.mjs';
import { run, serve } from './processes.mjs';
import { mainBundleBytes } from './sizes.mjs';
// The first line of each part of the app's web main bundle (metro.config.js): Chromium compiles
// the whole script on a background thread while it streams in, instead of each function on the
// main thread when it first runs.
import { kCompileHint } from '../../scripts/splitMainBundle.mjs';

/** The floor app's one text (bench/floor/index.js), and what it shows once tapped. */
const kFloorText = 'Floor ready';
export const kFloorTappedText = 'Floor tapped';

// Demo mode whatever the shell has set: the bench must never reach a real project.
export const kBuildEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: '',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
  EXPO_PUBLIC_FIREBASE_APP_ID: '',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: '',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: '',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '',
  APP_VARIANT: '',
  EAS_BUILD_PROFILE: '',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
};

/**
 * Runs `build(env)` with a Metro cache of its own, removed afterwards. Metro's shared cache
 * keeps modules transformed with the settings of an earlier build (a live build's emulator
 * address inlined), which a later build with other settings would reuse: a bench build must
 * never see another build's settings.
 */
export async function withOwnMetroCache(build) {
  const cache = mkdtempSync(join(tmpdir(), 'yorandel-bench-metro-'));
  try {
    return await build({ TMPDIR: cache });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/**
 * Exports `projectDir` for the web into `outDir`, in demo mode, with `env`
 * added to the build's, and finishes it as `npm run build:web` does
 * (compressed copies and headers), so the server sends what it sends users.
 */
export async function exportWeb(root, projectDir, outDir, env = {}) {
  await withOwnMetroCache((cacheEnv) =>
    run(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
      {
        cwd: projectDir,
        env: { ...kBuildEnv, ...env, ...cacheEnv },
        timeoutMs: 240_000,
        label: `expo export of ${projectDir}`,
      },
    ),
  );
  await run(process.execPath, [join(root, 'scripts/finish-web-export.mjs'), outDir], {
    cwd: projectDir,
    timeoutMs: 240_000,
    label: `finishing the export of ${projectDir}`,
  });
}

/**
 * A copy of the export in `fromDir` at `toDir` whose main bundle has the compile
 * hint (`hinted`) or not, finished again so its compressed copies match (and, given the
 * hint, split into parts by the same rule as the app's, scripts/splitMainBundle.mjs). Taking
 * the hint out leaves an empty comment in its place, so every line stays where it
 * was; the rest of the files are the same bytes.
 */
async function withCompileHint(root, fromDir, toDir, hinted) {
  rmSync(toDir, { recursive: true, force: true });
  cpSync(fromDir, toDir, { recursive: true });
  for (const { path } of mainBundleBytes(toDir).files) {
    const file = join(toDir, path);
    const code = readFileSync(file, 'utf8');
    const has = code.startsWith(`${kCompileHint}\n`);
    if (has === hinted) continue;
    writeFileSync(file, hinted ? `${kCompileHint}\n${code}` : `//${code.slice(kCompileHint.length)}`);
  }
  await run(process.execPath, [join(root, 'scripts/finish-web-export.mjs'), toDir], {
    timeoutMs: 240_000,
    label: `finishing the copy ${toDir}`,
  });
}

/**
 * Exports and serves the app, the floor and the home's elements alone, and starts the
 * browser. Returns { browser, app, floor, appUnhinted, floorHinted, elements,
 * elementsHinted, close }, where each target is { dir, url, texts }: the export folder,
 * its address and the texts that show it is up. The app's export has the compile hint
 * and the floor's and the elements' have not, as built; the others are copies with the
 * other setting.
 */
export async function startWeb({ root, tmp, step }) {
  const app = { dir: join(tmp, 'app'), texts: kCardTitles, compileHint: true };
  const floor = { dir: join(root, 'bench/floor/dist'), texts: [kFloorText], compileHint: false };
  const appUnhinted = { dir: join(tmp, 'app-unhinted'), texts: kCardTitles, compileHint: false };
  const floorHinted = { dir: join(tmp, 'floor-hinted'), texts: [kFloorText], compileHint: true };
  const elements = { dir: join(tmp, 'home-elements'), texts: kCardTitles, compileHint: false };
  const elementsHinted = { dir: join(tmp, 'home-elements-hinted'), texts: kCardTitles, compileHint: true };
  step('exporting the app for the web');
  await exportWeb(root, root, app.dir);
  step('exporting the floor app (bench/floor)');
  rmSync(floor.dir, { recursive: true, force: true });
  // The app's web bundles read each import where it is used (metro.config.js, through
  // scripts/webTransformWorker.cjs); the floor, which has no Metro config of its own, is asked
  // for the same form, so that lever counts only for what the app does with it.
  await exportWeb(root, join(root, 'bench/floor'), floor.dir, { EXPO_UNSTABLE_LIVE_BINDINGS: 'false' });
  step("exporting the home screen's elements alone (bench/homeElements)");
  await exportWeb(root, join(root, 'bench/homeElements'), elements.dir, {
    EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
  });
  await withCompileHint(root, app.dir, appUnhinted.dir, false);
  await withCompileHint(root, floor.dir, floorHinted.dir, true);
  await withCompileHint(root, elements.dir, elementsHinted.dir, true);
  const servers = [];
  for (const target of [app, floor, appUnhinted, floorHinted, elements, elementsHinted]) {
    const server = await serve(target.dir, join(root, 'scripts/serve.mjs'));
    servers.push(server);
    target.url = server.url;
  }
  const browser = await launchBrowser();
  return {
    browser,
    app,
    floor,
    appUnhinted,
    floorHinted,
    elements,
    elementsHinted,
    async close() {
      await browser.close().catch(() => undefined);
      for (const server of servers) server.stop();
    },
  };
}
