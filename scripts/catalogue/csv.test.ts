/** @jest-environment node */
import { parseCsv } from './csv';

describe('CSV records', () => {
  // Each row gives the test's name, the input and the expected pairs of starting line and fields.
  // Skipped lines still count: in '\na\n\n\nb\n' the first line end moves the count to 2 for "a",
  // and the three after it move it to 5 for "b".
  test.each<[string, string, [number, string[]][]]>([
    [
      'plain fields',
      'a,b,c\nd,e,f\n',
      [
        [1, ['a', 'b', 'c']],
        [2, ['d', 'e', 'f']],
      ],
    ],
    [
      'CRLF and no line end at the end',
      'a,b\r\nc,d',
      [
        [1, ['a', 'b']],
        [2, ['c', 'd']],
      ],
    ],
    [
      'old Mac line ends',
      'a\rb',
      [
        [1, ['a']],
        [2, ['b']],
      ],
    ],
    ['empty fields, trailing comma', ',x,\n', [[1, ['', 'x', '']]]],
    [
      'empty lines are skipped, numbers kept',
      '\na\n\n\nb\n',
      [
        [2, ['a']],
        [5, ['b']],
      ],
    ],
    [
      'a byte-order mark is not part of the first field',
      '\uFEFFtext\nX',
      [
        [1, ['text']],
        [2, ['X']],
      ],
    ],
    ['quoted comma and doubled quote', '"500, moedas","say ""hi"""', [[1, ['500, moedas', 'say "hi"']]]],
    [
      'a quoted line end; the next record keeps its own line',
      '"a\nb",c\nd',
      [
        [1, ['a\nb', 'c']],
        [3, ['d']],
      ],
    ],
    ['a quoted empty field is a record', '""\n', [[1, ['']]]],
    ['spaces around fields are kept', ' a , b ', [[1, [' a ', ' b ']]]],
    ['a quote inside an unquoted field is text', 'ab"c,d', [[1, ['ab"c', 'd']]]],
    ['a slash or a dot is text', 'a/b/../c,.', [[1, ['a/b/../c', '.']]]],
    ['nothing at all', '', []],
  ])('%s', (_, input, expected) => {
    // Line and fields are compared together, so a wrong line number fails the test even when the
    // fields are right.
    expect(parseCsv(input).map((record) => [record.line, record.fields])).toEqual(expected);
  });

  test.each([
    [
      'a quote never closed, named by the line it opens on',
      'text\nok\n"open,\nmore\n',
      'line 3: a quoted field is never closed',
    ],
    ['text after a closing quote', 'text\n"a"b\n', /^line 2: text after the closing quote/],
  ])('%s fails the file', (_, input, message) => {
    // A string passes when the message contains it; the pattern pins only the start of the
    // message, so the hint after it may change.
    expect(() => parseCsv(input)).toThrow(message);
  });
});
