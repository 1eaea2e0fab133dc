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
 * the benchmarks set a length, to open lists of 10, 100 and 1,000 entries.
 */
export function demoDocuments(samples: DemoCollections, length: number | null): DemoCollections {
  if (length === null) return samples;
  const result: Record<string, Record<string, Record<string, unknown>>> = {};
  for (const [name, documents] of Object.entries(samples)) {
    const originals = Object.values(documents);
    const grown: Record<string, Record<string, unknown>> = {};
    for (let i = 0; originals.length > 0 && i < length; i++) {
      const round = Math.floor(i / originals.length);
      const fields = originals[i % originals.length] ?? {};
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
