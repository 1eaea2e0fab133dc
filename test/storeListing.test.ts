/** @jest-environment node */
import listing from '../store/listing.pt-BR.json';

// Each store's limits, in characters.
const kLimits: [field: string, text: string, limit: number][] = [
  ['name (both stores)', listing.name, 30],
  ['App Store subtitle', listing.appStoreSubtitle, 30],
  ['Google Play short description', listing.googlePlayShortDescription, 80],
  ['App Store promotional text', listing.appStorePromotionalText, 170],
  ['App Store keywords', listing.appStoreKeywords, 100],
  ['full description (both stores)', listing.fullDescription.join('\n'), 4000],
];

// Spreading the text counts code points, where length would count UTF-16 units: an emoji such as a
// single flame is 1 here, not 2. The trimmed check rejects a field holding only spaces.
test.each(kLimits)('%s fits its store', (_field, text, limit) => {
  expect(text.trim().length).toBeGreaterThan(0);
  expect([...text].length).toBeLessThanOrEqual(limit);
});

test('App Store keywords are comma-separated words, none repeated and none from the name', () => {
  const words = listing.appStoreKeywords.split(',');
  // The split does not trim, so a space after a comma fails here, and so does the empty word a
  // trailing or doubled comma leaves.
  expect(words.every((word) => word === word.trim() && word.length > 0)).toBe(true);
  expect(new Set(words).size).toBe(words.length);
  // The App Store searches the name already; a keyword repeating it is wasted.
  for (const word of listing.name.toLowerCase().split(' ')) expect(words).not.toContain(word);
});
