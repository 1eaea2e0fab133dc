// List scaling: mounting the list with 10 to 5,000 documents until its last row shows,
// against a bare listener (bench/listScaling.bench.tsx), and how the time grows.
import { runJestBench } from './support/jest.mjs';
import { row } from './support/table.mjs';

/** log(t2/t1) / log(n2/n1): 1 is linear, 2 quadratic. */
function growthExponent(n1, t1, n2, t2) {
  return Math.log(t2 / t1) / Math.log(n2 / n1);
}

function scalingRows(scaling) {
  const sizes = scaling.sizes;
  const rows = sizes.map((s) =>
    row(
      `scaleMount${s.n}Ms`,
      `list mount to last row, ${s.n} docs (median of ${s.runs})`,
      s.listMs,
      s.bareMs,
      'ms',
    ),
  );
  for (const s of sizes)
    rows.push(row(`scalePerRow${s.n}Ms`, `  per row, ${s.n} docs`, s.listMs / s.n, s.bareMs / s.n, 'ms/row'));
  for (let i = 1; i < sizes.length; i++) {
    const a = sizes[i - 1];
    const b = sizes[i];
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

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'scaling',
  async run(env) {
    env.step('list scaling in Node against the Firestore test server');
    const scaling = await runJestBench(env, 'listScaling', { BENCH_SCALE_QUICK: '1' });
    return { details: scaling, rows: scalingRows(scaling) };
  },
};
