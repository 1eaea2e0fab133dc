import type { CDPSession, Locator } from '@playwright/test';

import { liveCarousel } from './support/app';
import { expect, test } from './support/fixtures';

// A finger, as on a phone: the carousel's drag is a touch gesture.
test.use({ hasTouch: true });

/** Where across the carousel's box no page is drawn (px from its left, sampled every 4 px). */
function emptyAcross(carousel: Locator): Promise<number[]> {
  return carousel.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const pages = Array.from(box.children, (slot) => slot.getBoundingClientRect());
    const empty: number[] = [];
    for (let x = frame.left + 2; x < frame.right - 2; x += 4) {
      if (!pages.some((page) => page.left <= x && x <= page.right)) empty.push(Math.round(x - frame.left));
    }
    return empty;
  });
}

/** Resolves on the first frame in which the page in the middle has left its place: a move has begun. */
function moveBegun(carousel: Locator): Promise<void> {
  return carousel.evaluate(
    (box) =>
      new Promise<void>((resolve) => {
        const centre = Array.from(box.children).find((slot) => slot.getAttribute('aria-hidden') !== 'true');
        if (!centre) throw new Error('no page in the middle');
        const start = centre.getBoundingClientRect().left;
        const tick = () => {
          if (centre.getBoundingClientRect().left !== start) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y ?? 0 }] });

test('a drag taken in the middle of a move, on past the next page, leaves no empty edge', async ({
  app,
  page,
}) => {
  await app.openHome();
  const carousel = await liveCarousel(page);
  const frame = (await carousel.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  expect(await emptyAcross(carousel)).toEqual([]);
  await moveBegun(carousel);
  const x = frame.x + frame.width / 2;
  const y = frame.y + frame.height / 2;
  await touch(cdp, 'touchStart', x, y);
  // Leftwards by twice the box: a drag stops a page past the one the move was heading to.
  for (let step = 1; step <= 12; step++) await touch(cdp, 'touchMove', x - (step * frame.width) / 6, y);
  const held = await emptyAcross(carousel);
  await touch(cdp, 'touchEnd');
  expect(held).toEqual([]);
});
