// Patterns built from the app's texts, for queries that match part of a text
// or label (Jest and the browser tests alike).
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches a text or label that is exactly `text`. */
export const exactly = (text: string) => new RegExp(`^${escaped(text)}$`);

/** Matches a text or label that starts with `text`. */
export const startingWith = (text: string) => new RegExp(`^${escaped(text)}`);

/** Matches a text or label that ends with `text`. */
export const endingWith = (text: string) => new RegExp(`${escaped(text)}$`);
