import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ScreenId } from './screenId';

export { ScreenId } from './screenId';

export type RootStackParamList = { [K in ScreenId]: undefined };
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Opens a fresh instance of a screen on top of the stack. */
export function openScreen(navigation: AppNavigation, id: ScreenId): void {
  navigation.dispatch(StackActions.push(id));
}

/** Closes the top-most page. */
export function closeTop(navigation: AppNavigation): void {
  navigation.dispatch(StackActions.pop());
}

/** Replaces exactly the page `routeKey` with a fresh `id`, wherever it now sits. */
export function replaceScreen(navigation: AppNavigation, routeKey: string, id: ScreenId): void {
  const state = navigation.getState();
  if (!state.routes.some((route) => route.key === routeKey)) return;
  navigation.dispatch({ ...StackActions.replace(id), source: routeKey, target: state.key });
}
