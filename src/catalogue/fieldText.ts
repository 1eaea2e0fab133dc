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
