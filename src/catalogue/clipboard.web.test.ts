/*
 * Runs the browser copyText on a made-up page and checks which route put the text on the
 * clipboard. Each case pairs an async clipboard that writes, refuses or is absent with a copy
 * command that copies, copies nothing or throws. fakePage must install its document and navigator
 * before the call, because copyText looks both up as globals, and afterEach deletes them so that
 * no page reaches the next case.
 */
import type * as declared from './clipboard';
import * as web from './clipboard.web';

// The twin offers what clipboard.ts declares.
const twin: typeof declared = web;

type WriteText = (text: string) => Promise<void>;
type Command = () => boolean;

/** A page with or without the async clipboard, whose copy command answers as told. */
function fakePage(writeText: WriteText | null, command: Command) {
  const fields: { value: string; removed: boolean }[] = [];
  const copied: string[] = [];
  // Shared by select and execCommand: the copy command records what was selected last, so copying
  // without selecting the field first would not record the text.
  let selected = '';
  const button = { focus: jest.fn() };
  const document = {
    activeElement: button,
    body: { appendChild: jest.fn() },
    createElement: () => {
      const field = {
        value: '',
        removed: false,
        style: {},
        setAttribute: jest.fn(),
        select: () => (selected = field.value),
        setSelectionRange: jest.fn(),
        remove: () => (field.removed = true),
      };
      fields.push(field);
      return field;
    },
    execCommand: (name: string) => {
      const done = name === 'copy' && command();
      if (done) copied.push(selected);
      return done;
    },
  };
  // With null, navigator.clipboard is undefined and copyText goes straight to the copy command.
  const clipboard = writeText ? { writeText: jest.fn(writeText) } : undefined;
  // Without configurable, deleteProperty in afterEach could not remove the property and the next
  // defineProperty would throw.
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
  return { fields, copied, button, clipboard };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'navigator');
});

const writes: WriteText = async () => undefined;
const refuses: WriteText = async () => {
  throw new Error('NotAllowedError');
};
const copies: Command = () => true;
const copiesNothing: Command = () => false;
const throws: Command = () => {
  throw new Error('SecurityError');
};

describe('copyText in the browser', () => {
  test.each([
    ['the async clipboard writes', writes, copies, true, 'async'],
    ['the async clipboard refuses, the copy command copies', refuses, copies, true, 'command'],
    ['the async clipboard refuses, the copy command copies nothing', refuses, copiesNothing, false, 'none'],
    ['no async clipboard, the copy command copies', null, copies, true, 'command'],
    ['no async clipboard, the copy command copies nothing', null, copiesNothing, false, 'none'],
    ['no async clipboard, the copy command throws', null, throws, false, 'none'],
  ] as const)('%s → %p', async (_case, writeText, command, expected, path) => {
    const page = fakePage(writeText, command);
    await expect(twin.copyText('ABC 123')).resolves.toBe(expected);

    if (page.clipboard) expect(page.clipboard.writeText).toHaveBeenCalledWith('ABC 123');
    expect(page.copied).toEqual(path === 'command' ? ['ABC 123'] : []);
    // The copy command's field is gone afterwards and the focus is back where it was.
    expect(page.fields.every((field) => field.removed)).toBe(true);
    if (page.fields.length > 0) expect(page.button.focus).toHaveBeenCalled();
    // The field is made before the command runs, so even a command that throws has made one.
    expect(page.fields).toHaveLength(path === 'async' ? 0 : 1);
  });
});
