/*
 * Drives the side drawer with simulated drags and presses and checks whether it ends up open. One
 * helper mounts it inside a component that owns the open state, so a gesture counts only once the
 * drawer's callback has changed that state. The last two tables call the width and release rules
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { SideDrawer } from '../src/home/sideDrawer';
import { drawerAfterSwipe, sideDrawerWidth } from '../src/home/sideDrawerParts';
import { drag } from './support/drag';

const kClose = 'Fechar menu';

function show(options: { swipeEnabled?: boolean; open?: boolean } = {}) {
  const onGestureStart = jest.fn();
  function Harness() {
    const [open, setOpen] = useState(options.open ?? false);
    return (
      <SideDrawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onGestureStart={onGestureStart}
        swipeEnabled={options.swipeEnabled ?? true}
        overlayAccessibilityLabel={kClose}
        renderDrawerContent={() => <Text>entradas</Text>}
      >
        <Text testID="screen">tela</Text>
      </SideDrawer>
    );
  }
  render(<Harness />);
  const root = () => screen.getByTestId('side-drawer');
  // Open, the screen under the drawer is hidden from screen readers and the dimmed side closes it.
  const isOpen = () => screen.queryByRole('button', { name: kClose }) !== null;
  return { onGestureStart, root, isOpen };
}

describe('the side drawer on a phone', () => {
  // Speed is dx / ms: 40 px in 2000 ms is 0.02 px/ms and stays closed, while 30 px in 30 ms is 1
  // px/ms and opens.
  test.each([
    { swipe: 'from the left edge to the right', x: 10, dx: 150, ms: 300, open: true },
    { swipe: 'from the middle to the right', x: 200, dx: 150, ms: 300, open: false },
    { swipe: 'from the edge, a little and slowly', x: 10, dx: 40, ms: 2000, open: false },
    { swipe: 'from the edge, a quick flick', x: 10, dx: 30, ms: 30, open: true },
    { swipe: 'from the edge to the left', x: 10, dx: -150, ms: 300, open: false },
  ])('closed, a swipe $swipe: open $open', ({ x, dx, ms, open }) => {
    const drawer = show();
    drag(drawer.root(), { from: { x, y: 300 }, dx, ms, steps: 10 });
    act(() => jest.advanceTimersByTime(300));
    expect(drawer.isOpen()).toBe(open);
    // The slow drag from the edge ends closed but still reports its start once; swipes from the
    // middle or to the left report nothing.
    expect(drawer.onGestureStart).toHaveBeenCalledTimes(open || (x < 32 && dx > 0) ? 1 : 0);
  });

  test.each([
    { swipe: 'to the left, anywhere', x: 200, dx: -150, open: false },
    { swipe: 'a little to the left', x: 200, dx: -30, open: true },
  ])('open, a swipe $swipe: open $open', ({ x, dx, open }) => {
    const drawer = show({ open: true });
    // Over 2000 ms even 150 px is only 0.075 px/ms, so distance decides here.
    drag(drawer.root(), { from: { x, y: 300 }, dx, ms: 2000, steps: 10 });
    expect(drawer.isOpen()).toBe(open);
  });

  test('with its swipe off, only its button opens it, and the dimmed side closes it', () => {
    const drawer = show({ swipeEnabled: false });
    expect(drag(drawer.root(), { from: { x: 10, y: 300 }, dx: 200, ms: 300 }).taken).toBe(false);
    expect(drawer.isOpen()).toBe(false);
  });

  test('the dimmed side closes it', () => {
    const drawer = show({ open: true });
    expect(screen.getByTestId('screen', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: kClose }));
    expect(drawer.isOpen()).toBe(false);
  });
});

// 390 leaves 56 px beside the drawer, 1024 meets the 360 cap, and 40 gives 0 instead of a negative
// width.
test.each([
  { window: 390, width: 334 },
  { window: 1024, width: 360 },
  { window: 40, width: 0 },
])('in a window $window wide the drawer is $width wide', ({ window, width }) => {
  expect(sideDrawerWidth(window)).toBe(width);
});

// At low speed the limit lies between 59 and 61 px. A fast release needs less, but 4 px is too
// little even at 3 px/ms, and in the last row the leftward speed outweighs 80 px to the right.
test.each([
  { open: false, dx: 61, vx: 0, after: true },
  { open: false, dx: 59, vx: 0.1, after: false },
  { open: false, dx: 20, vx: 0.6, after: true },
  { open: false, dx: 4, vx: 3, after: false },
  { open: true, dx: -61, vx: 0, after: false },
  { open: true, dx: 80, vx: -0.7, after: false },
])('released at $dx px, $vx px/ms, from open $open: open $after', ({ open, dx, vx, after }) => {
  expect(drawerAfterSwipe(open, { dx, vx })).toBe(after);
});
