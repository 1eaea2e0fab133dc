// The codes list on live data from the test server's WebChannel front: opened cold with
// 10 to 5,000 documents and written to live at 20 and 200 rows, at 1× and 4× slower CPU,
// against a bare page with the same SDK and one onSnapshot.
import { join } from 'node:path';

import { startLiveData } from './support/liveData.mjs';
import { measureListOpening, listOpeningRows } from './support/listOpening.mjs';
import { run, serve } from './support/processes.mjs';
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
      exportApp: async (outDir, env, projectDir = root) => {
        await exportWeb(root, projectDir, outDir, env);
        // The headers again with the build's settings, so connect-src names the front.
        await run(process.execPath, [join(root, 'scripts/finish-web-export.mjs'), outDir], { env });
      },
      startLiveData: () => startLiveData(root),
      serveDir: (dir) => serve(dir, join(root, 'scripts/serve.mjs')),
    });
    return { details, rows: listOpeningRows(details) };
  },
};
