import { setLogSink, type LogEntry } from '../../src/shell/runtime/log';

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

/**
 * Collects what the SDK writes to the console (warnings and errors) in each
 * test instead of failing there: a throw inside its logger would break the
 * SDK itself. After each test, every line must match `allowed`.
 */
export function collectSdkConsole(allowed: RegExp): { lines: () => string[] } {
  let logged: string[] = [];
  beforeEach(() => {
    logged = [];
    const collect = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
    jest.spyOn(console, 'warn').mockImplementation(collect);
    jest.spyOn(console, 'error').mockImplementation(collect);
  });
  afterEach(() => {
    for (const line of logged) expect(line).toMatch(allowed);
  });
  return { lines: () => logged };
}
