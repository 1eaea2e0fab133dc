/*
 * Checks that a scroll animation reaches its target along the ease-out curve on both kinds of
 * view, and that stopping it ends it. The fakes record the offsets they are told to move to, and
 * the assertions read the path from that list. Jest's fake timers must drive Date.now and
 * requestAnimationFrame together, because each step reads the clock before asking for the next
 * frame.
 */
import type { FlatList, ScrollView } from 'react-native';

import { kEaseOut, ScrollController } from './scrollController';

function fakeView() {
  const positions: number[] = [];
  const view = { scrollTo: ({ y }: { y: number }) => positions.push(y) } as unknown as ScrollView;
  return { view, positions };
}

function fakeList() {
  const positions: number[] = [];
  const list = {
    scrollToOffset: ({ offset }: { offset: number }) => positions.push(offset),
  } as unknown as FlatList<string>;
  return { list, positions };
}

const kTargets = [
  [
    'a ScrollView',
    (controller: ScrollController) => {
      const { view, positions } = fakeView();
      controller.attach(view);
      return positions;
    },
  ],
  [
    'a FlatList',
    (controller: ScrollController) => {
      const { list, positions } = fakeList();
      controller.attachList(list);
      return positions;
    },
  ],
] as const;

describe('ScrollController.animateTo', () => {
  test.each(kTargets)(
    'moves %s from the current offset to the target over the duration on an ease-out curve',
    (_target, attach) => {
      const controller = new ScrollController();
      const positions = attach(controller);
      controller.offset = 1000;
      controller.animateTo(0, 500);
      jest.advanceTimersByTime(250);
      // kEaseOut(0.5) is about 0.68, so the view should be near 315, where a linear run would be
      // at 500. Precision -1 allows a difference under 5.
      const halfway = positions.at(-1)!;
      // Ease-out covers more than half the way in the first half of the time.
      expect(halfway).toBeCloseTo(1000 * (1 - kEaseOut(0.5)), -1);
      expect(halfway).toBeLessThan(500);
      jest.advanceTimersByTime(300);
      expect(positions.at(-1)).toBe(0);
      const count = positions.length;
      jest.advanceTimersByTime(500);
      expect(positions).toHaveLength(count);
    },
  );

  test('stop ends a running animation', () => {
    const controller = new ScrollController();
    const { view, positions } = fakeView();
    controller.attach(view);
    controller.offset = 400;
    controller.animateTo(0, 500);
    controller.stop();
    // The first step runs inside animateTo, so the list already holds 400; a frame that survived
    // stop would add to it.
    const count = positions.length;
    jest.advanceTimersByTime(600);
    expect(positions).toHaveLength(count);
  });
});
