import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { kCloseDialogLabel } from '../src/copy';
import { ScrollController } from '../src/shell/scrollController';
import { advance, pressBack, renderApp } from './render';
import { captureLog } from './logCapture';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

const kWarningLine = 'Aviso: tentativa de exibir anúncio antes de ser carregado.';

test('the consent form is asked for at every start, test mode off, no test device', async () => {
  // Two starts in a row: each asks again.
  for (let start = 0; start < 2; start++) {
    const { services, unmount } = renderApp();
    expect(await screen.findByText('Yorandel')).toBeTruthy();
    expect(services.consent.resets).toBe(1);
    expect(services.consent.forms).toEqual([{ testMode: false, testDeviceId: '' }]);
    act(() => services.consent.answer(false));
    expect(screen.getByText('Yorandel')).toBeTruthy();
    unmount();
  }
});

describe('section cards', () => {
  test.each([
    ['Códigos de Yorandel', 'Codes'],
    ['Rank dos Clãs de Yorandel', 'Clans'],
    ['Melhores Respirações de Yorandel', 'Breathings'],
  ])('%s replaces the home screen after 2 s', (title, target) => {
    const { stack } = renderApp();
    fireEvent.press(screen.getByText(title));
    expect(screen.getByText('Carregando...')).toBeTruthy();
    advance(1999);
    expect(stack()).toEqual(['Home']);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    advance(1);
    expect(stack()).toEqual([target]);
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  test('each carousel page opens the codes screen', () => {
    for (const page of [0, 1, 2, 3]) {
      const { stack, unmount } = renderApp();
      // The carousel's animated styles do not run here, so its off-screen pages count as hidden.
      const pages = screen.getAllByLabelText(/: abrir os códigos$/, { includeHiddenElements: true });
      expect(pages).toHaveLength(4);
      fireEvent.press(pages[page]!);
      advance(2000);
      expect(stack()).toEqual(['Codes']);
      unmount();
    }
  });

  test('servers: warning first, then loading over it, then servers above home', () => {
    const { stack } = renderApp();
    fireEvent.press(screen.getByText('Servidores Privados Yorandel'));
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(
      screen.getByText(
        'Os servidores são privados, mas podem estar cheios e vão parecer público. Se estiver cheio, saia e entre em outro servidor privado.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(screen.getByText('Aviso')).toBeTruthy();
    advance(2000);
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(screen.queryByText('Carregando...')).toBeNull();
    expect(stack()).toEqual(['Home', 'Servers']);
  });

  test('an outside tap closes the warning and nothing else happens', () => {
    const { stack, services } = renderApp();
    fireEvent.press(screen.getByText('Servidores Privados Yorandel'));
    fireEvent.press(screen.getAllByLabelText(kCloseDialogLabel).at(-1)!);
    advance(2500);
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(stack()).toEqual(['Home']);
    expect(services.ads.shown).toEqual([]);
  });
});

describe('the interstitial around a section opening', () => {
  test('a loaded ad is shown when the card is tapped and a new one is requested', () => {
    const { services } = renderApp();
    let ad: unknown;
    act(() => {
      ad = services.ads.completeInterstitial();
    });
    const requests = services.ads.interstitialRequests.length;
    fireEvent.press(screen.getByText('Rank dos Clãs de Yorandel'));
    expect(services.ads.shown).toEqual([ad]);
    expect(services.ads.interstitialRequests.length).toBe(requests + 1);
  });

  test('opening before the ad loaded logs the warning and still opens the section', () => {
    const { lines: logLines } = captureLog();
    const { stack, services } = renderApp();
    fireEvent.press(screen.getByText('Códigos de Yorandel'));
    expect(logLines()).toContain(kWarningLine);
    expect(services.ads.shown).toEqual([]);
    advance(2000);
    expect(stack()).toEqual(['Codes']);
  });

  test('two openings in quick succession: the second finds the slot empty', () => {
    const { lines: logLines } = captureLog();
    const { stack, services } = renderApp();
    act(() => {
      services.ads.completeInterstitial();
    });
    fireEvent.press(screen.getByText('Servidores Privados Yorandel'));
    fireEvent.press(screen.getByText('OK'));
    advance(2000);
    expect(services.ads.shown).toHaveLength(1);
    // Back on the servers screen: a new home whose own load has not finished.
    pressBack();
    expect(stack()).toEqual(['Home', 'Servers', 'Home']);
    fireEvent.press(screen.getAllByText('Rank dos Clãs de Yorandel').at(-1)!);
    expect(services.ads.shown).toHaveLength(1);
    expect(logLines().filter((line) => line === kWarningLine)).toHaveLength(1);
    advance(2000);
    expect(stack()).toEqual(['Home', 'Servers', 'Clans']);
  });
});

describe('back and the loading dialog', () => {
  test('back during the loading dialog is refused and the opening completes as usual', () => {
    const { stack } = renderApp();
    fireEvent.press(screen.getByText('Servidores Privados Yorandel'));
    fireEvent.press(screen.getByText('OK'));
    advance(500);
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(screen.getByText('Aviso')).toBeTruthy();
    advance(1500);
    expect(stack()).toEqual(['Home', 'Servers']);
  });

  test('a second tap while an opening runs does nothing', () => {
    const { stack } = renderApp();
    fireEvent.press(screen.getByText('Códigos de Yorandel'));
    // Under the loading dialog, out of a screen reader's reach, but still there to be hit.
    fireEvent.press(screen.getByText('Rank dos Clãs de Yorandel', { includeHiddenElements: true }));
    expect(screen.getAllByText('Carregando...')).toHaveLength(1);
    advance(2000);
    expect(stack()).toEqual(['Codes']);
  });
});

describe('back', () => {
  test('on a content screen opens a new home above it; back there returns; back on the only home leaves', () => {
    const { stack } = renderApp();
    fireEvent.press(screen.getByText('Rank dos Clãs de Yorandel'));
    advance(2000);
    expect(stack()).toEqual(['Clans']);
    expect(pressBack()).toBe(true);
    expect(stack()).toEqual(['Clans', 'Home']);
    expect(pressBack()).toBe(true);
    expect(stack()).toEqual(['Clans']);
  });

  test('on the only home screen the app is left', () => {
    const { stack } = renderApp();
    expect(pressBack()).toBe(false);
    expect(stack()).toEqual(['Home']);
  });
});

describe('drawer', () => {
  function openDrawer() {
    fireEvent.press(screen.getByLabelText('Abrir menu'));
  }
  // The drawer's open state reaches accessibility through animated props, which do not run here.
  const entry = (title: string) => screen.getByText(title, { includeHiddenElements: true });

  test('Discord: the dialog hands over the invite link and closes', () => {
    renderApp();
    openDrawer();
    fireEvent.press(entry('Discord'));
    expect(screen.getByText('Entre em nosso servidor do Discord')).toBeTruthy();
    // The dialog's button comes after the drawer entry of the same name.
    fireEvent.press(screen.getAllByLabelText('Discord').at(-1)!);
    expect(openBrowserAsync).toHaveBeenLastCalledWith('https://discord.gg/yorandelcodes');
    expect(screen.queryByText('Entre em nosso servidor do Discord')).toBeNull();
    expect(entry('Outros aplicativos')).toBeTruthy();
  });

  test('Information: "Entrar no Discord" keeps the dialog, "Fechar" closes it over the open drawer', () => {
    renderApp();
    openDrawer();
    fireEvent.press(entry('Informações'));
    expect(screen.getByText('Informação:')).toBeTruthy();
    fireEvent.press(screen.getByText('Entrar no Discord'));
    expect(openBrowserAsync).toHaveBeenLastCalledWith('https://discord.com/invite/yorandelcodes');
    expect(screen.getByText('Informação:')).toBeTruthy();
    fireEvent.press(screen.getByText('Fechar'));
    expect(screen.queryByText('Informação:')).toBeNull();
    expect(pressBack()).toBe(true); // the drawer was still open: back closes it
    expect(pressBack()).toBe(false);
  });

  test('"Outros aplicativos" opens the other-apps screen above home', () => {
    const { stack } = renderApp();
    openDrawer();
    fireEvent.press(entry('Outros aplicativos'));
    expect(stack()).toEqual(['Home', 'OtherApps']);
  });
});

describe('bottom bar on the home screen', () => {
  // Read under the about dialog too, which hides the screen from screen readers.
  const selected = (label: string) =>
    screen.getByLabelText(label, { includeHiddenElements: true }).props.accessibilityState?.selected;

  test('Home scrolls to the top; Sobre opens the about dialog; the next Home only moves the highlight', () => {
    const scrolls = jest.spyOn(ScrollController.prototype, 'animateTo');
    const { stack } = renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(scrolls).toHaveBeenLastCalledWith(0, 500);
    expect(stack()).toEqual(['Home']);

    fireEvent.press(screen.getByRole('tab', { name: 'Sobre' }));
    expect(
      screen.getByText(
        'Esse aplicativo foi desenvolvido para os Jogadores de Yorandel e se encontra em desenvolvimento.',
      ),
    ).toBeTruthy();
    expect(selected('Sobre')).toBe(true);
    pressBack();
    expect(screen.queryByText(/Esse aplicativo foi desenvolvido/)).toBeNull();
    expect(selected('Sobre')).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(selected('Home')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(scrolls).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['Home']);
  });

  test('"Entrar no Discord" in the about dialog opens the community page and keeps the dialog', () => {
    renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Sobre' }));
    fireEvent.press(screen.getByLabelText('Entrar no Discord'));
    expect(openBrowserAsync).toHaveBeenLastCalledWith('https://discord.com/invite/yorandelcodes');
    expect(screen.getByText(/Esse aplicativo foi desenvolvido/)).toBeTruthy();
  });
});

describe.each(['Codes', 'Servers'] as const)('bottom bar on the %s screen', (screenId) => {
  test('the first Home opens a new home at once; after Sobre, Home only moves the highlight, the next one opens a home', () => {
    const scrolls = jest.spyOn(ScrollController.prototype, 'animateTo');
    const { stack } = renderApp({ initialScreen: screenId });
    const tab = (name: string) => screen.getAllByRole('tab', { name }).at(0)!;
    fireEvent.press(tab('Home'));
    expect(scrolls).toHaveBeenLastCalledWith(0, 500);
    expect(stack()).toEqual([screenId, 'Home']);

    pressBack(); // the new home closes, the section is on top again
    expect(stack()).toEqual([screenId]);
    fireEvent.press(tab('Sobre'));
    expect(screen.getByText(/Esse aplicativo foi desenvolvido/)).toBeTruthy();
    pressBack();
    fireEvent.press(tab('Home'));
    expect(stack()).toEqual([screenId]);
    expect(scrolls).toHaveBeenCalledTimes(1);
    fireEvent.press(tab('Home'));
    expect(scrolls).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual([screenId, 'Home']);
  });
});
