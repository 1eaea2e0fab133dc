// How the tool compares, checks and shows the texts of the lists.

/** A text as the maker typed it, trimmed and in one Unicode form (precomposed "É" and "E" + accent are one text). */
export function cleanText(text: string): string {
  return text.trim().normalize('NFC');
}

/** What makes two codes the same code: the game does not tell "CHAMAS500" from "chamas500". */
export function sameCodeKey(text: string): string {
  return cleanText(text).toLowerCase();
}

// Characters a player cannot see or copy as meant: controls (line breaks, escape,
// tab), format characters (zero-width space, joiners, direction marks, byte order
// mark), line and paragraph separators, private-use and unassigned code points,
// and every space but the plain one.
const kHidden = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}]|(?! )\p{Zs}/u;
const kHiddenAll = new RegExp(kHidden.source, 'gu');

const kNames: Record<number, string> = {
  0x09: 'a tab',
  0x0a: 'a line break',
  0x0d: 'a carriage return',
  0x1b: 'an escape',
  0x7f: 'a delete character',
  0xa0: 'a no-break space',
  0xad: 'a soft hyphen',
  0x200b: 'a zero-width space',
  0x200c: 'a zero-width non-joiner',
  0x200d: 'a zero-width joiner',
  0x200e: 'a left-to-right mark',
  0x200f: 'a right-to-left mark',
  0x2028: 'a line separator',
  0x2029: 'a paragraph separator',
  0x2060: 'a word joiner',
  0xfeff: 'a byte order mark',
};

const codePoint = (char: string) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** "a zero-width space (U+200B) at character 3", for the first hidden character of `text`, or null. */
export function hiddenCharacter(text: string): string | null {
  const chars = [...text];
  const index = chars.findIndex((char) => kHidden.test(char));
  if (index < 0) return null;
  const char = chars[index]!;
  const name = kNames[char.codePointAt(0)!] ?? 'an invisible or control character';
  return `${name} (${codePoint(char)}) at character ${index + 1}`;
}

/**
 * A stored text as the terminal should show it: in double quotes, with every
 * hidden character written out (\u200b), so "ZW\u200b" and "ZW" never look alike
 * and nothing in the data can steer the terminal.
 */
export function shown(text: string): string {
  const json = JSON.stringify(text);
  return json.replace(kHiddenAll, (char) =>
    [...char].map((c) => `\\u${c.codePointAt(0)!.toString(16).padStart(4, '0')}`).join(''),
  );
}

/** `shown`, cut to about `max` characters: what a file holds is never echoed at length. */
export function shownShort(text: string, max = 40): string {
  const chars = [...text];
  return chars.length <= max ? shown(text) : `${shown(chars.slice(0, max).join(''))}…`;
}

export const length = (text: string) => [...text].length;
