/** One step of a timed sequence: `run` is due `delayMs` after the start. */
export interface TimedStep {
  readonly delayMs: number;
  readonly run: () => void;
}

export interface DueSteps {
  /** Runs at once, in their order, every step whose time has passed. */
  catchUp(): void;
  /** Drops the steps not run yet. */
  cancel(): void;
}

/**
 * Runs `steps` at their times, measured against the clock rather than by
 * the timers alone: Android holds JS timers while the app's activity is
 * paused (an interstitial is an activity of its own), so a timer can fire
 * long after its time, or not before the app is back. `catchUp` (the app
 * active again, the ad closed) runs what is overdue without waiting for them.
 * Steps of the same time run in the order given.
 */
export function startDueSteps(steps: readonly TimedStep[], now: () => number = Date.now): DueSteps {
  const start = now();
  const pending = [...steps].sort((a, b) => a.delayMs - b.delayMs);
  const timers = new Map<TimedStep, ReturnType<typeof setTimeout>>();

  // Runs the pending steps up to and including `last`, in order.
  const runThrough = (last: TimedStep) => {
    while (pending.includes(last)) {
      const step = pending.shift()!;
      clearTimeout(timers.get(step));
      timers.delete(step);
      step.run();
    }
  };
  // A step's timer stands for its step, even if the clock reads a millisecond short.
  const arm = (step: TimedStep, delayMs: number) => {
    clearTimeout(timers.get(step));
    timers.set(
      step,
      setTimeout(() => runThrough(step), delayMs),
    );
  };
  pending.forEach((step) => arm(step, step.delayMs));

  return {
    catchUp() {
      const elapsed = now() - start;
      const due = pending.filter((step) => step.delayMs <= elapsed);
      if (due.length > 0) runThrough(due[due.length - 1]!);
      // Timers held while the app was away count from when they were set, not from the clock.
      pending.forEach((step) => arm(step, Math.max(0, step.delayMs - elapsed)));
    },
    cancel() {
      pending.length = 0;
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
