/*
 * Covers startDueSteps with two separate times: Jest's fake timers, and a clock variable passed in
 * as `now`. Setting them apart imitates timers that were held while real time went on, or a clock
 * that lags behind them. Each step pushes its name, so the list shows both order and repeats.
 */
import { startDueSteps } from './dueSteps';

describe('steps due against the clock', () => {
  const record = () => {
    const ran: string[] = [];
    const step = (name: string, delayMs: number) => ({ delayMs, run: () => ran.push(name) });
    return { ran, step };
  };

  test('a step whose timer fires while the clock reads a little short still runs, and takes earlier ones along', () => {
    const { ran, step } = record();
    let clock = 0;
    startDueSteps([step('b', 2000), step('a', 300)], () => clock);
    clock = 250; // a clock slower than the timers
    jest.advanceTimersByTime(2000);
    expect(ran).toEqual(['a', 'b']);
  });

  test('catching up runs the overdue steps in order, once, and the rest keep their times', () => {
    const { ran, step } = record();
    let clock = 0;
    const steps = startDueSteps(
      [step('a', 300), step('b', 2000), step('c', 2000), step('d', 5000)],
      () => clock,
    );
    // Elapsed is 3000, so a, b and c are due, while d is armed afresh for 5000 − 3000 = 2000 ms.
    clock = 3000; // timers held meanwhile
    steps.catchUp();
    expect(ran).toEqual(['a', 'b', 'c']);
    steps.catchUp();
    jest.advanceTimersByTime(1999);
    expect(ran).toEqual(['a', 'b', 'c']);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    jest.advanceTimersByTime(10_000);
    expect(ran).toHaveLength(4);
  });

  test('a cancelled sequence runs nothing more', () => {
    const { ran, step } = record();
    const steps = startDueSteps([step('a', 300)]);
    steps.cancel();
    jest.advanceTimersByTime(1000);
    // Cancelling emptied the pending list, so catching up finds nothing due either.
    steps.catchUp();
    expect(ran).toEqual([]);
  });
});
