/*
 * Checks that useAheadOfUse reads a screen's parts one time, after drawing, and not at all if the
 * screen has gone. A small screen component runs the hook with a mock as its parts, so a call to
 * the mock is a read. Idle time is played by a map of waiting callbacks that the tests empty by
 * hand. The last test takes that API away and drives the timer path instead.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAheadOfUse } from './aheadOfUse';

/**
 * The label changes between renders only to force a redraw with the same parts.
 */
function Screen(props: { parts: () => readonly unknown[]; label?: string }) {
  useAheadOfUse(props.parts);
  return <Text>{props.label ?? 'tela'}</Text>;
}

type IdleCallback = () => void;

describe('reading parts ahead of their first use', () => {
  const realIdle = globalThis.requestIdleCallback;
  const realCancel = globalThis.cancelIdleCallback;
  let idle: Map<number, IdleCallback>;

  beforeEach(() => {
    idle = new Map();
    let next = 1;
    globalThis.requestIdleCallback = jest.fn((run: IdleCallback) => {
      idle.set(next, run);
      return next++;
    }) as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = jest.fn((handle: number) => idle.delete(handle));
  });
  // Also puts back the function that the Safari test deletes, so the next test finds the idle API
  // as it was.
  afterEach(() => {
    globalThis.requestIdleCallback = realIdle;
    globalThis.cancelIdleCallback = realCancel;
    jest.useRealTimers();
  });
  const goIdle = () =>
    act(() => {
      // Copied before the map is cleared, so a callback that asked for idle time again would wait
      // for the next round.
      const waiting = [...idle.values()];
      idle.clear();
      waiting.forEach((run) => run());
    });

  test('reads them once the screen is idle, not while it draws, and once only', () => {
    const parts = jest.fn(() => [Text]);
    const view = render(<Screen parts={parts} />);
    view.rerender(<Screen parts={parts} label="de novo" />);
    expect(parts).not.toHaveBeenCalled();
    goIdle();
    expect(parts).toHaveBeenCalledTimes(1);
    // The hook's effect has no dependencies, so this redraw queues nothing and the idle round that
    // follows finds an empty map.
    view.rerender(<Screen parts={parts} label="outra vez" />);
    goIdle();
    expect(parts).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  test('a screen gone before it was idle reads nothing', () => {
    const parts = jest.fn(() => [Text]);
    render(<Screen parts={parts} />).unmount();
    goIdle();
    expect(parts).not.toHaveBeenCalled();
    expect(idle.size).toBe(0);
  });

  test('without idle callbacks (Safari) reads them after a delay, and not once unmounted', () => {
    // @ts-expect-error: a browser without the API
    delete globalThis.requestIdleCallback;
    // The hook falls back to setTimeout here, so the clock must be fake before the screens mount.
    jest.useFakeTimers();
    const read = jest.fn(() => [Text]);
    const gone = jest.fn(() => [Text]);
    render(<Screen parts={read} />);
    render(<Screen parts={gone} />).unmount();
    // 1999 ms is one short of the 2000 ms fallback delay; the single millisecond after it makes
    // the read due.
    act(() => jest.advanceTimersByTime(1999));
    expect(read).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(read).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
