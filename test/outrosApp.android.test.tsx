/*
 * Presses the built-in cards and checks the Google Play address each one hands to the browser,
 * then checks addresses built straight from ids and from a settings string. The browser module is
 * a mock, so nothing opens and its last recorded call is the evidence. Every address goes through
 * one helper that parses it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { kScreenTitles } from '../src/copy';
import { kDefaultPromoApps, promoAppsFromSetting } from '../src/promoApps';
import { ScreenId } from '../src/shell/pages/navigation';
import { storePageUrl } from '../src/storeLinks';
import { renderApp } from './support/render';

// Android and the web share these links (the web build uses the same storeLinks.ts).
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * Compares the parsed parts, not the whole string, so the order of the query parameters does not
 * matter.
 */
function expectPlayPage(raw: string | null | undefined, packageId: string) {
  const url = new URL(raw ?? '');
  expect(url.protocol).toBe('https:');
  expect(url.host).toBe('play.google.com');
  expect(url.pathname).toBe('/store/apps/details');
  expect(url.searchParams.get('id')).toBe(packageId);
  expect(url.searchParams.get('hl')).toBe('pt_BR');
  expect(url.searchParams.get('gl')).toBe('US');
}

describe('other apps on Android', () => {
  test('each built-in card opens its Google Play page', async () => {
    renderApp({ initialScreen: ScreenId.OtherApps });
    expect(await screen.findByText(kScreenTitles[ScreenId.OtherApps])).toBeTruthy();
    const expected = [
      ['Códigos de Veltharion', 'com.yorandelcodes.veltharion'],
      ['Guia de Brasmora', 'com.yorandelcodes.brasmora'],
      ['Servidores de Kaelum', 'com.yorandelcodes.kaelum'],
    ] as const;
    // Names must agree in number and order, so a built-in app added without a row in `expected`
    // fails here instead of going unpressed by the loop.
    expect(kDefaultPromoApps.map((app) => app.name)).toEqual(expected.map(([name]) => name));
    for (const [name, packageId] of expected) {
      fireEvent.press(screen.getByRole('button', { name: `${name}, abrir na loja` }));
      // The mock is not cleared between presses, so this has to read the last call right after its
      // own press.
      expectPlayPage(openBrowser.mock.lastCall?.[0], packageId);
    }
  });

  test.each([
    ['with an App Store id', { packageId: 'br.exemplo.ostrevia_mapa', appStoreId: '6741200199' }],
    ['without one', { packageId: 'br.exemplo.ostrevia_mapa' }],
  ])('an app %s links to Google Play by its package id', (_, ids) => {
    expectPlayPage(storePageUrl(ids), ids.packageId);
  });

  test('a promoted app without an App Store id is still shown', () => {
    const apps = promoAppsFromSetting(
      JSON.stringify([
        {
          name: 'Mapa',
          pitch: 'Baús.',
          packageId: 'br.exemplo.mapa',
          imageUrl: 'https://exemplo.com.br/m.png',
        },
      ]),
    );
    // A rejected setting would give the three built-in rows, so a length of one shows that the
    // entry was accepted.
    expect(apps).toHaveLength(1);
    expectPlayPage(apps[0]?.storeUrl, 'br.exemplo.mapa');
  });
});
