/*
 * Renders the app and expects two home texts, written out here as literals.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from './render';

test('app renders the home screen', async () => {
  renderApp();
  expect(await screen.findByText('Yorandel')).toBeTruthy();
  expect(screen.getByText('Códigos de Yorandel')).toBeTruthy();
});
