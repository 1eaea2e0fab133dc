// Something that failed is tried again after a wait that doubles with each
// failure in a row, so a device without network does not hammer a server in a
// tight loop, and comes back within a minute once the network does.
export const kFirstRetryDelayMs = 1000;
export const kMaxRetryDelayMs = 60_000;

/** The wait before retry `attempt` (1 for the first): 1 s, 2 s, 4 s … 32 s, then 60 s. */
export function retryDelayMs(attempt: number): number {
  const doublings = Math.max(0, Math.floor(attempt) - 1);
  // Past 2^6 the cap holds anyway; stopping there keeps the number finite.
  return Math.min(kFirstRetryDelayMs * 2 ** Math.min(doublings, 16), kMaxRetryDelayMs);
}

/** One retry at a time on that schedule; a success starts it over. */
export class Backoff {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** After a failure: runs `retry` once the next wait is over, in place of a retry still waiting. Returns the wait. */
  retryLater(retry: () => void): number {
    this.cancel();
    this.failures++;
    const wait = retryDelayMs(this.failures);
    this.timer = setTimeout(() => {
      this.timer = null;
      retry();
    }, wait);
    return wait;
  }

  /** After a success: the next failure waits the first delay again. */
  succeeded(): void {
    this.failures = 0;
  }

  /** Drops a retry still waiting (its owner is done). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Runs `task` until it resolves, waiting on the schedule after each failure;
 * `onFailure` hears each one with the wait before the next try. Never rejects.
 */
export function retryUntilResolved<T>(
  task: () => Promise<T>,
  onFailure: (error: unknown, waitMs: number) => void,
): Promise<T> {
  return new Promise((resolve) => {
    const backoff = new Backoff();
    const attempt = () => {
      task().then(resolve, (error: unknown) => onFailure(error, backoff.retryLater(attempt)));
    };
    attempt();
  });
}
