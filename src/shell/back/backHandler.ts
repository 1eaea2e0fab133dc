import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { addBackEntry, type BackEntryKind } from './backStack';
import { openScreen, ScreenId, useAppNavigation } from '../pages/navigation';

/**
 * Takes the back action while `active`. The handler returns true when it
 * took the action (handled or refused) and false to let it fall through.
 */
export function useBackAction(active: boolean, handler: () => boolean, kind: BackEntryKind): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return undefined;
    return addBackEntry(() => onBack(), kind);
  }, [active, kind]);
}

/**
 * Back on a content screen opens a new home screen above it and keeps the
 * content screen. Covers the hardware and browser back (through the back
 * stack) and removals React Navigation starts itself. Returns the same action
 * for the screen's back arrow.
 */
export function useBackToHome(): () => void {
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const openHome = () => openScreen(navigation, ScreenId.Home);
  useBackAction(
    focused,
    () => {
      openHome();
      return true;
    },
    'screen',
  );
  // Only while on top: a covered page may go when the stack drops its oldest pages.
  usePreventRemove(focused, openHome);
  return openHome;
}
