/*
 * Opens the about dialog, the drawer and the loading dialog in turn, and checks what a screen
 * reader can still reach and how the backdrops are named. A home card's title serves as the probe:
 * it is out of reach while a dialog covers the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  kAboutText,
  kBottomBarLabels,
  kCardTitles,
  kCloseDialogLabel,
  kCloseMenuLabel,
  kLoadingText,
  kMenuLabel,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { advance, pressBack, renderApp } from './support/render';

// What a screen reader can reach (Testing Library leaves out what is hidden from it).
const reachable = (text: string) => screen.queryByText(text) !== null;
const codesCard = kCardTitles[ScreenId.Codes];

describe('overlays and screen readers on a phone', () => {
  test('an open dialog hides the screen under it and names its backdrop in Portuguese; closing brings it back', () => {
    renderApp();
    fireEvent.press(screen.getByRole('tab', { name: kBottomBarLabels.about }));
    expect(reachable(codesCard)).toBe(false);
    expect(screen.getByText(kAboutText)).toBeTruthy();
    expect(screen.getByLabelText(kCloseDialogLabel)).toBeTruthy();
    // Searching hidden elements as well makes the absence strict: an English label would be found
    // even where screen readers skip it.
    expect(screen.queryByLabelText('Close modal', { includeHiddenElements: true })).toBeNull();
    pressBack();
    expect(reachable(codesCard)).toBe(true);
  });

  test('the drawer\'s backdrop is named "Fechar menu"', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: kMenuLabel }));
    // The drawer library shows its parts to screen readers through animated props, which do not run here.
    expect(screen.getByLabelText(kCloseMenuLabel, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Close drawer', { includeHiddenElements: true })).toBeNull();
  });

  test('the loading dialog hides the home screen while the section opens', () => {
    renderApp();
    fireEvent.press(screen.getByText(codesCard));
    expect(screen.getByText(kLoadingText)).toBeTruthy();
    // Probes with a different card from the one pressed, so the whole home screen is shown to be
    // covered.
    expect(reachable(kCardTitles[ScreenId.Clans])).toBe(false);
    // Moves the fake clock on; the dialog must be gone within these 2000 ms.
    advance(2000);
    expect(screen.queryByText(kLoadingText)).toBeNull();
  });
});
