/*
 * Exercises the list kept on the device from both ends: keepList and readKeptList are called as
 * the app would, while AsyncStorage's mock is read, filled or made to fail underneath them. Writes
 * and reads of one collection share a queue, so much of what is checked is order: which write
 * wins, what a hung step holds up, and whether a drop can land on a newer list. The step limit is
 * tested by moving fake time to just before it and then onto it. Whether lists are kept is module
 * state, so it is switched back on before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '../../test/support/logCapture';
import type { Entry } from './entry';
import { keepList, kStorageStepMs, readKeptList } from './keptLists';
import { setListKeeping } from './database';

const kCollection = 'yorandel';
const kKey = `yorandel-codes/kept-list/${kCollection}`;
/**
 * Months count from zero, so 11 is December: 20 December 2025, 17:30 UTC.
 */
const kArrived = Date.UTC(2025, 11, 20, 17, 30);

const entry = (overrides: Partial<Entry> = {}): Entry => ({
  id: 'a',
  text: 'CHAMAS500',
  recompensa: '500 moedas',
  expirado: false,
  adicionadoEm: kArrived - 1000,
  verificadoEm: null,
  ...overrides,
});

/**
 * Between them the two entries hold null and a value for each nullable field. The empty text is
 * deliberate: a text only has to be a string, while an empty reward would get the whole list
 * dropped.
 */
const kEntries: readonly Entry[] = [
  entry(),
  entry({ id: 'b', text: '', recompensa: null, expirado: true, adicionadoEm: null, verificadoEm: 5 }),
];

/** Lets the queued storage work run (the store's mock answers on promises). */
async function settle() {
  // Ten turns of the microtask queue, with no timer moved, so a step that hangs is still inside
  // its time limit afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * A field overridden with undefined is left out by JSON.stringify, which is how the cases below
 * build a value without that key.
 */
const stored = (value: Record<string, unknown>) =>
  JSON.stringify({ format: 1, collection: kCollection, arrivedAt: kArrived, entries: kEntries, ...value });

beforeEach(() => {
  setListKeeping(true);
  // Clears the recorded calls but not the mock's behaviour, so the count of writes starts from
  // zero in each test.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('a kept list', () => {
  test('reads back as it was kept, per collection', async () => {
    keepList(kCollection, kEntries, kArrived);
    keepList('yorandelservidores', [entry({ id: 's', text: 'yrd-priv-1' })], kArrived + 1);
    // No settle is needed: the read joins the same queue behind the write and sees its result.
    expect(await readKeptList(kCollection)).toEqual({ arrivedAt: kArrived, entries: kEntries });
    expect(await readKeptList('yorandelservidores')).toEqual({
      arrivedAt: kArrived + 1,
      entries: [entry({ id: 's', text: 'yrd-priv-1' })],
    });
    expect(await readKeptList('outra')).toBeNull();
  });

  test('results that arrive while a write is under way end in one write of the latest', async () => {
    // The three calls run before the queued task gets its turn. The first schedules the write and
    // the other two just replace the waiting list, so the task finds TRES and writes once.
    keepList(kCollection, [entry({ text: 'UM' })], 1);
    keepList(kCollection, [entry({ text: 'DOIS' })], 2);
    keepList(kCollection, [entry({ text: 'TRES' })], 3);
    await settle();
    expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenCalledTimes(1);
    expect((await readKeptList(kCollection))?.entries[0]?.text).toBe('TRES');
  });

  test('demo mode neither keeps nor reads', async () => {
    await AsyncStorage.setItem(kKey, stored({}));
    setListKeeping(false);
    // The later arrival time is the marker: had this list been written, the stored value would say
    // kArrived + 5.
    keepList(kCollection, kEntries, kArrived + 5);
    await settle();
    expect(await readKeptList(kCollection)).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(kKey)) ?? '{}').arrivedAt).toBe(kArrived);
  });

  test('a write the device refuses is reported, and the list goes on', async () => {
    const log = captureLog();
    // The task catches the refusal itself, so the collection's queue carries on and the second
    // keepList below is written normally.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    keepList(kCollection, kEntries, kArrived);
    await settle();
    expect(log.lines()).toEqual([`The list of ${kCollection} could not be kept on the device.`]);
    keepList(kCollection, kEntries, kArrived);
    expect(await readKeptList(kCollection)).not.toBeNull();
  });
});

describe('a storage step that never answers', () => {
  // Neither resolves nor rejects, so only the time limit can end the step that waits on it.
  const never = () => new Promise<never>(() => undefined);

  test.each<[string, () => void | Promise<void>, string]>([
    [
      'a read',
      () => jest.mocked(AsyncStorage.getItem).mockImplementationOnce(never),
      `The kept list of ${kCollection} could not be read.`,
    ],
    [
      'a write',
      async () => {
        jest.mocked(AsyncStorage.setItem).mockImplementationOnce(never);
        keepList(kCollection, [entry({ text: 'PERDIDO' })], 1);
        // Under way, so the next list is a write of its own.
        await settle();
      },
      `The list of ${kCollection} could not be kept on the device.`,
    ],
    [
      'the drop of a bad value',
      () => {
        void AsyncStorage.setItem(kKey, 'corrupt');
        // The corrupt value parses to null, which sends the read on to removeItem; that is the
        // step that hangs here.
        jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(never);
      },
      `The kept list of ${kCollection} could not be read.`,
    ],
  ])('%s fails after its time limit, and the next write and read happen', async (_, hang, warning) => {
    const log = captureLog();
    await hang();
    const read = readKeptList(kCollection);
    keepList(kCollection, kEntries, kArrived);
    // At 4999 ms the step is still pending; the single millisecond that follows reaches the 5000
    // ms limit.
    await jest.advanceTimersByTimeAsync(kStorageStepMs - 1);
    // Matches whole lines, so the "could not be read; it is dropped." line logged before a hung
    // drop does not count as this warning.
    expect(log.lines()).not.toContain(warning);
    await jest.advanceTimersByTimeAsync(1);
    expect(await read).toBeNull();
    expect(log.lines()).toContain(warning);
    await settle();
    expect(await readKeptList(kCollection)).toEqual({ arrivedAt: kArrived, entries: kEntries });
  });

  test('a read that answers within the limit is read as usual', async () => {
    await AsyncStorage.setItem(kKey, stored({}));
    // Asked for before the mock is replaced, so it holds the store's real answer, which the slow
    // read then hands over late.
    const slow = AsyncStorage.getItem(kKey);
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(slow), kStorageStepMs - 1)),
      );
    const read = readKeptList(kCollection);
    await jest.advanceTimersByTimeAsync(kStorageStepMs - 1);
    expect(await read).toEqual({ arrivedAt: kArrived, entries: kEntries });
  });
});

describe('a kept value that cannot be read is dropped, never shown in part', () => {
  // A good entry comes first, so a null result shows that one bad entry discards the whole list.
  // The second has its own id, z, which leaves the changed field as the sole reason for refusal;
  // setting it to a makes two entries with one distinct id.
  const bad = (fields: Partial<Record<keyof Entry, unknown>>) =>
    stored({ entries: [entry(), { ...entry({ id: 'z' }), ...fields }] });
  test.each<[string, string]>([
    ['not JSON', '{"format":1,"entries":['],
    ['JSON but not an object', '[]'],
    ['without a format', JSON.stringify({ collection: kCollection, arrivedAt: kArrived, entries: [] })],
    ['an older format', stored({ format: 0 })],
    ['a newer format', stored({ format: 2 })],
    ['the format as text', stored({ format: '1' })],
    ["another collection's list", stored({ collection: 'yorandelservidores' })],
    ['no arrival time', stored({ arrivedAt: undefined })],
    ['an arrival time as text', stored({ arrivedAt: '2025-12-20T17:30:00Z' })],
    ['entries that are not a list', stored({ entries: { a: entry() } })],
    ['an entry that is not an object', stored({ entries: [entry(), 'CHAMAS500'] })],
    ['a text that is a number', bad({ text: 500 })],
    ['an entry without its text', bad({ text: undefined })],
    ['an id that is a number', bad({ id: 7 })],
    ['a reward that is a number', bad({ recompensa: 500 })],
    ['a blank reward', bad({ recompensa: '  ' })],
    ['an invisible reward', bad({ recompensa: '\u200B\uFEFF\u2060' })],
    ['expirado as text', bad({ expirado: 'true' })],
    ['expirado missing', bad({ expirado: undefined })],
    ['a time as a timestamp map', bad({ adicionadoEm: { seconds: 1, nanoseconds: 0 } })],
    ['a time as text', bad({ verificadoEm: '2025-12-20' })],
    ['two entries with one id', bad({ id: 'a' })],
  ])('%s', async (_, value) => {
    const log = captureLog();
    await AsyncStorage.setItem(kKey, value);
    expect(await readKeptList(kCollection)).toBeNull();
    // The removal belongs to the same queued task as the read, so the key is already gone once the
    // read has resolved.
    expect(await AsyncStorage.getItem(kKey)).toBeNull();
    expect(log.lines()).toEqual([`The kept list of ${kCollection} could not be read; it is dropped.`]);
  });

  test('a list kept after the drop was asked for is not dropped with it', async () => {
    await AsyncStorage.setItem(kKey, 'corrupt');
    // The read, with its drop, is queued before the write. It therefore returns null for the
    // corrupt value, and the new list is stored after the removal.
    const read = readKeptList(kCollection);
    keepList(kCollection, kEntries, kArrived);
    expect(await read).toBeNull();
    expect(await readKeptList(kCollection)).toEqual({ arrivedAt: kArrived, entries: kEntries });
  });
});
