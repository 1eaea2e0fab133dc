/*
 * Tests that each kind of link reaches the right opener and that a failed opening goes to the log
 * instead of to the caller. Both openers are mocked and succeed by default; the failure tests
 * override one of them, capture the log, launch a link and compare the entries.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { captureLog } from '../../../test/support/logCapture';
import { launchLink } from './launchLink';
import { planLink } from './linkPlan';

// Hoisted above the imports by babel-jest, so the module under test sees the mock too.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

describe('launchLink', () => {
  let openURL: jest.SpyInstance;
  // Resetting removes both recorded calls and any failing implementation left by a test before,
  // then success is set up again.
  beforeEach(() => {
    openBrowser.mockReset().mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
    openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  });

  test.each([
    ['https link', 'https://discord.gg/abc', 'in-app-browser', 'https://discord.gg/abc'],
    ['http link', 'http://example.com/a?b=1', 'in-app-browser', 'http://example.com/a?b=1'],
    ['upper-case scheme', 'HTTPS://example.com', 'in-app-browser', 'HTTPS://example.com'],
    ['leading spaces', '   https://discord.com/invite/x', 'in-app-browser', 'https://discord.com/invite/x'],
    ['no scheme', 'discord.gg/abc', 'external', 'discord.gg/abc'],
    ['mail link', 'mailto:dev@example.com', 'external', 'mailto:dev@example.com'],
    ['store scheme', 'market://details?id=com.example', 'external', 'market://details?id=com.example'],
    ['text with a space inside', 'https://exa mple.com', 'none', undefined],
    ['unparsable host', 'http://[::1', 'none', undefined],
    ['empty text', '', 'none', undefined],
    ['only spaces', '   ', 'none', undefined],
  ])('%s', (_case, raw, kind, opened) => {
    expect(planLink(raw).kind).toBe(kind);
    expect(() => launchLink(raw)).not.toThrow();
    expect(openBrowser.mock.calls.map((call) => call[0])).toEqual(kind === 'in-app-browser' ? [opened] : []);
    expect(openURL.mock.calls.map((call) => call[0])).toEqual(kind === 'external' ? [opened] : []);
  });

  // The two rows take different paths: a rejection is caught on the promise, a throw by the `try`
  // block around the call.
  test.each([
    ['the opener rejecting', () => openBrowser.mockRejectedValue(new Error('no browser'))],
    [
      'the opener throwing',
      () =>
        openBrowser.mockImplementation(() => {
          throw new Error('boom');
        }),
    ],
  ])('nothing escapes %s, and the failure is written to the log', async (_case, arrange) => {
    // Capturing must begin before the launch, because a throwing opener is logged before
    // `launchLink` returns.
    const log = captureLog();
    arrange();
    expect(() => launchLink('https://example.com')).not.toThrow();
    // A rejection is logged only in a later microtask, so the test yields before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.entries).toEqual([
      { level: 'warn', message: 'Link could not be opened: https://example.com', error: expect.any(Error) },
    ]);
  });

  test('a platform that cannot open the link shows nothing but says so in the log', async () => {
    const log = captureLog();
    const failure = new Error('No app can handle it');
    openURL.mockRejectedValue(failure);
    expect(() => launchLink('market://details?id=x')).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
    // The whole list is compared, so a failure logged twice would fail as well.
    expect(log.entries).toEqual([
      { level: 'warn', message: 'Link could not be opened: market://details?id=x', error: failure },
    ]);
  });
});
