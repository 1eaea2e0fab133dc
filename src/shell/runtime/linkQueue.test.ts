/*
 * Describes how downloads share one link: those the user asked for go first, background ones wait
 * for a grace period and a quiet link, and the first screen's pictures go one by one. Every test
 * loads its own copy of the module, because counts left by one test would hold back the downloads
 * of the next. Downloads are promises settled by hand and time is Jest's fake clock, so each test
 * chooses exactly when the link becomes free.
 */
import type * as LinkQueue from './linkQueue';

/** A fresh queue per test: it keeps its count of downloads in flight at module level. */
function freshQueue(): typeof LinkQueue {
  // isolateModules runs its callback synchronously, so this is set by the time it is returned.
  let queue: typeof LinkQueue | undefined;
  jest.isolateModules(() => {
    queue = jest.requireActual<typeof LinkQueue>('./linkQueue');
  });
  return queue!;
}

/** A download the test settles by hand. */
function pending() {
  // The promise's executor runs at once, so settle is filled in before it is spread into the
  // result.
  let settle!: { resolve: () => void; reject: () => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve: () => resolve(), reject: () => reject(new Error('dropped')) };
  });
  return { load: () => promise, ...settle };
}

/**
 * Moves no time, but lets promise handlers and timers already due run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('downloads fetched ahead give way to those the user asked for', () => {
  test('a background download starts after the grace when nothing asked is loading', async () => {
    const { backgroundLoad, kBackgroundGraceMs } = freshQueue();
    const load = jest.fn(() => Promise.resolve('carousel'));
    const result = backgroundLoad(load);
    // Checked 100 ms before the grace ends and again 100 ms after it, so the test does not hang on
    // the exact millisecond.
    await jest.advanceTimersByTimeAsync(kBackgroundGraceMs - 100);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('carousel');
  });

  test.each(['resolve', 'reject'] as const)(
    'it waits past the grace until every asked download has settled (the last by %s)',
    async (ending) => {
      const { askedLoad, backgroundLoad, kBackgroundGraceMs } = freshQueue();
      const screens = pending();
      const database = pending();
      askedLoad(screens.load);
      // In the reject case this promise fails; the catch keeps it from counting as an unhandled
      // rejection.
      askedLoad(database.load).catch(() => undefined);
      const load = jest.fn(() => Promise.resolve());
      void backgroundLoad(load);
      // The grace is long over here, so from now on only the two asked downloads hold the
      // background one back.
      await jest.advanceTimersByTimeAsync(kBackgroundGraceMs * 3);
      screens.resolve();
      await flush();
      // One of the two has settled, which is not enough.
      expect(load).not.toHaveBeenCalled();
      database[ending]();
      await flush();
      // Started by the last settlement, with no further grace to sit through.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  test('an asked download that throws at once does not hold the background back', async () => {
    const { askedLoad, backgroundLoad, kBackgroundGraceMs } = freshQueue();
    await expect(
      askedLoad(() => {
        // Thrown before any promise exists; it must still come out as a rejection and leave
        // nothing counted as in flight.
        throw new Error('no chunk');
      }),
    ).rejects.toThrow('no chunk');
    const load = jest.fn(() => Promise.resolve());
    void backgroundLoad(load);
    await jest.advanceTimersByTimeAsync(kBackgroundGraceMs + 100);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('an asked download passes its result and its failure through', async () => {
    const { askedLoad } = freshQueue();
    await expect(askedLoad(() => Promise.resolve(7))).resolves.toBe(7);
    await expect(askedLoad(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});

describe('the pictures of the first screen take the link one at a time', () => {
  /** Turns taken in order, and which of them have been let onto the link. */
  function turns(queue: typeof LinkQueue, count: number) {
    // All turns are taken up front, so their index is their place in the line.
    const taken = Array.from({ length: count }, () => queue.pictureTurn());
    const started = new Set<number>();
    taken.forEach((turn, index) => void turn.ready.then(() => started.add(index)));
    return { taken, started: () => [...started].sort() };
  }

  test('each picture starts when the one before it is done, loaded or failed alike', async () => {
    const { taken, started } = turns(freshQueue(), 3);
    await flush();
    expect(started()).toEqual([0]);
    taken[0]!.done();
    taken[0]!.done(); // a second call gives nothing more away
    await flush();
    // If the second call counted, picture 2 would have started here too.
    expect(started()).toEqual([0, 1]);
    taken[1]!.done();
    await flush();
    expect(started()).toEqual([0, 1, 2]);
  });

  test('a picture no longer wanted leaves the line without holding it', async () => {
    const { taken, started } = turns(freshQueue(), 3);
    // Picture 1 gives up while 0 still has the link, so when 0 finishes the turn passes straight
    // to 2.
    taken[1]!.done();
    taken[0]!.done();
    await flush();
    expect(started()).toEqual([0, 2]);
  });

  test('no picture starts while a download the user asked for is in flight', async () => {
    const queue = freshQueue();
    const screens = pending();
    void queue.askedLoad(screens.load);
    const { started } = turns(queue, 2);
    await flush();
    expect(started()).toEqual([]);
    screens.resolve();
    await flush();
    // The freed link goes to the first picture alone; the second still waits for it.
    expect(started()).toEqual([0]);
  });

  test('a picture that never says it is done gives the link away after the limit', async () => {
    const queue = freshQueue();
    const { started } = turns(queue, 2);
    // Neither picture calls done, so only the limit can move the line: one millisecond before it,
    // picture 0 still has the link.
    await jest.advanceTimersByTimeAsync(queue.kPictureTurnLimitMs - 1);
    expect(started()).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(started()).toEqual([0, 1]);
  });
});
