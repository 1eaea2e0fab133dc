import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StatusBar, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { kBottomBarLabels, kPromoCardLabel, kScreenTitles } from '../src/copy';
import { clans } from '../src/melhores_clas';
import { respiracoes } from '../src/melhores_respiracoes';
import { kPromoApps } from '../src/promoApps';
import { ScreenId } from '../src/shell/pages/screenId';
import { renderApp } from './support/render';

// A notched phone drawing edge to edge: status bar and notch above, home indicator below.
jest.mock('react-native-safe-area-context', () => ({
  ...require('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  },
}));

const { insets: kNotchedInsets } = (
  require('react-native-safe-area-context') as { initialWindowMetrics: Metrics }
).initialWindowMetrics;

type Edge = 'Top' | 'Bottom';

/** One side's padding or margin in a flattened style, the shorthands included. */
function side(style: Record<string, unknown>, kind: 'padding' | 'margin', edge: Edge): number {
  const value = style[`${kind}${edge}`] ?? style[`${kind}Vertical`] ?? style[kind];
  return typeof value === 'number' ? value : 0;
}

/**
 * How far `element` sits at least from the screen's `edge`: the paddings and
 * margins of its host ancestors on that side. Siblings on that side only add
 * to it, so this is a lower bound without a layout pass.
 */
function spaceTowards(element: ReactTestInstance, edge: Edge): number {
  let total = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    // Jest's scroll view keeps its content container's style as a prop of the scroll view itself.
    for (const prop of [node.props.style, node.props.contentContainerStyle]) {
      const style = (StyleSheet.flatten(prop) ?? {}) as Record<string, unknown>;
      total += side(style, 'padding', edge) + side(style, 'margin', edge);
    }
  }
  return total;
}

const lastRow = {
  tab: () => screen.getByRole('tab', { name: kBottomBarLabels.about }),
  clan: () => screen.getByText(clans.at(-1)!.description),
  breathing: () => screen.getByText(respiracoes.at(-1)!.description),
  promo: () => screen.getByRole('button', { name: kPromoCardLabel(kPromoApps.at(-1)!.name) }),
};

describe('on a notched phone', () => {
  test.each([
    [ScreenId.Home, lastRow.tab],
    [ScreenId.Codes, lastRow.tab],
    [ScreenId.Servers, lastRow.tab],
    [ScreenId.Clans, lastRow.clan],
    [ScreenId.Breathings, lastRow.breathing],
    [ScreenId.OtherApps, lastRow.promo],
  ])(
    '%s: the app bar starts below the status bar and the last row ends above the home indicator',
    async (initialScreen, bottomMost) => {
      renderApp({ initialScreen });
      // The app bar comes first in the tree; on codes and servers the heading repeats its title.
      const [title] = await screen.findAllByText(kScreenTitles[initialScreen]);
      expect(spaceTowards(title!, 'Top')).toBeGreaterThanOrEqual(kNotchedInsets.top);
      expect(spaceTowards(bottomMost(), 'Bottom')).toBeGreaterThanOrEqual(kNotchedInsets.bottom);
    },
  );

  test('the status bar draws dark icons over the light app bar', () => {
    const { UNSAFE_getByType } = renderApp();
    expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});
