// Tap latency: a settled home screen, a tap on the codes card, and the time from the
// finger's release until "Carregando..." is painted; against the floor app, whose one
// text changes when tapped. At full speed and with the CPU slowed as on a modest phone.
import { median } from '../scripts/shared.cjs';
import { freshPage, kModestCpuRate, networkQuiet, throttleCpu } from './support/browser.mjs';
import { copy, ScreenId } from './support/copy.mjs';
import { row } from './support/table.mjs';
import { kFloorTappedText } from './support/web.mjs';

/** How long the finger rests on the screen: a quick tap. */
const kHoldMs = 60;

/**
 * Runs in the page: from the next pointerup on, looks once per frame for
 * `text`; in the first frame that shows it, notes the time right after that
 * frame's style, layout and paint (a message posted from requestAnimationFrame
 * is handled after them).
 */
function armTapProbe(text) {
  window.__benchTap = null;
  addEventListener(
    'pointerup',
    (event) => {
      const upAt = event.timeStamp;
      const tick = () => {
        if (!window.__benchAllShown([text])) {
          requestAnimationFrame(tick);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__benchTap = { upAt, paintedAt: performance.now() };
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(tick);
    },
    { capture: true, once: true },
  );
}

async function oneTap(browser, target, cpuRate) {
  const { context, page, cdp, errors } = await freshPage(browser);
  try {
    const quiet = networkQuiet(cdp, { quietMs: 1000 });
    await page.goto(target.url);
    await page.waitForFunction((texts) => window.__benchAllShown(texts), target.texts, { polling: 50 });
    // Settled: everything the start fetches is in, and the home screen's interstitial has loaded.
    await quiet(page);
    if (cpuRate !== 1) await throttleCpu(cdp, cpuRate);
    await page.evaluate(armTapProbe, target.shows);
    const box = await page.getByText(target.tapText, { exact: true }).first().boundingBox();
    if (!box) throw new Error(`"${target.tapText}" is not on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(kHoldMs);
    await page.mouse.up();
    const tap = await (
      await page.waitForFunction(() => window.__benchTap, null, { timeout: 30_000, polling: 50 })
    ).jsonValue();
    errors.check(target.url);
    return tap.paintedAt - tap.upAt;
  } finally {
    await context.close();
  }
}

async function taps(browser, targets, count, cpuRate) {
  const times = { app: [], floor: [] };
  for (let i = 0; i < count; i++) {
    times.app.push(await oneTap(browser, targets.app, cpuRate));
    times.floor.push(await oneTap(browser, targets.floor, cpuRate));
  }
  return {
    taps: count,
    cpuRate,
    app: { medianMs: median(times.app), samplesMs: times.app },
    floor: { medianMs: median(times.floor), samplesMs: times.floor },
  };
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'tap',
  web: true,
  async run({ web, quick, step }) {
    const count = quick ? 3 : 9;
    const targets = {
      app: { ...web.app, tapText: copy.kCardTitles[ScreenId.Codes], shows: copy.kLoadingText },
      floor: { ...web.floor, tapText: web.floor.texts[0], shows: kFloorTappedText },
    };
    step(`tap → loading dialog (${count} taps each, full speed)`);
    const full = await taps(web.browser, targets, count, 1);
    step(`tap → loading dialog (${count} taps each, CPU ${kModestCpuRate}× slower)`);
    const modest = await taps(web.browser, targets, count, kModestCpuRate);
    return {
      details: { holdMs: kHoldMs, full, modest },
      rows: [
        row(
          'tapDialogMs',
          `codes card tap → "${copy.kLoadingText}" painted (median of ${count})`,
          full.app.medianMs,
          full.floor.medianMs,
          'ms',
        ),
        row(
          'tapDialogModestCpuMs',
          `  the same, CPU ${kModestCpuRate}× slower`,
          modest.app.medianMs,
          modest.floor.medianMs,
          'ms',
        ),
      ],
    };
  },
};
