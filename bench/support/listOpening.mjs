// Opening the codes list at 4× slower CPU (Chrome DevTools Protocol
// Emulation.setCPUThrottlingRate), for lists of 10, 100 and 1,000 documents:
// how long after the codes screen its first rows show, what the card tap costs
// in all, the longest main-thread task, and whether jumping down to the end of
// the list keeps rows drawn. Each length is its own demo build
// (EXPO_PUBLIC_BENCH_LIST_LENGTH, see src/catalogue/demoDocuments.ts).
// bench/listOpening.mjs hands it a way to export and serve the app.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { median } from '../../scripts/shared.cjs';
import { kViewport, launchBrowser } from './browser.mjs';
import { row } from './table.mjs';

const kListSizes = [10, 100, 1000];
const kListLengthSetting = 'EXPO_PUBLIC_BENCH_LIST_LENGTH';
const kCpuSlowdown = 4;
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

async function openOnce(browser, url, texts, lastLabel) {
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
    await page.waitForLoadState('networkidle', { timeout: 30_000 });
    await page.evaluate(waitForQuiet, { quietMs: 1000, limitMs: 15_000 });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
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
    };
  } finally {
    await context.close();
  }
}

/**
 * `exportApp(outDir, env)` exports the web app in demo mode with `env` added
 * to the build's environment; `serveDir(dir)` serves an export and resolves
 * to `{ url, stop }`.
 */
export async function measureListOpening({
  root,
  tmp,
  exportApp,
  serveDir,
  runs = 5,
  sizes = kListSizes,
  onStep,
}) {
  const copy = await loadAppModule(root, 'src/copy.ts');
  const demo = await loadAppModule(root, 'src/catalogue/demoDocuments.ts');
  const { kCodesCollection, kCodesField } = await loadAppModule(root, 'src/catalogue/collections.ts');
  const samples = JSON.parse(readFileSync(join(root, 'src/catalogue/demoData.json'), 'utf8'));
  /** What the copy button of the last code of a list of `n` says. */
  const lastLabelFor = (n) => {
    const codes = Object.values(demo.demoDocuments(samples, n)[kCodesCollection] ?? {});
    return copy.kCopyLabel(String(codes.at(-1)?.[kCodesField] ?? ''));
  };
  const texts = {
    card: copy.kCardTitles.Codes,
    screenTitle: copy.kScreenTitles.Codes,
    copyPrefix: copy.kCopyLabel('\u0000').split('\u0000')[0],
    closeAd: copy.kCloseAdLabel,
  };
  const browser = await launchBrowser();
  const results = [];
  try {
    for (const n of sizes) {
      const dir = join(tmp, `list-${n}`);
      onStep?.(`list opening: exporting the app with ${n} documents per list`);
      // Metro's transform cache does not key on EXPO_PUBLIC_* values: each length builds in a
      // cache of its own (Metro keeps it under TMPDIR), so no other build picks up its documents.
      const cache = join(root, 'node_modules/.cache/bench-list-length', String(n));
      mkdirSync(cache, { recursive: true });
      await exportApp(dir, { [kListLengthSetting]: String(n), TMPDIR: cache });
      const server = await serveDir(dir);
      try {
        onStep?.(`list opening: ${runs} cold openings of the codes screen with ${n} documents`);
        const openings = [];
        for (let run = 0; run < runs; run++)
          openings.push(await openOnce(browser, server.url, texts, lastLabelFor(n)));
        const pick = (key) => openings.map((opening) => opening[key]);
        results.push({
          n,
          runs,
          screenToRowsMs: median(pick('screenToRowsMs')),
          tapToRowsMs: median(pick('tapToRowsMs')),
          longestTaskMs: median(pick('longestTaskMs')),
          worstFillMs: median(pick('worstFillMs')),
          drawnAtEnd: pick('drawnAtEnd').filter(Boolean).length,
          rowsInPage: median(pick('rowsInPage')),
          jumps: median(pick('jumps')),
          toEndMs: median(pick('toEndMs')),
          samples: openings,
        });
      } finally {
        server.stop();
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
  }
  return { cpuSlowdown: kCpuSlowdown, scrollJumps: kScrollJumps, sizes: results };
}

/** The table's rows: each length against the shortest list of the same run. */
export function listOpeningRows({ cpuSlowdown, scrollJumps, sizes }) {
  const base = sizes[0];
  return sizes.flatMap((s) => [
    row(
      `listRows${s.n}Ms`,
      `codes screen → first rows, ${s.n} docs, ${cpuSlowdown}× slower CPU (median of ${s.runs}; floor: ${base.n} docs)`,
      s.screenToRowsMs,
      base.screenToRowsMs,
      'ms',
    ),
    row(
      `listTap${s.n}Ms`,
      '  card tap → first rows (with the 2 s opening)',
      s.tapToRowsMs,
      base.tapToRowsMs,
      'ms',
    ),
    row(
      `listLongTask${s.n}Ms`,
      '  longest main-thread task of the opening',
      s.longestTaskMs,
      base.longestTaskMs,
      'ms',
    ),
    row(
      `listScrollFill${s.n}Ms`,
      `  down to the end (${scrollJumps} jumps, then on to its end): slowest refill of the view`,
      s.worstFillMs,
      base.worstFillMs,
      'ms',
    ),
    row(`listJumps${s.n}`, '  jumps until the list stopped growing', s.jumps, base.jumps, 'jumps'),
    row(`listToEnd${s.n}Ms`, '  first jump → last row drawn', s.toEndMs, base.toEndMs, 'ms'),
    row(`listRowsInPage${s.n}`, '  rows in the page at the end', s.rowsInPage, base.rowsInPage, 'rows'),
    row(`listDrawnAtEnd${s.n}`, '  runs that ended on the last row, drawn', s.drawnAtEnd, s.runs, 'runs'),
  ]);
}
