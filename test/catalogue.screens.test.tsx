import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { copyText } from '../src/catalogue/clipboard';
import { kCodesCollection, kServersCollection } from '../src/catalogue/collections';
import { ScreenId } from '../src/shell/navigation';
import { scriptedCatalogue } from './fakes/scriptedCatalogue';
import { renderApp } from './render';

jest.mock('../src/catalogue/firestore', () => require('./fakes/scriptedCatalogue').scriptedFirestoreModule());
jest.mock('../src/catalogue/clipboard', () => ({ copyText: jest.fn(async () => true) }));

beforeEach(() => {
  scriptedCatalogue.reset();
  jest.mocked(copyText).mockClear();
});

/** Where each element sits in the rendered tree, top to bottom. */
function positionsOf(...elements: ReactTestInstance[]): number[] {
  const order: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    order.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root);
  return elements.map((element) => order.indexOf(element));
}

function expectInOrder(...elements: ReactTestInstance[]) {
  const positions = positionsOf(...elements);
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

describe('codes screen', () => {
  test('header, then the banner area, then the live list; the banner arrives on its own', async () => {
    const { services } = renderApp({ initialScreen: ScreenId.Codes });
    const header = await screen.findByLabelText('Banner dos códigos de Yorandel');
    expect(screen.getAllByText('Códigos de Yorandel').length).toBeGreaterThanOrEqual(2);
    expectInOrder(header, screen.getByTestId('banner-area'), screen.getByLabelText('Carregando lista'));
    expect(scriptedCatalogue.active(kCodesCollection)).toBe(1);

    act(() => scriptedCatalogue.emit(kCodesCollection, [['a', { codigo: 'CODIGO1' }]]));
    act(() => services.ads.completeBanner());
    expectInOrder(header, screen.getByText(/^Test Ad/), screen.getByText('CODIGO1'));
    // The banner's rebuild kept the list's one subscription and its result.
    expect(scriptedCatalogue.subscriptions).toHaveLength(1);
  });
});

describe('servers screen', () => {
  test('the instructions and the picture already show below the loading list', async () => {
    renderApp({ initialScreen: ScreenId.Servers });
    const header = await screen.findByLabelText('Banner dos servidores privados de Yorandel');
    const instructions = screen.getByText(
      '🇧🇷 Copie o código e use no jogo, caso esteja inválido nós iremos atualizar o mais rápido possível.\n' +
        '🇺🇸 Copy the code and use it in the game, if it is invalid we will update it as soon as possible.',
    );
    expectInOrder(
      header,
      screen.getByLabelText('Carregando lista'),
      instructions,
      screen.getByLabelText('Onde digitar o código no menu do jogo'),
    );
  });

  test('a copied server entry gets the same message as a code', async () => {
    renderApp({ initialScreen: ScreenId.Servers });
    await screen.findByLabelText('Banner dos servidores privados de Yorandel');
    act(() => scriptedCatalogue.emit(kServersCollection, [['a', { servidor: 'yrd-7305' }]]));

    fireEvent.press(screen.getByLabelText('Copiar yrd-7305'));
    await act(async () => undefined);
    expect(copyText).toHaveBeenCalledWith('yrd-7305');
    expect(screen.getByText('Código copiado para a área de transferência')).toBeTruthy();
  });
});
