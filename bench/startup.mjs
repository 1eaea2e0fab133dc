// Start-up time: navigation start until the four card titles are on screen, cold loads
// of the app and the floor in turns (so drift hits both alike), at this machine's speed
// and with the CPU slowed as on a modest phone.
import { coldLoad, kModestCpuRate } from './support/browser.mjs';
import { row } from './support/table.mjs';
import { inTurns } from './support/turns.mjs';

async function loads(browser, app, floor, count, cpuRate) {
  // One untimed load each: the server, the disk and Chromium's own start are warm afterwards.
  await coldLoad(browser, app.url, app.texts, { cpuRate });
  await coldLoad(browser, floor.url, floor.texts, { cpuRate });
  const load = async (target) => (await coldLoad(browser, target.url, target.texts, { cpuRate })).readyMs;
  return { cpuRate, ...(await inTurns(count, load, { app, floor })) };
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'startup',
  web: true,
  async run({ web, quick, step }) {
    const count = quick ? 3 : 15;
    step(`start-up time (${count} cold loads each, full speed)`);
    const full = await loads(web.browser, web.app, web.floor, count, 1);
    step(`start-up time (${count} cold loads each, CPU ${kModestCpuRate}× slower)`);
    const modest = await loads(web.browser, web.app, web.floor, count, kModestCpuRate);
    return {
      details: { full, modest },
      rows: [
        row(
          'startupMs',
          `start-up to the 4 card titles (median of ${count})`,
          full.app.medianMs,
          full.floor.medianMs,
          'ms',
        ),
        row(
          'startupModestCpuMs',
          `  the same, CPU ${kModestCpuRate}× slower`,
          modest.app.medianMs,
          modest.floor.medianMs,
          'ms',
        ),
      ],
    };
  },
};
