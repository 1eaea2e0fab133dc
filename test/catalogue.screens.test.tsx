import { act, fireEvent, screen } from '@testing-library/react-native';

import { copyText } from '../src/catalogue/clipboard';
import { kCodesCollection, kServersCollection } from '../src/catalogue/collections';
import {
  kCopiedMessage,
  kCopyLabel,
  kListLoadingLabel,
  kPictureDescriptions,
  kScreenTitles,
  kServersInstructions,
  kTestAdText,
} from '../src/copy';
import { ScreenId } from '../src/shell/navigation';
import { scriptedCatalogue } from './fakes/scriptedCatalogue';
import { expectInOrder } from './queries';
import { startingWith } from './textPatterns';
import { renderApp } from './render';

jest.mock('../src/catalogue/firestore', () => require('./fakes/scriptedCatalogue').scriptedFirestoreModule());
jest.mock('../src/catalogue/clipboard', () => require('./fakes/clipboard').fakeClipboard);

describe('codes screen', () => {
  test('header, then the banner area, then the live list; the banner arrives on its own', async () => {
    const { services } = renderApp({ initialScreen: ScreenId.Codes });
    const header = await screen.findByLabelText(kPictureDescriptions[ScreenId.Codes]);
    expect(screen.getAllByText(kScreenTitles[ScreenId.Codes]).length).toBeGreaterThanOrEqual(2);
    expectInOrder(header, screen.getByTestId('banner-area'), screen.getByLabelText(kListLoadingLabel));
    expect(scriptedCatalogue.active(kCodesCollection)).toBe(1);

    act(() => scriptedCatalogue.emit(kCodesCollection, [['a', { codigo: 'CODIGO1' }]]));
    act(() => services.ads.completeBanner());
    expectInOrder(header, screen.getByText(startingWith(kTestAdText)), screen.getByText('CODIGO1'));
    // The banner's rebuild kept the list's one subscription and its result.
    expect(scriptedCatalogue.subscriptions).toHaveLength(1);
  });
});

describe('servers screen', () => {
  test('the instructions and the picture already show below the loading list', async () => {
    renderApp({ initialScreen: ScreenId.Servers });
    const header = await screen.findByLabelText(kPictureDescriptions[ScreenId.Servers]);
    expectInOrder(
      header,
      screen.getByLabelText(kListLoadingLabel),
      screen.getByText(kServersInstructions),
      screen.getByLabelText(kPictureDescriptions.codeHere),
    );
  });

  test('a copied server entry gets the same message as a code', async () => {
    renderApp({ initialScreen: ScreenId.Servers });
    await screen.findByLabelText(kPictureDescriptions[ScreenId.Servers]);
    act(() => scriptedCatalogue.emit(kServersCollection, [['a', { servidor: 'yrd-7305' }]]));

    fireEvent.press(screen.getByLabelText(kCopyLabel('yrd-7305')));
    await act(async () => undefined);
    expect(copyText).toHaveBeenCalledWith('yrd-7305');
    expect(screen.getByText(kCopiedMessage)).toBeTruthy();
  });
});
