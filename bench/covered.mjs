// Covered screens: what the pages under the top one cost while nobody touches the app.
import { kViewport } from './support/browser.mjs';
import { copy, ScreenId } from './support/copy.mjs';
import { row } from './support/table.mjs';

const kCodesCard = copy.kCardTitles[ScreenId.Codes];
const kLoading = copy.kLoadingText;
const kCloseAd = copy.kCloseAdLabel;
const kHomeTitle = copy.kScreenTitles[ScreenId.Home];
/** What every copy button's label starts with. */
const kCopyButton = new RegExp(`^${copy.kCopyLabel('x').slice(0, -1)}`);

/**
 * Counts timer, interval and animation-frame callbacks and DOM changes, so an
 * idle window shows what kept running. Counting costs a few nanoseconds each.
 */
function activityCounter() {
  // Running totals since the page started; they are never reset, so a reader has to subtract two
  // snapshots.
  const counts = { timeouts: 0, intervals: 0, frames: 0, mutations: 0 };
  // Kept on window because idleWindow reads the totals from outside through page.evaluate.
  window.__benchActivity = counts;
  const wrap = (name, key) => {
    const original = window[name];
    window[name] = function (callback, ...rest) {
      // A callback that is not a function, such as a string of code for setTimeout, goes through
      // unchanged and uncounted.
      if (typeof callback !== 'function') return original.call(this, callback, ...rest);
      // Returns the original's id, so clearTimeout, clearInterval and cancelAnimationFrame still
      // work on it.
      return original.call(
        this,
        function (...args) {
          // Counts when the callback runs, not when it is scheduled: a cancelled timer adds
          // nothing, and an interval adds one for each tick.
          counts[key]++;
          return callback.apply(this, args);
        },
        ...rest,
      );
    };
  };
  wrap('setTimeout', 'timeouts');
  wrap('setInterval', 'intervals');
  wrap('requestAnimationFrame', 'frames');
  const observe = () =>
    new MutationObserver((records) => {
      // One delivery can hold many records, so the records are counted rather than the observer's
      // calls.
      counts.mutations += records.length;
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  // An init script can run before the document has its root element, and observe() throws without
  // a node, so in that case observing starts at DOMContentLoaded.
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe, { once: true });
}

/**
 * Covered screens stay in the DOM with the same texts, so without the visibility filter a locator
 * could match a page underneath.
 */
const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Needs both the visible title and the codes card, because the next cycle starts by clicking that
 * card.
 */
async function waitForHome(page) {
  await page
    .getByTestId('appbar-content-title-text')
    .filter({ hasText: new RegExp(`^${kHomeTitle}$`) })
    .filter({ visible: true })
    .waitFor({ timeout: 15_000 });
  await visibleText(page, kCodesCard).first().waitFor({ timeout: 15_000 });
}

/** Home → codes through the card and its 2 s transition, then back, which opens a new home on top. */
async function cycle(page) {
  await visibleText(page, kCodesCard).first().click();
  // Seeing the loading text first matters: waiting only for "hidden" would succeed at once if the
  // text had not appeared yet.
  await visibleText(page, kLoading).waitFor({ timeout: 5_000 });
  await visibleText(page, kLoading).waitFor({ state: 'hidden', timeout: 10_000 });
  const closeAd = page.getByRole('button', { name: kCloseAd }).filter({ visible: true });
  // The ad may or may not show. count() does not wait, so without an ad the cycle simply goes on.
  if (await closeAd.count()) await closeAd.first().click();
  // The codes screen is up once its list shows a copy button.
  await page
    .getByRole('button', { name: kCopyButton })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 });
  // Each cycle ends on a visible home, which is the state the next cycle and the idle window both
  // start from.
  await page.goBack();
  await waitForHome(page);
}

/**
 * Turns the protocol's list of name and value pairs into an object, so figures can be looked up by
 * name.
 */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Heap after a full collection, then what 10 quiet seconds cost. */
async function idleWindow(page, cdp, idleMs) {
  // Let the last opening's own timers (ads, animations) finish first.
  await page.waitForTimeout(3000);
  // Collecting before the first reading keeps garbage left by the cycles out of heapUsed, and
  // keeps that collection's own cost out of the idle window.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await metrics(cdp);
  const activityBefore = await page.evaluate(() => ({ ...window.__benchActivity }));
  await page.waitForTimeout(idleMs);
  const after = await metrics(cdp);
  const activityAfter = await page.evaluate(() => ({ ...window.__benchActivity }));
  // Durations and counts accumulate from when the metrics were enabled, so the window's cost is
  // the difference. Heap, nodes and listeners are levels instead, and are taken from the reading
  // before the wait.
  const delta = (key) => after[key] - before[key];
  return {
    heapUsed: before.JSHeapUsedSize,
    nodes: before.Nodes,
    listeners: before.JSEventListeners,
    cpuS: delta('TaskDuration'),
    scriptS: delta('ScriptDuration'),
    styleS: delta('RecalcStyleDuration'),
    layoutS: delta('LayoutDuration'),
    otherS: delta('TaskOtherDuration'),
    layouts: delta('LayoutCount'),
    styleRecalcs: delta('RecalcStyleCount'),
    activity: Object.fromEntries(
      Object.keys(activityAfter).map((k) => [k, activityAfter[k] - activityBefore[k]]),
    ),
  };
}

async function measureCoveredScreens(browser, url, { cycles = 20, idleMs = 10_000 } = {}) {
  // A context of its own gives each measurement empty storage and cache, and closing it in the
  // finally block also drops the page when a step fails.
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    // Page errors are gathered throughout and checked once at the end, so a run in which the app
    // threw yields no figures.
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Must be registered before the navigation, so that the wrappers are in place when the app's
    // scripts first ask for a timer.
    await page.addInitScript(activityCounter);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto('about:blank');
    await page.goto(url);
    await waitForHome(page);

    const started = Date.now();
    await cycle(page);
    const cycleMs = Date.now() - started;
    const afterOne = await idleWindow(page, cdp, idleMs);
    // Starts at 1 because the first cycle has already run: with 20 cycles this adds 19 on the same
    // page, so afterAll includes what afterOne measured.
    for (let i = 1; i < cycles; i++) await cycle(page);
    const afterAll = await idleWindow(page, cdp, idleMs);
    // Counts hidden titles as well, so it shows how many screens with an app bar are still
    // mounted.
    const appBars = await page.evaluate(
      () => document.querySelectorAll('[data-testid="appbar-content-title-text"]').length,
    );
    if (errors.length > 0) throw new Error(`the app raised: ${errors.join('; ')}`);
    return { cycles, idleMs, firstCycleMs: cycleMs, appBars, afterOne, afterAll };
  } finally {
    await context.close();
  }
}

/**
 * Each row sets the figure after all cycles against the one after a single cycle. Growth per cycle
 * divides by cycles - 1, the cycles between the two readings: 19 MiB more after 20 cycles is 1024
 * KiB per cycle. It therefore needs at least two cycles.
 */
function coveredRows(covered) {
  const { afterOne: one, afterAll: all, cycles } = covered;
  const idleS = covered.idleMs / 1000;
  const callbacks = (a) => a.activity.timeouts + a.activity.intervals + a.activity.frames;
  return [
    row(
      'coveredIdleCpuMs',
      `idle CPU over ${idleS} s, ${cycles} cycles vs 1`,
      all.cpuS * 1000,
      one.cpuS * 1000,
      'ms',
    ),
    row(
      'coveredHeapMiB',
      `JS heap after GC, ${cycles} cycles vs 1`,
      all.heapUsed / 2 ** 20,
      one.heapUsed / 2 ** 20,
      'MiB',
    ),
    row(
      'coveredHeapPerCycleKiB',
      '  heap growth per cycle',
      (all.heapUsed - one.heapUsed) / (cycles - 1) / 1024,
      null,
      'KiB/cycle',
    ),
    row('coveredNodes', `DOM nodes, ${cycles} cycles vs 1`, all.nodes, one.nodes, 'nodes'),
    row(
      'coveredCallbacks',
      `timer + frame callbacks in the idle ${idleS} s`,
      callbacks(all),
      callbacks(one),
      'calls',
    ),
    row(
      'coveredMutations',
      `DOM changes in the idle ${idleS} s`,
      all.activity.mutations,
      one.activity.mutations,
      'records',
    ),
    row('coveredLayouts', `layouts in the idle ${idleS} s`, all.layouts, one.layouts, 'layouts'),
  ];
}

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'covered',
  web: true,
  // A quick run has 4 cycles and 3 s windows, so its idle totals are not comparable with those of
  // a full run of 20 cycles and 10 s.
  async run({ web, quick, step }) {
    const cycles = quick ? 4 : 20;
    step(`covered screens (${cycles} cycles home → codes → back)`);
    const covered = await measureCoveredScreens(web.browser, web.app.url, {
      cycles,
      idleMs: quick ? 3000 : 10_000,
    });
    return { details: covered, rows: coveredRows(covered) };
  },
};
