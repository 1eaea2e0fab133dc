/*
 * Drives the snack bar through its real provider: buttons queue messages, jest's fake clock moves
 * time, and the screen shows which message is up. The cases cover expiry, dismissal by swipe or
 * accessibility action, and how repeated messages are merged or queued. The clock has to be faked,
 * since waits are stepped to the millisecond around kSnackbarMs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { drag } from '../../../test/support/drag';
import { render } from '../../../test/support/render';
import { kSnackbarMs, useSnackbar } from './snackbar';

/**
 * Mounts no provider of its own, so `render` has to supply one: the context's default function
 * drops every message.
 */
function Messages() {
  const show = useSnackbar();
  return (
    <>
      <Button onPress={() => show('primeira')}>um</Button>
      <Button onPress={() => show('segunda')}>dois</Button>
      <Button onPress={() => show('terceira')}>tres</Button>
    </>
  );
}

const tap = (button: string) => fireEvent.press(screen.getByText(button));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Leaves "primeira" showing with its timer running and "segunda" waiting behind it.
 */
function showBoth() {
  render(<Messages />);
  fireEvent.press(screen.getByText('um'));
  fireEvent.press(screen.getByText('dois'));
}

/** A one-finger drag down the message by `distance` over `ms`. */
function swipeDown(distance: number, ms = 200) {
  drag(screen.getByTestId('snackbar-swipe'), { dy: distance, ms, steps: 10 });
}

describe('the snack bar queue', () => {
  test('a message is announced politely, and the next one waits for it', () => {
    showBoth();
    expect(screen.getByText('primeira')).toBeTruthy();
    expect(screen.queryByText('segunda')).toBeNull();
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');

    act(() => jest.advanceTimersByTime(kSnackbarMs));
    expect(screen.queryByText('primeira')).toBeNull();
    expect(screen.getByText('segunda')).toBeTruthy();
  });

  test('a swipe down dismisses the message at once and brings the next, with a full 4 s', () => {
    showBoth();
    act(() => jest.advanceTimersByTime(1000));
    swipeDown(60);
    expect(screen.queryByText('primeira')).toBeNull();
    expect(screen.getByText('segunda')).toBeTruthy();

    // The second message's time counts from the swipe at 1000 ms, not from when it was queued, so
    // it is still up 4999 ms after the taps.
    act(() => jest.advanceTimersByTime(kSnackbarMs - 1));
    expect(screen.getByText('segunda')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('segunda')).toBeNull();
  });

  // Either limit is enough: 10 units over 200 ms averages 0.05 px/ms and fails both, the same 10
  // over 5 ms averages 2 and passes 0.6, and 60 passes the distance of 24 however slow. An upward
  // drag never reaches the 8 units down that start the swipe.
  test.each([
    { gesture: 'a short drag down', distance: 10, ms: 200, dismissed: false },
    { gesture: 'a short quick flick down', distance: 10, ms: 5, dismissed: true },
    { gesture: 'a long drag up', distance: -80, ms: 200, dismissed: false },
    { gesture: 'a slow drag down past the distance', distance: 60, ms: 2000, dismissed: true },
  ])('$gesture: dismissed $dismissed', ({ distance, ms, dismissed }) => {
    showBoth();
    swipeDown(distance, ms);
    expect(screen.queryByText('primeira') === null).toBe(dismissed);
  });

  test('screen readers can dismiss it too', () => {
    showBoth();
    // A screen reader's action goes to the view itself, not through the touch responders.
    const alert = screen.getByRole('alert');
    // Calling the prop directly bypasses fireEvent, so the state update needs its own `act`.
    act(() => alert.props.onAccessibilityAction({ nativeEvent: { actionName: 'dismiss' } }));
    expect(screen.getByText('segunda')).toBeTruthy();
  });

  test('the same message again while it shows is not queued: its four seconds start over', () => {
    render(<Messages />);
    // The taps fall at 0 to 900 ms. Without the restart the first timer would end at 4000 ms,
    // before the check at 4899.
    for (let i = 0; i < 10; i++) {
      if (i > 0) advance(100);
      tap('um');
    }
    advance(kSnackbarMs - 1);
    expect(screen.getByText('primeira')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('primeira')).toBeNull();
    // Nothing was waiting behind it.
    advance(kSnackbarMs * 10);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each<[string, string[], string[]]>([
    ['distinct messages queue in order', ['um', 'dois', 'tres'], ['primeira', 'segunda', 'terceira']],
    [
      'one the same as the last queued is left out',
      ['um', 'dois', 'dois', 'tres', 'tres'],
      ['primeira', 'segunda', 'terceira'],
    ],
    [
      'one the same as an earlier, not the last, queues again',
      ['um', 'dois', 'tres', 'dois'],
      ['primeira', 'segunda', 'terceira', 'segunda'],
    ],
    [
      'one the same as the showing one, with another waiting, queues again',
      ['um', 'dois', 'um'],
      ['primeira', 'segunda', 'primeira'],
    ],
  ])('%s', (_, taps, shown) => {
    render(<Messages />);
    taps.forEach(tap);
    const seen: string[] = [];
    // One round more than there are taps, so the last finds the queue empty; each round lets one
    // message run out.
    for (let i = 0; i < taps.length + 1; i++) {
      const alert = screen.queryByRole('alert');
      // The pattern matches message texts only, not the button labels.
      if (alert) seen.push(screen.getByText(/^(primeira|segunda|terceira)$/).props.children);
      advance(kSnackbarMs);
    }
    expect(seen).toEqual(shown);
  });

  test('a failure after ten copies shows within four seconds of the last one', () => {
    render(<Messages />);
    // No time passes between these taps; ten queued copies would hold "segunda" back for 40 s.
    for (let i = 0; i < 10; i++) tap('um');
    tap('dois');
    advance(kSnackbarMs);
    expect(screen.getByText('segunda')).toBeTruthy();
  });
});
