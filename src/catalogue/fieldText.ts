/**
 * The text an entry shows for a field value. Strings as they are, numbers and
 * booleans in their plain text form; anything else (missing, null, maps,
 * arrays, timestamps…) has no text, so its entry is empty and copies nothing.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// Spaces, and the characters that draw nothing: zero-width spaces and joiners, word
// joiner, byte-order mark, soft hyphen, direction marks and isolates, variation
// selectors, Hangul fillers and tag characters (a surrogate pair each).
const kDrawsNothing =
  /^(?:[\s\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0]|\uDB40[\uDC00-\uDFFF])*$/;

/** A text a reader sees as empty: nothing, spaces, or characters that draw nothing. */
export function looksEmpty(text: string): boolean {
  return kDrawsNothing.test(text);
}
