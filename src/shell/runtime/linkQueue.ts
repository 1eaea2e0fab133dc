// On a slow link every download shares it. Code the user is waiting for (a screen being
// opened, the database client a list needs) goes first; code fetched ahead in case it is
// needed (the carousel, the database client while the home screen shows) starts only once
// the first screen has been up a moment and nothing the user asked for is loading. The
// pictures the first screen shows go one at a time, and only while nothing asked is loading,
// so a tap made as they arrive shares the link with one picture at most.

/** Long enough for a tap made as soon as the first screen shows to start its own downloads. */
export const kBackgroundGraceMs = 2000;

let asked = 0;
let waiting: (() => void)[] = [];

function release(): void {
  if (asked > 0) return;
  const ready = waiting;
  waiting = [];
  ready.forEach((resolve) => resolve());
  nextPicture();
}

/** A picture that has not said it is done after this long gives the link to the next one. */
export const kPictureTurnLimitMs = 10_000;

let pictureOnLink = false;
const pictures: (() => void)[] = [];

function nextPicture(): void {
  if (asked > 0 || pictureOnLink) return;
  const start = pictures.shift();
  if (!start) return;
  pictureOnLink = true;
  start();
}

export interface PictureTurn {
  /** Resolves when the picture may start downloading. */
  readonly ready: Promise<void>;
  /** The picture is in, failed, or is no longer wanted; safe to call more than once. */
  done(): void;
}

/** A place in the pictures' line: one at a time, after the downloads the user asked for. */
export function pictureTurn(): PictureTurn {
  let state: 'waiting' | 'onLink' | 'done' = 'waiting';
  let limit: ReturnType<typeof setTimeout> | undefined;
  let start!: () => void;
  const ready = new Promise<void>((resolve) => {
    start = () => {
      state = 'onLink';
      limit = setTimeout(done, kPictureTurnLimitMs);
      resolve();
    };
  });
  function done(): void {
    if (state === 'done') return;
    if (state === 'waiting') {
      pictures.splice(pictures.indexOf(start), 1);
    } else {
      clearTimeout(limit);
      pictureOnLink = false;
    }
    state = 'done';
    nextPicture();
  }
  pictures.push(start);
  nextPicture();
  return { ready, done };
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
