import type { Page } from '@playwright/test';

import { kMaxPages } from '../../src/shell/pages/pageBound';
import { kHomeTitle, kKnownTitles, readAppBars, type AppBarState } from './app';
import type { SoakAction } from './randomActions';

// How long a step may take to show exactly one title (a page swap can take a frame or two).
const kSettleMs = 2000;

export interface StepState extends AppBarState {
  /** Open dialogs and the test interstitial, in the DOM. */
  readonly overlays: number;
}

export function readStep(page: Page): Promise<StepState> {
  return Promise.all([
    readAppBars(page),
    page.evaluate(() => document.querySelectorAll('[role="dialog"][aria-modal="true"]').length),
  ]).then(([bars, overlays]) => ({ ...bars, overlays }));
}

/** True for the state in which a back press may leave the app: the sole home screen, nothing over it. */
export function mayLeave(state: StepState | null): boolean {
  return (
    state !== null &&
    state.screens === 1 &&
    state.visible.length === 1 &&
    state.visible[0] === kHomeTitle &&
    state.overlays === 0
  );
}

export function inApp(page: Page, origin: string): boolean {
  return page.url().startsWith(origin);
}

/**
 * After `pauseMs`, waits until exactly one known screen title shows, or the
 * page has left the app. Returns 'left', or throws with what was seen last,
 * or at once when the stack holds more than `kMaxPages` screens.
 */
export async function settle(page: Page, origin: string, pauseMs: number): Promise<'shown' | 'left'> {
  const deadline = Date.now() + pauseMs + kSettleMs;
  let last = 'nothing read yet';
  for (let attempt = 0; ; attempt++) {
    if (!inApp(page, origin)) return 'left';
    const bars = await readAppBars(page, attempt === 0 ? pauseMs : 0).catch((error: unknown) => {
      // The page is navigating (a back press leaving the app): look again.
      last = `could not read the page: ${String(error)}`;
      return null;
    });
    if (bars) {
      if (bars.screens > kMaxPages) {
        throw new Error(
          `${bars.screens} screens on the stack, more than ${kMaxPages}: ${JSON.stringify(bars.stack)}`,
        );
      }
      const [title] = bars.visible;
      if (bars.visible.length === 1 && title !== undefined && kKnownTitles.includes(title)) return 'shown';
      last = `visible titles ${JSON.stringify(bars.visible)}, stack ${JSON.stringify(bars.stack)}`;
    }
    if (Date.now() > deadline) {
      if (!inApp(page, origin)) return 'left';
      throw new Error(`no single screen title: ${last}`);
    }
    await page.waitForTimeout(50);
  }
}

export async function perform(page: Page, action: SoakAction): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const at = (x: number, y: number) => ({ x: x * (viewport.width - 1), y: y * (viewport.height - 1) });
  switch (action.kind) {
    case 'tap': {
      const point = at(action.x, action.y);
      await page.mouse.click(point.x, point.y);
      return;
    }
    case 'back':
      await page.goBack({ waitUntil: 'commit', timeout: 10_000 }).catch((error: unknown) => {
        // Leaving the app replaces one navigation with another; that is checked after the step.
        if (!/interrupted|ERR_ABORTED|frame was detached/i.test(String(error))) throw error;
      });
      return;
    case 'escape':
      await page.keyboard.press('Escape');
      return;
    case 'scroll': {
      const point = at(action.x, action.y);
      await page.mouse.move(point.x, point.y);
      await page.mouse.wheel(0, action.dy);
      return;
    }
    case 'swipe': {
      // On the carousel when one shows; elsewhere the same drag across the screen.
      const box = await carouselBox(page);
      const area = box ?? { x: 0, y: 0, width: viewport.width, height: viewport.height };
      const y = area.y + area.height * (0.2 + 0.6 * action.y);
      await page.mouse.move(area.x + area.width * action.from, y);
      await page.mouse.down();
      for (let step = 1; step <= action.steps; step++) {
        const x = action.from + ((action.to - action.from) * step) / action.steps;
        await page.mouse.move(area.x + area.width * x, y);
      }
      await page.mouse.up();
      return;
    }
  }
}

function carouselBox(page: Page) {
  return page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('[data-testid="home-carousel"]'))) {
      const box = element.getBoundingClientRect();
      const onScreen = box.width > 0 && box.height > 20 && box.top >= 0 && box.bottom <= window.innerHeight;
      if (onScreen) return { x: box.x, y: box.y, width: box.width, height: box.height };
    }
    return null;
  });
}
