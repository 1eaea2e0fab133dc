/*
 * Checks what text the codes screen gets from the raw build setting: the cleaned line, or the
 * default when nothing usable is left.
 */
import { kDefaultRedeemHint } from '../copy';
import { logWarning } from '../shell/runtime/log';
import { redeemHintFrom } from './redeemHint';

jest.mock('../shell/runtime/log');

test.each([
  ['unset', undefined, kDefaultRedeemHint],
  ['blank', ' \n ', kDefaultRedeemHint],
  ['a line', 'Abra o menu Códigos e cole.', 'Abra o menu Códigos e cole.'],
  ['line breaks and runs of spaces become one space', ' Abra o menu\n  e cole. ', 'Abra o menu e cole.'],
  ['too long to be a hint', 'x'.repeat(161), kDefaultRedeemHint],
  ['just short enough', 'x'.repeat(160), 'x'.repeat(160)],
])('%s', (_case, raw, expected) => {
  expect(redeemHintFrom(raw)).toBe(expected);
});

test('a hint that is too long is reported, not shown', () => {
  // The 161-character row above has already logged through this same mock; clearing it makes the
  // count this test's own.
  jest.mocked(logWarning).mockClear();
  redeemHintFrom('x'.repeat(161));
  expect(logWarning).toHaveBeenCalledTimes(1);
});
