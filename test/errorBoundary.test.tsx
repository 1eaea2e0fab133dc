/*
 * Checks what a render failure leaves on screen, in the log and in the page stack, first inside
 * one page and then outside any page. Both tests make a component throw through a flag they
 * control, find the error screen, match the logged message and press the home button to recover.
 * The page's flag lives beside a module mock shared by both tests, so it is cleared before each;
 * the other flag is local to its test and reaches the app through a service object.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { kCardTitles, kErrorHomeText, kErrorTitle, kScreenTitles } from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { captureLog } from './support/logCapture';
import { advance, fakeServices, renderApp } from './support/render';

// A fixture: the clans screen fails to render while `failing.clans` is set.
const failing = { clans: false };
// `failing` is read while the component renders, not when this factory runs, so a test can switch
// the failure on after the app is up.
jest.mock('../src/melhores_clas', () => {
  const actual = jest.requireActual('../src/melhores_clas');
  return {
    ...actual,
    TelaClans: (props: object) => {
      if (failing.clans) throw new Error('clans render failed');
      return actual.TelaClans(props);
    },
  };
});

beforeEach(() => {
  failing.clans = false;
  // React reports a caught render error on the console in development; the log is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const homeTitle = () => screen.queryAllByText(kScreenTitles[ScreenId.Home]);

test('a page that throws shows the error screen; its button opens a fresh home, and the app goes on', () => {
  const { entries } = captureLog();
  const { stack } = renderApp();
  failing.clans = true;
  fireEvent.press(screen.getByText(kCardTitles[ScreenId.Clans]));
  advance(2000);
  expect(stack()).toEqual([ScreenId.Clans]);
  expect(screen.getByText(kErrorTitle)).toBeTruthy();
  const logged = entries.filter((entry) => entry.level === 'error');
  expect(logged).toHaveLength(1);
  expect(logged[0]?.message).toMatch(/^Render error in the Clans page/);
  expect(String(logged[0]?.error)).toContain('clans render failed');

  // `failing.clans` is still true here: the error screen goes because the broken page has left the
  // stack, not because it rendered on a second try.
  fireEvent.press(screen.getByText(kErrorHomeText));
  expect(stack()).toEqual([ScreenId.Home]);
  expect(screen.queryByText(kErrorTitle)).toBeNull();

  // The rest of the app still works: another section opens as usual.
  fireEvent.press(screen.getByText(kCardTitles[ScreenId.Codes]));
  advance(2000);
  expect(stack()).toEqual([ScreenId.Codes]);
});

test('a failure outside any page shows the error screen over the whole app; its button starts afresh on a home', () => {
  const { entries } = captureLog();
  const services = fakeServices();
  let broken = true;
  // Drawn by the ads provider over every page.
  Object.assign(services.ads, {
    OverlayHost: () => {
      if (broken) throw new Error('overlay failed');
      return null;
    },
  });
  // Starting on the codes page keeps any home out of the tree, so the home found at the end must
  // come from the button.
  const { stack } = renderApp({ services, initialScreen: ScreenId.Codes });
  expect(screen.getByText(kErrorTitle)).toBeTruthy();
  expect(homeTitle()).toHaveLength(0);
  expect(entries.filter((entry) => entry.level === 'error')[0]?.message).toMatch(/^Render error in the app/);

  // Mended before the press, because starting afresh draws the overlay again and it would throw
  // once more.
  broken = false;
  fireEvent.press(screen.getByText(kErrorHomeText));
  expect(screen.queryByText(kErrorTitle)).toBeNull();
  expect(stack()).toEqual([ScreenId.Home]);
  expect(homeTitle().length).toBeGreaterThan(0);
});
