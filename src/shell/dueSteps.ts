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
  let timer: ReturnType<typeof setTimeout> | null = null;

  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const next = pending[0];
    if (next) timer = setTimeout(catchUp, Math.max(0, next.delayMs - (now() - start)));
  };
  const catchUp = () => {
    const elapsed = now() - start;
    while (pending.length > 0 && pending[0]!.delayMs <= elapsed) pending.shift()!.run();
    arm();
  };

  arm();
  return {
    catchUp,
    cancel() {
      pending.length = 0;
      arm();
    },
  };
}
