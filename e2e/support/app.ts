// What the browser tests do with the app, as plain functions of the page.
// Specs reach them through the fixture module (./fixtures.ts); the soak
// runner uses the page readers directly.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import {
  kCardTitles,
  kCloseAdLabel,
  kLoadingText,
  kOkText,
  kScreenTitles,
  kWarningTitle,
} from '../../src/copy';
import { ScreenId } from '../../src/shell/pages/screenId';
import { exactly } from '../../test/support/textPatterns';

export const kHomeTitle = kScreenTitles[ScreenId.Home];
/** Every screen's app bar title. */
export const kKnownTitles: readonly string[] = Object.values(kScreenTitles);

/** A screen that a home card opens. */
export type Section = keyof typeof kCardTitles;

// A section opening takes 2 s; this leaves room for a busy machine.
const kOpeningTimeoutMs = 5000;

// A 1 × 1 PNG: what every outside picture gets, so runs never depend on the network.
const kStubPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Page errors, console errors and Content-Security-Policy violations of
 * `page`, collected as text. Chromium logs a violation to the console as
 * well; the page's own securitypolicyviolation event names the directive.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
  });
  void page
    .addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`securitypolicyviolation: ${event.effectiveDirective} ${event.blockedURI}`),
      ),
    )
    .catch(() => undefined);
  return errors;
}

/**
 * Answers every request that leaves localhost with a stub (a picture or an
 * empty page) and, unless told otherwise, closes the windows that links
 * open, so taps on links and outside pictures behave the same with or
 * without a network.
 */
export async function keepOffline(
  context: BrowserContext,
  options: { closeLinkPages: boolean } = { closeLinkPages: true },
): Promise<void> {
  await context.route(
    (url) => url.hostname !== 'localhost' && url.protocol.startsWith('http'),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: kStubPng })
        : route.fulfill({ contentType: 'text/html', body: '<title>fora do app</title>' }),
  );
  if (!options.closeLinkPages) return;
  context.on('page', (opened) => {
    void opened
      .opener()
      .then((opener) => (opener ? opened.close() : undefined))
      .catch(() => undefined);
  });
}

/**
 * The app bar title of the screen on top. Covered screens stay in the DOM
 * with display:none, so only the top one is visible; react-native-paper names
 * the app bar title element with this test id, and the breathings title
 * equals a home card's text, so the text alone would not do.
 */
export function appBarTitle(page: Page, screen: ScreenId) {
  return page
    .getByTestId('appbar-content-title-text')
    .filter({ hasText: exactly(kScreenTitles[screen]) })
    .filter({ visible: true });
}

/** A home card, by the section it opens. */
export function sectionCard(page: Page, section: Section) {
  return page.getByRole('button', { name: kCardTitles[section], exact: true });
}

/** Starts the app on a fresh history (about:blank before it) and waits for the home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(appBarTitle(page, ScreenId.Home)).toBeVisible();
}

/** Closes the test interstitial, which must be showing. */
export async function closeTestAd(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: kCloseAdLabel });
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();
}

/**
 * Closes the test interstitial if one covers the app. Whether a section
 * opening shows one depends on whether the home screen's load had finished,
 * so tests that go on after an opening close it first.
 */
export async function closeTestAdIfShown(page: Page): Promise<boolean> {
  const close = page.getByRole('button', { name: kCloseAdLabel });
  if (!(await close.isVisible())) return false;
  await close.click();
  await close.waitFor({ state: 'hidden' });
  return true;
}

/**
 * What an opening does with the test interstitial: 'shown' expects it (call
 * waitForInterstitial first) and closes it as soon as it shows; 'if shown'
 * closes it at the end if there is one.
 */
export type AdOnOpening = 'shown' | 'if shown';

/**
 * Opens a section from its home card, through the servers warning's "OK"
 * where there is one and the loading dialog's 2 seconds, and ends with the
 * section's exact app bar title on top, the loading dialog gone and no test
 * interstitial over it.
 */
export async function openSection(page: Page, section: Section, ad: AdOnOpening = 'if shown'): Promise<void> {
  await sectionCard(page, section).click();
  if (section === ScreenId.Servers) {
    await expect(page.getByText(kWarningTitle, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: kOkText, exact: true }).click();
  }
  const loading = page.getByText(kLoadingText, { exact: true });
  await expect(loading).toBeVisible();
  if (ad === 'shown') await closeTestAd(page);
  await expect(appBarTitle(page, section)).toBeVisible({ timeout: kOpeningTimeoutMs });
  await expect(loading).toHaveCount(0);
  if (ad === 'if shown') await closeTestAdIfShown(page);
}

// The web stand-in answers an ad load this long after the request
// (kTestAdLoadDelayMs in src/ads/platformAds.web.ts, which the browser tests
// cannot import: it brings react-native with it).
const kStandInLoadMs = 300;

interface StandInLoads {
  /** Timers of the stand-in's load delay set so far, and those still to fire. */
  started: number;
  pending: number;
}
type TrackedWindow = Window & { __standInLoads?: StandInLoads };

/**
 * Runs in the page before the app: counts the timers of the stand-in's load
 * delay and which of them have fired, so a test can wait for the home
 * screen's interstitial to be loaded. The timers themselves run unchanged.
 */
function trackStandInLoads(delayMs: number): void {
  const loads: StandInLoads = { started: 0, pending: 0 };
  (window as TrackedWindow).__standInLoads = loads;
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  const waiting = new Set<number>();
  const settle = (id: number) => {
    if (waiting.delete(id)) loads.pending--;
  };
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (ms !== delayMs || typeof handler !== 'function') return set(handler, ms, ...args);
    const id = set(
      (...given: unknown[]) => {
        try {
          (handler as (...params: unknown[]) => void)(...given);
        } finally {
          settle(id);
        }
      },
      ms,
      ...args,
    );
    waiting.add(id);
    loads.started++;
    loads.pending++;
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) settle(id);
    clear(id);
  }) as typeof window.clearTimeout;
}

/** Lets waitForInterstitial see the stand-in's loads in every page of `context`. */
export async function trackAdLoads(context: BrowserContext): Promise<void> {
  await context.addInitScript(trackStandInLoads, kStandInLoadMs);
}

/**
 * Waits until the home screen's interstitial has loaded, so the next section
 * opening shows it. Call it after openHome, before the first opening (later
 * loads, such as a banner's, count too).
 */
export async function waitForInterstitial(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () => {
        const loads = (window as TrackedWindow).__standInLoads;
        return loads !== undefined && loads.started > 0 && loads.pending === 0;
      },
      undefined,
      { timeout: 5000 },
    );
  } catch (error) {
    throw new Error(
      `the home screen's test interstitial did not load (is the stand-in's delay still ${kStandInLoadMs} ms?): ${String(error)}`,
    );
  }
}

/** One carousel page per section. */
const kCarouselPictureCount = Object.keys(kCardTitles).length;

/**
 * The home carousel once it runs: on the web its code comes after the first
 * screen, and until then a still picture with the same test id stands in (and
 * is replaced, so a box or screenshot of it can go stale).
 */
export async function liveCarousel(page: Page): Promise<Locator> {
  const carousel = page.getByTestId('home-carousel');
  // The still picture draws three pages, the carousel all four.
  await expect(carousel.locator('[role="button"]')).toHaveCount(kCarouselPictureCount);
  return carousel;
}

/**
 * Waits until every picture in the page has loaded or failed. In the browser a section
 * picture waits its turn on the link with no <img> yet, inside its box (test id
 * `picture-box`), so each box must hold a finished picture too.
 */
export async function settledImages(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => image.complete) &&
      Array.from(document.querySelectorAll('[data-testid="picture-box"]')).every(
        (box) => box.querySelector('img') !== null,
      ),
  );
}

export interface AppBarState {
  /**
   * Titles of the app bars that render: not under display:none, not
   * visibility:hidden. A dialog's scrim, the loading dialog or the test
   * interstitial lie over the top screen's title without hiding it, so it
   * still counts; a covered screen's title does not.
   */
  readonly visible: readonly string[];
  /** App bars in the DOM: one per screen on the stack. */
  readonly screens: number;
  /** Screens on the stack, bottom first, by title. */
  readonly stack: readonly string[];
}

/**
 * One quick look at the app bars, in the page itself, after `delayMs` there
 * (one round trip for a soak step's pause and its check; checkVisibility
 * needs styles, not a layout pass).
 */
export function readAppBars(page: Page, delayMs = 0): Promise<AppBarState> {
  return page.evaluate(async (delay) => {
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const bars = Array.from(document.querySelectorAll('[data-testid="appbar-content-title-text"]'));
    const titles = bars.map((bar) => bar.textContent ?? '');
    return {
      visible: titles.filter((_, at) => bars[at]?.checkVisibility({ visibilityProperty: true })),
      screens: bars.length,
      stack: titles,
    };
  }, delayMs);
}

/** The screens on the stack, bottom first, by title. */
export async function stackOf(page: Page): Promise<readonly string[]> {
  return (await readAppBars(page)).stack;
}

/** The titles of `screens`, for comparing with stackOf. */
export const titlesOf = (...screens: readonly ScreenId[]) => screens.map((screen) => kScreenTitles[screen]);

/** Whether `inner`'s box lies within `outer`'s (1 px of rounding allowed). */
export async function liesWithin(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  return (
    a.x >= b.x - 1 &&
    a.y >= b.y - 1 &&
    a.x + a.width <= b.x + b.width + 1 &&
    a.y + a.height <= b.y + b.height + 1
  );
}
