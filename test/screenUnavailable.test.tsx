import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  kBackLabel,
  kBottomBarLabels,
  kRetryNowText,
  kScreenTitles,
  kScreenUnavailableText,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/navigation';
import { captureLog } from './support/logCapture';
import { pressBack, renderApp } from './support/render';

// Phones have every screen in their bundle, so only the browser meets a screen whose code is
// missing; the frame that stands in for it is drawn with the phones' components all the same.
// Here the codes screen's code never arrives, as on a link that drops it.
jest.mock('../src/chunks/screens', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { lazyComponent } = jest.requireActual<typeof import('../src/shell/runtime/lazyComponent')>(
    '../src/shell/runtime/lazyComponent',
  );
  const { ScreenUnavailable } = jest.requireActual<typeof import('../src/shell/pages/screenUnavailable')>(
    '../src/shell/pages/screenUnavailable',
  );
  const mockLoads = { count: 0 };
  return {
    ...jest.requireActual<object>('../src/chunks/screens'),
    mockLoads,
    TelaCodigos: lazyComponent<object>(
      'the screen TelaCodigos',
      () => {
        mockLoads.count++;
        return Promise.reject(new Error('offline'));
      },
      (_, state) =>
        createElement(ScreenUnavailable, { title: 'Códigos de Yorandel', bottomBar: true, state }),
    ).Component,
  };
});

const loads = () =>
  (jest.requireMock('../src/chunks/screens') as { mockLoads: { count: number } }).mockLoads.count;
const flush = () => act(async () => undefined);

describe('a screen whose code is missing', () => {
  beforeEach(() => captureLog());

  test('shows its app bar, back arrow and bottom bar, says it tries again, and can try now', async () => {
    renderApp({ initialScreen: ScreenId.Codes });
    await flush();
    expect(screen.getByText(kScreenTitles[ScreenId.Codes])).toBeTruthy();
    expect(screen.getByLabelText(kBackLabel)).toBeTruthy();
    expect(screen.getByRole('tab', { name: kBottomBarLabels.home })).toBeTruthy();
    expect(screen.getByText(kScreenUnavailableText)).toBeTruthy();

    const before = loads();
    fireEvent.press(screen.getByText(kRetryNowText));
    expect(loads()).toBe(before + 1);
    await flush();
    // And by itself on the backoff schedule: 2 s after that second failure.
    await act(async () => jest.advanceTimersByTimeAsync(1999));
    expect(loads()).toBe(before + 1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(loads()).toBe(before + 2);
  });

  test.each([
    ['the system back', () => expect(pressBack()).toBe(true)],
    ['the back arrow', () => fireEvent.press(screen.getByLabelText(kBackLabel))],
  ])('%s opens a new home above it, as on the screen', async (_, back) => {
    renderApp({ initialScreen: ScreenId.Codes });
    await flush();
    back();
    expect(await screen.findByText(kScreenTitles[ScreenId.Home])).toBeTruthy();
    expect(screen.getByText(kScreenUnavailableText, { includeHiddenElements: true })).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(await screen.findByText(kScreenUnavailableText)).toBeTruthy();
  });
});
