import { setLogSink, type LogEntry } from '../src/shell/log';

/**
 * Collects what the app writes to its log from now until the test ends (the
 * setup file drops the sink after each test), so a test can read the debug
 * lines; the app's log is silent in tests otherwise.
 */
export function captureLog(): { entries: LogEntry[]; lines: () => string[] } {
  const entries: LogEntry[] = [];
  setLogSink((entry) => entries.push(entry));
  return { entries, lines: () => entries.map((entry) => entry.message) };
}
