// The codes list opened with 10, 100 and 1,000 documents at 4× slower CPU: each length is a
// demo build of its own, served and opened cold.
import { join } from 'node:path';

import { measureListOpening, listOpeningRows } from './support/listOpening.mjs';
import { serve } from './support/processes.mjs';
import { exportWeb } from './support/web.mjs';

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'list',
  async run({ root, tmp, quick, step }) {
    const details = await measureListOpening({
      root,
      tmp,
      runs: quick ? 1 : 5,
      onStep: step,
      exportApp: (outDir, env) => exportWeb(root, root, outDir, env),
      serveDir: (dir) => serve(dir, join(root, 'scripts/serve.mjs')),
    });
    return { details, rows: listOpeningRows(details) };
  },
};
