/*
 * Tests the font face loader against a fake browser whose downloads, network state and face set
 * are all driven by hand. A test asks for a family, settles the newest fake face, flushes
 * microtasks and then looks at the waiters, the faces made and the log. Retry pauses pass through
 * jest's fake timers, which must be on for these tests.
 */
import { captureLog } from '../../../test/support/logCapture';
import { kMaxRetryDelayMs as kLastRetryMs } from '../runtime/backoff';
import { createFontFaces, type FontFaceLike } from './fontFaces';

/** A face whose download the test settles by hand. */
class FakeFace implements FontFaceLike {
  settle!: { resolve: () => void; reject: (error: Error) => void };
  /**
   * The executor runs during construction, so `settle` is ready as soon as the face exists. Keep
   * `settle` declared above this field: where class fields have define semantics, a later
   * declaration would set it back to undefined.
   */
  private readonly loading = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<unknown> {
    return this.loading;
  }
}

/**
 * `made` keeps every face ever created, so its length counts download attempts, while `added`
 * holds only those now in the document's set. A failed face stays in the first and leaves the
 * second.
 */
function fakeBrowser() {
  const made: FakeFace[] = [];
  const added = new Set<FakeFace>();
  const onlineListeners: (() => void)[] = [];
  const browser = {
    online: true,
    made,
    /** The faces in document.fonts, as "family url". */
    inSet: () => [...added].map((face) => `${face.family} ${face.source}`),
    // Each retry makes a new face, so only the last one of a family is worth settling.
    latest: (family: string) => made.filter((face) => face.family === family).at(-1)!,
    comeOnline: () => {
      browser.online = true;
      onlineListeners.forEach((listener) => listener());
    },
  };
  const faces = createFontFaces({
    createFace: (family, source) => {
      const face = new FakeFace(family, source);
      made.push(face);
      return face;
    },
    add: (face) => added.add(face as FakeFace),
    remove: (face) => added.delete(face as FakeFace),
    isOnline: () => browser.online,
    onOnline: (listener) => onlineListeners.push(listener),
  });
  return { browser, faces };
}

/**
 * A settled face reaches a tracked waiter in two microtask turns: one for the loader's handler,
 * one for the promise that handler resolves. Five turns leave room, and no timer moves meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Records how a promise ended without awaiting it, so a test can also assert that it is still
 * pending: both flags false.
 */
function tracked(promise: Promise<void>) {
  const state = { done: false, failed: false };
  promise.then(
    () => (state.done = true),
    () => (state.failed = true),
  );
  return state;
}

describe('font faces', () => {
  test('a family that fails leaves the others loaded, and only loaded families count as loaded', async () => {
    const log = captureLog();
    const { browser, faces } = fakeBrowser();
    const icons = tracked(faces.load('material', { uri: '/assets/MaterialIcons.ttf' }));
    browser.latest('material').settle.resolve();
    await flush();
    const brands = tracked(faces.load('FontAwesomeBrands', { uri: '/assets/fa-brands.ttf' }));
    browser.latest('FontAwesomeBrands').settle.reject(new Error('network'));
    await flush();

    expect(icons.done).toBe(true);
    // A failed download leaves its waiters pending rather than rejecting them.
    expect(brands).toEqual({ done: false, failed: false });
    expect(faces.isLoaded('material')).toBe(true);
    expect(faces.isLoaded('FontAwesomeBrands')).toBe(false);
    expect(faces.loadedNames()).toEqual(['material']);
    // The failed face is gone from the set; the icon face is still there.
    expect(browser.inSet()).toEqual(['material url("/assets/MaterialIcons.ttf")']);
    expect(log.entries.map((entry) => [entry.level, entry.message])).toEqual([
      ['warn', 'Font FontAwesomeBrands could not be loaded; trying again.'],
    ]);
  });

  test('a failed load is tried again after 1 s doubling to 60 s, and its waiters draw once one succeeds', async () => {
    const log = captureLog();
    const { browser, faces } = fakeBrowser();
    const brands = tracked(faces.load('FontAwesomeBrands', { uri: '/b.ttf' }));
    const pauses: number[] = [];
    // Each round fails the current face and ends when the retry has made the next one. Eight
    // rounds therefore use eight faces and leave a ninth pending, which is the one that succeeds
    // below.
    for (let attempt = 0; attempt < 8; attempt++) {
      const before = browser.made.length;
      browser.latest('FontAwesomeBrands').settle.reject(new Error('503'));
      await flush();
      let waited = 0;
      // Steps of 500 ms measure the pause: a wait of 1 s shows as two steps.
      while (browser.made.length === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      pauses.push(waited);
    }
    // Doubling would make the seventh pause 64 s; the cap holds it and the eighth at 60 s.
    expect(pauses).toEqual([1, 2, 4, 8, 16, 32, 60, 60].map((s) => s * 1000));

    browser.latest('FontAwesomeBrands').settle.resolve();
    await flush();
    expect(brands.done).toBe(true);
    expect(faces.isLoaded('FontAwesomeBrands')).toBe(true);
    // One warning for the run of failures, one line when it finally came.
    expect(log.lines()).toEqual([
      'Font FontAwesomeBrands could not be loaded; trying again.',
      'Font FontAwesomeBrands loaded after 8 failed attempt(s).',
    ]);
  });

  test('offline, the next try waits for the network rather than a timer; asking again tries at once', async () => {
    captureLog();
    const { browser, faces } = fakeBrowser();
    faces.load('FontAwesomeBrands', { uri: '/b.ttf' });
    // Must come before the rejection is handled, since the loader asks whether it is online only
    // at the moment a load fails.
    browser.online = false;
    browser.latest('FontAwesomeBrands').settle.reject(new Error('offline'));
    await flush();
    // Ten times the longest pause: a timer, had one been set, would have fired by now.
    jest.advanceTimersByTime(10 * kLastRetryMs);
    expect(browser.made).toHaveLength(1);

    browser.comeOnline();
    // The online listener starts the new download synchronously, so no flush is needed here.
    expect(browser.made).toHaveLength(2);
    browser.latest('FontAwesomeBrands').settle.reject(new Error('still failing'));
    await flush();

    // Needed again while a retry is pending: no waiting for the timer.
    const again = tracked(faces.load('FontAwesomeBrands', { uri: '/b.ttf' }));
    expect(browser.made).toHaveLength(3);
    browser.latest('FontAwesomeBrands').settle.resolve();
    await flush();
    expect(again.done).toBe(true);
    // The load above cancelled the pending retry; a timer left running would make a fourth face
    // here.
    jest.advanceTimersByTime(10 * kLastRetryMs);
    expect(browser.made).toHaveLength(3);
  });

  test('a slow font is no error: no time limit, one shared download for every caller', async () => {
    const log = captureLog();
    const { browser, faces } = fakeBrowser();
    const first = tracked(faces.load('material', { uri: '/m.ttf' }));
    // The family already has a face in progress, so this call starts nothing and gets the same
    // promise.
    const second = tracked(faces.load('material', { uri: '/m.ttf' }));
    jest.advanceTimersByTime(5 * 60_000);
    await flush();
    expect(first).toEqual({ done: false, failed: false });
    expect(browser.made).toHaveLength(1);

    browser.latest('material').settle.resolve();
    await flush();
    expect([first.done, second.done]).toEqual([true, true]);
    expect(log.entries).toEqual([]);
  });
});
