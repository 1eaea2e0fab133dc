/** mulberry32: a tiny seeded generator, uniform in [0, 1). Same seed, same numbers. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One user action. Positions are fractions of the viewport (or of the
 * carousel for swipes), so the list depends on the seed alone, never on what
 * the app shows; `waitMs` is the pause after it.
 */
export type SoakAction =
  | { kind: 'tap'; x: number; y: number; waitMs: number }
  | { kind: 'back'; waitMs: number }
  | { kind: 'escape'; waitMs: number }
  | { kind: 'scroll'; x: number; y: number; dy: number; waitMs: number }
  | { kind: 'swipe'; y: number; from: number; to: number; steps: number; waitMs: number };

// Share of each kind; the rest are taps. Back and Escape come often enough
// that an interstitial ad or a dialog never holds the run for long.
const kBackShare = 0.1;
const kEscapeShare = 0.07;
const kScrollShare = 0.14;
const kSwipeShare = 0.1;
// Now and then a pause long enough for a 2-second section opening to finish.
const kLongWaitShare = 0.005;
const kLongWaitMs = 2100;
const kShortWaitMs = [30, 50] as const;

/** The actions for `seed`, in order. */
export function soakActions(seed: number, count: number): SoakAction[] {
  const next = mulberry32(seed);
  const between = (low: number, high: number) => low + (high - low) * next();
  const round = (value: number) => Math.round(value * 1000) / 1000;
  const actions: SoakAction[] = [];
  for (let i = 0; i < count; i++) {
    const pick = next();
    const waitMs =
      next() < kLongWaitShare ? kLongWaitMs : Math.round(between(kShortWaitMs[0], kShortWaitMs[1]));
    let threshold = kBackShare;
    if (pick < threshold) {
      actions.push({ kind: 'back', waitMs });
      continue;
    }
    threshold += kEscapeShare;
    if (pick < threshold) {
      actions.push({ kind: 'escape', waitMs });
      continue;
    }
    threshold += kScrollShare;
    if (pick < threshold) {
      const distance = between(80, 900) * (next() < 0.5 ? -1 : 1);
      actions.push({ kind: 'scroll', x: round(next()), y: round(next()), dy: Math.round(distance), waitMs });
      continue;
    }
    threshold += kSwipeShare;
    if (pick < threshold) {
      const from = round(between(0.1, 0.9));
      const to = round(Math.min(0.98, Math.max(0.02, from + between(0.25, 0.7) * (next() < 0.5 ? -1 : 1))));
      actions.push({ kind: 'swipe', y: round(next()), from, to, steps: 2 + Math.floor(next() * 3), waitMs });
      continue;
    }
    actions.push({ kind: 'tap', x: round(next()), y: round(next()), waitMs });
  }
  return actions;
}

/** One action as a short line, for failure messages and replays. */
export function describeAction(action: SoakAction, index: number): string {
  const { kind, waitMs, ...rest } = action;
  const details = Object.entries(rest)
    .map(([key, value]) => `${key}=${String(value)}`)
    .join(' ');
  return `#${index} ${kind}${details ? ` ${details}` : ''} wait=${waitMs}`;
}

/** The seed and action count from SOAK_SEED and SOAK_ACTIONS, with fixed defaults. */
export function soakSettings(env: NodeJS.ProcessEnv): { seed: number; count: number } {
  const seed = Number(env.SOAK_SEED ?? 20260);
  const count = Number(env.SOAK_ACTIONS ?? 1500);
  if (!Number.isInteger(seed) || seed < 0)
    throw new Error(`SOAK_SEED must be a whole number, got ${env.SOAK_SEED}`);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`SOAK_ACTIONS must be a positive whole number, got ${env.SOAK_ACTIONS}`);
  return { seed, count };
}
