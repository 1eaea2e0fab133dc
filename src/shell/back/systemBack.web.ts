import { dispatchBack } from './backStack';

const kGuard = 'yorandel-back-guard';

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[kGuard] === true;
}

function pushGuard(): void {
  if (!onGuardEntry()) window.history.pushState({ [kGuard]: true }, '');
}

/**
 * The browser's back button as the app's back action. One guard entry sits in
 * the history so a back press lands here instead of leaving the site; when the
 * app takes the action the guard goes back, and when nothing takes it (the
 * only home screen, no dialog) the browser really goes back.
 *
 * The guard is pushed on a user gesture: browsers skip history entries that a
 * page added without one.
 */
export function installSystemBack(): () => void {
  let leaving = false;
  const onActivation = () => {
    // Still here after trying to leave (no earlier page): stay usable.
    leaving = false;
    pushGuard();
  };

  const onPopState = () => {
    if (leaving || onGuardEntry()) return;
    if (dispatchBack()) {
      pushGuard();
    } else {
      leaving = true;
      window.history.back();
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && dispatchBack(true)) event.preventDefault();
  };

  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('pointerdown', onActivation, true);
  window.addEventListener('keydown', onActivation, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('pointerdown', onActivation, true);
    window.removeEventListener('keydown', onActivation, true);
  };
}
