/*
 * Covers what the other apps screen does whichever store it links to, and how the promoted apps
 * setting is read. The screen tests press cards and compare the address given to the mocked
 * browser with the `storeUrl` of the matching built-in row, so no store address is spelled out.
 * The setting tests call the parser directly; the last one reloads the module to show that the
 * environment variable reaches `kPromoApps`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { kPromoCardLabel, kPromoPictureLabel, kPromoPictureMissingLabel, kScreenTitles } from '../src/copy';
import { kDefaultPromoApps, promoAppsFromSetting, type PromoApp } from '../src/promoApps';
import { ScreenId } from '../src/shell/pages/navigation';
import { renderApp } from './support/render';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * Throws when nothing was opened, so a card that ignores its press fails with a clear message
 * instead of a comparison with undefined.
 */
function lastOpenedUrl(): string {
  const url = openBrowser.mock.lastCall?.[0];
  if (url === undefined) throw new Error('no link was opened');
  return url;
}

function rowNamed(name: string): PromoApp {
  const row = kDefaultPromoApps.find((app) => app.name === name);
  if (row === undefined) throw new Error(`no row ${name}`);
  return row;
}

// Clears the recorded calls but keeps the mock's resolved result; without it the count of three
// presses below could include those of another test.
beforeEach(() => openBrowser.mockClear());

// Which store a card opens differs per platform: outrosApp.android.test.tsx, outrosApp.ios.test.tsx.
describe('other apps screen', () => {
  test('shows the three built-in "✅ Name. Pitch." cards, each opening its own store page', async () => {
    renderApp({ initialScreen: ScreenId.OtherApps });
    expect(await screen.findByText(kScreenTitles[ScreenId.OtherApps])).toBeTruthy();
    expect(screen.getAllByText(/^✅ /)).toHaveLength(3);

    for (const app of kDefaultPromoApps) {
      // The caption needs a full stop after the name, one space, then a pitch that starts with a
      // visible character and ends with a full stop.
      expect(screen.getByText(new RegExp(`^✅ ${app.name}\\. \\S.*\\.$`))).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: kPromoCardLabel(app.name) }));
      expect(lastOpenedUrl()).toBe(app.storeUrl);
    }
    // The loop would also pass if all rows shared one address; three distinct values rule that
    // out.
    expect(new Set(kDefaultPromoApps.map((app) => app.storeUrl)).size).toBe(3);
    expect(openBrowser).toHaveBeenCalledTimes(3);
  });

  test('a picture that fails to load keeps its box, and the card its caption and its link', async () => {
    renderApp({ initialScreen: ScreenId.OtherApps });
    const picture = await screen.findByLabelText(kPromoPictureLabel('Guia de Brasmora'));
    // Fires the image's error event by hand, since no picture is really loaded here.
    fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });

    // The picture's label must give way to the missing-picture label, so a screen reader is not
    // told of an image that is not there.
    expect(screen.queryByLabelText(kPromoPictureLabel('Guia de Brasmora'))).toBeNull();
    expect(screen.getByLabelText(kPromoPictureMissingLabel('Guia de Brasmora'))).toBeTruthy();
    expect(screen.getByText(/^✅ Guia de Brasmora\. /)).toBeTruthy();
    // The other cards keep their pictures.
    expect(screen.getByLabelText(kPromoPictureLabel('Servidores de Kaelum'))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: kPromoCardLabel('Guia de Brasmora') }));
    expect(lastOpenedUrl()).toBe(rowNamed('Guia de Brasmora').storeUrl);
  });
});

describe('promoted apps setting', () => {
  const valid = {
    name: 'Mapa de Ostrevia',
    pitch: 'Todos os baús do mapa.',
    packageId: 'br.exemplo.ostrevia_mapa',
    appStoreId: '6741200199',
    imageUrl: 'https://exemplo.com.br/ostrevia.png',
  };

  test('a valid JSON array replaces the rows, building caption and store link', () => {
    // The second entry has spaces around its name and after its pitch, to show that both are
    // trimmed before the caption is joined: ' Outro ' and 'Mais. ' become '✅ Outro. Mais.'.
    const apps = promoAppsFromSetting(
      JSON.stringify([valid, { ...valid, name: ' Outro ', pitch: 'Mais. ' }]),
    );
    expect(apps).toHaveLength(2);
    // The store address is matched loosely because it depends on the platform the test runs under.
    expect(apps[0]).toEqual<PromoApp>({
      name: 'Mapa de Ostrevia',
      caption: '✅ Mapa de Ostrevia. Todos os baús do mapa.',
      imageUrl: 'https://exemplo.com.br/ostrevia.png',
      storeUrl: expect.stringMatching(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//),
    });
    expect(apps[1]?.caption).toBe('✅ Outro. Mais.');
  });

  // Each row spoils one thing about an otherwise valid setting. `JSON.stringify` drops undefined
  // properties, so the missing pitch is truly absent from the text. An App Store id may be left
  // out, but one that is present must be a string of digits: '' and the number 6741200199 are both
  // refused.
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
    ['an App Store id with letters', JSON.stringify([{ ...valid, appStoreId: 'id6741200199' }])],
    ['an empty App Store id', JSON.stringify([{ ...valid, appStoreId: '' }])],
    ['an App Store id given as a number', JSON.stringify([{ ...valid, appStoreId: 6741200199 }])],
    ['an App Store id with a path in it', JSON.stringify([{ ...valid, appStoreId: '1/../2' }])],
    ['an App Store id with a space', JSON.stringify([{ ...valid, appStoreId: ' 6741200199' }])],
  ])('%s keeps the compiled-in rows whole', (_, raw) => {
    // `toBe` asks for the very same array, so one bad entry discards the whole setting: `[valid,
    // 'x']` does not keep its good first row.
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
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset has to be deleted. The `finally` does this even when the
      // expectation fails.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PROMO_APPS;
      else process.env.EXPO_PUBLIC_PROMO_APPS = saved;
    }
  });
});
