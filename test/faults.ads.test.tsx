import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { kFirstRetryDelayMs, kMaxRetryDelayMs } from '../src/ads/interstitialSlot';
import { kNotLoadedWarning } from '../src/copy';
import { ScreenId } from '../src/shell/navigation';
import { scriptedCatalogue } from './fakes/scriptedCatalogue';
import { advance, fakeServices, pressBack, renderApp } from './render';
import { captureLog } from './logCapture';

jest.mock('../src/catalogue/firestore', () => require('./fakes/scriptedCatalogue').scriptedFirestoreModule());

const kFailedLine = 'InterstitialAd failed to load: LoadAdError(code: 3, message: No fill.)';
const kMinute = 60_000;

let logLines: () => string[];
beforeEach(() => {
  scriptedCatalogue.reset();
  logLines = captureLog().lines;
});

/** Starts a section opening from a home card, through the warning for the servers card. */
function openFromCard(title: string) {
  fireEvent.press(screen.getAllByText(title).at(-1)!);
  if (title === 'Servidores Privados Yorandel') fireEvent.press(screen.getByText('OK'));
}

describe('interstitial loads that fail or never answer', () => {
  const kOpenings = [
    ['Códigos de Yorandel', ['Codes']],
    ['Servidores Privados Yorandel', ['Home', 'Servers']],
    ['Rank dos Clãs de Yorandel', ['Clans']],
    ['Melhores Respirações de Yorandel', ['Breathings']],
  ] as const;
  test.each(
    kOpenings.flatMap(([title, stackAfter]) =>
      (['fail', 'never answer'] as const).map((loads) => [title, loads, stackAfter] as const),
    ),
  )('%s still opens after 2 s, with the warning, when loads %s', (title, loads, stackAfter) => {
    const services = fakeServices();
    services.ads.autoFailInterstitials = loads === 'fail';
    const { stack } = renderApp({ services });
    advance(10_000);
    const before = services.ads.interstitialRequests.length;
    // Failures are retried after 1, 2, then 4 s; an unanswered load is simply waited for.
    expect(before).toBe(loads === 'fail' ? 4 : 1);

    openFromCard(title);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(logLines()).toContain(kNotLoadedWarning);
    advance(1999);
    expect(stack()).toContain('Home');
    advance(1);
    expect(stack()).toEqual(stackAfter);
    expect(screen.queryByText('Carregando...')).toBeNull();
    expect(services.ads.shown).toEqual([]);

    // A replaced home stops asking; one still under the section goes on at its
    // pace (at 15, 31 and 63 s, then once a minute: 12 more in these 10 minutes).
    advance(10 * kMinute);
    const retries = services.ads.interstitialRequests.length - before;
    const homeRemains = (stackAfter as readonly string[]).includes('Home');
    expect(retries).toBe(loads === 'fail' && homeRemains ? 12 : 0);
  });

  test('ten minutes of failed loads: pauses of 1 s doubling to 60 s, then one request a minute', () => {
    const services = fakeServices();
    services.ads.autoFailInterstitials = true;
    const { stack } = renderApp({ services });
    // The home stays under the other-apps screen, its carousel at rest, so ten
    // minutes of fake time pass quickly.
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(screen.getByText('Outros aplicativos', { includeHiddenElements: true }));
    expect(stack()).toEqual(['Home', 'OtherApps']);
    const perMinute: number[] = [];
    let seen = 0;
    for (let minute = 0; minute < 10; minute++) {
      advance(kMinute);
      perMinute.push(services.ads.interstitialRequests.length - seen);
      seen = services.ads.interstitialRequests.length;
    }
    // Requests at 0, 1, 3, 7, 15 and 31 s, then 63 s and every 60 s after it.
    expect(kFirstRetryDelayMs).toBe(1000);
    expect(kMaxRetryDelayMs).toBe(kMinute);
    expect(perMinute).toEqual([6, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(logLines()).toEqual(Array(seen).fill(kFailedLine));
  });

  test('a load answering after its home was replaced by a section is released and never shown', () => {
    const { services, stack } = renderApp();
    openFromCard('Códigos de Yorandel');
    advance(2000);
    expect(stack()).toEqual(['Codes']);

    let late: unknown;
    act(() => {
      late = services.ads.completeInterstitial();
    });
    expect(services.ads.disposed).toEqual([late]);
    expect(logLines()).not.toContain(`${String(late)} loaded.`);

    // The next home has its own slot, still loading: the late ad is not what it shows.
    pressBack();
    openFromCard('Rank dos Clãs de Yorandel');
    advance(2000);
    expect(stack()).toEqual(['Codes', 'Clans']);
    expect(services.ads.shown).toEqual([]);
  });

  test('a show that throws: the opening still completes, nothing escapes, the next ad is asked for', () => {
    const { services, stack } = renderApp();
    const show = jest.spyOn(services.ads, 'showInterstitial').mockImplementation(() => {
      throw new Error('The interstitial ad has not loaded yet.');
    });
    let ad: unknown;
    act(() => {
      ad = services.ads.completeInterstitial();
    });
    const requests = services.ads.interstitialRequests.length;

    expect(() => openFromCard('Servidores Privados Yorandel')).not.toThrow();
    expect(show).toHaveBeenCalledWith(ad);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    // The ad that could not be shown is spent: released, and a fresh one requested.
    expect(services.ads.disposed).toEqual([ad]);
    expect(services.ads.interstitialRequests.length).toBe(requests + 1);
    advance(2000);
    expect(stack()).toEqual(['Home', 'Servers']);
  });
});

/** Where each element sits in the rendered tree, top to bottom. */
function expectInOrder(...elements: ReactTestInstance[]) {
  const order: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    order.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root);
  const positions = elements.map((element) => order.indexOf(element));
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

describe('banner faults', () => {
  test('every banner load fails: header, an empty area of 7-unit margins, then the list, on each codes screen', () => {
    const { services, stack } = renderApp({ initialScreen: ScreenId.Codes });
    pressBack();
    openFromCard('Códigos de Yorandel');
    advance(2000);
    expect(stack()).toEqual(['Codes', 'Codes']);
    expect(services.ads.banners).toHaveLength(2);

    act(() => {
      services.ads.failBanner(0);
      services.ads.failBanner(1);
    });
    expect(services.ads.disposed).toEqual(services.ads.banners.map((banner) => banner.handle));

    const hidden = { includeHiddenElements: true };
    const headers = screen.getAllByLabelText('Banner dos códigos de Yorandel', hidden);
    const areas = screen.getAllByTestId('banner-area', hidden);
    const lists = screen.getAllByLabelText('Carregando lista', hidden);
    expect(areas).toHaveLength(2);
    areas.forEach((area, i) => {
      expect(StyleSheet.flatten(area.props.style)).toEqual({ margin: 7 });
      expect(area.children).toEqual([]);
      expectInOrder(headers[i]!, area, lists[i]!);
    });
    expect(screen.queryByLabelText('Anúncio', hidden)).toBeNull();
    expect(screen.queryByText(/^Test Ad/, hidden)).toBeNull();

    // Nothing is retried: no new banner while the screens stay open.
    advance(10 * kMinute);
    expect(services.ads.banners).toHaveLength(2);
  });

  test.each(['loads', 'fails'] as const)(
    'a banner that %s after its codes screen ended is released once, and nothing more happens',
    (outcome) => {
      const { services, unmount } = renderApp({ initialScreen: ScreenId.Codes });
      expect(services.ads.banners).toHaveLength(1);
      const banner = services.ads.banners[0]!;
      expect(banner.loadRequested).toBe(true);
      unmount();
      expect(services.ads.disposed).toEqual([banner.handle]);

      if (outcome === 'loads') services.ads.completeBanner(0);
      else services.ads.failBanner(0);
      expect(services.ads.disposed).toEqual([banner.handle]);
      expect(services.ads.banners).toHaveLength(1);
    },
  );
});
