import type { ScrollView } from 'react-native';

import { kEaseOut, ScrollController } from './scrollController';

function fakeView() {
  const positions: number[] = [];
  const view = { scrollTo: ({ y }: { y: number }) => positions.push(y) } as unknown as ScrollView;
  return { view, positions };
}

describe('ScrollController.animateTo', () => {
  test('moves from the current offset to the target over the duration on an ease-out curve', () => {
    const controller = new ScrollController();
    const { view, positions } = fakeView();
    controller.attach(view);
    controller.offset = 1000;
    controller.animateTo(0, 500);
    jest.advanceTimersByTime(250);
    // Precision -1 in the next check accepts a difference under 5 units on this 1000-unit way.
    const halfway = positions.at(-1)!;
    // Ease-out covers more than half the way in the first half of the time.
    expect(halfway).toBeCloseTo(1000 * (1 - kEaseOut(0.5)), -1);
    // The target is 0, so a position under 500 means more than half is covered.
    expect(halfway).toBeLessThan(500);
    // 250 + 300 = 550 ms, past the 500 ms duration.
    jest.advanceTimersByTime(300);
    expect(positions.at(-1)).toBe(0);
    const count = positions.length;
    jest.advanceTimersByTime(500);
    expect(positions).toHaveLength(count);
  });

  test('stop ends a running animation', () => {
    const controller = new ScrollController();
    const { view, positions } = fakeView();
    controller.attach(view);
    controller.offset = 400;
    controller.animateTo(0, 500);
    controller.stop();
    // Counted after `stop`, so only later movement fails the test.
    const count = positions.length;
    jest.advanceTimersByTime(600);
    expect(positions).toHaveLength(count);
  });
});
