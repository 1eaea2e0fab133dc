import { expect, type BrowserContext, type Page } from '@playwright/test';

/** The app bar title of each of the six screens. */
export const kScreenTitles = [
  'Yorandel',
  'Códigos de Yorandel',
  'Servidores Privados de Yorandel',
  'Clãs de Yorandel',
  'Melhores Respirações de Yorandel',
  'Outros Aplicativos',
] as const;
export type ScreenTitle = (typeof kScreenTitles)[number];

export const kHomeTitle: ScreenTitle = 'Yorandel';
export const kLoadingText = 'Carregando...';
export const kCloseAdLabel = 'Fechar anúncio';

/** The home screen asks for its interstitial at start; the web stand-in has it 300 ms later. */
export const waitForInterstitial = (page: Page) => page.waitForTimeout(800);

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
 * empty page) and closes the windows that links open, so taps on links and
 * outside pictures behave the same with or without a network.
 */
export async function keepOffline(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== 'localhost' && url.protocol.startsWith('http'),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: kStubPng })
        : route.fulfill({ contentType: 'text/html', body: '<title>fora do app</title>' }),
  );
  context.on('page', (opened) => {
    void opened
      .opener()
      .then((opener) => (opener ? opened.close() : undefined))
      .catch(() => undefined);
  });
}

/** Starts the app on a fresh history (about:blank before it) and waits for the home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(appBarTitle(page, kHomeTitle)).toBeVisible();
}

/**
 * The app bar title of the screen on top. Covered screens stay in the DOM
 * with display:none, so only the top one is visible; react-native-paper names
 * the app bar title element with this test id, and the breathings title
 * equals a home card's text, so the text alone would not do.
 */
export function appBarTitle(page: Page, title: ScreenTitle) {
  const exactly = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page.getByTestId('appbar-content-title-text').filter({ hasText: exactly }).filter({ visible: true });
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
  /** Screens on the stack, bottom first. */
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
