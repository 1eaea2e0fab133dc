import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ScreenId } from './screenId';

/** Options of every page of the stack. */
export function pageOptions({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions {
  return {
    headerShown: false,
    // The back rule keeps a content screen and opens a home over it; a native swipe would pop
    // it first. On content screens the back arrow is the way back.
    ...(route.name === ScreenId.Home ? {} : { gestureEnabled: false }),
  };
}
