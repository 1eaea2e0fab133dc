/*
 * Exercises the logger through a replaceable sink: what each level hands on, and that a sink's own
 * failure stays inside the logger.
 */
import { logDebug, logError, logWarning, setLogSink, type LogEntry } from './log';

describe('log', () => {
  // A sink stays set from one test to the next, so it is removed after each.
  afterEach(() => setLogSink(null));

  test('is silent in tests until a sink is set, then hands it every entry with its level', () => {
    const log = jest.spyOn(console, 'log');
    logDebug('before');
    expect(log).not.toHaveBeenCalled();

    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry));
    const cause = new Error('offline');
    logDebug('InterstitialAd loaded.');
    logWarning('font slow', cause);
    logError('gave up');
    // toEqual skips undefined properties, so an entry carrying `error: undefined` would match too.
    expect(entries).toEqual([
      { level: 'debug', message: 'InterstitialAd loaded.' },
      { level: 'warn', message: 'font slow', error: cause },
      { level: 'error', message: 'gave up' },
    ]);
  });

  test('a sink that throws does not reach the caller', () => {
    setLogSink(() => {
      throw new Error('reporter down');
    });
    expect(() => logError('gave up')).not.toThrow();
  });
});
