/*
 * Pins down the retry schedule at three levels: the bare wait for an attempt number, the Backoff
 * that counts failures and holds one timer, and retryUntilResolved, which drives a Backoff around
 * a promise. Time moves only when a test advances Jest's fake clock. The promise tests must also
 * let microtasks run between advances, since a retry is armed in a rejection handler.
 */
import { Backoff, retryDelayMs, retryUntilResolved } from './backoff';

/** Fails every attempt and notes when each retry ran, in ms since the first failure. */
function failRepeatedly(backoff: Backoff, failures: number): number[] {
  // The first failure is the retryLater call below, so attempt runs `failures` times and the last
  // run arms nothing.
  const at: number[] = [];
  const started = Date.now();
  let left = failures;
  const attempt = () => {
    at.push(Date.now() - started);
    if (--left > 0) backoff.retryLater(attempt);
  };
  backoff.retryLater(attempt);
  // Ten minutes is ample: eight failures end at 183 s.
  jest.advanceTimersByTime(10 * 60_000);
  return at;
}

describe('retry schedule', () => {
  test('waits 1 s, then twice as long after each failure in a row, never more than 60 s', () => {
    const waits = Array.from({ length: 10 }, (_, i) => retryDelayMs(i + 1));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000, 60_000]);
    // Doublings stop at 16, so this is 1000 × 65,536 ms before the cap brings it to 60,000.
    expect(retryDelayMs(10_000)).toBe(60_000);
  });

  test('each retry runs once its wait is over, on that schedule', () => {
    const at = failRepeatedly(new Backoff(), 8);
    // Running sums of the waits: 1, 1+2=3, 3+4=7 s and so on; from the seventh retry each adds 60
    // s.
    expect(at).toEqual([1000, 3000, 7000, 15_000, 31_000, 63_000, 123_000, 183_000]);
  });

  test('a success starts the schedule over', () => {
    const backoff = new Backoff();
    failRepeatedly(backoff, 4);
    backoff.succeeded();
    // Without the reset this fifth failure would wait 16 s.
    expect(backoff.retryLater(() => undefined)).toBe(1000);
  });

  test('a cancelled retry never runs, and a new failure replaces the one waiting', () => {
    const backoff = new Backoff();
    const first = jest.fn();
    const second = jest.fn();
    backoff.retryLater(first);
    backoff.cancel();
    jest.advanceTimersByTime(5000);
    expect(first).not.toHaveBeenCalled();

    // Cancelling does not reset the count, so this one would wait 2 s and its replacement waits 4
    // s, well inside the minute advanced.
    backoff.retryLater(first);
    backoff.retryLater(second);
    jest.advanceTimersByTime(60_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('retryUntilResolved', () => {
  /** Lets a settled attempt and its handlers run. */
  async function settle() {
    // Several turns, because the rejection passes through the async task and then the handler that
    // arms the next timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  test('tries again after 1 s, 2 s, 4 s until the task resolves, and never rejects', async () => {
    let attempts = 0;
    const task = jest.fn(async () => {
      attempts++;
      if (attempts <= 3) throw new Error(`dropped ${attempts}`);
      return 'loaded';
    });
    const failures: [string, number][] = [];
    const resolved = jest.fn();
    const rejected = jest.fn();
    retryUntilResolved(task, (error, waitMs) => failures.push([(error as Error).message, waitMs])).then(
      resolved,
      rejected,
    );
    await settle();

    // [ms after the previous step, attempts by then]
    const steps = [
      [999, 1],
      [1, 2],
      [1999, 2],
      [1, 3],
      [3999, 3],
      [1, 4],
    ] as const;
    for (const [ms, expected] of steps) {
      jest.advanceTimersByTime(ms);
      await settle();
      expect(attempts).toBe(expected);
    }
    expect(resolved).toHaveBeenCalledWith('loaded');
    expect(rejected).not.toHaveBeenCalled();
    expect(failures).toEqual([
      ['dropped 1', 1000],
      ['dropped 2', 2000],
      ['dropped 3', 4000],
    ]);

    // Longer than the 60 s cap, so a retry left over after success would have run by now.
    jest.advanceTimersByTime(120_000);
    await settle();
    expect(task).toHaveBeenCalledTimes(4);
  });
});
