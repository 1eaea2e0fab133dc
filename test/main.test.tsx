/*
 * Pins the order in which main runs its two injected steps, and how its promise settles with the
 * database's.
 */
import { main } from '../src/main';

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns; the
 * exclamation mark tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('main', () => {
  test('starts the UI, then waits for the database', async () => {
    const order: string[] = [];
    const database = deferred();
    let finished = false;
    const done = main({
      start: () => order.push('ui'),
      initDatabase: () => {
        order.push('database');
        return database.promise;
      },
    }).then(() => (finished = true));
    expect(order).toEqual(['ui', 'database']);
    // One microtask turn gives a main that did not wait the chance to finish early.
    await Promise.resolve();
    expect(finished).toBe(false);
    database.resolve();
    await done;
    expect(finished).toBe(true);
  });

  test('a database failure ends main with that error; the UI was started first', async () => {
    const start = jest.fn();
    const failure = new Error('no Firebase app');
    // toBe demands the very same error object, not a wrapped copy.
    await expect(main({ start, initDatabase: () => Promise.reject(failure) })).rejects.toBe(failure);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
