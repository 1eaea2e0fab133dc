/** A time in the demo data: `{ "minutesAgo": 120 }` is two hours before the demo starts. */
function minutesAgo(value: unknown): number | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const keys = Object.keys(value);
  const minutes: unknown = (value as { minutesAgo?: unknown }).minutesAgo;
  return keys.length === 1 && typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : null;
}

/**
 * One demo document's fields as they are written: each time given as
 * minutes before the start becomes a timestamp (made by `timestamp` from
 * milliseconds) that long before `now`, so "NOVO" and "Verificado há …" show
 * on any day. Every other field stays as it is.
 */
export function demoFields<T>(
  fields: Readonly<Record<string, unknown>>,
  now: number,
  timestamp: (millis: number) => T,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      const minutes = minutesAgo(value);
      return [key, minutes === null ? value : timestamp(now - minutes * 60_000)];
    }),
  );
}
