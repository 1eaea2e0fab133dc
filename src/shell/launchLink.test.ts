/*
 * Tests how a link is sorted and which opener it reaches, with both the in-app browser and the
 * platform's opener mocked. The table checks the plan and the actual calls together; the later
 * tests make an opener fail and expect `launchLink` to stay quiet.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { launchLink, planLink } from './launchLink';

// babel-jest hoists this call above the imports, so `launchLink` gets the mock as well.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

describe('launchLink', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openBrowser.mockReset().mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
    // `spyOn` returns the spy already in place, so the reset is what drops the calls of the test
    // before.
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
    // Both openers are checked for every row, so a link that reached the wrong one, or both, would
    // fail.
    expect(openBrowser.mock.calls.map((call) => call[0])).toEqual(kind === 'in-app-browser' ? [opened] : []);
    expect(openURL.mock.calls.map((call) => call[0])).toEqual(kind === 'external' ? [opened] : []);
  });

  test.each([
    ['the opener rejecting', () => openBrowser.mockRejectedValue(new Error('no browser'))],
    [
      'the opener throwing',
      () =>
        openBrowser.mockImplementation(() => {
          throw new Error('boom');
        }),
    ],
  ])('nothing escapes %s', async (_case, arrange) => {
    arrange();
    expect(() => launchLink('https://example.com')).not.toThrow();
    // A rejection arrives after `launchLink` has returned; this turn lets its handler run within
    // the test.
    await Promise.resolve();
  });

  test('a platform that cannot open the link is silent', async () => {
    openURL.mockRejectedValue(new Error('No app can handle it'));
    expect(() => launchLink('market://details?id=x')).not.toThrow();
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
