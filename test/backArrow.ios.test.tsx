/*
 * Starts the app under test, brings up a content screen, and checks through the page stack that
 * its back arrow adds a home on top instead of removing the section. The open helpers press what a
 * user would press, then let the transition delay run out where the opening has one. The page
 * stack returned by `renderApp` is compared before and after the arrow, because the screen alone
 * cannot tell a covered page from a removed one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { kTransitionDelayMs } from '../src/home/adGate';
import { ScreenId } from '../src/shell/pages/screenId';
import { kBackLabel, kCardTitles, kDrawerTitles, kMenuLabel, kOkText, kScreenTitles } from '../src/copy';
import { advance, renderApp } from './support/render';

// iOS has no hardware back and a root page cannot be swiped away: the arrow is the only way out.
beforeAll(() => expect(Platform.OS).toBe('ios'));

/**
 * For cards that open with no warning in between. The page changes only once `kTransitionDelayMs`
 * has run, so without the advance the stack would still hold the home alone. Afterwards the
 * section stands alone: the table expects `[Codes]`, not `[Home, Codes]`.
 */
function openFromCard(target: keyof typeof kCardTitles) {
  fireEvent.press(screen.getByText(kCardTitles[target]));
  advance(kTransitionDelayMs);
}

/**
 * The servers card raises a warning first, and the delay is waited out after its OK button. Unlike
 * the other cards, this route keeps the home below: `[Home, Servers]`.
 */
function openServers() {
  fireEvent.press(screen.getByText(kCardTitles[ScreenId.Servers]));
  fireEvent.press(screen.getByText(kOkText));
  advance(kTransitionDelayMs);
}

function openOtherApps() {
  fireEvent.press(screen.getByLabelText(kMenuLabel));
  // The drawer's open state reaches accessibility through animated props, which do not run here.
  fireEvent.press(screen.getByText(kDrawerTitles.otherApps, { includeHiddenElements: true }));
}

describe('from a fresh start, every content screen has the back arrow and it opens a new home above it', () => {
  test.each([
    [ScreenId.Codes, () => openFromCard(ScreenId.Codes), [ScreenId.Codes]],
    [ScreenId.Clans, () => openFromCard(ScreenId.Clans), [ScreenId.Clans]],
    [ScreenId.Breathings, () => openFromCard(ScreenId.Breathings), [ScreenId.Breathings]],
    [ScreenId.Servers, openServers, [ScreenId.Home, ScreenId.Servers]],
    [ScreenId.OtherApps, openOtherApps, [ScreenId.Home, ScreenId.OtherApps]],
  ])('%s', (target, open, opened) => {
    const { stack } = renderApp();
    open();
    expect(stack()).toEqual(opened);
    expect(screen.getAllByText(kScreenTitles[target]).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: kBackLabel }));

    expect(stack()).toEqual([...opened, ScreenId.Home]);
    // The new home shows, with its menu; the section's arrow is covered, the section kept underneath.
    expect(screen.getByRole('button', { name: kMenuLabel })).toBeTruthy();
    expect(screen.queryByRole('button', { name: kBackLabel })).toBeNull();
  });
});

test.each([ScreenId.Codes, ScreenId.Servers, ScreenId.Clans, ScreenId.Breathings, ScreenId.OtherApps])(
  '%s as the only page: the arrow opens a new home above it',
  async (initialScreen) => {
    const { stack } = renderApp({ initialScreen });
    fireEvent.press(await screen.findByRole('button', { name: kBackLabel }));
    expect(stack()).toEqual([initialScreen, ScreenId.Home]);
  },
);

test('the home screen keeps its menu button and shows no arrow', () => {
  renderApp();
  expect(screen.getByRole('button', { name: kMenuLabel })).toBeTruthy();
  expect(screen.queryByRole('button', { name: kBackLabel })).toBeNull();
});
