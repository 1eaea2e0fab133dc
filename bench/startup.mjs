// Start-up time: navigation start until the four card titles are on screen, cold loads
// of the app and the floor in turns (so drift hits both alike), at this machine's speed
// and with the CPU slowed as on a modest phone; each with the compile hint (the app as
// built, the floor given it) and without it (the app's hint taken out, the floor as
// built). CPU throttling slows the main thread only, and the hint moves the bundle's
// compiling to a background thread it does not slow: so 4× with the hint flatters the
// app, and 4× without it is nearer what a slow phone, where every thread is slow, sees.
import { coldLoad, kModestCpuRate } from './support/browser.mjs';
import { row } from './support/table.mjs';
import { inTurns } from './support/turns.mjs';

async function loads(web, count, cpuRate) {
  const targets = {
    app: web.app,
    floor: web.floorHinted,
    appUnhinted: web.appUnhinted,
    floorUnhinted: web.floor,
  };
  // One untimed load each: the server, the disk and Chromium's own start are warm afterwards.
  for (const target of Object.values(targets))
    await coldLoad(web.browser, target.url, target.texts, { cpuRate });
  const load = async (target) => (await coldLoad(web.browser, target.url, target.texts, { cpuRate })).readyMs;
  return { cpuRate, ...(await inTurns(count, load, targets)) };
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'startup',
  web: true,
  async run({ web, quick, step }) {
    const count = quick ? 3 : 13;
    step(`start-up time (${count} cold loads each of 4 builds, full speed)`);
    const full = await loads(web, count, 1);
    step(`start-up time (${count} cold loads each of 4 builds, CPU ${kModestCpuRate}× slower)`);
    const modest = await loads(web, count, kModestCpuRate);
    const slower = `CPU ${kModestCpuRate}× slower`;
    const figure = (key, name, m, hinted) =>
      row(
        key,
        name,
        hinted ? m.app.medianMs : m.appUnhinted.medianMs,
        hinted ? m.floor.medianMs : m.floorUnhinted.medianMs,
        'ms',
      );
    return {
      details: { full, modest },
      rows: [
        figure('startupMs', `start-up to the 4 card titles, compile hint (median of ${count})`, full, true),
        figure('startupModestCpuMs', `  the same, ${slower}`, modest, true),
        figure('startupNoHintMs', '  without the compile hint, full speed', full, false),
        figure('startupNoHintModestCpuMs', `  without the compile hint, ${slower}`, modest, false),
      ],
    };
  },
};
