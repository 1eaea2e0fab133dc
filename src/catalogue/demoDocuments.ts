/** Collection name → document id → fields, as demoData.json holds them. */
export type DemoCollections = Readonly<
  Record<string, Readonly<Record<string, Readonly<Record<string, unknown>>>>>
>;

/** The longest list the setting may ask for; more would only stall the bench's own page. */
const kMaxDemoListLength = 20_000;

/**
 * Reads the bench's list length (EXPO_PUBLIC_BENCH_LIST_LENGTH at build time):
 * a whole number from 1 to kMaxDemoListLength, anything else means "not set".
 */
export function parseDemoListLength(value: string | undefined): number | null {
  const text = value?.trim() ?? '';
  if (!/^\d+$/.test(text)) return null;
  const length = Number(text);
  return length >= 1 && length <= kMaxDemoListLength ? length : null;
}

/**
 * The demo documents, or, with a length, every collection made exactly that
 * long by repeating its samples in order: later rounds carry "-2", "-3"… after
 * each text field, and zero-padded ids keep the repeats in that order. Only
 * the benchmarks set a length, to open lists of 10, 100 and 1,000 entries;
 * their lists leave out the samples' `expirado`, so a list's last document is
 * also its last row.
 */
export function demoDocuments(samples: DemoCollections, length: number | null): DemoCollections {
  if (length === null) return samples;
  const result: Record<string, Record<string, Record<string, unknown>>> = {};
  for (const [name, documents] of Object.entries(samples)) {
    const originals = Object.values(documents);
    const grown: Record<string, Record<string, unknown>> = {};
    for (let i = 0; originals.length > 0 && i < length; i++) {
      const round = Math.floor(i / originals.length);
      const { expirado: _expired, ...fields } = originals[i % originals.length] ?? {};
      grown[`demo-${String(i).padStart(5, '0')}`] =
        round === 0 ? { ...fields } : withRound(fields, round + 1);
    }
    result[name] = grown;
  }
  return result;
}

function withRound(fields: Readonly<Record<string, unknown>>, round: number): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      typeof value === 'string' ? `${value}-${round}` : value,
    ]),
  );
}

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
