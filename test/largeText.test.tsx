import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { kServersCollection } from '../src/catalogue/collections';
import { kCardTitles, kCopiedMessage, kCopyLabel, kOkText } from '../src/copy';
import { clans } from '../src/melhores_clas';
import { ScreenId } from '../src/shell/pages/screenId';
import { scriptedCatalogue } from './support/fakes/scriptedCatalogue';
import { advance, renderApp } from './support/render';

jest.mock('../src/catalogue/firestore', () =>
  require('./support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);
jest.mock('../src/catalogue/clipboard', () => require('./support/fakes/clipboard').fakeClipboard);

// Jest lays nothing out: each case hands the app the sizes a phone reports at that text size
// (what onLayout says), and checks that the layout follows them instead of fixed numbers.
// Android's largest size is 200 %; iOS's largest accessibility size scales body text by 3.12.
const kScales: [string, number][] = [
  ['Android 200 %', 2],
  ['the iOS maximum', 3.12],
];

const styleOf = (element: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

const layout = (element: ReactTestInstance, width: number, height: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** The host views from `element` down to `inner`, both included. */
function pathTo(element: ReactTestInstance, inner: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = inner; node && node !== element.parent; node = node.parent) {
    if (typeof node.type === 'string') path.push(node);
  }
  return path;
}

/** The style of the nearest host view above `badge` that sets a least width: the badges' column. */
function columnOf(badge: ReactTestInstance): ViewStyle {
  for (let node = badge.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && styleOf(node).minWidth !== undefined) return styleOf(node);
  }
  return {};
}

/** The top page's bottom bar (the last drawn). */
const topBottomBar = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
  ).at(-1)!;

describe.each(kScales)('at %s', (_name, scale) => {
  test('each tier badge grows with its label: the label sits inside it, and the names stay in one column', async () => {
    renderApp({ initialScreen: ScreenId.Clans });
    await screen.findByText(clans[0]!.name);
    const badges = screen.getAllByRole('image');
    expect(badges).toHaveLength(clans.length);
    for (const badge of badges) {
      const style = styleOf(badge);
      // Only a least size: no fixed box the label could run out of.
      expect([style.width, style.height]).toEqual([undefined, undefined]);
      const label = screen.getAllByText(/./).find((text) => pathTo(badge, text).includes(badge))!;
      for (const node of pathTo(badge, label)) expect(styleOf(node).position).not.toBe('absolute');
    }
    // "SSS" in bold 14 is about 1.9 em wide; each badge reports its width as laid out.
    const widths = clans.map((clan) => Math.ceil(14 * scale * 0.63 * clan.rarity.length) + 8);
    badges.forEach((badge, index) => layout(badge, Math.max(24, widths[index]!), 24 * scale));
    const widest = Math.max(...widths);
    for (const badge of badges) expect(columnOf(badge).minWidth).toBe(widest);
  });

  test('the snack bar sits just above the bottom bar, as tall as the bar is drawn', async () => {
    renderApp();
    fireEvent.press(screen.getByText(kCardTitles[ScreenId.Servers]));
    fireEvent.press(screen.getByText(kOkText));
    advance(2000);
    // The bar grows with its labels: icon, label line, padding, and the home indicator's inset.
    const barHeight = Math.round(24 + 14 * scale * 1.2 + 8 + 34);
    layout(topBottomBar(), 390, barHeight);

    act(() => scriptedCatalogue.emit(kServersCollection, [['a', { servidor: 'yrd-7305' }]]));
    fireEvent.press(screen.getByLabelText(kCopyLabel('yrd-7305')));
    await act(async () => undefined);
    expect(screen.getByText(kCopiedMessage)).toBeTruthy();

    const host = screen.getByTestId('snackbar-host');
    expect(styleOf(host).bottom).toBe(barHeight);
    // The bar already holds the inset: Paper's snack bar adds none on top of it.
    const wrapper = pathTo(host, screen.getByText(kCopiedMessage)).find(
      (node) => styleOf(node).paddingBottom !== undefined,
    );
    expect(wrapper && styleOf(wrapper).paddingBottom).toBe(0);
  });
});
