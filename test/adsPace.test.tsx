import { act, fireEvent, screen } from '@testing-library/react-native';

import { kCardTitles, kNotLoadedWarning } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { scriptedCatalogue } from './support/fakes/scriptedCatalogue';
import { captureLog } from './support/logCapture';
import { advance, pressBack, renderApp } from './support/render';

jest.mock('../src/catalogue/firestore', () =>
  require('./support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);

beforeEach(() => scriptedCatalogue.reset());

/** Answers the oldest pending interstitial load. */
function complete(ads: ReturnType<typeof renderApp>['services']['ads']) {
  let ad: unknown;
  act(() => {
    ad = ads.completeInterstitial();
  });
  return ad;
}

function open(target: keyof typeof kCardTitles) {
  fireEvent.press(screen.getByText(kCardTitles[target]));
  advance(2000);
}

test('interstitials at least 60 s apart across home screens; the held ad is shown by a later home', () => {
  const log = captureLog();
  const { services, stack } = renderApp();
  const ads = services.ads;
  const first = complete(ads);
  open(ScreenId.Codes);
  expect(ads.shown).toEqual([first]);

  // A new home, its own slot, its own ad; the first home's next load arrives late and goes.
  pressBack();
  complete(ads);
  const second = complete(ads);
  open(ScreenId.Clans);
  expect(stack()).toEqual([ScreenId.Codes, ScreenId.Clans]);
  expect(ads.shown).toEqual([first]);
  expect(log.lines()).toContain(
    `${String(second)} kept for a later opening: the last interstitial was shown 2 s ago, at least 60 s apart.`,
  );
  expect(log.lines()).not.toContain(kNotLoadedWarning);
  // The replaced home's ad was not released: the next home takes it over without a request.
  expect(ads.disposed).not.toContain(second);
  const requests = ads.interstitialRequests.length;
  pressBack();
  expect(ads.interstitialRequests).toHaveLength(requests);

  advance(60_000);
  open(ScreenId.Breathings);
  expect(ads.shown).toEqual([first, second]);
});
