/*
 * Checks the clan ranking screen against a written-out table, then the tier badge on its own. The
 * screen tests start the whole app on the clans page and wait for text to appear before reading
 * the rows, since that page is not assumed to be there at once. The badge tests render the
 * component directly, which lets them pass labels that the ranking never uses.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kRarityLabel, kScreenTitles, kSectionHeadings } from '../src/copy';
import { RarityBadge } from '../src/melhores_clas';
import { ScreenId } from '../src/shell/pages/navigation';
import { startingWith } from './support/textPatterns';
import { render, renderApp } from './support/render';

/**
 * The order matters: names and badges are each compared with this table as a whole list, so a
 * swapped pair fails even when both clans are shown.
 */
const kExpectedRanking = [
  ['Rengoku', 'SSS'],
  ['Tokito', 'SS'],
  ['Hashibara', 'SS'],
  ['Soyama', 'SS'],
  ['Sabito', 'S+'],
  ['Tomayo', 'S+'],
  ['Kuwajima', 'S+'],
  ['Makamo', 'S+'],
  ['Kamado', 'S'],
  ['Agatsuma', 'S'],
  ['Tomioka', 'A'],
  ['Kocho', 'B'],
  ['Shinazugawa', 'B'],
  ['Ubuyashiki', 'B'],
  ['Kanzaki', 'B'],
  ['Urokodaki', 'B'],
  ['Haganezuka', 'B'],
  ['Kanamori', 'B'],
] as const;

// A badge's name is its tier label after the same words for every tier.
const kBadgeNamePrefix = kRarityLabel('SSS').slice(0, -'SSS'.length);

/**
 * Flattening merges nested style arrays, later entries winning, so the tests see the final values;
 * an element without a style gives an empty object.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {};

describe('clan ranking screen', () => {
  test('shows the header and all 18 clans in ranking order, each with its tier badge', async () => {
    renderApp({ initialScreen: ScreenId.Clans });
    expect(await screen.findByText(kScreenTitles[ScreenId.Clans])).toBeTruthy();
    expect(screen.getByRole('header', { name: kSectionHeadings[ScreenId.Clans] })).toBeTruthy();

    const names = kExpectedRanking.map(([name]) => name);
    // The anchors accept a text that is exactly one of the names, so a description mentioning a
    // clan does not add a match.
    const rendered = screen.getAllByText(new RegExp(`^(${names.join('|')})$`));
    expect(rendered.map((node) => node.props.children)).toEqual(names);

    const badges = screen.getAllByLabelText(startingWith(kBadgeNamePrefix));
    expect(badges.map((badge) => badge.props.accessibilityLabel)).toEqual(
      kExpectedRanking.map(([, rarity]) => kRarityLabel(rarity)),
    );
  });

  test('the ninth row is Kamado with its whole description, character for character, unclipped', async () => {
    renderApp({ initialScreen: ScreenId.Clans });
    await screen.findByText('Kamado');
    const descriptions = screen.getAllByText(/^Um clã /);
    expect(descriptions).toHaveLength(18);
    // Index 8 is the ninth row, Kamado in the table above.
    const kamado = descriptions[8];
    expect(kamado?.props.children).toBe(
      'Um clã raro (0.1%) que oferece uma regeneração mais rápida da barra de respiração e a habilidade de resistir à dor.',
    );
    // A line limit would cut the text on screen while leaving the children intact, so the
    // comparison above could not notice it.
    expect(kamado?.props.numberOfLines).toBeUndefined();
    expect(descriptions[17]?.props.children).toBe(
      'Um clã raro (12%) que oferece um aumento na precisão e na regeneração da barra de respiração.',
    );
  });
});

describe('tier badge', () => {
  // The lookup is case-sensitive: 'S' is green but 's' gets the same grey as 'C', as does the
  // unknown 'SSSS'.
  test.each([
    ['SSS', '#F44336'],
    ['SS', '#FF9800'],
    ['S+', '#FFEB3B'],
    ['S', '#4CAF50'],
    ['A', '#2196F3'],
    ['B', '#9C27B0'],
    ['C', '#9E9E9E'],
    ['SSSS', '#9E9E9E'],
    ['s', '#9E9E9E'],
    ['', '#9E9E9E'],
  ])('label %j is at least a 24 × 24 circle in %s with its label in white bold', (label, color) => {
    render(<RarityBadge rarity={label} />);
    const badge = screen.getByRole('image');
    expect(styleOf(badge)).toMatchObject({
      minWidth: 24,
      minHeight: 24,
      borderRadius: 999,
      backgroundColor: color,
    });
    const text = within(badge).getByText(label);
    expect(styleOf(text)).toMatchObject({ color: '#FFFFFF', fontWeight: '700', fontSize: 14 });
  });
});
