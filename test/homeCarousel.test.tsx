/*
 * Drives the home carousel through rendered output, on fake timers, and checks its two pure
 * position functions directly. A small harness renders it with four pictures and lets a test
 * switch autoplay while the carousel stays mounted. Tests then move the clock, press or drag, and
 * read the result back as the index of the page exposed to screen readers. That index is only
 * meaningful once a move has finished, so waits for a page change include the move time as well as
 * the autoplay period.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { kSectionPictures } from '../src/assets';
import { kCarouselPageLabel } from '../src/copy';
import {
  drawnPositions,
  HomeCarousel,
  kAutoplayIntervalMs,
  kPageMoveMs,
  pageAfterDrag,
} from '../src/home/homeCarousel';
import { ScreenId } from '../src/shell/pages/screenId';
import { drag } from './support/drag';
import { render } from './support/render';

/**
 * The order matters: expected page numbers in the tests are indexes into this array, so 3 is
 * Breathings and the page after it is 0 again.
 */
const kImages = [ScreenId.Servers, ScreenId.Codes, ScreenId.Clans, ScreenId.Breathings].map(
  (id) => kSectionPictures[id],
);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The index of the page screen readers see: the centre one. */
function centrePage(): number {
  // Hidden pages are left out by the role query, and the label filter drops buttons that aren't
  // carousel pages. With no match, `page` is undefined and the read below throws.
  const [page] = screen
    .getAllByRole('button', { name: /./ })
    .filter((button) =>
      kImages.some((image) => button.props.accessibilityLabel === kCarouselPageLabel(image.description)),
    );
  return kImages.findIndex(
    (image) => page!.props.accessibilityLabel === kCarouselPageLabel(image.description),
  );
}

// One page: four fifths of the window.
const kPage = Dimensions.get('window').width * 0.8;

function show(autoplay = true) {
  const onPagePress = jest.fn();
  // Replaced by the real state setter when Harness renders, so `rerender` changes the prop on the
  // mounted carousel instead of starting a new one.
  let setAutoplay: (on: boolean) => void = () => {};
  function Harness() {
    const [on, set] = useState(autoplay);
    setAutoplay = set;
    return <HomeCarousel images={kImages} autoplay={on} onPagePress={onPagePress} />;
  }
  render(<Harness />);
  return { onPagePress, rerender: (on: boolean) => act(() => setAutoplay(on)) };
}

/** One period and the move that ends it. */
const onePage = () => advance(kAutoplayIntervalMs + kPageMoveMs);

describe('the home carousel', () => {
  test('draws every page once, the centre one alone for screen readers', () => {
    show();
    const pages = kImages.map(
      (image) =>
        screen.getAllByLabelText(kCarouselPageLabel(image.description), { includeHiddenElements: true })
          .length,
    );
    expect(pages).toEqual([1, 1, 1, 1]);
    expect(centrePage()).toBe(0);
  });

  test('pages forward every period, endlessly, and a press opens the page it shows', () => {
    const { onPagePress } = show();
    advance(kAutoplayIntervalMs - 1);
    expect(centrePage()).toBe(0);
    advance(1 + kPageMoveMs);
    expect(centrePage()).toBe(1);
    // Starts from page 1, so the third step checks the wrap from 3 to 0, and the loop ends on page
    // 1, the one pressed below.
    for (const expected of [2, 3, 0, 1]) {
      onePage();
      expect(centrePage()).toBe(expected);
    }
    fireEvent.press(screen.getByRole('button', { name: kCarouselPageLabel(kImages[1]!.description) }));
    expect(onPagePress).toHaveBeenCalledWith(1);
  });

  test('stands still while autoplay is off, and starts a fresh period when it comes back', () => {
    const { rerender } = show(false);
    advance(kAutoplayIntervalMs * 5);
    expect(centrePage()).toBe(0);
    rerender(true);
    advance(kAutoplayIntervalMs - 1);
    // Off and on again one millisecond before the period ends. Nearly two periods of running time
    // then pass without a move, which shows that the partial period is discarded.
    rerender(false);
    rerender(true);
    advance(kAutoplayIntervalMs - 1);
    expect(centrePage()).toBe(0);
    advance(1 + kPageMoveMs);
    expect(centrePage()).toBe(1);
  });

  test('a finger on a page holds it; lifting the finger starts a fresh period', () => {
    show();
    const page = () => screen.getByRole('button', { name: kCarouselPageLabel(kImages[0]!.description) });
    advance(kAutoplayIntervalMs - 100);
    fireEvent(page(), 'pressIn');
    advance(kAutoplayIntervalMs * 3);
    expect(centrePage()).toBe(0);
    fireEvent(page(), 'pressOut');
    advance(kAutoplayIntervalMs - 1);
    expect(centrePage()).toBe(0);
    advance(1 + kPageMoveMs);
    expect(centrePage()).toBe(1);
  });

  // Negative `pages` drags left, towards the next page. The 0.2 page rows cover the same distance
  // in 2000 ms and 40 ms, so speed alone decides between staying and moving.
  test.each([
    { swipe: 'a slow drag left past half a page', pages: -0.8, ms: 4000, page: 1 },
    { swipe: 'a slow drag right past half a page, round to the last page', pages: 0.8, ms: 4000, page: 3 },
    { swipe: 'a short slow drag', pages: -0.2, ms: 2000, page: 0 },
    { swipe: 'a short flick left', pages: -0.2, ms: 40, page: 1 },
    { swipe: 'a short flick right', pages: 0.2, ms: 40, page: 3 },
    { swipe: 'a drag across three pages: one page only', pages: -3, ms: 12000, page: 1 },
  ])('$swipe ends on page $page', ({ pages, ms, page }) => {
    // With autoplay off, only the drag can change the page.
    show(false);
    const { taken } = drag(screen.getByTestId('home-carousel'), { dx: pages * kPage, ms, steps: 20 });
    expect(taken).toBe(true);
    advance(kPageMoveMs);
    expect(centrePage()).toBe(page);
  });

  test('a drag holds the autoplay until the finger lifts', () => {
    show();
    const { lift } = drag(screen.getByTestId('home-carousel'), { dx: -30, ms: 300, steps: 6, hold: true });
    advance(kAutoplayIntervalMs * 2);
    expect(centrePage()).toBe(0);
    lift();
    advance(kPageMoveMs);
    expect(centrePage()).toBe(0);
    // Together with the move time above, this makes exactly one period and one move since the
    // lift.
    advance(kAutoplayIntervalMs);
    expect(centrePage()).toBe(1);
  });

  test('a mostly vertical move is left to the page scroll', () => {
    show(false);
    expect(drag(screen.getByTestId('home-carousel'), { dx: -20, dy: 80 }).taken).toBe(false);
  });
});

describe('carousel arithmetic', () => {
  // Position rises as the finger goes left. A release at 5.2 with a rightward flick returns to 5,
  // not 4, and a release at 7 from start 5 is limited to 6.
  test.each([
    { start: 0, position: 0.4, dx: -40, vx: 0, page: 0 },
    { start: 0, position: 0.6, dx: -60, vx: -0.1, page: 1 },
    { start: 5, position: 4.4, dx: 60, vx: 0.9, page: 4 },
    { start: 5, position: 5.2, dx: 5, vx: 2, page: 5 },
    { start: 5, position: 7, dx: -500, vx: 0, page: 6 },
  ])('from $start released at $position ($vx px/ms): page $page', ({ start, position, dx, vx, page }) => {
    expect(pageAfterDrag(start, position, { dx, vx })).toBe(page);
  });

  test('draws the neighbours and the next page on the side it moves to', () => {
    // Positions aren't wrapped to image indexes: the function gets no image count.
    expect(drawnPositions(7, 1)).toEqual([6, 7, 8, 9]);
    expect(drawnPositions(7, -1)).toEqual([5, 6, 7, 8]);
  });
});
