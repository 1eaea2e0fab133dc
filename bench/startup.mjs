// Start-up time: navigation start until the four card titles are on screen, cold loads
// of the app and the floor in turns (so drift hits both alike), at this machine's speed
// and with the CPU slowed as on a modest phone; each with the compile hint (the app as
// built, the floor given it) and without it (the app's hint taken out, the floor as
// built). CPU throttling slows the main thread only, and the hint moves the bundle's
// compiling to a background thread it does not slow: so 4× with the hint flatters the
// app, and 4× without it is nearer what a slow phone, where every thread is slow, sees.
// At 4× the home's elements alone (bench/homeElements) are taken in the same turns: what
// react-native-web drawing the home costs, with no app code, against the same floor.
import { coldLoad, kModestCpuRate } from './support/browser.mjs';
import { row } from './support/table.mjs';
import { inTurns } from './support/turns.mjs';

async function loads(web, count, cpuRate, { withElements = false } = {}) {
  const targets = {
    app: web.app,
    floor: web.floorHinted,
    appUnhinted: web.appUnhinted,
    floorUnhinted: web.floor,
    ...(withElements ? { elements: web.elementsHinted, elementsUnhinted: web.elements } : {}),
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
    step(`start-up time (${count} cold loads each of 6 builds, CPU ${kModestCpuRate}× slower)`);
    const modest = await loads(web, count, kModestCpuRate, { withElements: true });
    const slower = `CPU ${kModestCpuRate}× slower`;
    const figure = (key, name, m, hinted, build = 'app') =>
      row(
        key,
        name,
        hinted ? m[build].medianMs : m[`${build}Unhinted`].medianMs,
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
        figure(
          'startupElementsModestCpuMs',
          `  the home's elements alone (no app code), compile hint, ${slower}`,
          modest,
          true,
          'elements',
        ),
        figure(
          'startupElementsNoHintModestCpuMs',
          `    the same without the compile hint`,
          modest,
          false,
          'elements',
        ),
      ],
    };
  },
};
