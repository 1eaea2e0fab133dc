import { BackHandler } from 'react-native';

import { dispatchBack } from './backStack';

/**
 * Routes the hardware back button into our back stack. Installed after the
 * navigation container so it sits above React Navigation's own listener;
 * what we do not take falls through to it (pop, or leave the app).
 */
export function installSystemBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => dispatchBack());
  return () => subscription.remove();
}
