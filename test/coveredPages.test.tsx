import { act, fireEvent, screen } from '@testing-library/react-native';

import { kCodesCollection, kCodesField } from '../src/catalogue/collections';
import { kBottomBarLabels, kCardTitles } from '../src/copy';
import { kTransitionDelayMs } from '../src/home/adGate';
import { kMaxPages } from '../src/shell/pages/pageBound';
import { ScreenId } from '../src/shell/pages/screenId';
import { scriptedCatalogue } from './support/fakes/scriptedCatalogue';
import { copyLabels, copyLabelsOf } from './support/queries';
import { advance, pressBack, renderApp, type TestServices } from './support/render';

jest.mock('../src/catalogue/firestore', () =>
  require('./support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);

const { Home, Codes } = ScreenId;

const liveListeners = () => scriptedCatalogue.subscriptions.filter((s) => s.active).length;
const liveBanners = (services: TestServices) =>
  services.ads.banners.filter((banner) => !services.ads.disposed.includes(banner.handle)).length;

/** Codes from the top home's card, its list arrives, then its bar's "Home" opens a new home. */
function codesCycle(services: TestServices, code: string) {
  fireEvent.press(screen.getAllByText(kCardTitles[Codes]).at(-1)!);
  advance(kTransitionDelayMs);
  act(() => scriptedCatalogue.emit(kCodesCollection, [['a', { [kCodesField]: code }]]));
  act(() => services.ads.completeBanner());
  fireEvent.press(screen.getAllByRole('tab', { name: kBottomBarLabels.home }).at(-1)!);
}

// Under the back rule only the top two pages can come back: a covered page holds no listener and
// no banner, and gets them back when it is on top again.
test('after 15 codes openings only what the reachable pages need is live; on top again a page shows its list at once', () => {
  const { services, stack } = renderApp();
  for (let i = 0; i < 15; i++) codesCycle(services, `CODE${i}`);

  expect(stack()).toEqual([...Array.from({ length: kMaxPages - 1 }, () => Codes), Home]);
  // The home on top follows nothing; the codes screen under it follows nothing while covered.
  expect(liveListeners()).toBe(0);
  expect(liveBanners(services)).toBe(0);
  expect(services.ads.banners.length).toBeGreaterThanOrEqual(15);

  // Back: the codes screen is on top again with its list as it was, before any new result.
  pressBack();
  expect(stack().at(-1)).toBe(Codes);
  expect(copyLabels()).toEqual(copyLabelsOf('CODE14'));
  expect(liveListeners()).toBe(1);
  expect(liveBanners(services)).toBe(1);
  act(() => scriptedCatalogue.emit(kCodesCollection, [['a', { [kCodesField]: 'CODE15' }]]));
  expect(copyLabels()).toEqual(copyLabelsOf('CODE15'));

  // And the two reachable pages keep alternating, never more than one of each live.
  for (let i = 0; i < 3; i++) {
    pressBack();
    expect(stack().at(-1)).toBe(Home);
    expect([liveListeners(), liveBanners(services)]).toEqual([0, 0]);
    pressBack();
    expect(stack().at(-1)).toBe(Codes);
    expect([liveListeners(), liveBanners(services)]).toEqual([1, 1]);
  }
});
