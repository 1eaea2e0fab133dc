// A slow phone connection (400 ms latency, 50 kB/s each way, Chrome DevTools Protocol
// network emulation): a cold load until the four cards show, and then at once a tap on
// the codes card, as an impatient user makes, until the codes screen shows its rows (its
// copy buttons drawn). The tap's time is its pointer event's time stamp. What the tap
// needs (the screens' code, the database's) shares the link with whatever else the page
// is fetching then, which is what this figure is about. The floor is the floor app over
// the same link: its text, then a tap until its second text is painted.
import { median } from '../scripts/shared.cjs';
import { emulateLink, freshPage, readyProbe } from './support/browser.mjs';
import { copy, ScreenId } from './support/copy.mjs';
import { row } from './support/table.mjs';
import { inTurns } from './support/turns.mjs';
import { kFloorTappedText } from './support/web.mjs';

const kSlowLink = { latencyMs: 400, bytesPerSecond: 50_000 };
const kTimeoutMs = 180_000;

/**
 * Runs in the page before its scripts: the first pointerdown's time stamp, and
 * the first frame after it in which `done` holds: a drawn element matching
 * `selector`, or every one of `texts` shown.
 */
function tapProbe({ selector, texts }) {
  const probe = { tapAt: null, doneAt: null };
  window.__slowTap = probe;
  addEventListener(
    'pointerdown',
    (event) => {
      if (probe.tapAt === null) probe.tapAt = event.timeStamp;
    },
    { capture: true },
  );
  const drawn = (element) =>
    element.getClientRects().length > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const done = () =>
    selector ? [...document.querySelectorAll(selector)].some(drawn) : window.__benchAllShown(texts);
  const tick = () => {
    if (probe.tapAt !== null && probe.doneAt === null && done()) probe.doneAt = performance.now();
    if (probe.doneAt === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** What the page fetched: name, start and end (ms from navigation start), bytes sent. */
function fetchTimeline() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.startsWith('http'))
    .map((entry) => ({
      name: new URL(entry.name).pathname.split('/').pop(),
      startMs: Math.round(entry.startTime),
      endMs: Math.round(entry.responseEnd),
      bytes: entry.encodedBodySize,
    }));
}

async function oneLoad(browser, target) {
  const { context, page, cdp, errors } = await freshPage(browser);
  try {
    await emulateLink(cdp, kSlowLink);
    await page.addInitScript(readyProbe, target.texts);
    await page.addInitScript(tapProbe, target.done);
    await page.goto(target.url, { waitUntil: 'commit', timeout: kTimeoutMs });
    await page.waitForFunction(() => window.__benchReadyAt, null, { timeout: kTimeoutMs, polling: 50 });
    const box = await page.getByText(target.tapText, { exact: true }).first().boundingBox();
    if (!box) throw new Error(`"${target.tapText}" is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__slowTap.doneAt, null, { timeout: kTimeoutMs, polling: 50 });
    const { readyAt, tapAt, doneAt } = await page.evaluate(() => ({
      readyAt: window.__benchReadyAt,
      ...window.__slowTap,
    }));
    const fetched = await page.evaluate(fetchTimeline);
    errors.check(target.url);
    return { readyMs: readyAt, tapAtMs: tapAt, tapMs: doneAt - tapAt, doneMs: doneAt, fetched };
  } finally {
    await context.close();
  }
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'slowlink',
  web: true,
  async run({ web, quick, step }) {
    const count = quick ? 1 : 3;
    step(`slow link: start-up, then a tap on the codes card (${count} cold loads each)`);
    const targets = {
      app: {
        ...web.app,
        tapText: copy.kCardTitles[ScreenId.Codes],
        // A copy button of a row: its label is "Copiar " and the code.
        done: { selector: `[role="button"][aria-label^="${copy.kCopyLabel('x').slice(0, -1)}"]` },
      },
      floor: { ...web.floor, tapText: web.floor.texts[0], done: { texts: [kFloorTappedText] } },
    };
    const samples = { app: [], floor: [] };
    const loads = await inTurns(
      count,
      async (target) => {
        const load = await oneLoad(web.browser, target);
        samples[target === targets.app ? 'app' : 'floor'].push(load);
        return load.readyMs;
      },
      targets,
    );
    const middle = (side, key) => median(samples[side].map((sample) => sample[key]));
    const { latencyMs, bytesPerSecond } = kSlowLink;
    const last = samples.app.at(-1);
    const seconds = (ms) => `${(ms / 1000).toFixed(1).padStart(5)} s`;
    const report = [
      `slow link, the app's last load: the cards at ${seconds(last.readyMs).trim()}, the tap at ${seconds(last.tapAtMs).trim()}, the rows at ${seconds(last.doneMs).trim()}; what it fetched:`,
      ...last.fetched.map(
        (file) =>
          `  ${file.name.padEnd(52)} ${(file.bytes / 1024).toFixed(0).padStart(5)} KiB  ${seconds(file.startMs)} → ${seconds(file.endMs)}`,
      ),
    ].join('\n');
    return {
      report,
      details: { link: kSlowLink, app: samples.app, floor: samples.floor },
      rows: [
        row(
          'slowLinkMs',
          `start-up to the 4 card titles, ${latencyMs} ms / ${bytesPerSecond / 1000} kB/s link (median of ${count})`,
          loads.app.medianMs,
          loads.floor.medianMs,
          'ms',
        ),
        row(
          'slowLinkTapRowsMs',
          '  then a tap on the codes card → its rows drawn (floor: its tap → its text)',
          middle('app', 'tapMs'),
          middle('floor', 'tapMs'),
          'ms',
          { compare: false },
        ),
      ],
    };
  },
};
