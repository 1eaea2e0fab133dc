import type {
  NavigationAction,
  ParamListBase,
  RouteProp,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { kMaxPages } from './pageBound';
import { ScreenId } from './screenId';

/** Options of every page of the stack. */
export function pageOptions({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions {
  return {
    headerShown: false,
    // A covered page renders nothing until it is on top again (on the web, pageLayout does it).
    freezeOnBlur: true,
    // The back rule keeps a content screen and opens a home over it; a native swipe would pop
    // it first. On content screens the back arrow is the way back.
    ...(route.name === ScreenId.Home ? {} : { gestureEnabled: false }),
  };
}

/** Drops the oldest pages of a stack beyond `kMaxPages`; the top ones and the focus stay. */
function dropOldest<S extends { readonly routes: readonly unknown[]; readonly index?: number }>(state: S): S {
  const excess = state.routes.length - kMaxPages;
  if (excess <= 0) return state;
  return {
    ...state,
    routes: state.routes.slice(excess),
    ...(state.index === undefined ? {} : { index: Math.max(0, state.index - excess) }),
  };
}

/**
 * The stack's router, bounded: every back on a content screen opens a new
 * home above it, so without a bound the stack (and what its pages hold) grows
 * with every visit. Trimmed in the same step as the action, so the stack never
 * holds more than `kMaxPages` even for a moment; the content screens let
 * covered pages go (their removal guard holds only while they are on top).
 */
export function boundedStackRouter<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      return next === null ? null : dropOldest(next);
    },
  };
}
