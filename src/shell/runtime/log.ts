/**
 * The app's one logger. Debug lines, warnings and errors go to the console in
 * development builds and nowhere in release builds or tests, unless a sink is
 * set (a test that asks). Listeners (the crash reporter) hear every entry in
 * every build, whatever the sink.
 */
type LogLevel = 'debug' | 'warn' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

function consoleSink(entry: LogEntry): void {
  const args = entry.error === undefined ? [entry.message] : [entry.message, entry.error];
  if (entry.level === 'debug') console.log(...args);
  else if (entry.level === 'warn') console.warn(...args);
  else console.error(...args);
}

function defaultSink(): LogSink | null {
  if (process.env.NODE_ENV === 'test') return null;
  return typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : null;
}

let sink: LogSink | null = defaultSink();

/** Routes every entry to `next` (null: drop them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

const listeners = new Set<LogSink>();

/** Hands every later entry to `listener` as well; returns its removal. */
export function addLogListener(listener: LogSink): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function write(level: LogLevel, message: string, error?: unknown): void {
  const entry: LogEntry = error === undefined ? { level, message } : { level, message, error };
  for (const receiver of [sink, ...listeners]) {
    try {
      receiver?.(entry);
    } catch {
      // A failing sink must never take the app down with it.
    }
  }
}

/** A plain line for the debug log. */
export function logDebug(line: string): void {
  write('debug', line);
}

/** Something went wrong and was worked around. */
export function logWarning(message: string, error?: unknown): void {
  write('warn', message, error);
}

/** Something was given up on. */
export function logError(message: string, error?: unknown): void {
  write('error', message, error);
}
