/*
 * Checks the breathing styles screen: its header, the order and look of the style names, and the
 * last description in full. Both tests start the app on that page and wait for a text before
 * querying the rows.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kScreenTitles, kSectionHeadings } from '../src/copy';
import { ScreenId } from '../src/shell/pages/navigation';
import { renderApp } from './support/render';

const kExpectedNames = [
  'Respiração das Chamas',
  'Respiração da Névoa',
  'Respiração da Água',
  'Respiração do Vento',
  'Respiração do Inseto',
  'Respiração da Flor',
  'Respiração da Serpente',
  'Respiração da Pedra',
  'Respiração do Som',
  'Respiração da Neve',
];

describe('breathing styles screen', () => {
  test('shows the header and the 10 styles in order, names bold at size 20', async () => {
    renderApp({ initialScreen: ScreenId.Breathings });
    expect(await screen.findByText(kScreenTitles[ScreenId.Breathings])).toBeTruthy();
    expect(screen.getByRole('header', { name: kSectionHeadings[ScreenId.Breathings] })).toBeTruthy();

    // One word must follow the article and end the text, so 'Respiração da Névoa' matches, while a
    // paragraph that merely mentions a style does not.
    const names = screen.getAllByText(/^Respiração (da|das|do) \S+$/);
    expect(names.map((node) => node.props.children)).toEqual(kExpectedNames);
    // Checked per row, so a single name with a different style fails.
    for (const name of names) {
      expect(StyleSheet.flatten(name.props.style)).toMatchObject({ fontWeight: '700', fontSize: 20 });
    }
  });

  test('the last row is Respiração da Neve with its whole paragraph, character for character', async () => {
    renderApp({ initialScreen: ScreenId.Breathings });
    await screen.findByText('Respiração da Neve');
    // The paragraphs share this opening, which makes their count a check that no style lacks its
    // description.
    const paragraphs = screen.getAllByText(/^É uma respiração derivada/);
    expect(paragraphs).toHaveLength(10);
    // Index 9 is the tenth and last row, matching the end of the expected names.
    const last = paragraphs[9];
    expect(last?.props.children).toBe(
      'É uma respiração derivada da Respiração da Água que se refere à neve e ao frio. Ela permite ao usuário criar flocos de neve e cristais de gelo com sua espada, diminuindo a temperatura dos inimigos. Também pode congelar o ambiente para dificultar o movimento dos adversários.',
    );
    expect(last?.props.numberOfLines).toBeUndefined();
    // Keeps the description visually apart from the bold name above it.
    expect(StyleSheet.flatten(last?.props.style)).not.toMatchObject({ fontWeight: '700' });
  });
});
