import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { kServersCollection } from '../src/catalogue/collections';
import {
  kAboutText,
  kBottomBarLabels,
  kCardTitles,
  kCopiedMessage,
  kCopyLabel,
  kDiscordDialogTitle,
  kInformationTitle,
  kLoadingText,
  kOkText,
  kWarningTitle,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { scriptedCatalogue } from './support/fakes/scriptedCatalogue';
import { drawerEntry, openDrawer } from './support/queries';
import { advance, pressBackStack, pressHardwareBack, renderApp, type TestServices } from './support/render';

jest.mock('../src/catalogue/firestore', () =>
  require('./support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);
jest.mock('../src/catalogue/clipboard', () => require('./support/fakes/clipboard').fakeClipboard);

const { Home, Servers, Clans } = ScreenId;

// Every way the back action comes in. Android's hardware back arrives as the native event, through
// BackHandler's own listener order, so a library listening after the app would be seen to win.
const kHardwareBack: [string, () => boolean] = ['Android hardware back', pressHardwareBack];
const kEntryPoints: [string, () => boolean][] = [
  ['the back stack', pressBackStack],
  ...(Platform.OS === 'android' ? [kHardwareBack] : []),
];

const shows = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
// The drawer's open state reaches accessibility through animated props that do not run here:
// whether it is open shows in whether its back entry still takes the action.
const drawerOpen = () => screen.UNSAFE_queryAllByProps({ open: true }).length > 0;

const openCard = (id: ScreenId) => fireEvent.press(screen.getAllByText(kCardTitles[id as never]).at(-1)!);
const openServersWarning = () => openCard(Servers);

interface Outcome {
  /** Whether the app took the press (false: the system leaves the app). */
  readonly taken: boolean;
  readonly stack: string[];
  /** What is still up right after the press. */
  readonly showing: readonly string[];
  readonly gone: readonly string[];
  readonly drawerOpen?: boolean;
  /** The pages once 2 s more have passed (an opening under way completes). */
  readonly stackLater?: string[];
}

type Setup = (services: TestServices) => void | Promise<void>;

// Each state, and what one back press closes or opens there.
const kStates: [string, Setup, Outcome][] = [
  [
    'the drawer open',
    () => openDrawer(),
    { taken: true, stack: [Home], showing: [], gone: [], drawerOpen: false },
  ],
  [
    'the Information dialog over the drawer',
    () => {
      openDrawer();
      fireEvent.press(drawerEntry('information'));
    },
    { taken: true, stack: [Home], showing: [], gone: [kInformationTitle], drawerOpen: true },
  ],
  [
    'the Discord dialog',
    () => {
      openDrawer();
      fireEvent.press(drawerEntry('discord'));
    },
    { taken: true, stack: [Home], showing: [], gone: [kDiscordDialogTitle], drawerOpen: true },
  ],
  [
    'the about dialog',
    () => fireEvent.press(screen.getByRole('tab', { name: kBottomBarLabels.about })),
    { taken: true, stack: [Home], showing: [], gone: [kAboutText] },
  ],
  [
    'the servers warning',
    openServersWarning,
    { taken: true, stack: [Home], showing: [], gone: [kWarningTitle], stackLater: [Home] },
  ],
  [
    'the loading dialog over the servers warning',
    () => {
      openServersWarning();
      fireEvent.press(screen.getByText(kOkText));
      advance(500);
    },
    {
      taken: true,
      stack: [Home],
      showing: [kLoadingText, kWarningTitle],
      gone: [],
      stackLater: [Home, Servers],
    },
  ],
  [
    'the loading dialog from a card',
    () => {
      openCard(Clans);
      advance(500);
    },
    { taken: true, stack: [Home], showing: [kLoadingText], gone: [], stackLater: [Clans] },
  ],
  [
    // On a phone the ad's own activity takes the press; one that reaches the app is refused.
    'the interstitial showing',
    (services) => {
      act(() => {
        services.ads.completeInterstitial();
      });
      openCard(Clans);
      expect(services.ads.shown).toHaveLength(1);
    },
    { taken: true, stack: [Home], showing: [kLoadingText], gone: [], stackLater: [Clans] },
  ],
  [
    // The message is no overlay: it stays its time, and back acts on the screen under it.
    'the snack bar showing on a content screen',
    async () => {
      openServersWarning();
      fireEvent.press(screen.getByText(kOkText));
      advance(2000);
      act(() => scriptedCatalogue.emit(kServersCollection, [['a', { servidor: 'yrd-7305' }]]));
      fireEvent.press(screen.getByLabelText(kCopyLabel('yrd-7305')));
      await act(async () => undefined);
      expect(screen.getByText(kCopiedMessage)).toBeTruthy();
    },
    { taken: true, stack: [Home, Servers, Home], showing: [kCopiedMessage], gone: [] },
  ],
  [
    'a content screen',
    () => {
      openCard(Clans);
      advance(2000);
    },
    { taken: true, stack: [Clans, Home], showing: [], gone: [] },
  ],
  [
    'a home over a content screen',
    () => {
      openCard(Clans);
      advance(2000);
      pressBackStack();
    },
    { taken: true, stack: [Clans], showing: [], gone: [] },
  ],
  ['the only home', () => undefined, { taken: false, stack: [Home], showing: [], gone: [] }],
];

describe.each(kEntryPoints)('back through %s', (_entry, press) => {
  test.each(kStates)('with %s', async (_state, setup, outcome) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    const { services, stack } = renderApp();
    await setup(services);
    expect(press()).toBe(outcome.taken);
    expect(stack()).toEqual(outcome.stack);
    for (const text of outcome.showing) expect(shows(text)).toBe(true);
    for (const text of outcome.gone) expect(shows(text)).toBe(false);
    if (outcome.drawerOpen !== undefined) expect(drawerOpen()).toBe(outcome.drawerOpen);
    // Only the hardware press falls through to leaving the app.
    if (press === pressHardwareBack) expect(exitApp).toHaveBeenCalledTimes(outcome.taken ? 0 : 1);
    if (outcome.stackLater) {
      advance(2000);
      expect(stack()).toEqual(outcome.stackLater);
      expect(shows(kLoadingText)).toBe(false);
    }
  });
});

describe.each(kEntryPoints)('back through %s, pressed again', (_entry, press) => {
  test('the dialog first, then the drawer, then the app is left', () => {
    renderApp();
    openDrawer();
    fireEvent.press(drawerEntry('information'));
    expect(press()).toBe(true);
    expect(shows(kInformationTitle)).toBe(false);
    expect(press()).toBe(true);
    expect(drawerOpen()).toBe(false);
    expect(press()).toBe(false);
  });

  test('a content screen and its home alternate, the app is never left', () => {
    const { stack } = renderApp();
    openCard(Clans);
    advance(2000);
    for (let i = 0; i < 3; i++) {
      expect(press()).toBe(true);
      expect(stack()).toEqual([Clans, Home]);
      expect(press()).toBe(true);
      expect(stack()).toEqual([Clans]);
    }
  });

  test('refused twice during the loading dialog over the warning, the opening completes', () => {
    const { stack } = renderApp();
    openServersWarning();
    fireEvent.press(screen.getByText(kOkText));
    advance(500);
    expect(press()).toBe(true);
    expect(press()).toBe(true);
    expect(shows(kLoadingText)).toBe(true);
    expect(shows(kWarningTitle)).toBe(true);
    advance(1500);
    expect(stack()).toEqual([Home, Servers]);
  });
});
