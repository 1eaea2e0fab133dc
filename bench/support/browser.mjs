// Headless Chromium for the bench: the system's own, never a downloaded one, with the
// browser tests' flags and window size.
import { chromium } from '@playwright/test';

import { findChromium, kChromiumArgs } from '../../scripts/shared.cjs';

export const kViewport = { width: 412, height: 915 };

/** How much slower than this machine a modest phone runs the page (CDP CPU throttling). */
export const kModestCpuRate = 4;

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium was not found (set CHROMIUM_PATH, or on Debian: apt-get install chromium). The bench never downloads one.',
    );
  }
  return chromium.launch({ executablePath, headless: true, args: kChromiumArgs });
}

/**
 * Runs in the page before its own scripts: whether every text in `texts` is
 * rendered as visible text (anywhere on the page, not only in the viewport).
 * Installed as window.__benchAllShown(texts) for the probes below.
 */
function installShownCheck() {
  const isShown = (element) =>
    element.getClientRects().length > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  window.__benchAllShown = (texts) => {
    const root = document.body ?? document.documentElement;
    if (!root) return false;
    const found = new Set();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue?.trim();
      if (
        text &&
        texts.includes(text) &&
        !found.has(text) &&
        node.parentElement &&
        isShown(node.parentElement)
      ) {
        found.add(text);
      }
    }
    return found.size === texts.length;
  };
}

/** The CDP binding a cold load's page reports its ready time through. */
const kReadyBinding = '__benchReady';

/**
 * Once per frame from navigation start, looks for `texts` and notes
 * performance.now() (time since navigation start) the first frame all are there;
 * it also reports it through the ready binding, where the load installed one.
 */
export function readyProbe(texts) {
  const tick = () => {
    if (window.__benchAllShown(texts)) {
      window.__benchReadyAt = performance.now();
      window.__benchReady?.(String(window.__benchReadyAt));
    } else {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
}

/**
 * The ready time the page reports through a CDP binding: `ready` resolves with it, or
 * fails after `timeoutMs`; `stop()` ends the wait. Waiting in Playwright instead
 * (waitForFunction) would evaluate its injected script in the page as it starts,
 * which at 4x is some 50 ms of the page's main thread inside the measured time, and
 * more of the floor's time than of the app's.
 */
async function readyReport(cdp, timeoutMs, timeoutError) {
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: kReadyBinding });
  let timer;
  const ready = new Promise((resolve, reject) => {
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === kReadyBinding) resolve(Number(event.payload));
    });
    timer = setTimeout(() => reject(timeoutError()), timeoutMs);
  });
  // A load that fails before it waits must not leave an unhandled rejection behind.
  ready.catch(() => undefined);
  return { ready, stop: () => clearTimeout(timer) };
}

/** Page errors fail the bench: a broken page would give meaningless figures. */
function watchErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    check(what) {
      if (errors.length > 0) throw new Error(`${what} raised: ${errors.join('; ')}`);
    },
  };
}

/** A page in a fresh context with the HTTP cache off, the shown-text check installed and a CDP session. */
export async function freshPage(browser) {
  const context = await browser.newContext({ viewport: kViewport });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(installShownCheck);
  return { context, page, cdp, errors };
}

/** Slows the page's CPU by `rate` (1 is full speed). */
export async function throttleCpu(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Holds every request of the page to `link`'s latency and throughput (Chromium's network emulation). */
export async function emulateLink(cdp, link) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: link.bytesPerSecond,
    uploadThroughput: link.bytesPerSecond,
  });
}

/** Resolves once no request has been in flight for `quietMs`, or after `limitMs`. */
export function networkQuiet(cdp, { quietMs = 1500, limitMs = 10_000 } = {}) {
  let lastActivity = Date.now();
  let inFlight = 0;
  cdp.on('Network.requestWillBeSent', () => {
    inFlight++;
    lastActivity = Date.now();
  });
  const settle = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', settle);
  cdp.on('Network.loadingFailed', settle);
  return async (page) => {
    const until = Date.now() + limitMs;
    while (Date.now() < until && (inFlight > 0 || Date.now() - lastActivity < quietMs)) {
      await page.waitForTimeout(100);
    }
  };
}

/**
 * One cold load of `url`: the time from navigation start until every one of
 * `texts` is on screen. Options: `cpuRate` slows the CPU for the whole load;
 * `network` also returns every response of the load (until the network is
 * quiet); `coverage` returns V8's block coverage of the scripts taken the
 * moment the texts are up; `link` ({ latencyMs, bytesPerSecond }) holds every
 * request to that latency and throughput.
 */
export async function coldLoad(
  browser,
  url,
  texts,
  { cpuRate = 1, network = false, coverage = false, link = null } = {},
) {
  // A slow link takes its time: a load over it may take minutes.
  const timeout = link ? 180_000 : 60_000;
  const { context, page, cdp, errors } = await freshPage(browser);
  try {
    if (link) await emulateLink(cdp, link);
    const responses = new Map();
    cdp.on('Network.responseReceived', (event) => {
      responses.set(event.requestId, {
        url: event.response.url,
        type: event.type,
        mimeType: event.response.mimeType,
      });
    });
    const waitForQuiet = networkQuiet(cdp);
    if (cpuRate !== 1) await throttleCpu(cdp, cpuRate);
    if (coverage) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    }
    const report = await readyReport(
      cdp,
      timeout,
      () =>
        new Error(`${url} did not show ${texts.map((t) => `"${t}"`).join(', ')} within ${timeout / 1000} s`),
    );
    let readyMs;
    try {
      await page.addInitScript(readyProbe, texts);
      await page.goto(url, { waitUntil: 'commit', timeout });
      readyMs = await report.ready;
    } finally {
      report.stop();
    }
    const scripts = coverage ? (await cdp.send('Profiler.takePreciseCoverage')).result : [];
    // What the page still fetches right after it is up belongs to its start too.
    if (network) await waitForQuiet(page);
    errors.check(url);
    return { readyMs, responses: [...responses.values()], coverage: scripts };
  } finally {
    await context.close();
  }
}
