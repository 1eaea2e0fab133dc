// Start-up bytes: the main bundle that runs before the first screen, what a cold load
// fetches, the whole export; and the main bundle by package, with how much of each
// V8 ran by the time the first screen was up.
import { join } from 'node:path';

import { coldLoad } from './support/browser.mjs';
import { bundleByPackage, mergePackages } from './support/bundle.mjs';
import { exportBytes, fetchedBytes, mainBundleBytes } from './support/sizes.mjs';
import { row } from './support/table.mjs';

const kTopPackages = 10;
/**
 * Divides by 1024, so the results are KiB, the unit the rows and the report print: 2048 bytes give
 * 2.
 */
const kB = (bytes) => bytes / 1024;
const files = (n) => `${n} file${n === 1 ? '' : 's'}`;

/**
 * Takes every figure for one target, so the app and the floor are measured the same way. A single
 * cold load supplies both the responses behind the start-up sizes and the coverage behind the
 * package split; the main bundle and the whole export are sized from target.dir.
 */
async function measure(browser, target) {
  const load = await coldLoad(browser, target.url, target.texts, { network: true, coverage: true });
  const main = mainBundleBytes(target.dir);
  const packages = mergePackages(
    main.files.map((file) => {
      // Coverage entries carry a full URL and bundle files a path, so only the pathname is
      // compared. The entry.url test has to come first because new URL('') throws. A file without
      // a match is passed on with null instead of its functions.
      const script = load.coverage.find((entry) => entry.url && new URL(entry.url).pathname === file.path);
      return bundleByPackage(join(target.dir, file.path), script?.functions ?? null);
    }),
  );
  return {
    main: { raw: main.raw, gzip: main.gzip, files: main.files.length, packages },
    startup: fetchedBytes(target.dir, load.responses),
    export: exportBytes(target.dir),
  };
}

function packageReport(packages) {
  // The total spans all packages, not just the listed ones, so a share is of the whole main
  // bundle: 250 bytes of 1000 print as 25 %. Shares are rounded one by one and need not add up to
  // 100.
  const total = packages.reduce((sum, p) => sum + p.bytes, 0);
  // Nothing is sorted here: the packages must arrive largest first for this slice to be the top
  // ones.
  const lines = packages.slice(0, kTopPackages).map((p) => {
    const share = ((100 * p.bytes) / total).toFixed(0).padStart(3);
    return `  ${p.name.padEnd(36)} ${kB(p.bytes).toFixed(0).padStart(6)} KiB ${share} %   ran ${kB(p.ranBytes).toFixed(0).padStart(5)} KiB`;
  });
  const rest = packages.slice(kTopPackages).reduce((sum, p) => sum + p.bytes, 0);
  return [
    `main bundle by package (top ${kTopPackages}; "ran": V8 coverage when the first screen is up)`,
    ...lines,
    `  ${`${packages.length - kTopPackages} more`.padEnd(36)} ${kB(rest).toFixed(0).padStart(6)} KiB`,
  ].join('\n');
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'bytes',
  web: true,
  async run({ web, step }) {
    step('start-up bytes and the main bundle by package');
    // The loads are awaited in turn, so the two targets never compete for the same browser.
    const app = await measure(web.browser, web.app);
    const floor = await measure(web.browser, web.floor);
    // Adds up the packages beyond the report's top ones too, so the row covers the full main
    // bundle.
    const ran = (m) => m.packages.reduce((sum, p) => sum + p.ranBytes, 0);
    const rows = [
      row(
        'mainBundleRaw',
        `main bundle, run before the first screen, raw (${files(app.main.files)})`,
        kB(app.main.raw),
        kB(floor.main.raw),
        'KiB',
      ),
      row('mainBundleGzip', 'main bundle, gzip', kB(app.main.gzip), kB(floor.main.gzip), 'KiB'),
      row(
        'mainBundleRan',
        '  of which run by the first screen (V8 coverage)',
        kB(ran(app.main)),
        kB(ran(floor.main)),
        'KiB',
      ),
      row(
        'startupJsRaw',
        `start-up JS, raw (${files(app.startup.js.files)})`,
        kB(app.startup.js.raw),
        kB(floor.startup.js.raw),
        'KiB',
      ),
      row('startupJsGzip', 'start-up JS, gzip', kB(app.startup.js.gzip), kB(floor.startup.js.gzip), 'KiB'),
      row(
        'startupAllRaw',
        `start-up fetch, every file, raw (${files(app.startup.all.files)})`,
        kB(app.startup.all.raw),
        kB(floor.startup.all.raw),
        'KiB',
      ),
      row(
        'startupAllGzip',
        'start-up fetch, every file, gzip',
        kB(app.startup.all.gzip),
        kB(floor.startup.all.gzip),
        'KiB',
      ),
      row(
        'exportRaw',
        `whole export, raw (${files(app.export.files)})`,
        kB(app.export.raw),
        kB(floor.export.raw),
        'KiB',
      ),
      row('exportGzip', 'whole export, gzip', kB(app.export.gzip), kB(floor.export.gzip), 'KiB'),
    ];
    return { details: { app, floor }, rows, report: packageReport(app.main.packages) };
  },
};
