/*
 * Follows an early listener from the opening that starts it to its release, by timer or by hand.
 * The database is replaced by a fake that hands out one stop function per subscription, kept in
 * order, so a test can tell which listener was let go and how often.
 */
import { ScreenId } from '../shell/pages/screenId';
import { kCodesCollection, kServersCollection } from './collections';
import { prefetchSectionData, releasePrefetch } from './prefetch';

const mockStops: jest.Mock[] = [];
const mockSubscribe = jest.fn((_collection: string) => {
  const stop = jest.fn();
  mockStops.push(stop);
  return stop;
});
// Jest lifts this call above the imports, so the factory wraps `mockSubscribe` in an arrow: the
// constant is read only when a subscription is made, after it has been set.
jest.mock('./database', () => ({
  subscribeToCollection: (collection: string) => mockSubscribe(collection),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockSubscribe.mockClear();
  mockStops.length = 0;
});

describe('an opening asks for its section data ahead', () => {
  test.each([
    [ScreenId.Codes, [kCodesCollection]],
    [ScreenId.Servers, [kServersCollection]],
    [ScreenId.Clans, []],
    [ScreenId.Breathings, []],
    [ScreenId.OtherApps, []],
  ])('%s follows %j', (screen, collections) => {
    prefetchSectionData(screen);
    expect(mockSubscribe.mock.calls.map(([collection]) => collection)).toEqual(collections);
  });

  test('lets go of the collection once the section has had time to follow it itself', () => {
    prefetchSectionData(ScreenId.Codes);
    jest.advanceTimersByTime(9_999);
    expect(mockStops[0]).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockStops[0]).toHaveBeenCalledTimes(1);
  });

  test("lets go at once when the section's list follows the collection, and only once", () => {
    prefetchSectionData(ScreenId.Codes);
    prefetchSectionData(ScreenId.Servers);
    releasePrefetch(kCodesCollection);
    expect(mockStops[0]).toHaveBeenCalledTimes(1);
    expect(mockStops[1]).not.toHaveBeenCalled();
    // Runs out the hold of both listeners. The codes one cleared its timer when released, so only
    // the servers one stops now.
    jest.advanceTimersByTime(10_000);
    releasePrefetch(kCodesCollection);
    expect(mockStops[0]).toHaveBeenCalledTimes(1);
    expect(mockStops[1]).toHaveBeenCalledTimes(1);
  });
});
