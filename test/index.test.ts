/*
 * Loads the entry module with a main that rejects and expects exactly one error entry in the log.
 */
import { main } from '../src/main';
import { captureLog } from './support/logCapture';

jest.mock('../src/main', () => ({ main: jest.fn() }));

test('a start-up that fails is reported through the log, not left as an unhandled rejection', async () => {
  const log = captureLog();
  const failure = new Error('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port');
  jest.mocked(main).mockRejectedValue(failure);
  // Loading runs main at once, so the rejection has to be set up first.
  require('../index');
  expect(main).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  await Promise.resolve();
  expect(log.entries).toEqual([{ level: 'error', message: 'Start-up failed.', error: failure }]);
});
