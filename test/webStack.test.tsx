/*
 * Mounts the browser's stack navigator with two counter pages and checks which pages stay drawn,
 * which are visible and how far the stack can grow. Each test mounts a fresh navigator and drives
 * it through the returned container ref, with every navigation wrapped in act so the tree is
 * settled before it is read. The counters' text serves both to find a page and to prove that its
 * state survived.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createAppStackNavigator } from '../src/shell/pages/appStack.web';
import { boundedStackRouter, pageOptions } from '../src/shell/pages/pageStack';
import { kMaxPages } from '../src/shell/pages/pageBound';

// The browser's stack, run here on its own: the phones' presets otherwise get the native stack.
type Pages = { First: undefined; Second: undefined };
const Stack = createAppStackNavigator<Pages>();

/** A page with a count of its own, to show whether a covered page keeps its state. */
function Counter(props: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>{`${props.name} ${count}`}</Text>
    </Pressable>
  );
}
/**
 * Defined once at module level: a component created anew on each render would be remounted and its
 * count would fall back to 0.
 */
const First = () => <Counter name="first" />;
const Second = () => <Counter name="second" />;

function renderStack() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName="First"
        screenOptions={pageOptions}
        screenLayout={(props: { children: ReactElement }) => (
          <View testID="page-layout">{props.children}</View>
        )}
        UNSTABLE_router={boundedStackRouter}
      >
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/** The page box the stack draws `text` in: shown or not, and hidden from screen readers or not. */
function pageOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // Compares with undefined because a shown page carries aria-hidden false, which must end the
  // climb just as true does.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no page holds "${text}"`);
  const style = StyleSheet.flatten(node.props.style as never) as { display?: string };
  return { shown: style.display !== 'none', hiddenFromReaders: node.props['aria-hidden'] as boolean };
}

describe("the browser's page stack", () => {
  test('only the top page shows; a covered one stays drawn, hidden, with its state', () => {
    const navigation = renderStack();
    fireEvent.press(screen.getByText('first 0'));
    expect(pageOf('first 1')).toEqual({ shown: true, hiddenFromReaders: false });

    act(() => navigation.navigate('Second'));
    expect(pageOf('second 0')).toEqual({ shown: true, hiddenFromReaders: false });
    // A remounted page would read "first 0", so finding "first 1" at all shows the covered page
    // kept its count.
    expect(pageOf('first 1')).toEqual({ shown: false, hiddenFromReaders: true });

    act(() => navigation.goBack());
    expect(pageOf('first 1')).toEqual({ shown: true, hiddenFromReaders: false });
    // Hidden elements are included, so null means the page was removed and not merely covered.
    expect(screen.queryByText(/^second/, { includeHiddenElements: true })).toBeNull();
  });

  test("every page is drawn in the app's layout, with the app's options and bounded router", () => {
    const navigation = renderStack();
    expect(screen.getAllByTestId('page-layout')).toHaveLength(1);
    expect(navigation.getCurrentOptions()).toMatchObject({ headerShown: false, freezeOnBlur: true });

    // PUSH adds a page even when Second is already on top, where navigate would stay on it. With
    // the first page, that asks for kMaxPages + 4 pages.
    for (let i = 0; i < kMaxPages + 3; i++)
      act(() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Second' } }));
    expect(navigation.getRootState()?.routes).toHaveLength(kMaxPages);
    expect(screen.getAllByTestId('page-layout', { includeHiddenElements: true })).toHaveLength(kMaxPages);
    expect(navigation.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  });
});
