/**
 * Stands in for src/catalogue/clipboard.ts:
 *   jest.mock('…/catalogue/clipboard', () => require('…/fakes/clipboard').fakeClipboard);
 * Every write succeeds unless a test scripts otherwise (mockResolvedValue…).
 */
export const fakeClipboard = { copyText: jest.fn(async (_text: string) => true) };

// Each test starts with no writes and writes that succeed. The hook is
// registered when a test file loads this module: import the clipboard module
// at the top of the file.
beforeEach(() => {
  fakeClipboard.copyText.mockReset().mockImplementation(async () => true);
});
