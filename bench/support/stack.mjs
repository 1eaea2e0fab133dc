// Page stack: what many "open a section, back" cycles leave behind. Each back on a content
// screen opens a new home above it; the stack is bounded and covered pages are frozen, so
// after 100 cycles the heap, the DOM and an opening's own work should match those after 10.
import { median } from '../../scripts/shared.cjs';
import { kViewport } from './browser.mjs';
import { copy, ScreenId } from './copy.mjs';
import { row } from './table.mjs';

const kCodesCard = copy.kCardTitles[ScreenId.Codes];
const kCodesTitle = copy.kScreenTitles[ScreenId.Codes];
const kHomeTitle = copy.kScreenTitles[ScreenId.Home];
const kLoading = copy.kLoadingText;
const kCloseAd = copy.kCloseAdLabel;
const kTransitionMs = 2000;

/**
 * Runs in the page before its own scripts: when the opening's 2-second timer
 * fires, notes the time, then the first animation frame in which the codes
 * screen's title is on screen. The span is the opening's own work (the new
 * page and whatever else re-renders with it), up to a frame of idle.
 */
function openingClock({ timerMs, title }) {
  const nativeSetTimeout = window.setTimeout.bind(window);
  const titleShown = () =>
    Array.from(document.querySelectorAll('[data-testid="appbar-content-title-text"]')).some(
      (bar) => bar.textContent === title && bar.checkVisibility({ visibilityProperty: true }),
    );
  window.__benchOpenings = [];
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay !== timerMs || typeof callback !== 'function')
      return nativeSetTimeout(callback, delay, ...rest);
    return nativeSetTimeout(
      (...args) => {
        const openings = window.__benchOpenings;
        const last = openings[openings.length - 1];
        // The opening's two timers fire together: the first starts the clock.
        if (!last || last.shownMs !== undefined) {
          const opening = { firedAt: performance.now() };
          openings.push(opening);
          const poll = () => {
            if (titleShown()) opening.shownMs = performance.now() - opening.firedAt;
            else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        }
        return callback(...args);
      },
      delay,
      ...rest,
    );
  };
}

const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
const appBarTitle = (page, title) =>
  page
    .getByTestId('appbar-content-title-text')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .filter({ visible: true });

/** Home → codes through the card and its 2 s transition, then the browser's back: a new home on top. */
async function cycle(page) {
  await visibleText(page, kCodesCard).first().click();
  await visibleText(page, kLoading).waitFor({ timeout: 5_000 });
  await appBarTitle(page, kCodesTitle).waitFor({ timeout: 10_000 });
  const closeAd = page.getByRole('button', { name: kCloseAd }).filter({ visible: true });
  if (await closeAd.count()) await closeAd.first().click();
  await page.goBack();
  await appBarTitle(page, kHomeTitle).waitFor({ timeout: 15_000 });
  await visibleText(page, kCodesCard).first().waitFor({ timeout: 15_000 });
}

/** Heap after a full collection, DOM nodes, app bars (one per page), and the openings so far. */
async function snapshot(page, cdp) {
  // Let the last opening's own timers (ads, animations) finish first.
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const byName = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  const { appBars, openings } = await page.evaluate(() => ({
    appBars: document.querySelectorAll('[data-testid="appbar-content-title-text"]').length,
    openings: window.__benchOpenings.map((o) => o.shownMs ?? null),
  }));
  return { heapUsed: byName.JSHeapUsedSize, nodes: byName.Nodes, appBars, openings };
}

/** Median opening time of the `sample` openings that ended at cycle `upTo`. */
function openingMs(openings, upTo, sample) {
  const window = openings.slice(Math.max(0, upTo - sample), upTo);
  if (window.some((ms) => ms === null)) throw new Error('an opening never showed the codes screen');
  return median(window);
}

export async function measurePageStack(browser, url, { cycles = 100, early = 10, sample = 5 } = {}) {
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(openingClock, { timerMs: kTransitionMs, title: kCodesTitle });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto('about:blank');
    await page.goto(url);
    await appBarTitle(page, kHomeTitle).waitFor({ timeout: 15_000 });

    for (let i = 0; i < early; i++) await cycle(page);
    const afterEarly = await snapshot(page, cdp);
    for (let i = early; i < cycles; i++) await cycle(page);
    const afterAll = await snapshot(page, cdp);
    if (errors.length > 0) throw new Error(`the app raised: ${errors.join('; ')}`);
    return {
      cycles,
      early,
      sample,
      afterEarly: { ...afterEarly, openingMs: openingMs(afterAll.openings, early, sample) },
      afterAll: { ...afterAll, openingMs: openingMs(afterAll.openings, cycles, sample) },
    };
  } finally {
    await context.close();
  }
}

/** The table's rows: each figure after all the cycles against after the first few. */
export function stackRows(stack) {
  const { cycles, early, sample, afterEarly: a, afterAll: b } = stack;
  const vs = `${cycles} cycles vs ${early}`;
  return [
    row(
      'stackHeapMiB',
      `page stack: JS heap after GC, ${vs}`,
      b.heapUsed / 2 ** 20,
      a.heapUsed / 2 ** 20,
      'MiB',
    ),
    row('stackNodes', `page stack: DOM nodes, ${vs}`, b.nodes, a.nodes, 'nodes'),
    row('stackPages', `page stack: pages kept, ${vs}`, b.appBars, a.appBars, 'pages'),
    row(
      'stackOpeningMs',
      `page stack: an opening after its 2 s timer, ${vs} (median of ${sample})`,
      b.openingMs,
      a.openingMs,
      'ms',
    ),
  ];
}
