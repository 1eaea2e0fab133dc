import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { kPromoCardLabel, kPromoPictureLabel, kPromoPictureMissingLabel, kScreenTitles } from '../src/copy';
import { kDefaultPromoApps, promoAppsFromSetting, type PromoApp } from '../src/promoApps';
import { ScreenId } from '../src/shell/navigation';
import { renderApp } from './render';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

const kExpectedApps = [
  { name: 'Códigos de Veltharion', packageId: 'com.yorandelcodes.veltharion' },
  { name: 'Guia de Brasmora', packageId: 'com.yorandelcodes.brasmora' },
  { name: 'Servidores de Kaelum', packageId: 'com.yorandelcodes.kaelum' },
];

function lastOpenedUrl(): URL {
  const url = openBrowser.mock.lastCall?.[0];
  if (url === undefined) throw new Error('no link was opened');
  return new URL(url);
}

function expectStorePage(url: URL, packageId: string) {
  expect(url.protocol).toBe('https:');
  expect(url.host).toBe('play.google.com');
  expect(url.pathname).toBe('/store/apps/details');
  expect(url.searchParams.get('id')).toBe(packageId);
  expect(url.searchParams.get('hl')).toBe('pt_BR');
  expect(url.searchParams.get('gl')).toBe('US');
}

beforeEach(() => openBrowser.mockClear());

describe('other apps screen', () => {
  test('shows three "✅ Name. Pitch." cards, each opening its own store page', async () => {
    renderApp({ initialScreen: ScreenId.OtherApps });
    expect(await screen.findByText(kScreenTitles[ScreenId.OtherApps])).toBeTruthy();
    expect(screen.getAllByText(/^✅ /)).toHaveLength(3);

    for (const app of kExpectedApps) {
      expect(screen.getByText(new RegExp(`^✅ ${app.name}\\. \\S.*\\.$`))).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: kPromoCardLabel(app.name) }));
      expectStorePage(lastOpenedUrl(), app.packageId);
    }
    expect(openBrowser).toHaveBeenCalledTimes(3);
  });

  test('a picture that fails to load keeps its box, and the card its caption and its link', async () => {
    renderApp({ initialScreen: ScreenId.OtherApps });
    const picture = await screen.findByLabelText(kPromoPictureLabel('Guia de Brasmora'));
    fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });

    expect(screen.queryByLabelText(kPromoPictureLabel('Guia de Brasmora'))).toBeNull();
    expect(screen.getByLabelText(kPromoPictureMissingLabel('Guia de Brasmora'))).toBeTruthy();
    expect(screen.getByText(/^✅ Guia de Brasmora\. /)).toBeTruthy();
    // The other cards keep their pictures.
    expect(screen.getByLabelText(kPromoPictureLabel('Servidores de Kaelum'))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: kPromoCardLabel('Guia de Brasmora') }));
    expectStorePage(lastOpenedUrl(), 'com.yorandelcodes.brasmora');
  });
});

describe('promoted apps setting', () => {
  const valid = {
    name: 'Mapa de Ostrevia',
    pitch: 'Todos os baús do mapa.',
    packageId: 'br.exemplo.ostrevia_mapa',
    imageUrl: 'https://exemplo.com.br/ostrevia.png',
  };

  test('a valid JSON array replaces the rows, building caption and store link', () => {
    const apps = promoAppsFromSetting(
      JSON.stringify([valid, { ...valid, name: ' Outro ', pitch: 'Mais. ' }]),
    );
    expect(apps).toHaveLength(2);
    expect(apps[0]).toEqual<PromoApp>({
      name: 'Mapa de Ostrevia',
      caption: '✅ Mapa de Ostrevia. Todos os baús do mapa.',
      imageUrl: 'https://exemplo.com.br/ostrevia.png',
      storeUrl: 'https://play.google.com/store/apps/details?id=br.exemplo.ostrevia_mapa&hl=pt_BR&gl=US',
    });
    expect(apps[1]?.caption).toBe('✅ Outro. Mais.');
  });

  test.each([
    ['unset', undefined],
    ['blank', '  '],
    ['not JSON', '[{"name":'],
    ['not an array', JSON.stringify(valid)],
    ['an empty array', '[]'],
    ['an entry that is not an object', JSON.stringify([valid, 'x'])],
    ['a missing pitch', JSON.stringify([{ ...valid, pitch: undefined }])],
    ['an empty name', JSON.stringify([{ ...valid, name: ' ' }])],
    ['an http picture', JSON.stringify([{ ...valid, imageUrl: 'http://exemplo.com.br/a.png' }])],
    ['a picture that is no link', JSON.stringify([{ ...valid, imageUrl: 'ostrevia.png' }])],
    ['a package id with a query in it', JSON.stringify([{ ...valid, packageId: 'a.b&hl=en' }])],
    ['a package id of one segment', JSON.stringify([{ ...valid, packageId: 'ostrevia' }])],
  ])('%s keeps the compiled-in rows whole', (_, raw) => {
    expect(promoAppsFromSetting(raw)).toBe(kDefaultPromoApps);
  });

  test('EXPO_PUBLIC_PROMO_APPS is what the screen reads at build time', () => {
    const saved = process.env.EXPO_PUBLIC_PROMO_APPS;
    process.env.EXPO_PUBLIC_PROMO_APPS = JSON.stringify([valid]);
    try {
      jest.isolateModules(() => {
        // A fresh copy of the module, so it reads the setting set above.
        const { kPromoApps } = jest.requireActual<typeof import('../src/promoApps')>('../src/promoApps');
        expect(kPromoApps.map((app) => app.name)).toEqual(['Mapa de Ostrevia']);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PROMO_APPS;
      else process.env.EXPO_PUBLIC_PROMO_APPS = saved;
    }
  });
});
