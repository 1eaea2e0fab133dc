/*
 * Runs the app on fake time with ads that fail, stay silent, answer late or throw when shown, and
 * checks that navigation goes on regardless. The interstitial tests open sections from the home
 * cards and compare the page stack, the number of requests, the released ads and the log. The
 * banner tests look at the space left on the codes screens and at the release of each ad. The ad
 * service from fakeServices decides the outcomes, and advance() moves the clock that the retries
 * and openings wait on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kFirstRetryDelayMs, kMaxRetryDelayMs } from '../src/shell/runtime/backoff';
import {
  kAdLabel,
  kCardTitles,
  kListLoadingLabel,
  kLoadingText,
  kNotLoadedWarning,
  kOkText,
  kPictureDescriptions,
  kTestAdText,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/navigation';
import './support/fakes/scriptedCatalogue';
import { advance, fakeServices, pressBack, renderApp } from './support/render';
import { captureLog } from './support/logCapture';
import {
  drawerEntry,
  expectInOrder,
  interstitialFailedLine,
  interstitialLoadedLine,
  openDrawer,
} from './support/queries';
import { startingWith } from './support/textPatterns';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('../src/catalogue/firestore', () =>
  require('./support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);

const kMinute = 60_000;

let logLines: () => string[];
beforeEach(() => {
  logLines = captureLog().lines;
});

type Section = keyof typeof kCardTitles;

/** Starts a section opening from a home card, through the warning for the servers card. */
function openFromCard(section: Section) {
  // Pages under the top one stay mounted, so a card title can match more than once; the last match
  // is taken as the top-most home's.
  fireEvent.press(screen.getAllByText(kCardTitles[section]).at(-1)!);
  if (section === ScreenId.Servers) fireEvent.press(screen.getByText(kOkText));
}

describe('interstitial loads that fail or never answer', () => {
  // The page stack expected after each opening. Servers is the one section that opens over its
  // home; the others replace it, which decides below whether the retries go on.
  const kOpenings = [
    [ScreenId.Codes, ['Codes']],
    [ScreenId.Servers, ['Home', 'Servers']],
    [ScreenId.Clans, ['Clans']],
    [ScreenId.Breathings, ['Breathings']],
  ] as const;
  // Crosses the four sections with the two kinds of load, giving eight cases. The section goes
  // last because the test's title fills its placeholders from the first values.
  test.each(
    kOpenings.flatMap(([section, stackAfter]) =>
      (['fail', 'never answer'] as const).map(
        (loads) => [kCardTitles[section], loads, stackAfter, section] as const,
      ),
    ),
  )('%s still opens after 2 s, with the warning, when loads %s', (_title, loads, stackAfter, section) => {
    const services = fakeServices();
    services.ads.autoFailInterstitials = loads === 'fail';
    const { stack } = renderApp({ services });
    // With failing loads the requests fall at 0, 1, 3 and 7 s. The next is due 8 s later, at 15 s,
    // and so stays outside these ten seconds.
    advance(10_000);
    const before = services.ads.interstitialRequests.length;
    // Failures are retried after 1, 2, then 4 s; an unanswered load is simply waited for.
    expect(before).toBe(loads === 'fail' ? 4 : 1);

    openFromCard(section);
    expect(screen.getByText(kLoadingText)).toBeTruthy();
    expect(logLines()).toContain(kNotLoadedWarning);
    // Stops one millisecond short of the 2 s, so an opening that replaces its home too early is
    // caught.
    advance(1999);
    expect(stack()).toContain('Home');
    advance(1);
    expect(stack()).toEqual(stackAfter);
    expect(screen.queryByText(kLoadingText)).toBeNull();
    expect(services.ads.shown).toEqual([]);

    // A replaced home stops asking; one still under the section goes on at its
    // pace (at 15, 31 and 63 s, then once a minute: 12 more in these 10 minutes).
    advance(10 * kMinute);
    // The clock stood at 12 s before this advance and stands at 612 s after it. Requests at 15, 31
    // and 63 s and then from 123 to 603 s make 3 + 9 = 12.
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
    openDrawer();
    fireEvent.press(drawerEntry('otherApps'));
    expect(stack()).toEqual(['Home', 'OtherApps']);
    const perMinute: number[] = [];
    // Starts at 0 and not at the current count, so the request made at launch belongs to the first
    // minute.
    let seen = 0;
    for (let minute = 0; minute < 10; minute++) {
      advance(kMinute);
      perMinute.push(services.ads.interstitialRequests.length - seen);
      seen = services.ads.interstitialRequests.length;
    }
    // Requests at 0, 1, 3, 7, 15 and 31 s, then 63 s and every 60 s after it.
    expect(kFirstRetryDelayMs).toBe(1000);
    expect(kMaxRetryDelayMs).toBe(kMinute);
    // The first six requests fall before 60 s. The one at 63 s is the second minute's, and the
    // last counted here, at 543 s, is the tenth's.
    expect(perMinute).toEqual([6, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    // By now `seen` is 6 + 9 = 15, so the log must hold one failure line per request and nothing
    // else.
    expect(logLines()).toEqual(Array(seen).fill(interstitialFailedLine()));
  });

  test('a load answering after its home was replaced by a section is released and never shown', () => {
    const { services, stack } = renderApp();
    // The home's load is still unanswered at this point, so the section opens without an ad and
    // replaces the home that asked.
    openFromCard(ScreenId.Codes);
    advance(2000);
    expect(stack()).toEqual(['Codes']);

    let late: unknown;
    act(() => {
      late = services.ads.completeInterstitial();
    });
    // Exactly one release: an ad that arrives for a home that is gone must be neither kept nor
    // disposed of twice.
    expect(services.ads.disposed).toEqual([late]);
    expect(logLines()).not.toContain(interstitialLoadedLine(String(late)));

    // The next home has its own slot, still loading: the late ad is not what it shows.
    pressBack();
    // The codes page stays at the bottom and the clans page replaces the new home above it. That
    // home's own load is not answered, so showing any ad here would mean the late one had leaked
    // into its slot.
    openFromCard(ScreenId.Clans);
    advance(2000);
    expect(stack()).toEqual(['Codes', 'Clans']);
    expect(services.ads.shown).toEqual([]);
  });

  test('a show that throws: the opening still completes, nothing escapes, the next ad is asked for', () => {
    const { services, stack } = renderApp();
    // Throws at the call itself, as the SDK does for an ad that is not ready, and before the fake
    // could record the ad as shown.
    const show = jest.spyOn(services.ads, 'showInterstitial').mockImplementation(() => {
      throw new Error('The interstitial ad has not loaded yet.');
    });
    let ad: unknown;
    act(() => {
      ad = services.ads.completeInterstitial();
    });
    // Counted after the load has completed, so the one extra request below can be put down to the
    // failed show.
    const requests = services.ads.interstitialRequests.length;

    expect(() => openFromCard(ScreenId.Servers)).not.toThrow();
    expect(show).toHaveBeenCalledWith(ad, expect.any(Function));
    expect(screen.getByText(kLoadingText)).toBeTruthy();
    // The ad that could not be shown is spent: released, and a fresh one requested.
    expect(services.ads.disposed).toEqual([ad]);
    expect(services.ads.interstitialRequests.length).toBe(requests + 1);
    advance(2000);
    // The servers page opens over its home, so the home is still there to ask for the next ad.
    expect(stack()).toEqual(['Home', 'Servers']);
  });
});

describe('banner faults', () => {
  test('every banner load fails: header, an empty area of 7-unit margins, then the list, on each codes screen', () => {
    const { services, stack } = renderApp({ initialScreen: ScreenId.Codes });
    // Going back from the only codes page puts a home above it, and opening the codes again
    // replaces that home. Two codes screens are then mounted, with banner 0 on the lower one and
    // banner 1 on the upper.
    pressBack();
    openFromCard(ScreenId.Codes);
    advance(2000);
    expect(stack()).toEqual(['Codes', 'Codes']);
    expect(services.ads.banners).toHaveLength(2);

    act(() => {
      services.ads.failBanner(0);
      services.ads.failBanner(1);
    });
    // Both handles are released, in the order in which they failed, and neither appears twice.
    expect(services.ads.disposed).toEqual(services.ads.banners.map((banner) => banner.handle));

    // The lower codes screen is hidden from ordinary queries; without this option just the upper
    // one would be found.
    const hidden = { includeHiddenElements: true };
    const headers = screen.getAllByLabelText(kPictureDescriptions[ScreenId.Codes], hidden);
    const areas = screen.getAllByTestId('banner-area', hidden);
    const lists = screen.getAllByLabelText(kListLoadingLabel, hidden);
    expect(areas).toHaveLength(2);
    // The three queries return their matches in tree order, so equal indexes belong to the same
    // screen.
    areas.forEach((area, i) => {
      expect(StyleSheet.flatten(area.props.style)).toEqual({
        margin: 7,
        marginHorizontal: 7,
        alignItems: 'center',
      });
      // The area keeps its margins but has no children, so the gap between header and list stays
      // although the ad is gone.
      expect(area.children).toEqual([]);
      expectInOrder(headers[i]!, area, lists[i]!);
    });
    expect(screen.queryByLabelText(kAdLabel, hidden)).toBeNull();
    expect(screen.queryByText(startingWith(kTestAdText), hidden)).toBeNull();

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
      // The load is under way when the screen ends, which is what makes a late answer possible.
      expect(banner.loadRequested).toBe(true);
      unmount();
      expect(services.ads.disposed).toEqual([banner.handle]);

      // The fake still holds the listener after the disposal, so the outcome does reach the app's
      // code. A failure normally releases the banner as well, so a second release is the risk
      // here.
      if (outcome === 'loads') services.ads.completeBanner(0);
      else services.ads.failBanner(0);
      // Still one entry: a repeated release would add the same handle again.
      expect(services.ads.disposed).toEqual([banner.handle]);
      expect(services.ads.banners).toHaveLength(1);
    },
  );
});
