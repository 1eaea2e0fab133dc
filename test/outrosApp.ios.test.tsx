/*
 * Renders the other apps screen with two rows, only one of which has an App Store id, and checks
 * that just that one appears and opens its page. The rows come from a mocked setting that runs
 * through the real parser. The built-in rows and the link builder are then checked directly,
 * without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { kScreenTitles } from '../src/copy';
import { kDefaultPromoApps } from '../src/promoApps';
import { ScreenId } from '../src/shell/pages/navigation';
import { storePageUrl } from '../src/storeLinks';
import { renderApp } from './support/render';

// App Review rejects links to Google Play: on iOS a card opens the App Store, or is not shown.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

// The screen's rows from a build setting: one app sold on the App Store, one that is not.
function mockPromoSetting(): string {
  const picture = 'https://exemplo.com.br/ostrevia.png';
  return JSON.stringify([
    { name: 'Mapa de Ostrevia', pitch: 'Baús.', packageId: 'br.exemplo.mapa', imageUrl: picture },
    {
      name: 'Guia de Ostrevia',
      pitch: 'Dicas.',
      packageId: 'br.exemplo.guia',
      appStoreId: '6741200199',
      imageUrl: picture,
    },
  ]);
}
// Jest lifts this call above the imports, and its factory may use outer names only if they begin
// with `mock`; the function declaration is hoisted too, so it can already be called.
jest.mock('../src/promoApps', () => {
  const actual = jest.requireActual<typeof import('../src/promoApps')>('../src/promoApps');
  // Only `kPromoApps` is replaced; `kDefaultPromoApps` stays the real list, which the built-in
  // rows test relies on.
  return { ...actual, kPromoApps: actual.promoAppsFromSetting(mockPromoSetting()) };
});

describe('other apps on iOS', () => {
  test('a row without an App Store id is not shown; a row with one opens its App Store page', async () => {
    renderApp({ initialScreen: ScreenId.OtherApps });
    expect(await screen.findByText(kScreenTitles[ScreenId.OtherApps])).toBeTruthy();
    expect(screen.getAllByText(/^✅ /)).toHaveLength(1);
    expect(screen.queryByText(/Mapa de Ostrevia/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Guia de Ostrevia, abrir na loja' }));
    // This is the file's only press, so the count needs no clearing beforehand.
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(openBrowser).toHaveBeenLastCalledWith('https://apps.apple.com/app/id6741200199');
  });

  test('the built-in rows all have App Store pages', () => {
    expect(kDefaultPromoApps).toHaveLength(3);
    for (const app of kDefaultPromoApps) {
      expect(app.storeUrl).toMatch(/^https:\/\/apps\.apple\.com\/app\/id[0-9]+$/);
    }
  });

  test.each([
    [
      'an App Store id',
      { packageId: 'br.exemplo.mapa', appStoreId: '6741200199' },
      'https://apps.apple.com/app/id6741200199',
    ],
    ['no App Store id', { packageId: 'br.exemplo.mapa' }, null],
  ])('an app with %s: its page', (_, ids, expected) => {
    // `toBe` is strict: without an id the result must be null, and undefined would fail.
    expect(storePageUrl(ids)).toBe(expected);
  });
});
