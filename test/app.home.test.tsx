/*
 * Drives the whole rendered app over fake services and checks what a user can do from the home
 * screen: the consent request at start, the section cards, the interstitial shown on the way, the
 * drawer and the bottom bar. Tests press visible texts and labels, move time with advance, then
 * read stack(), the open pages from bottom to top, or what the fakes recorded. An opening takes
 * 2000 ms behind the loading dialog, so a stack read earlier still shows the old page. Link checks
 * look at the last call to the mocked browser, so earlier openings do not disturb them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import {
  kAboutText,
  kBottomBarLabels,
  kCardTitles,
  kCarouselPageLabel,
  kCloseDialogLabel,
  kCloseText,
  kDiscordButtonText,
  kDiscordDialogTitle,
  kDrawerTitles,
  kInformationTitle,
  kJoinDiscordText,
  kLoadingText,
  kNotLoadedWarning,
  kOkText,
  kScreenTitles,
  kWarningText,
  kWarningTitle,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { ScrollController } from '../src/shell/chrome/scrollController';
import { advance, fakeServices, pressBack, renderApp } from './support/render';
import { captureLog } from './support/logCapture';
import { drawerEntry, openDrawer } from './support/queries';
import { endingWith } from './support/textPatterns';

const kHomeTitle = kScreenTitles[ScreenId.Home];

// Jest hoists this call above the imports, so the app's own import of the module gets the fake too
// and no real browser opens. The promise resolves, so code awaiting it goes on.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

test('the consent form is asked for at every start, test mode off, no test device', async () => {
  // Two starts in a row: each asks again.
  for (let start = 0; start < 2; start++) {
    // New services for each start: the counts begin at zero, so one reset per start reads as 1
    // both times.
    const services = fakeServices();
    // With no automatic answer the request stays open until the test answers it, so the home title
    // found next proves that the screen does not wait for consent.
    services.consent.autoAnswer = null;
    const { unmount } = renderApp({ services });
    expect(await screen.findByText(kHomeTitle)).toBeTruthy();
    expect(services.consent.resets).toBe(1);
    expect(services.consent.requests).toEqual([{ testMode: false, testDeviceId: '' }]);
    // A refusal must not take the home screen away either.
    act(() => services.consent.answer({ canRequestAds: false, privacyOptionsRequired: false }));
    expect(screen.getByText(kHomeTitle)).toBeTruthy();
    unmount();
  }
});

describe('section cards', () => {
  test.each([
    [kCardTitles[ScreenId.Codes], 'Codes'],
    [kCardTitles[ScreenId.Clans], 'Clans'],
    [kCardTitles[ScreenId.Breathings], 'Breathings'],
  ])('%s replaces the home screen after 2 s', (title, target) => {
    const { stack } = renderApp();
    fireEvent.press(screen.getByText(title));
    expect(screen.getByText(kLoadingText)).toBeTruthy();
    // 1999 ms and then 1 ms pin the delay to exactly 2000: one step before it the page and the
    // dialog are unchanged, at it both have switched.
    advance(1999);
    expect(stack()).toEqual(['Home']);
    expect(screen.getByText(kLoadingText)).toBeTruthy();
    advance(1);
    // The stack is the target alone, not Home with the target above it: a card replaces the home
    // it was pressed on.
    expect(stack()).toEqual([target]);
    expect(screen.queryByText(kLoadingText)).toBeNull();
  });

  test('each carousel page opens the codes screen', () => {
    for (const page of [0, 1, 2, 3]) {
      // A fresh app for each page, since the opening replaces the home screen and its carousel
      // with it.
      const { stack, unmount } = renderApp();
      // All four pages, the side ones hidden from screen readers.
      const pages = screen.getAllByLabelText(endingWith(kCarouselPageLabel('')), {
        includeHiddenElements: true,
      });
      // Checked before indexing: with exactly four matches, pages 0 to 3 all exist.
      expect(pages).toHaveLength(4);
      fireEvent.press(pages[page]!);
      advance(2000);
      expect(stack()).toEqual(['Codes']);
      unmount();
    }
  });

  test('servers: warning first, then loading over it, then servers above home', () => {
    const { stack } = renderApp();
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Servers]));
    expect(screen.getByText(kWarningTitle)).toBeTruthy();
    expect(screen.getByText(kWarningText)).toBeTruthy();
    fireEvent.press(screen.getByText(kOkText));
    expect(screen.getByText(kLoadingText)).toBeTruthy();
    // OK does not close the warning. The loading dialog lies over it, and both go together when
    // the opening completes.
    expect(screen.getByText(kWarningTitle)).toBeTruthy();
    advance(2000);
    expect(screen.queryByText(kWarningTitle)).toBeNull();
    expect(screen.queryByText(kLoadingText)).toBeNull();
    // Servers is put above Home, where the other cards replace it, so back from here has a home
    // underneath.
    expect(stack()).toEqual(['Home', 'Servers']);
  });

  test('an outside tap closes the warning and nothing else happens', () => {
    const { stack, services } = renderApp();
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Servers]));
    // The last match in tree order belongs to the dialog drawn last, the one on top.
    fireEvent.press(screen.getAllByLabelText(kCloseDialogLabel).at(-1)!);
    // Longer than the 2000 ms an opening takes, so one started by mistake would have reached the
    // stack by now.
    advance(2500);
    expect(screen.queryByText(kWarningTitle)).toBeNull();
    expect(stack()).toEqual(['Home']);
    expect(services.ads.shown).toEqual([]);
  });
});

describe('the interstitial around a section opening', () => {
  test('a loaded ad is shown when the card is tapped and a new one is requested', () => {
    const { services } = renderApp();
    let ad: unknown;
    // The load callback updates the app, hence act. The returned ad is kept to check that this
    // very one is shown.
    act(() => {
      ad = services.ads.completeInterstitial();
    });
    // Counted after the load and before the tap, so the one extra request can only come from the
    // opening.
    const requests = services.ads.interstitialRequests.length;
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Clans]));
    expect(services.ads.shown).toEqual([ad]);
    expect(services.ads.interstitialRequests.length).toBe(requests + 1);
  });

  test('opening before the ad loaded logs the warning and still opens the section', () => {
    const { lines: logLines } = captureLog();
    const { stack, services } = renderApp();
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Codes]));
    // Read before any time passes: the warning is logged at the tap, not when the section opens.
    expect(logLines()).toContain(kNotLoadedWarning);
    expect(services.ads.shown).toEqual([]);
    advance(2000);
    expect(stack()).toEqual(['Codes']);
  });

  test('two openings in quick succession: the second finds the slot empty', () => {
    const { lines: logLines } = captureLog();
    const { stack, services } = renderApp();
    // Only one ad is ever completed here. The servers opening uses it up, so the later one has
    // none.
    act(() => {
      services.ads.completeInterstitial();
    });
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Servers]));
    fireEvent.press(screen.getByText(kOkText));
    advance(2000);
    expect(services.ads.shown).toHaveLength(1);
    // Back on the servers screen: a new home whose own load has not finished.
    pressBack();
    expect(stack()).toEqual(['Home', 'Servers', 'Home']);
    // Two homes are in the stack and both may draw the card; the last match is the one on top.
    fireEvent.press(screen.getAllByText(kCardTitles[ScreenId.Clans]).at(-1)!);
    expect(services.ads.shown).toHaveLength(1);
    // Exactly one warning over both openings: the first had its ad, the second did not.
    expect(logLines().filter((line) => line === kNotLoadedWarning)).toHaveLength(1);
    advance(2000);
    // Only the top home is replaced: Home, Servers, Home becomes Home, Servers, Clans.
    expect(stack()).toEqual(['Home', 'Servers', 'Clans']);
  });
});

describe('an opening under way', () => {
  test('a second tap while an opening runs does nothing', () => {
    const { stack } = renderApp();
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Codes]));
    // Under the loading dialog, out of a screen reader's reach, but still there to be hit.
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Clans], { includeHiddenElements: true }));
    expect(screen.getAllByText(kLoadingText)).toHaveLength(1);
    advance(2000);
    // The first tap decides the target; the later one on Clans neither queues nor redirects.
    expect(stack()).toEqual(['Codes']);
  });
});

describe('drawer', () => {
  test('its entries are drawn the first time it opens, and stay drawn once it closes', () => {
    renderApp();
    // Hidden elements are included, so the count tells whether the entries are drawn at all, not
    // whether the drawer is open.
    const entries = () => screen.queryAllByText(kDrawerTitles.discord, { includeHiddenElements: true });
    expect(screen.getByText(kHomeTitle)).toBeTruthy();
    expect(entries()).toHaveLength(0);
    openDrawer();
    expect(entries()).toHaveLength(1);
    expect(pressBack()).toBe(true);
    expect(entries()).toHaveLength(1);
  });

  test('Discord: the dialog hands over the invite link and closes', () => {
    renderApp();
    openDrawer();
    fireEvent.press(drawerEntry('discord'));
    expect(screen.getByText(kDiscordDialogTitle)).toBeTruthy();
    // The dialog's button comes after the drawer entry of the same name.
    fireEvent.press(screen.getAllByLabelText(kDiscordButtonText).at(-1)!);
    expect(openBrowserAsync).toHaveBeenLastCalledWith('https://discord.gg/yorandelcodes');
    expect(screen.queryByText(kDiscordDialogTitle)).toBeNull();
    expect(drawerEntry('otherApps')).toBeTruthy();
  });

  test('Information: "Entrar no Discord" keeps the dialog, "Fechar" closes it over the open drawer', () => {
    renderApp();
    openDrawer();
    fireEvent.press(drawerEntry('information'));
    expect(screen.getByText(kInformationTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(kJoinDiscordText));
    expect(openBrowserAsync).toHaveBeenLastCalledWith('https://discord.com/invite/yorandelcodes');
    expect(screen.getByText(kInformationTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(kCloseText));
    expect(screen.queryByText(kInformationTitle)).toBeNull();
    expect(pressBack()).toBe(true); // the drawer was still open: back closes it
    // With the dialog and the drawer gone, the only home has nothing left to close, so the app
    // does not take the press.
    expect(pressBack()).toBe(false);
  });

  test('"Outros aplicativos" opens the other-apps screen above home', () => {
    const { stack } = renderApp();
    openDrawer();
    fireEvent.press(drawerEntry('otherApps'));
    // No advance is needed: this entry opens its screen at once, without the loading dialog.
    expect(stack()).toEqual(['Home', 'OtherApps']);
  });

  test('"Política de privacidade" opens the policy page of the settings; without one it is not offered', () => {
    const kPolicy = 'https://exemplo.com.br/privacidade.html';
    // Set before the app renders, and deleted in the finally block so that a failed check cannot
    // leak the address into the render below or into later tests.
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = kPolicy;
    try {
      const { unmount } = renderApp();
      openDrawer();
      fireEvent.press(drawerEntry('privacyPolicy'));
      expect(openBrowserAsync).toHaveBeenLastCalledWith(kPolicy);
      unmount();
    } finally {
      delete process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL;
    }
    renderApp();
    // Entries are not drawn until the drawer first opens, so without this step the absence below
    // would prove nothing.
    openDrawer();
    expect(screen.queryByText(kDrawerTitles.privacyPolicy, { includeHiddenElements: true })).toBeNull();
  });
});

describe('bottom bar on the home screen', () => {
  // Read under the about dialog too, which hides the screen from screen readers.
  const selected = (label: string) =>
    screen.getByLabelText(label, { includeHiddenElements: true }).props.accessibilityState?.selected;

  test('Home scrolls to the top; Sobre opens the about dialog; the next Home only moves the highlight', () => {
    // Spying on the prototype catches the calls of every controller, whichever screen owns it, and
    // still runs the real method.
    const scrolls = jest.spyOn(ScrollController.prototype, 'animateTo');
    const { stack } = renderApp();
    fireEvent.press(screen.getByRole('tab', { name: kBottomBarLabels.home }));
    expect(scrolls).toHaveBeenLastCalledWith(0, 500);
    expect(stack()).toEqual(['Home']);

    fireEvent.press(screen.getByRole('tab', { name: kBottomBarLabels.about }));
    expect(screen.getByText(kAboutText)).toBeTruthy();
    expect(selected(kBottomBarLabels.about)).toBe(true);
    pressBack();
    expect(screen.queryByText(kAboutText)).toBeNull();
    // Closing the dialog leaves the highlight on Sobre, which is why the next Home press only
    // moves it back.
    expect(selected(kBottomBarLabels.about)).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: kBottomBarLabels.home }));
    // Still one call, from the first press. The press after this one finds Home highlighted
    // already and scrolls again, making two.
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(selected(kBottomBarLabels.home)).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: kBottomBarLabels.home }));
    expect(scrolls).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['Home']);
  });

  test('"Entrar no Discord" in the about dialog opens the community page and keeps the dialog', () => {
    renderApp();
    fireEvent.press(screen.getByRole('tab', { name: kBottomBarLabels.about }));
    fireEvent.press(screen.getByLabelText(kJoinDiscordText));
    expect(openBrowserAsync).toHaveBeenLastCalledWith('https://discord.com/invite/yorandelcodes');
    expect(screen.getByText(kAboutText)).toBeTruthy();
  });
});

describe.each(['Codes', 'Servers'] as const)('bottom bar on the %s screen', (screenId) => {
  test('the first Home opens a new home at once; after Sobre, Home only moves the highlight, the next one opens a home', () => {
    const scrolls = jest.spyOn(ScrollController.prototype, 'animateTo');
    const { stack } = renderApp({ initialScreen: screenId });
    // Once a home lies above the section there can be two bars; the first match is the lower
    // page's, the section's own.
    const tab = (name: string) => screen.getAllByRole('tab', { name }).at(0)!;
    fireEvent.press(tab(kBottomBarLabels.home));
    expect(scrolls).toHaveBeenLastCalledWith(0, 500);
    // The home goes above the section with no 2 s wait, so back returns to the section.
    expect(stack()).toEqual([screenId, 'Home']);

    pressBack(); // the new home closes, the section is on top again
    expect(stack()).toEqual([screenId]);
    fireEvent.press(tab(kBottomBarLabels.about));
    expect(screen.getByText(kAboutText)).toBeTruthy();
    pressBack();
    fireEvent.press(tab(kBottomBarLabels.home));
    // Sobre had the highlight, so this press opened no page and added no scroll; the next one does
    // both.
    expect(stack()).toEqual([screenId]);
    expect(scrolls).toHaveBeenCalledTimes(1);
    fireEvent.press(tab(kBottomBarLabels.home));
    expect(scrolls).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual([screenId, 'Home']);
  });
});
