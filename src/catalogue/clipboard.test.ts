/*
 * Runs copyText on a mocked expo-clipboard: only a resolved true comes back as true, and a false,
 * a rejection or a throw each resolve to false instead of reaching the caller.
 */
import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync: jest.Mock = jest.requireMock('expo-clipboard').setStringAsync;

describe('copyText', () => {
  test.each([
    ['the platform confirms the write', () => Promise.resolve(true), true],
    ['the platform answers false', () => Promise.resolve(false), false],
    ['the write is rejected', () => Promise.reject(new Error('NotAllowedError')), false],
    [
      'the call throws',
      () => {
        // Thrown before any promise exists; the try in copyText still covers the call.
        throw new Error('no clipboard');
      },
      false,
    ],
  ])('is %s → %p', async (_case, outcome, expected) => {
    setStringAsync.mockImplementation(outcome);
    await expect(copyText('ABC 123')).resolves.toBe(expected);
    expect(setStringAsync).toHaveBeenCalledWith('ABC 123');
  });
});
