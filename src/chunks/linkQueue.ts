// On a slow link every download shares it. Code the user is waiting for (a screen being
// opened, the database client a list needs) goes first; code fetched ahead in case it is
// needed (the carousel, the database client while the home screen shows) starts only once
// the first screen has been up a moment and nothing the user asked for is loading.

/** Long enough for a tap made as soon as the first screen shows to start its own downloads. */
export const kBackgroundGraceMs = 2000;

let asked = 0;
let waiting: (() => void)[] = [];

function release(): void {
  if (asked > 0) return;
  const ready = waiting;
  waiting = [];
  ready.forEach((resolve) => resolve());
}

/** Runs `load` as a download the user waits for: background downloads hold back until it settles. */
export function askedLoad<T>(load: () => Promise<T>): Promise<T> {
  asked++;
  const settle = () => {
    asked--;
    release();
  };
  let result: Promise<T>;
  try {
    result = load();
  } catch (error) {
    settle();
    return Promise.reject(error);
  }
  result.then(settle, settle);
  return result;
}

/**
 * Resolves `graceMs` after the frame being drawn now is on screen, or later:
 * once no download the user asked for is in flight.
 */
export function whenLinkFree(graceMs: number = kBackgroundGraceMs): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        waiting.push(resolve);
        release();
      }, graceMs),
    );
  });
}

/** Runs `load` as a background download: after the grace, once the link is free of asked ones. */
export function backgroundLoad<T>(load: () => Promise<T>): Promise<T> {
  return whenLinkFree().then(load);
}
