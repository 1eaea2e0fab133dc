/*
 * Renders the codes and servers screens inside the whole app and drives them with a scripted
 * catalogue, so each test decides when a list gets its documents. A screen is opened as the first
 * page, its header picture is awaited, and `emit` then plays the part of the database answering.
 * Checks cover the order of the parts on the page, the lines for an empty answer, copying, and the
 * scroll back to the top. Timed steps move only through `advance`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { copyText } from '../src/catalogue/clipboard';
import { kCodesCollection, kServersCollection } from '../src/catalogue/collections';
import {
  kBottomBarLabels,
  kCopiedMessage,
  kCopyLabel,
  kDefaultRedeemHint,
  kListLoadingLabel,
  kNoCodesLine,
  kNoServersLine,
  kPictureDescriptions,
  kScreenTitles,
  kServersInstructions,
  kTestAdText,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/navigation';
import { scriptedCatalogue } from './support/fakes/scriptedCatalogue';
import { expectInOrder } from './support/queries';
import { startingWith } from './support/textPatterns';
import { advance, renderApp } from './support/render';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake with `require`
// when it runs. Using the imported `scriptedCatalogue` there would touch a binding that is not
// ready yet.
jest.mock('../src/catalogue/firestore', () =>
  require('./support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);
jest.mock('../src/catalogue/clipboard', () => require('./support/fakes/clipboard').fakeClipboard);

describe('codes screen', () => {
  test('header, then the banner area, then the live list; the banner arrives on its own', async () => {
    const { services } = renderApp({ initialScreen: ScreenId.Codes });
    const header = await screen.findByLabelText(kPictureDescriptions[ScreenId.Codes]);
    expect(screen.getAllByText(kScreenTitles[ScreenId.Codes]).length).toBeGreaterThanOrEqual(2);
    expectInOrder(header, screen.getByTestId('banner-area'), screen.getByLabelText(kListLoadingLabel));
    // The list subscribes as soon as the screen is up, before any result. This count is the
    // baseline for the last check, where a second subscription would mean the banner had remounted
    // the list.
    expect(scriptedCatalogue.active(kCodesCollection)).toBe(1);

    // `act` flushes the state updates caused by the emit, so the assertions that follow see the
    // new rows without waiting.
    act(() => scriptedCatalogue.emit(kCodesCollection, [['a', { codigo: 'CODIGO1' }]]));
    act(() => services.ads.completeBanner());
    expectInOrder(header, screen.getByText(startingWith(kTestAdText)), screen.getByText('CODIGO1'));
    // The banner's rebuild kept the list's one subscription and its result.
    expect(scriptedCatalogue.subscriptions).toHaveLength(1);
  });
});

describe.each([
  [ScreenId.Codes, kCodesCollection, kNoCodesLine, true],
  [ScreenId.Servers, kServersCollection, kNoServersLine, false],
] as const)('the %s screen’s own lines', (screenId, collection, emptyLine, hinted) => {
  test('its empty line for an empty answer, and the redeem hint on the codes screen only', async () => {
    renderApp({ initialScreen: screenId });
    await screen.findByLabelText(kPictureDescriptions[screenId]);
    // An empty array is an answer, unlike no emit at all, which leaves the loading indicator up.
    act(() => scriptedCatalogue.emit(collection, []));
    expect(screen.getByText(emptyLine)).toBeTruthy();
    // One line checks both directions: the hint must be there when `hinted` is true and absent
    // when it is false.
    expect(screen.queryByText(kDefaultRedeemHint) !== null).toBe(hinted);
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
    // The message comes only after the asynchronous copy has finished. Awaiting an empty async
    // `act` lets the pending promises settle and the resulting update render.
    await act(async () => undefined);
    expect(copyText).toHaveBeenCalledWith('yrd-7305');
    expect(screen.getByText(kCopiedMessage)).toBeTruthy();
  });
});

describe.each([ScreenId.Codes, ScreenId.Servers])('the %s screen scrolls as one list', (screenId) => {
  test("the bottom bar's Home brings it back to its top over 500 ms, easing out", async () => {
    // The list instance is out of the test's reach, so the spy sits on the prototype and records
    // the offset of every scroll step. It still calls the real method.
    const moves = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderApp({ initialScreen: screenId });
    const header = await screen.findByLabelText(kPictureDescriptions[screenId]);
    // Scrolled down by hand: the header's list hears it.
    fireEvent.scroll(header, {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

    fireEvent.press(screen.getAllByRole('tab', { name: kBottomBarLabels.home })[0]!);
    const offsets = () => moves.mock.calls.map(([params]) => params.offset);
    // The first step starts from the position reported by the scroll event, 900, rather than from
    // 0 or a jump.
    expect(offsets()).toEqual([900]);
    advance(250);
    const halfway = offsets().at(-1)!;
    // Ease-out: more than half the way in the first half of the time.
    expect(halfway).toBeLessThan(450);
    // At 250 of 500 ms a steady speed would stand at 450, so easing out must be below that.
    // Staying above 0 shows it has not simply jumped to the top.
    expect(halfway).toBeGreaterThan(0);
    // 250 + 260 = 510 ms, just past the 500 ms the move takes, so the last recorded offset must be
    // exactly 0.
    advance(260);
    expect(offsets().at(-1)).toBe(0);
    // Each step is placed without the list's own animation. With `animated` true, the platform's
    // scrolling would run on top of the steps and the duration and easing would no longer be the
    // app's.
    expect(moves.mock.calls.every(([params]) => params.animated === false)).toBe(true);
  });
});
