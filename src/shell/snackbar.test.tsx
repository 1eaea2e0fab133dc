/*
 * Runs the message queue through its provider and the swipeable bar together, on a fake clock.
 * Most tests queue two messages, then end the first by time, gesture or accessibility action and
 * look at which text is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Button } from 'react-native-paper';

import { render } from '../../test/render';
import { kSnackbarMs, useSnackbar } from './snackbar';

function Messages() {
  const show = useSnackbar();
  return (
    <>
      <Button onPress={() => show('primeira')}>um</Button>
      <Button onPress={() => show('segunda')}>dois</Button>
    </>
  );
}

function showBoth() {
  render(<Messages />);
  fireEvent.press(screen.getByText('um'));
  fireEvent.press(screen.getByText('dois'));
}

/**
 * Plays a whole pan in four events. The bar decides at END alone, from the final distance and
 * velocity; the ACTIVE steps only move it.
 */
function swipeDown(distance: number, velocity = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('snackbar-swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance, velocityY: velocity },
    ]),
  );
}

describe('the snack bar queue', () => {
  test('a message is announced politely, and the next one waits for it', () => {
    showBoth();
    expect(screen.getByText('primeira')).toBeTruthy();
    expect(screen.queryByText('segunda')).toBeNull();
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');

    // The timeout sets React state, so the clock has to move inside `act` for the next message to
    // be drawn.
    act(() => jest.advanceTimersByTime(kSnackbarMs));
    expect(screen.queryByText('primeira')).toBeNull();
    expect(screen.getByText('segunda')).toBeTruthy();
  });

  test('a swipe down dismisses the message at once and brings the next, with a full 4 s', () => {
    showBoth();
    // One second of the first message's time is used up before the swipe. The second bar is keyed
    // by its own message id, so it mounts with a new timer: still there after 3999 ms, gone after
    // 4000.
    act(() => jest.advanceTimersByTime(1000));
    swipeDown(60);
    expect(screen.queryByText('primeira')).toBeNull();
    expect(screen.getByText('segunda')).toBeTruthy();

    act(() => jest.advanceTimersByTime(kSnackbarMs - 1));
    expect(screen.getByText('segunda')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('segunda')).toBeNull();
  });

  // The bar goes when the distance is over 24 or the downward velocity over 600. So 10 at rest
  // springs back, 10 at 2000 goes by velocity alone, and -80 passes neither limit.
  test.each([
    { gesture: 'a short drag down', distance: 10, velocity: 0, dismissed: false },
    { gesture: 'a short quick flick down', distance: 10, velocity: 2000, dismissed: true },
    { gesture: 'a long drag up', distance: -80, velocity: 0, dismissed: false },
  ])('$gesture: dismissed $dismissed', ({ distance, velocity, dismissed }) => {
    showBoth();
    swipeDown(distance, velocity);
    expect(screen.queryByText('primeira') === null).toBe(dismissed);
  });

  test('screen readers can dismiss it too', () => {
    showBoth();
    // The handler compares the action name, so it must be exactly 'dismiss'.
    fireEvent(screen.getByRole('alert'), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    });
    expect(screen.getByText('segunda')).toBeTruthy();
  });
});
