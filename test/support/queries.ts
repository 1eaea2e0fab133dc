// Queries the Jest suites share: the catalogue list's entries, its indicator,
// where elements sit, the drawer, and the log lines the ad slot writes.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { kCopyLabel, kDrawerTitles, kListLoadingLabel, kMenuLabel } from '../../src/copy';
import { kNoFill } from './fakes/scriptedAds';

// Every copy button's name starts so, "(vazio)" for an entry with no text included.
const kCopyPrefix = kCopyLabel('x').slice(0, -1);

/** The list entries' copy buttons, top to bottom. */
export function copyButtons(): ReactTestInstance[] {
  return screen
    .queryAllByRole('button')
    .filter((button) => String(button.props.accessibilityLabel ?? '').startsWith(kCopyPrefix));
}

/** What each entry shows, top to bottom, as its copy button names it. */
export function copyLabels(): string[] {
  return copyButtons().map((button) => String(button.props.accessibilityLabel));
}

/** The copy labels of entries showing `texts`, in that order. */
export function copyLabelsOf(...texts: readonly string[]): string[] {
  return texts.map(kCopyLabel);
}

/** The list's progress indicator, or null once it has a result. */
export function listIndicator(): ReactTestInstance | null {
  return screen.queryByLabelText(kListLoadingLabel);
}

export function expectListLoading(): void {
  expect(screen.getByLabelText(kListLoadingLabel)).toBeTruthy();
}

/** Where each element sits in the rendered tree, top to bottom (-1: not in it). */
function positionsOf(elements: readonly ReactTestInstance[]): number[] {
  const order: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    order.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root);
  return elements.map((element) => order.indexOf(element));
}

/** The elements are all rendered, in this order from the top. */
export function expectInOrder(...elements: ReactTestInstance[]): void {
  const positions = positionsOf(elements);
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

export function openDrawer(): void {
  fireEvent.press(screen.getByLabelText(kMenuLabel));
}

/**
 * A drawer entry. The drawer's open state reaches accessibility through
 * animated props, which do not run here, so its entries count as hidden.
 */
export function drawerEntry(id: keyof typeof kDrawerTitles): ReactTestInstance {
  return screen.getByText(kDrawerTitles[id], { includeHiddenElements: true });
}

/** The debug line of an interstitial load that failed with `error`. */
export const interstitialFailedLine = (error: string = kNoFill) => `InterstitialAd failed to load: ${error}`;

/** The debug line of an interstitial that loaded. */
export const interstitialLoadedLine = (ad: { toString(): string }) => `${ad.toString()} loaded.`;
