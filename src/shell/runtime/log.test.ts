/*
 * Checks how an entry travels from the three log functions to the one replaceable sink and to the
 * added listeners. Both live in module state that outlasts a single test, so the sink goes back to
 * null after each test, and a test that adds a listener removes it itself.
 */
import { addLogListener, logDebug, logError, logWarning, setLogSink, type LogEntry } from './log';

describe('log', () => {
  afterEach(() => setLogSink(null));

  test('is silent in tests until a sink is set, then hands it every entry with its level', () => {
    const log = jest.spyOn(console, 'log');
    logDebug('before');
    expect(log).not.toHaveBeenCalled();

    // `write` leaves the `error` key out when no cause is given, so only the warning's entry
    // carries one.
    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry));
    const cause = new Error('offline');
    logDebug('InterstitialAd loaded.');
    logWarning('font slow', cause);
    logError('gave up');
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

  test('a listener (the crash reporter) hears every entry whatever the sink, until removed', () => {
    const heard: LogEntry[] = [];
    const sunk: LogEntry[] = [];
    const remove = addLogListener((entry) => heard.push(entry));
    // The sink is null here, so this entry can reach the listener only.
    logError('no sink yet');
    setLogSink((entry) => sunk.push(entry));
    logWarning('both');
    remove();
    logError('sink only');
    expect(heard.map((entry) => entry.message)).toEqual(['no sink yet', 'both']);
    expect(sunk.map((entry) => entry.message)).toEqual(['both', 'sink only']);
  });

  test('a throwing listener keeps the others and the sink', () => {
    const sunk: string[] = [];
    // Added first because a Set keeps insertion order: `write` calls the sink, then this listener,
    // then the healthy one, which hears the entry only if each receiver has its own try.
    const removeThrowing = addLogListener(() => {
      throw new Error('reporter down');
    });
    const heard: string[] = [];
    const remove = addLogListener((entry) => heard.push(entry.message));
    setLogSink((entry) => sunk.push(entry.message));
    logError('gave up');
    removeThrowing();
    remove();
    expect(heard).toEqual(['gave up']);
    expect(sunk).toEqual(['gave up']);
  });
});
