import { main } from '../src/main';
import { fakeServices } from './render';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('main', () => {
  test('starts the UI, then waits for the database, then starts the ads without waiting', async () => {
    const services = fakeServices();
    const order: string[] = [];
    const database = deferred();
    jest.spyOn(services.ads, 'initialize').mockImplementation(() => void order.push('ads'));
    const done = main({
      start: () => order.push('ui'),
      initDatabase: () => {
        order.push('database');
        return database.promise;
      },
      services,
    });
    expect(order).toEqual(['ui', 'database']);
    database.resolve();
    await done;
    expect(order).toEqual(['ui', 'database', 'ads']);
  });

  test('a database failure ends main with that error and leaves the ads uninitialised', async () => {
    const services = fakeServices();
    const start = jest.fn();
    const failure = new Error('no Firebase app');
    await expect(main({ start, initDatabase: () => Promise.reject(failure), services })).rejects.toBe(
      failure,
    );
    expect(start).toHaveBeenCalledTimes(1);
    expect(services.ads.initializeCalls).toBe(0);
  });
});
