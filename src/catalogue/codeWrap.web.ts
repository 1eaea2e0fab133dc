import type { TextStyle } from 'react-native';

// A browser keeps a word that has no break in it on one line, past its box: a
// long code ("BEMVINDO2YORANDEL" at 200%) breaks where it must, as on a phone.
export const kCodeWrap = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle;
