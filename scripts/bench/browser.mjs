// Headless Chromium for the bench: the system's own, never a downloaded one.
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { findChromium } = require('../find-chromium.cjs');

export const kViewport = { width: 412, height: 915 };

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium was not found (set CHROMIUM_PATH, or on Debian: apt-get install chromium). The bench never downloads one.',
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
    ],
  });
}

/**
 * Runs in the page before its own scripts: once per frame, looks for every
 * text in `texts` as a rendered, visible text (anywhere on the page, not
 * only in the viewport) and notes performance.now(), time since navigation
 * start, the first time all of them are there.
 */
function readyProbe(texts) {
  const isShown = (element) =>
    element.getClientRects().length > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const allShown = () => {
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
  const tick = () => {
    if (allShown()) window.__benchReadyAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Page errors fail the bench: a broken page would give meaningless figures. */
function watchErrors(page, errors) {
  page.on('pageerror', (error) => errors.push(error.message));
}

/**
 * One cold load of `url` in a fresh context with the HTTP cache off: the time
 * from navigation start until every one of `texts` is on screen, and with
 * `network`, every response of the load (until the network is quiet). With
 * `link` ({ latencyMs, bytesPerSecond }) Chromium holds every request to that
 * latency and throughput.
 */
export async function coldLoad(browser, url, texts, { network = false, link = null } = {}) {
  const timeout = link ? 180_000 : 30_000;
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    const errors = [];
    watchErrors(page, errors);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.latencyMs,
        downloadThroughput: link.bytesPerSecond,
        uploadThroughput: link.bytesPerSecond,
      });
    }
    const responses = new Map();
    let lastActivity = Date.now();
    let inFlight = 0;
    cdp.on('Network.requestWillBeSent', () => {
      inFlight++;
      lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (event) => {
      responses.set(event.requestId, {
        url: event.response.url,
        type: event.type,
        mimeType: event.response.mimeType,
      });
    });
    const settle = (event) => {
      inFlight = Math.max(0, inFlight - 1);
      lastActivity = Date.now();
      const response = responses.get(event.requestId);
      if (response && event.encodedDataLength !== undefined) response.transferred = event.encodedDataLength;
    };
    cdp.on('Network.loadingFinished', settle);
    cdp.on('Network.loadingFailed', settle);

    await page.addInitScript(readyProbe, texts);
    await page.goto(url, { waitUntil: 'commit', timeout });
    const ready = await page
      .waitForFunction(() => window.__benchReadyAt, null, { timeout, polling: 50 })
      .catch(() => {
        throw new Error(
          `${url} did not show ${texts.map((t) => `"${t}"`).join(', ')} within ${timeout / 1000} s`,
        );
      });
    const readyMs = await ready.jsonValue();
    if (network) {
      // What the page still fetches right after it is up belongs to its start too.
      const until = Date.now() + 10_000;
      while (Date.now() < until && (inFlight > 0 || Date.now() - lastActivity < 1500)) {
        await page.waitForTimeout(100);
      }
    }
    if (errors.length > 0) throw new Error(`${url} raised: ${errors.join('; ')}`);
    return { readyMs, responses: [...responses.values()] };
  } finally {
    await context.close();
  }
}
