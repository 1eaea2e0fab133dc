// Live update: a document written to the Firestore test server until its text is
// rendered in the list, against a bare onSnapshot listener (bench/liveUpdate.bench.tsx).
import { runJestBench } from './support/jest.mjs';
import { row } from './support/table.mjs';

function liveRows(live) {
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
    if (index === 0)
      rows.push(row('liveCommitMs', '  write committed (client round trip)', run.commitMs, null, 'ms'));
    return rows;
  });
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'live',
  async run(env) {
    env.step('live update in Node against the Firestore test server');
    const live = await runJestBench(env, 'liveUpdate', { BENCH_LIVE_WRITES: '10' });
    return { details: live, rows: liveRows(live) };
  },
};
