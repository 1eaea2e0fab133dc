// Turns the measures' raw figures into the table's rows.
import { growthExponent, ratio } from './stats.mjs';

/**
 * One line of the table. The ratio is value / floor, so 300 against 100 gives 3; it is null when
 * the floor is null or 0, or when `compare` is off for figures whose quotient means nothing.
 */
const row = (key, name, value, floor, unit, { compare = true } = {}) => ({
  key,
  name,
  value,
  floor,
  ratio: compare ? ratio(value, floor) : null,
  unit,
});

/**
 * Word for a count in a label: 1 gives "1 file", 0 and 3 give "0 files" and "3 files".
 */
const files = (n) => `${n} file${n === 1 ? '' : 's'}`;

/**
 * Expects the pairs measureBytes makes: `startup` for what one load fetched, `export` for the
 * whole directory. The file counts in the labels are the app's; the floor's aren't shown.
 */
export function bytesRows({ app, floor }) {
  // Divides by 1024, which is why the unit reads KiB: 512,000 bytes become 500.
  const kB = (bytes) => bytes / 1024;
  return [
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
}

/**
 * The loads count comes from the figures, so the label stays right for quick runs, where it is 3
 * instead of 15.
 */
export function startupRows(startup) {
  return [
    row(
      'startupMs',
      `start-up to the 4 card titles (median of ${startup.loads})`,
      startup.app.medianMs,
      startup.floor.medianMs,
      'ms',
    ),
  ];
}

export function slowLinkRows(slow) {
  // The rate is shown in decimal kilobytes, unlike the KiB of the byte rows: 50,000 bytes per
  // second reads "50 kB/s".
  const { latencyMs, bytesPerSecond } = slow.link;
  return [
    row(
      'slowLinkMs',
      `start-up to the 4 card titles, ${latencyMs} ms / ${bytesPerSecond / 1000} kB/s link (median of ${slow.loads})`,
      slow.app.medianMs,
      slow.floor.medianMs,
      'ms',
    ),
  ];
}

/**
 * Two rows per list size, with the size in the key, so sizes must differ for keys to stay unique.
 * The render row has no floor and therefore no ratio.
 */
export function liveRows(live) {
  return live.runs.flatMap((run, index) => {
    const rows = [
      row(
        `liveUpdate${run.rows}Ms`,
        `live update, write → row text (${run.rows} rows, median of ${run.writes})`,
        run.listMs,
        run.bareMs,
        'ms',
      ),
      row(
        `liveRender${run.rows}Ms`,
        `  of which React render of the list (${run.rows} rows)`,
        run.renderMs,
        null,
        'ms',
      ),
    ];
    // The commit time is shown once, from the first run only; its key carries no size, so a second
    // one would clash.
    if (index === 0)
      rows.push(row('liveCommitMs', '  write committed (client round trip)', run.commitMs, null, 'ms'));
    return rows;
  });
}

/**
 * Gives three groups in turn: mount time per size, the same per row, then the growth between
 * neighbouring sizes.
 */
export function scalingRows(scaling) {
  const sizes = scaling.sizes;
  const rows = sizes.map((s) =>
    row(
      `scaleMount${s.n}Ms`,
      `list mount to first rows, ${s.n} docs (median of ${s.runs})`,
      s.listMs,
      s.bareMs,
      'ms',
    ),
  );
  // Mount time spread over the documents: 50 ms for 100 docs is 0.5 ms/row. A figure that falls as
  // the list grows points to a fixed cost being shared out.
  for (const s of sizes)
    rows.push(row(`scalePerRow${s.n}Ms`, `  per row, ${s.n} docs`, s.listMs / s.n, s.bareMs / s.n, 'ms/row'));
  // Pairs each size with the one before it, so three sizes give two exponents and one size gives
  // none. Neighbours must differ in n, or the exponent divides by log 1, which is 0.
  for (let i = 1; i < sizes.length; i++) {
    const a = sizes[i - 1];
    const b = sizes[i];
    // From 100 docs in 20 ms to 1000 docs in 200 ms both grow tenfold and the exponent is 1; 2000
    // ms would give 2.
    rows.push(
      row(
        `scaleExponent${a.n}to${b.n}`,
        `  growth exponent ${a.n} → ${b.n}`,
        growthExponent(a.n, a.listMs, b.n, b.listMs),
        growthExponent(a.n, a.bareMs, b.n, b.bareMs),
        '',
        // Exponents compare by difference, not by quotient.
        { compare: false },
      ),
    );
  }
  return rows;
}

/**
 * The floor column here isn't the floor app but the same app after a single cycle, so a ratio near
 * 1 means the further cycles left nothing behind that costs.
 */
export function coveredRows(covered) {
  // The growth per cycle spreads the difference over cycles - 1, since the first is already in the
  // baseline: 19 MiB more after 20 cycles is 1024 KiB for each of 19.
  const { afterOne: one, afterAll: all, cycles } = covered;
  const idleS = covered.idleMs / 1000;
  // Adds up timeouts, intervals and animation frames that fired while the page sat idle.
  const callbacks = (a) => a.activity.timeouts + a.activity.intervals + a.activity.frames;
  return [
    row(
      'coveredIdleCpuMs',
      `idle CPU over ${idleS} s, ${cycles} cycles vs 1`,
      all.cpuS * 1000,
      one.cpuS * 1000,
      'ms',
    ),
    row(
      'coveredHeapMiB',
      `JS heap after GC, ${cycles} cycles vs 1`,
      all.heapUsed / 2 ** 20,
      one.heapUsed / 2 ** 20,
      'MiB',
    ),
    row(
      'coveredHeapPerCycleKiB',
      '  heap growth per cycle',
      (all.heapUsed - one.heapUsed) / (cycles - 1) / 1024,
      null,
      'KiB/cycle',
    ),
    row('coveredNodes', `DOM nodes, ${cycles} cycles vs 1`, all.nodes, one.nodes, 'nodes'),
    row(
      'coveredCallbacks',
      `timer + frame callbacks in the idle ${idleS} s`,
      callbacks(all),
      callbacks(one),
      'calls',
    ),
    row(
      'coveredMutations',
      `DOM changes in the idle ${idleS} s`,
      all.activity.mutations,
      one.activity.mutations,
      'records',
    ),
    row('coveredLayouts', `layouts in the idle ${idleS} s`, all.layouts, one.layouts, 'layouts'),
  ];
}
