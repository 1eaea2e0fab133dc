// Opening the codes list on live data: the web app's SDK over WebChannel to the
// test Firestore server's front (bench/support/liveData.mjs), with 10, 100,
// 1,000 and 5,000 documents, at 1× and 4× slower CPU (Chrome DevTools Protocol
// Emulation.setCPUThrottlingRate): how long after the codes screen its first
// rows show, what the card tap costs in all, the longest main-thread task,
// whether jumping down to the end keeps rows drawn and when the last row is;
// and, at 20 and 200 rows, a live write to its row. The floor is a bare page
// with the same SDK and one onSnapshot (bench/listFloor), in the same run.
// bench/listOpening.mjs hands it a way to export and serve the app.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { median } from '../../scripts/shared.cjs';
import { kViewport, launchBrowser } from './browser.mjs';
import { row } from './table.mjs';

const kListSizes = [10, 100, 1000, 5000];
const kCpuRates = [1, 4];
const kLiveWriteSizes = [20, 200];
const kScrollJumps = 8;

/**
 * One of the app's TypeScript modules (its texts, its demo documents). Node
 * runs no TypeScript, so the module and what it imports are transpiled into a
 * temporary folder first.
 */
async function loadAppModule(root, path) {
  const ts = createRequire(import.meta.url)('typescript');
  const src = join(root, 'src');
  const out = mkdtempSync(join(tmpdir(), 'yorandel-module-'));
  const emitted = new Set();
  const emit = (file) => {
    if (emitted.has(file)) return;
    emitted.add(file);
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    const js = outputText.replace(/(from\s*['"])(\.\.?\/[^'"]+)(['"])/g, (_, before, path, after) => {
      emit(resolve(dirname(file), `${path}.ts`));
      return `${before}${path}.mjs${after}`;
    });
    const target = join(out, relative(src, file).replace(/\.ts$/, '.mjs'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, js);
  };
  try {
    const file = join(root, path);
    emit(file);
    return await import(pathToFileURL(join(out, relative(src, file).replace(/\.ts$/, '.mjs'))).href);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Runs in the page before its scripts. Once armed, notes the tap, the first
 * frame the screen's app bar title is drawn and the first frame a copy
 * button is, and every long task.
 */
function listProbe({ screenTitle, copyPrefix }) {
  const probe = { armed: false, tapAt: null, screenAt: null, rowsAt: null, longTasks: [] };
  window.__listProbe = probe;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'pointerdown',
    () => {
      if (probe.armed && probe.tapAt === null) probe.tapAt = performance.now();
    },
    true,
  );
  const drawn = (element) =>
    element.getClientRects().length > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const tick = () => {
    if (probe.armed) {
      const now = performance.now();
      if (
        probe.screenAt === null &&
        [...document.querySelectorAll('[data-testid="appbar-content-title-text"]')].some(
          (title) => title.textContent === screenTitle && drawn(title),
        )
      ) {
        probe.screenAt = now;
      }
      if (
        probe.screenAt !== null &&
        [...document.querySelectorAll(`[role="button"][aria-label^="${copyPrefix}"]`)].some(drawn)
      ) {
        probe.rowsAt = now;
      }
    }
    if (probe.rowsAt === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Resolves once the page has gone `quietMs` without a long task (at most `limitMs`). */
function waitForQuiet({ quietMs, limitMs }) {
  const probe = window.__listProbe;
  const started = performance.now();
  return new Promise((done) => {
    const check = () => {
      const last = probe.longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
      const now = performance.now();
      if (now - Math.max(last, started) >= quietMs || now - started >= limitMs) done();
      else setTimeout(check, 100);
    };
    check();
  });
}

/**
 * In the page: jumps the list's scroll view down in `jumps` steps, as a fling
 * would, and after each waits until rows cover the view again (no blank run
 * taller than a row). A list of rows without fixed heights knows its length
 * only as far as it has drawn, so it then keeps jumping to the end until the
 * content stops growing. The time each refill took, and how the end looks.
 */
async function scrollToEnd({ copyPrefix, jumps, timeoutMs, settleMs }) {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const buttons = () =>
    [...document.querySelectorAll(`[role="button"][aria-label^="${copyPrefix}"]`)].filter(
      (button) => button.getClientRects().length > 0,
    );
  const first = buttons()[0];
  let scroller = first?.parentElement ?? null;
  while (
    scroller &&
    !(
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY) &&
      scroller.scrollHeight > scroller.clientHeight + 1
    )
  ) {
    scroller = scroller.parentElement;
  }
  if (!scroller) return { error: 'no scrolling list' };
  const rowRects = () => buttons().map((button) => button.parentElement.getBoundingClientRect());
  const [a, b] = rowRects().sort((x, y) => x.top - y.top);
  const pitch = a && b ? b.top - a.top : 60;
  // A spot is blank when what is drawn there is an empty box: no text, no picture, nothing inside
  // (what a list shows where rows are not drawn yet).
  const blankAt = (x, y) => {
    const hit = document.elementFromPoint(x, y);
    return (
      hit !== null &&
      hit.childElementCount === 0 &&
      (hit.textContent ?? '').trim() === '' &&
      hit.tagName !== 'IMG' &&
      getComputedStyle(hit).backgroundImage === 'none'
    );
  };
  /** The tallest run of blank spots down the middle of the view. */
  const largestGap = () => {
    const view = scroller.getBoundingClientRect();
    const x = view.left + view.width / 2;
    const step = 8;
    let gap = 0;
    let run = 0;
    for (let y = view.top + 1; y < view.bottom; y += step) {
      run = blankAt(x, y) ? run + step : 0;
      gap = Math.max(gap, run);
    }
    return gap;
  };
  const refill = async () => {
    const started = performance.now();
    await frame();
    while (largestGap() >= pitch) {
      if (performance.now() - started > timeoutMs) return null;
      await frame();
    }
    return performance.now() - started;
  };
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const fills = [];
  const scrolled = performance.now();
  for (let jump = 1; jump <= jumps; jump++) {
    scroller.scrollTop = ((scroller.scrollHeight - scroller.clientHeight) * jump) / jumps;
    fills.push(await refill());
  }
  const started = performance.now();
  let height = scroller.scrollHeight;
  let grewAt = performance.now();
  while (performance.now() - started < 20 * timeoutMs) {
    if (!atEnd()) {
      scroller.scrollTop = scroller.scrollHeight;
      fills.push(await refill());
    }
    await frame();
    if (scroller.scrollHeight !== height) {
      height = scroller.scrollHeight;
      grewAt = performance.now();
    } else if (atEnd() && performance.now() - grewAt >= settleMs) {
      break;
    }
  }
  const bottom = rowRects().reduce((lowest, rect) => Math.max(lowest, rect.bottom), -Infinity);
  const last = buttons().find((button) => button.parentElement.getBoundingClientRect().bottom === bottom);
  return {
    fills,
    jumps: fills.length,
    toEndMs: grewAt - scrolled,
    atEnd: atEnd() && largestGap() < pitch && fills.every((ms) => ms !== null),
    lastLabel: last?.getAttribute('aria-label') ?? null,
    rowsInPage: document.querySelectorAll(`[role="button"][aria-label^="${copyPrefix}"]`).length,
  };
}

/**
 * In the page, after Node has been told to write: the time from `startedAt`
 * until a copy button named `label` is drawn.
 */
function waitForRow({ label, startedAt }) {
  return new Promise((done) => {
    const tick = () => {
      const found = [...document.querySelectorAll('[role="button"]')].find(
        (button) => button.getAttribute('aria-label') === label && button.getClientRects().length > 0,
      );
      if (found) done(performance.now() - startedAt);
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

/** Changes the first document on the server and times it to its row, as the page sees it. */
async function liveWrite(page, liveData, texts, n) {
  const text = `MUDADO${n}-${Date.now()}`;
  const startedAt = await page.evaluate(() => performance.now());
  const drawn = page.evaluate(waitForRow, { label: `${texts.copyPrefix}${text}`, startedAt });
  await liveData.write(texts.collection, { [docId(0)]: { [texts.field]: text } });
  return drawn;
}

async function openOnce(browser, url, texts, { lastLabel, rate, liveData, writeAt }) {
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(listProbe, { screenTitle: texts.screenTitle, copyPrefix: texts.copyPrefix });
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    const card = page.getByText(texts.card, { exact: true }).filter({ visible: true }).first();
    await card.waitFor({ timeout: 30_000 });
    // The database chunk and the fonts arrive after the first screen; the tap comes once they have.
    // (Never "network idle": the database's back channel stays open.)
    await page.waitForLoadState('load', { timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.evaluate(waitForQuiet, { quietMs: 1000, limitMs: 15_000 });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => {
      window.__listProbe.armed = true;
    });
    await card.click();
    await page.waitForFunction(() => window.__listProbe.rowsAt !== null, null, {
      timeout: 120_000,
      polling: 200,
    });
    const probe = await page.evaluate(() => window.__listProbe);
    const closeAd = page.getByRole('button', { name: texts.closeAd }).filter({ visible: true });
    if (await closeAd.count()) await closeAd.first().click();
    const writeMs = writeAt ? await liveWrite(page, liveData, texts, writeAt) : null;
    const scroll = await page.evaluate(scrollToEnd, {
      copyPrefix: texts.copyPrefix,
      jumps: kScrollJumps,
      timeoutMs: 10_000,
      settleMs: 1000,
    });
    if (scroll.error) throw new Error(`${url}: ${scroll.error}`);
    if (errors.length > 0) throw new Error(`${url} raised: ${errors.join('; ')}`);
    const longest = probe.longTasks
      .filter(([start, duration]) => start + duration > probe.tapAt && start < probe.rowsAt)
      .reduce((most, [, duration]) => Math.max(most, duration), 0);
    return {
      screenToRowsMs: probe.rowsAt - probe.screenAt,
      tapToRowsMs: probe.rowsAt - probe.tapAt,
      longestTaskMs: longest,
      worstFillMs: Math.max(...scroll.fills.map((ms) => ms ?? Number.POSITIVE_INFINITY)),
      jumps: scroll.jumps,
      toEndMs: scroll.toEndMs,
      // Drawn to the very end: the last row on screen is the collection's last document.
      drawnAtEnd: scroll.atEnd && scroll.lastLabel === lastLabel,
      lastLabel: scroll.lastLabel,
      rowsInPage: scroll.rowsInPage,
      writeMs,
    };
  } finally {
    await context.close();
  }
}

/** The floor page: subscribed at its start; its first rows, its last row, and a live write. */
async function openFloorOnce(browser, url, texts, { lastLabel, rate, liveData, writeAt }) {
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    await page.waitForFunction(() => window.__floorSubscribedAt !== undefined, null, { timeout: 60_000 });
    const subscribedAt = await page.evaluate(() => window.__floorSubscribedAt);
    const first = await page.evaluate(waitForRow, {
      label: `${texts.copyPrefix}${codeOf(0)}`,
      startedAt: subscribedAt,
    });
    const last = await page.evaluate(waitForRow, { label: lastLabel, startedAt: subscribedAt });
    const writeMs = writeAt ? await liveWrite(page, liveData, texts, writeAt) : null;
    return { firstRowsMs: first, lastRowMs: last, writeMs };
  } finally {
    await context.close();
  }
}

const docId = (i) => `doc-${String(i).padStart(5, '0')}`;
const codeOf = (i) => `CODIGO${String(i).padStart(5, '0')}`;

/** `n` codes in document order, so the last document is the last row. */
const codesDocuments = (field, n) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [docId(i), { [field]: codeOf(i) }]));

/**
 * `exportApp(outDir, env)` exports a web app (`projectDir`, the app by default)
 * with `env` added to the build's environment; `serveDir(dir)` serves an export
 * and resolves to `{ url, stop }`; `startLiveData()` starts the database.
 */
export async function measureListOpening({
  root,
  tmp,
  exportApp,
  serveDir,
  startLiveData,
  runs = 5,
  sizes = kListSizes,
  rates = kCpuRates,
  onStep,
}) {
  const copy = await loadAppModule(root, 'src/copy.ts');
  const { kCodesCollection, kCodesField } = await loadAppModule(root, 'src/catalogue/collections.ts');
  const texts = {
    card: copy.kCardTitles.Codes,
    screenTitle: copy.kScreenTitles.Codes,
    copyPrefix: copy.kCopyLabel('\u0000').split('\u0000')[0],
    closeAd: copy.kCloseAdLabel,
    collection: kCodesCollection,
    field: kCodesField,
  };
  const lastLabelFor = (n) => copy.kCopyLabel(codeOf(n - 1));
  const liveData = await startLiveData();
  const env = {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: liveData.emulatorHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: liveData.projectId,
  };
  const servers = [];
  const browser = await launchBrowser();
  const results = [];
  try {
    onStep?.('list: exporting the app and the floor page for live data');
    const appDir = join(tmp, 'list-live');
    const floorDir = join(tmp, 'list-floor');
    // Metro's transform cache does not key on EXPO_PUBLIC_* values, and the front's port is new
    // each run: these builds get a cache of their own (Metro keeps it under TMPDIR), empty.
    const cache = join(tmp, 'list-metro-cache');
    mkdirSync(cache, { recursive: true });
    await exportApp(appDir, { ...env, TMPDIR: cache });
    await exportApp(floorDir, { ...env, TMPDIR: cache }, join(root, 'bench/listFloor'));
    const [app, floor] = [await serveDir(appDir), await serveDir(floorDir)];
    servers.push(app, floor);
    const lengths = [...new Set([...sizes, ...kLiveWriteSizes])].sort((a, b) => a - b);
    for (const rate of rates) {
      for (const n of lengths) {
        onStep?.(`list: ${runs} cold openings with ${n} documents at ${rate}× CPU, app and floor`);
        const writeAt = kLiveWriteSizes.includes(n) ? n : null;
        const options = { lastLabel: lastLabelFor(n), rate, liveData, writeAt };
        const openings = [];
        const floors = [];
        for (let run = 0; run < runs; run++) {
          if (run === 0) {
            await liveData.reset();
            await liveData.write(kCodesCollection, codesDocuments(kCodesField, n));
          }
          openings.push(await openOnce(browser, app.url, texts, options));
          // The same documents for the next page: the live write is undone.
          await liveData.dropSessions();
          await liveData.write(kCodesCollection, codesDocuments(kCodesField, 1));
          floors.push(await openFloorOnce(browser, floor.url, texts, options));
          await liveData.dropSessions();
          await liveData.write(kCodesCollection, codesDocuments(kCodesField, 1));
        }
        const pick = (list, key) => list.map((entry) => entry[key]);
        results.push({
          n,
          rate,
          runs,
          measured: sizes.includes(n),
          screenToRowsMs: median(pick(openings, 'screenToRowsMs')),
          tapToRowsMs: median(pick(openings, 'tapToRowsMs')),
          longestTaskMs: median(pick(openings, 'longestTaskMs')),
          worstFillMs: median(pick(openings, 'worstFillMs')),
          drawnAtEnd: pick(openings, 'drawnAtEnd').filter(Boolean).length,
          rowsInPage: median(pick(openings, 'rowsInPage')),
          jumps: median(pick(openings, 'jumps')),
          toEndMs: median(pick(openings, 'toEndMs')),
          writeMs: writeAt ? median(pick(openings, 'writeMs')) : null,
          floorFirstRowsMs: median(pick(floors, 'firstRowsMs')),
          floorLastRowMs: median(pick(floors, 'lastRowMs')),
          floorWriteMs: writeAt ? median(pick(floors, 'writeMs')) : null,
          samples: openings,
          floorSamples: floors,
        });
      }
    }
  } finally {
    for (const server of servers) server.stop();
    liveData.stop();
    await browser.close().catch(() => undefined);
  }
  return { scrollJumps: kScrollJumps, sizes: results };
}

/** The table's rows: each length and CPU rate against the bare page of the same run. */
export function listOpeningRows({ scrollJumps, sizes }) {
  return sizes.flatMap((s) => {
    const at = `${s.n} docs, ${s.rate}× CPU`;
    const key = `${s.n}x${s.rate}`;
    const write =
      s.writeMs === null
        ? []
        : [
            row(
              `listWrite${key}Ms`,
              `live write → its row, ${at} (floor: the bare page)`,
              s.writeMs,
              s.floorWriteMs,
              'ms',
            ),
          ];
    if (!s.measured) return write;
    return [
      row(
        `listRows${key}Ms`,
        `codes screen → first rows, ${at}, live data (median of ${s.runs}; floor: bare page, subscribe → first rows)`,
        s.screenToRowsMs,
        s.floorFirstRowsMs,
        'ms',
      ),
      row(`listTap${key}Ms`, '  card tap → first rows (with the 2 s opening)', s.tapToRowsMs, null, 'ms', {
        compare: false,
      }),
      row(`listLongTask${key}Ms`, '  longest main-thread task of the opening', s.longestTaskMs, null, 'ms', {
        compare: false,
      }),
      row(
        `listToEnd${key}Ms`,
        `  first of ${scrollJumps} jumps → last row drawn (floor: bare page, subscribe → last row)`,
        s.toEndMs,
        s.floorLastRowMs,
        'ms',
      ),
      row(
        `listScrollFill${key}Ms`,
        '  slowest refill of the view on the way down',
        s.worstFillMs,
        null,
        'ms',
        { compare: false },
      ),
      row(`listDrawnAtEnd${key}`, '  runs that ended on the last row, drawn', s.drawnAtEnd, s.runs, 'runs'),
      ...write,
    ];
  });
}
