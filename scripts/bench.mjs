#!/usr/bin/env node
// `npm run bench`: start-up bytes and time, live update cost, list scaling,
// covered screens and the list opening, each against a floor measured in the
// same run. Prints one table and writes bench/results.json. Not part of the tests.
//
//   node scripts/bench.mjs                 every measure (a few minutes)
//   node scripts/bench.mjs --only=bytes,startup --quick
//        measures: bytes, startup, slowlink, covered, stack, live, scaling, list; --quick: fewer runs, nothing written
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { coldLoad, launchBrowser } from './bench/browser.mjs';
import { exportBytes, fetchedBytes } from './bench/bytes.mjs';
import { measureCoveredScreens } from './bench/covered.mjs';
import { installCleanup, run, serve, stopAll } from './bench/lifecycle.mjs';
import { listOpeningRows, measureListOpening } from './bench/listOpening.mjs';
import { measurePageStack, stackRows } from './bench/stack.mjs';
import { bytesRows, coveredRows, liveRows, scalingRows, slowLinkRows, startupRows } from './bench/rows.mjs';
import { median } from './bench/stats.mjs';
import { renderTable } from './bench/table.mjs';

/**
 * The repository root, one level above scripts/, taken from this module's own location, so the
 * paths below hold whatever directory the shell is in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The words --only accepts and, without --only, the set that runs. A new measure needs its name
 * here as well as its branch in main, because parseArgs refuses a name that isn't listed.
 */
const kMeasures = ['bytes', 'startup', 'slowlink', 'covered', 'stack', 'live', 'scaling', 'list'];
// A slow phone connection: 400 ms latency, 50 kB/s each way.
const kSlowLink = { latencyMs: 400, bytesPerSecond: 50_000 };
/**
 * coldLoad counts the app as up once all of these are visible, each as the whole trimmed text of
 * one node. If a title changes in the app, every load runs into its timeout until this list
 * follows. The labels in rows.mjs say "4 card titles", so the count is tied to them too.
 */
const kCardTitles = [
  'Códigos de Yorandel',
  'Servidores Privados Yorandel',
  'Rank dos Clãs de Yorandel',
  'Melhores Respirações de Yorandel',
];
/**
 * The one text the floor app is waited for; it has to equal what bench/floor renders, or its loads
 * time out.
 */
const kFloorText = 'Floor ready';

// Demo mode whatever the shell has set: the bench must never reach a real project.
const kBuildEnv = {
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
 * Turns the flags into the set of measures and the run's mode. `--only=bytes,startup --quick`
 * gives { bytes, startup }, quick and partial. Partial is set by the mere presence of --only, even
 * if it names every measure.
 */
function parseArgs(argv) {
  const only = argv.find((a) => a.startsWith('--only='));
  const measures = only ? only.slice('--only='.length).split(',') : kMeasures;
  // Wrong measure names and wrong flags are gathered first and reported in one error. An empty
  // `--only=` splits into one empty name, which is refused as well.
  const unknown = measures.filter((m) => !kMeasures.includes(m));
  const badFlags = argv.filter((a) => !a.startsWith('--only=') && a !== '--quick');
  if (unknown.length > 0 || badFlags.length > 0) {
    throw new Error(`unknown ${[...unknown, ...badFlags].join(', ')}; measures are ${kMeasures.join(', ')}`);
  }
  return { measures: new Set(measures), quick: argv.includes('--quick'), partial: Boolean(only) };
}

/**
 * Taken at module load; both the progress stamps of step and durationS in the results count from
 * here.
 */
const started = Date.now();
/**
 * Progress goes to stderr, which leaves stdout to the table alone, so the table can be piped or
 * redirected.
 */
function step(message) {
  console.error(`bench [${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${message}`);
}

/**
 * The working directory picks which app is exported, while the expo command is the root's own for
 * both. `env` is spread after kBuildEnv, so a caller can override single variables of the build;
 * the compressing step gets kBuildEnv alone.
 */
async function exportWeb(projectDir, outDir, env = {}) {
  await run(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...kBuildEnv, ...env },
    timeoutMs: 240_000,
    label: `expo export of ${projectDir}`,
  });
  // Compressed copies and headers, as the served build has them.
  await run(process.execPath, [join(root, 'scripts/finish-web-export.mjs'), outDir], {
    cwd: projectDir,
    env: kBuildEnv,
    label: `compressing ${outDir}`,
  });
}

/**
 * Sets what one start fetches beside what the whole export holds. With `network`, coldLoad goes on
 * after the texts are up until nothing is in flight and 1.5 s have been quiet, for 10 s at most,
 * so files fetched just after the first screen count as start-up.
 */
async function measureBytes(browser, target) {
  const { responses } = await coldLoad(browser, target.url, target.texts, { network: true });
  return { startup: fetchedBytes(target.dir, responses), export: exportBytes(target.dir) };
}

/** Cold loads of the app and the floor, taken in turns so drift hits both alike; `link` throttles them. */
async function measureStartup(browser, app, floor, loads, link = null) {
  const times = { app: [], floor: [] };
  // One untimed load each: the server, the disk and Chromium's own start are warm afterwards.
  await coldLoad(browser, app.url, app.texts, { link });
  await coldLoad(browser, floor.url, floor.texts, { link });
  for (let i = 0; i < loads; i++) {
    times.app.push((await coldLoad(browser, app.url, app.texts, { link })).readyMs);
    times.floor.push((await coldLoad(browser, floor.url, floor.texts, { link })).readyMs);
  }
  // The single samples travel with the medians into the details of results.json, where the spread
  // behind a median can be read.
  return {
    loads,
    app: { medianMs: median(times.app), samplesMs: times.app },
    floor: { medianMs: median(times.floor), samplesMs: times.floor },
  };
}

/**
 * Runs bench/<name>.bench.tsx for each name in one Jest process, one file after another so they
 * don't compete for the processor. The figures come back through files: each bench finds the
 * directory in BENCH_OUT_DIR and leaves <name>.json there.
 */
async function runJestBenches(names, outDir, quick) {
  const files = names.map((name) => `bench/${name}.bench.tsx`);
  await run(
    join(root, 'node_modules/.bin/jest'),
    ['--config', 'bench/jest.config.js', '--runInBand', '--forceExit', '--ci', ...files],
    {
      cwd: root,
      env: { BENCH_OUT_DIR: outDir, ...(quick ? { BENCH_LIVE_WRITES: '10', BENCH_SCALE_QUICK: '1' } : {}) },
      timeoutMs: 420_000,
      label: 'the Jest benches',
    },
  );
  // Gives an object keyed by bench name, for example { liveUpdate: … }. A bench that left no file,
  // or broken JSON, throws here and ends the run instead of leaving a gap in the table.
  return Object.fromEntries(
    names.map((name) => [name, JSON.parse(readFileSync(join(outDir, `${name}.json`), 'utf8'))]),
  );
}

/**
 * Runs the chosen measures one after another, never side by side, since they would load the same
 * machine and disturb each other's times. Each one puts its raw figures in `details` and its table
 * lines in `rows`, so the table follows the order of the blocks below.
 */
async function main() {
  // Parsed before anything is created or started, so a mistyped flag fails at once with nothing to
  // clean up.
  const options = parseArgs(process.argv.slice(2));
  const { measures, quick } = options;
  installCleanup();
  // Holds the app's export and the JSON files of the Jest benches, and is offered to the list
  // opening as well; the outer finally deletes it. The floor's export lives in the repository and
  // stays.
  const tmp = mkdtempSync(join(tmpdir(), 'yorandel-bench-'));
  const details = {};
  const rows = [];
  let chromiumVersion = null;
  try {
    // These five share one pair of exports, two servers and one browser. If none is asked for, the
    // block is skipped and chromiumVersion stays null in the results.
    const needsBrowser = ['bytes', 'startup', 'slowlink', 'covered', 'stack'].some((m) => measures.has(m));
    if (needsBrowser) {
      const app = { dir: join(tmp, 'app'), texts: kCardTitles };
      const floor = { dir: join(root, 'bench/floor/dist'), texts: [kFloorText] };
      step('exporting the app for the web');
      await exportWeb(root, app.dir);
      step('exporting the floor app (bench/floor)');
      // The floor's directory outlives a run, unlike the temporary one, so it is emptied first; a
      // file left from an earlier export must not be counted with the new ones.
      rmSync(floor.dir, { recursive: true, force: true });
      await exportWeb(join(root, 'bench/floor'), floor.dir);

      // The ports are known only once the servers run, so the targets get their url here, before
      // the first measure reads it.
      const appServer = await serve(app.dir, join(root, 'scripts/serve.mjs'));
      const floorServer = await serve(floor.dir, join(root, 'scripts/serve.mjs'));
      app.url = appServer.url;
      floor.url = floorServer.url;
      const browser = await launchBrowser();
      chromiumVersion = browser.version();
      try {
        if (measures.has('bytes')) {
          step('start-up bytes');
          details.bytes = {
            app: await measureBytes(browser, app),
            floor: await measureBytes(browser, floor),
          };
          rows.push(...bytesRows(details.bytes));
        }
        if (measures.has('startup')) {
          // Both counts are odd, so the median is a real sample: the 8th of 15 sorted times, or
          // the 2nd of 3.
          const loads = quick ? 3 : 15;
          step(`start-up time (${loads} cold loads each)`);
          details.startup = await measureStartup(browser, app, floor, loads);
          rows.push(...startupRows(details.startup));
        }
        if (measures.has('slowlink')) {
          const loads = quick ? 1 : 3;
          step(`start-up on a slow link (${loads} cold loads each)`);
          // The link is stored with the figures because slowLinkRows reads latency and throughput
          // from it for its label.
          details.slowLink = {
            link: kSlowLink,
            ...(await measureStartup(browser, app, floor, loads, kSlowLink)),
          };
          rows.push(...slowLinkRows(details.slowLink));
        }
        if (measures.has('covered')) {
          // coveredRows divides the heap growth by cycles - 1, so this must stay above 1.
          const cycles = quick ? 4 : 20;
          step(`covered screens (${cycles} cycles home → codes → back)`);
          details.covered = await measureCoveredScreens(browser, app.url, {
            cycles,
            idleMs: quick ? 3000 : 10_000,
          });
          rows.push(...coveredRows(details.covered));
        }
        if (measures.has('stack')) {
          const cycles = quick ? 20 : 100;
          step(`page stack (${cycles} cycles home → codes → back)`);
          details.stack = await measurePageStack(browser, app.url, { cycles, early: quick ? 5 : 10 });
          rows.push(...stackRows(details.stack));
        }
      } finally {
        // A failing close is ignored so that both servers are still stopped and an error from a
        // measure isn't replaced by this one.
        await browser.close().catch(() => undefined);
        appServer.stop();
        floorServer.stop();
      }
    }

    // Needs neither the exports nor the browser above: it is handed the means to export and serve
    // builds of its own, so `--only=list` works alone.
    if (measures.has('list')) {
      details.listOpening = await measureListOpening({
        root,
        tmp,
        runs: quick ? 1 : 5,
        onStep: step,
        // Fixes the project to the root app and leaves output directory and extra variables to the
        // measure, on top of the demo settings of kBuildEnv.
        exportApp: (outDir, env) => exportWeb(root, outDir, env),
        serveDir: (dir) => serve(dir, join(root, 'scripts/serve.mjs')),
      });
      rows.push(...listOpeningRows(details.listOpening));
    }

    // These names serve three times: as bench file names, as names of the JSON files and as keys
    // of `figures`.
    const jestBenches = [
      ...(measures.has('live') ? ['liveUpdate'] : []),
      ...(measures.has('scaling') ? ['listScaling'] : []),
    ];
    if (jestBenches.length > 0) {
      step(`${jestBenches.join(' and ')} in Node against the Firestore test server`);
      const figures = await runJestBenches(jestBenches, tmp, quick);
      if (figures.liveUpdate) {
        details.liveUpdate = figures.liveUpdate;
        rows.push(...liveRows(figures.liveUpdate));
      }
      if (figures.listScaling) {
        details.listScaling = figures.listScaling;
        rows.push(...scalingRows(figures.listScaling));
      }
    }
  } finally {
    // Child processes are stopped before the directory goes, as they may still be using files in
    // it. This runs on failure too, and the error then goes on to the catch at the end.
    stopAll();
    rmSync(tmp, { recursive: true, force: true });
  }

  console.log(renderTable(rows));
  const results = {
    date: new Date().toISOString(),
    machine: {
      nproc: availableParallelism(),
      cpu: cpus()[0]?.model ?? null,
      memoryGiB: Math.round(totalmem() / 2 ** 30),
      platform: `${process.platform} ${process.arch}`,
      node: process.version,
      chromium: chromiumVersion,
    },
    durationS: Math.round((Date.now() - started) / 1000),
    figures: rows,
    details,
  };
  // A partial or quick run prints its table but must not replace the figures of a full run, which
  // has more samples and every measure.
  if (options.partial || quick) {
    step('partial or quick run: bench/results.json left as it was');
  } else {
    mkdirSync(join(root, 'bench'), { recursive: true });
    writeFileSync(join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
    step(`done in ${results.durationS} s; figures in bench/results.json`);
  }
}

// stopAll is repeated here for errors raised outside main's try block. The explicit exit sets code
// 1 for the shell and doesn't wait for handles that are still open.
main().catch((error) => {
  stopAll();
  console.error(`\nbench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
