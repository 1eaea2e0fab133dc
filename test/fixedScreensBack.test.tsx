import { act, screen } from '@testing-library/react-native';

import { dispatchBack } from '../src/shell/backStack';
import { ScreenId } from '../src/shell/navigation';
import { renderApp } from './render';

describe('back on a fixed-content screen', () => {
  test.each([
    [ScreenId.Clans, 'RANK Dos Melhores Clãs'],
    [ScreenId.Breathings, 'Lista de Respirações Yorandel'],
    [ScreenId.OtherApps, 'Outros Aplicativos'],
  ])(
    'on %s opens a new home screen above it, whose back uncovers the screen again',
    async (initialScreen, marker) => {
      renderApp({ initialScreen });
      expect(await screen.findByText(marker)).toBeTruthy();
      expect(screen.queryByText('Yorandel')).toBeNull();

      let handled = false;
      act(() => {
        handled = dispatchBack();
      });

      expect(handled).toBe(true);
      expect(await screen.findByText('Yorandel')).toBeTruthy();
      expect(screen.getByText('Rank dos Clãs de Yorandel')).toBeTruthy();
      // The content screen stays underneath: still mounted, covered by the home screen.
      expect(screen.queryByText(marker)).toBeNull();
      expect(screen.getByText(marker, { includeHiddenElements: true })).toBeTruthy();

      // Back on that home screen closes it and uncovers the same screen again.
      act(() => {
        dispatchBack();
      });
      expect(await screen.findByText(marker)).toBeTruthy();
      expect(screen.queryByText('Yorandel')).toBeNull();
    },
  );
});
