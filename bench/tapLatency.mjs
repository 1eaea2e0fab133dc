// Tap latency: a settled home screen, a tap on the codes card, and the time from the
// finger's release until "Carregando..." is painted; against the floor app, which adds a
// text when tapped. At full speed and with the CPU slowed as on a modest phone.
import { freshPage, kModestCpuRate, networkQuiet, throttleCpu } from './support/browser.mjs';
import { copy, kBackgroundGraceMs, ScreenId } from './support/copy.mjs';
import { row } from './support/table.mjs';
import { inTurns } from './support/turns.mjs';
import { kFloorTappedText } from './support/web.mjs';

/** How long the finger rests on the screen: a quick tap. */
const kHoldMs = 60;

/**
 * A quiet second after the start's last download. The home screen's background downloads
 * wait `kBackgroundGraceMs` after its first frame, so a quiet second alone fell between
 * its pictures and those downloads, and the tap shared the CPU with them arriving.
 */
const kSettledQuietMs = kBackgroundGraceMs + 1000;

/**
 * Runs in the page: notes the next pointerup's time, and when an element
 * holding `text` is added, asks the browser's Element Timing for the moment
 * it is first painted (not while it is fully transparent, as a dialog fading
 * in starts out).
 */
function armTapProbe(text) {
  window.__benchTap = null;
  let upAt = null;
  const holds = (element) =>
    [...element.childNodes].some(
      (child) => child.nodeType === Node.TEXT_NODE && child.nodeValue.trim() === text,
    );
  const tag = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const element of [node, ...node.querySelectorAll('*')]) {
      if (holds(element)) element.setAttribute('elementtiming', 'bench-tap');
    }
  };
  new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(tag))).observe(
    document.documentElement,
    { subtree: true, childList: true },
  );
  new PerformanceObserver((list) => {
    const painted = list.getEntries().find((entry) => entry.identifier === 'bench-tap');
    if (painted && upAt !== null && window.__benchTap === null) {
      window.__benchTap = { upAt, paintedAt: painted.renderTime };
    }
  }).observe({ type: 'element' });
  addEventListener(
    'pointerup',
    (event) => {
      upAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
}

/**
 * Runs in the page: resolves once the home carousel (`selector`) has stood still for
 * `stillMs` after one of its moves. It moves every 4 s, and the settle above ends near
 * its first move, so without this most taps landed on a move's first frames.
 */
function betweenMoves({ selector, stillMs, limitMs }) {
  return new Promise((resolve) => {
    const root = document.querySelector(selector);
    if (!root) {
      resolve('no carousel');
      return;
    }
    let still = null;
    const done = (how) => {
      observer.disconnect();
      clearTimeout(still);
      clearTimeout(limit);
      resolve(how);
    };
    const observer = new MutationObserver(() => {
      clearTimeout(still);
      still = setTimeout(() => done('after a move'), stillMs);
    });
    observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['style'] });
    const limit = setTimeout(() => done(still === null ? 'no move' : 'still moving'), limitMs);
  });
}

/** Between two moves of the home carousel (4 s apart, 0.8 s each), a second after the last. */
const kBetweenMoves = { selector: '[data-testid="home-carousel"]', stillMs: 1000, limitMs: 8000 };

async function oneTap(browser, target, cpuRate) {
  const { context, page, cdp, errors } = await freshPage(browser);
  try {
    const quiet = networkQuiet(cdp, { quietMs: kSettledQuietMs });
    await page.goto(target.url);
    await page.waitForFunction((texts) => window.__benchAllShown(texts), target.texts, { polling: 50 });
    // Settled: everything the start fetches is in, the background downloads too, and the home
    // screen's interstitial has loaded.
    await quiet(page);
    if (target.betweenMoves) {
      const how = await page.evaluate(betweenMoves, target.betweenMoves);
      if (how === 'still moving') throw new Error('the home carousel never stood still');
    }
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
  return { cpuRate, ...(await inTurns(count, (target) => oneTap(browser, target, cpuRate), targets)) };
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'tap',
  web: true,
  async run({ web, quick, step }) {
    const count = quick ? 3 : 9;
    const targets = {
      app: {
        ...web.app,
        tapText: copy.kCardTitles[ScreenId.Codes],
        shows: copy.kLoadingText,
        betweenMoves: kBetweenMoves,
      },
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
