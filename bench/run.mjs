#!/usr/bin/env node
// `npm run bench`: each benchmark below against a floor measured in the same run.
// Prints one table (and the reports some benchmarks add) and writes bench/results.json.
// Not part of the tests.
//
//   node bench/run.mjs                          every benchmark (several minutes)
//   node bench/run.mjs --only=bytes,startup --quick
//        --only: the benchmarks by name; --quick: fewer runs, nothing written
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import bytes from './bytes.mjs';
import covered from './covered.mjs';
import hermes from './hermes.mjs';
import listScaling from './listScaling.mjs';
import listOpening from './listOpening.mjs';
import liveUpdate from './liveUpdate.mjs';
import pageStack from './pageStack.mjs';
import slowLink from './slowLink.mjs';
import startup from './startup.mjs';
import tapLatency from './tapLatency.mjs';
import { installCleanup, stopAll } from './support/processes.mjs';
import { renderTable } from './support/table.mjs';
import { startWeb } from './support/web.mjs';

/**
 * One benchmark: `run` gets { root, tmp, quick, step, web } (web, the served
 * app and floor and a browser, only when `web` is set) and returns its figures
 * as table rows, the raw details for results.json, and optionally a report
 * printed under the table.
 * @typedef {{
 *   name: string,
 *   web?: boolean,
 *   run(env: object): Promise<{ rows: object[], details: unknown, report?: string }>,
 * }} Benchmark
 */

/** @type {Benchmark[]} The benchmarks, in the order they run and print. */
const kBenchmarks = [
  bytes,
  hermes,
  startup,
  slowLink,
  tapLatency,
  covered,
  pageStack,
  liveUpdate,
  listScaling,
  listOpening,
];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const names = kBenchmarks.map((b) => b.name);
  const only = argv.find((a) => a.startsWith('--only='));
  const wanted = only ? only.slice('--only='.length).split(',') : names;
  const unknown = wanted.filter((name) => !names.includes(name));
  const badFlags = argv.filter((a) => !a.startsWith('--only=') && a !== '--quick');
  if (unknown.length > 0 || badFlags.length > 0) {
    throw new Error(
      `unknown ${[...unknown, ...badFlags].join(', ')}; the benchmarks are ${names.join(', ')}`,
    );
  }
  return {
    benchmarks: kBenchmarks.filter((b) => wanted.includes(b.name)),
    quick: argv.includes('--quick'),
    partial: Boolean(only),
  };
}

const started = Date.now();
function step(message) {
  console.error(`bench [${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${message}`);
}

async function main() {
  const { benchmarks, quick, partial } = parseArgs(process.argv.slice(2));
  installCleanup();
  const tmp = mkdtempSync(join(tmpdir(), 'yorandel-bench-'));
  const env = { root, tmp, quick, step, web: null };
  const details = {};
  const rows = [];
  const reports = [];
  let chromiumVersion = null;
  // The machine is shared: its load while the bench ran says how much to trust the absolute figures.
  const loadAtStart = loadavg()[0];
  try {
    if (benchmarks.some((b) => b.web)) {
      env.web = await startWeb(env);
      chromiumVersion = env.web.browser.version();
    }
    for (const benchmark of benchmarks) {
      const result = await benchmark.run(env);
      details[benchmark.name] = result.details;
      rows.push(...result.rows);
      if (result.report) reports.push(result.report);
    }
  } finally {
    await env.web?.close();
    stopAll();
    rmSync(tmp, { recursive: true, force: true });
  }

  const loadAtEnd = loadavg()[0];
  const machine = `Chromium ${chromiumVersion ?? '(not started)'}, Node ${process.version}, ${availableParallelism()} cores, 1-minute load ${loadAtStart.toFixed(1)} at the start and ${loadAtEnd.toFixed(1)} at the end`;
  console.log([machine, renderTable(rows), ...reports].join('\n\n'));
  const results = {
    date: new Date().toISOString(),
    machine: {
      nproc: availableParallelism(),
      cpu: cpus()[0]?.model ?? null,
      memoryGiB: Math.round(totalmem() / 2 ** 30),
      platform: `${process.platform} ${process.arch}`,
      node: process.version,
      chromium: chromiumVersion,
      loadAverage: { start: loadAtStart, end: loadAtEnd },
    },
    durationS: Math.round((Date.now() - started) / 1000),
    figures: rows,
    details,
  };
  if (partial || quick) {
    step('partial or quick run: bench/results.json left as it was');
  } else {
    writeFileSync(join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
    step(`done in ${results.durationS} s; figures in bench/results.json`);
  }
}

main().catch((error) => {
  stopAll();
  console.error(`\nbench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
