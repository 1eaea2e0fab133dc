/*
 * Checks how subscribeToCollection and initializeDatabase behave around the loading of the
 * Firestore client. The mocked loader either has a client at once, through mockReady, or returns a
 * promise whose resolve and reject are kept in mockPending, so a test decides when the load ends.
 * The call under test must come before mockPending is used, because that call is what fills it.
 */
import { initializeDatabase, subscribeToCollection } from './database';
import type { FirestoreModule } from './firestoreLoader';

// A client that has not finished loading yet, as in the browser right after start.
const mockPending: { resolve?: (module: FirestoreModule) => void; reject?: (error: Error) => void } = {};
/**
 * Null means still loading. Jest lifts the mock factory above the imports and lets it use outer
 * variables only when their names start with "mock".
 */
let mockReady: FirestoreModule | null = null;
jest.mock('./firestoreLoader', () => ({
  loadedFirestore: () => mockReady,
  loadFirestore: () =>
    new Promise<FirestoreModule>((resolve, reject) => {
      mockPending.resolve = resolve;
      mockPending.reject = reject;
    }),
}));

function fakeClient() {
  const stop = jest.fn();
  const client = {
    followCollection: jest.fn(() => stop),
    initializeFirestoreApp: jest.fn(async () => undefined),
  } as unknown as FirestoreModule;
  return { client, stop };
}

beforeEach(() => {
  mockReady = null;
});

describe('the database before its client has loaded', () => {
  test('a subscription waits for the load, then follows the collection', async () => {
    const { client } = fakeClient();
    const onResult = jest.fn();
    subscribeToCollection('yorandel', onResult);
    expect(client.followCollection).not.toHaveBeenCalled();
    mockPending.resolve!(client);
    // One microtask turn is enough: resolving queued the subscribing callback ahead of this
    // continuation.
    await Promise.resolve();
    expect(client.followCollection).toHaveBeenCalledWith('yorandel', onResult);
  });

  test('unsubscribing before the load means it never subscribes', async () => {
    const { client } = fakeClient();
    const unsubscribe = subscribeToCollection('yorandel', jest.fn());
    unsubscribe();
    mockPending.resolve!(client);
    await Promise.resolve();
    expect(client.followCollection).not.toHaveBeenCalled();
  });

  test('a client that fails to load leaves the list waiting, and nothing escapes', async () => {
    const onResult = jest.fn();
    const unsubscribe = subscribeToCollection('yorandel', onResult);
    mockPending.reject!(new Error('chunk failed'));
    // The rejection goes to the second callback of then, which logs it, so it is not left
    // unhandled.
    await Promise.resolve();
    expect(onResult).not.toHaveBeenCalled();
    expect(unsubscribe).not.toThrow();
  });

  test('once loaded, subscriptions are immediate and unsubscribe reaches the client', () => {
    const { client, stop } = fakeClient();
    mockReady = client;
    subscribeToCollection('yorandelservidores', jest.fn())();
    expect(client.followCollection).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('initialisation loads the client first', async () => {
    const { client } = fakeClient();
    const done = initializeDatabase();
    // initializeDatabase runs as far as loadFirestore before its first await, so resolve is
    // already set here.
    mockPending.resolve!(client);
    await done;
    expect(client.initializeFirestoreApp).toHaveBeenCalledTimes(1);
  });
});
