import { fireEvent, screen } from '@testing-library/react-native';

import { kTransitionDelayMs } from '../src/home/adGate';
import { kMaxPages } from '../src/shell/pages/pageBound';
import { ScreenId } from '../src/shell/pages/screenId';
import { kBottomBarLabels, kCardTitles, kDrawerTitles, kMenuLabel, kOkText } from '../src/copy';
import { advance, pressBack, renderApp } from './support/render';

const { Home, Codes, Servers, Clans, Breathings, OtherApps } = ScreenId;

// The top-most of several matches is the last in the tree.
const pressLast = (matches: unknown[]) => fireEvent.press(matches.at(-1) as never);

/** One "open a section, back" cycle from a home screen on top. */
const kCycles = {
  [Codes]: () => {
    pressLast(screen.getAllByText(kCardTitles[Codes]));
    advance(kTransitionDelayMs);
    // Its bottom bar's "Home" opens a new home too.
    pressLast(screen.getAllByRole('tab', { name: kBottomBarLabels.home }));
  },
  [Clans]: () => {
    pressLast(screen.getAllByText(kCardTitles[Clans]));
    advance(kTransitionDelayMs);
    pressBack();
  },
  [Breathings]: () => {
    pressLast(screen.getAllByText(kCardTitles[Breathings]));
    advance(kTransitionDelayMs);
    pressBack();
  },
  [Servers]: () => {
    pressLast(screen.getAllByText(kCardTitles[Servers]));
    fireEvent.press(screen.getByText(kOkText));
    advance(kTransitionDelayMs);
    pressBack();
  },
  [OtherApps]: () => {
    pressLast(screen.getAllByLabelText(kMenuLabel));
    pressLast(screen.getAllByText(kDrawerTitles.otherApps, { includeHiddenElements: true }));
    pressBack();
  },
} as const;

type Cycle = keyof typeof kCycles;
const times = <T,>(n: number, items: readonly T[]): T[] => Array.from({ length: n }, () => items).flat();

describe(`the page stack never holds more than ${kMaxPages} pages, and back keeps its outcomes`, () => {
  test.each<[string, readonly Cycle[], string[]]>([
    // A card opening replaces its home: the sections pile up under one home.
    ['15 × clans', times(15, [Clans]), [...times(kMaxPages - 1, [Clans]), Home]],
    ['15 × codes, left by the bar', times(15, [Codes]), [...times(kMaxPages - 1, [Codes]), Home]],
    // Servers and other apps open over their home: section and home alternate.
    ['12 × servers', times(12, [Servers]), times(kMaxPages / 2, [Servers, Home])],
    ['12 × other apps', times(12, [OtherApps]), times(kMaxPages / 2, [OtherApps, Home])],
    // Only the top pages are ever reached again: the same top as an unbounded stack's.
    [
      '3 × each in turn',
      times(3, [Clans, Servers, Breathings, OtherApps, Codes]),
      [OtherApps, Codes, Clans, Home, Servers, Breathings, Home, OtherApps, Codes, Home].slice(-kMaxPages),
    ],
  ])('%s', (_name, cycles, bottomToTop) => {
    const { stack } = renderApp();
    for (const cycle of cycles) {
      kCycles[cycle]();
      expect(stack().length).toBeLessThanOrEqual(kMaxPages);
    }
    expect(stack()).toEqual(bottomToTop);

    // Back on the top home closes it; back on the section under it opens a new home again.
    pressBack();
    expect(stack()).toEqual(bottomToTop.slice(0, -1));
    pressBack();
    expect(stack()).toEqual(bottomToTop);
    // One more cycle: the section takes the home's place, the new home pushes the oldest page out.
    kCycles[Clans]();
    expect(stack()).toEqual([...bottomToTop.slice(1, -1), Clans, Home]);
  });
});
