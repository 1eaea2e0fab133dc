// Start-up on a slow phone connection (400 ms latency, 50 kB/s each way, Chrome DevTools
// Protocol network emulation): what compression and the page's own placeholder buy.
import { coldLoad } from './support/browser.mjs';
import { row } from './support/table.mjs';
import { inTurns } from './support/turns.mjs';

const kSlowLink = { latencyMs: 400, bytesPerSecond: 50_000 };

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'slowlink',
  web: true,
  async run({ web, quick, step }) {
    const count = quick ? 1 : 3;
    step(`start-up on a slow link (${count} cold loads each)`);
    const load = async (target) =>
      (await coldLoad(web.browser, target.url, target.texts, { link: kSlowLink })).readyMs;
    const loads = await inTurns(count, load, { app: web.app, floor: web.floor });
    const { latencyMs, bytesPerSecond } = kSlowLink;
    return {
      details: { link: kSlowLink, ...loads },
      rows: [
        row(
          'slowLinkMs',
          `start-up to the 4 card titles, ${latencyMs} ms / ${bytesPerSecond / 1000} kB/s link (median of ${count})`,
          loads.app.medianMs,
          loads.floor.medianMs,
          'ms',
        ),
      ],
    };
  },
};
