// In the browser the content screens' code is fetched when the first of them opens, so the
// start fetches the home screen alone. Openings that start earlier (the 2 s section opening,
// the drawer sliding in) fetch it ahead, so no screen waits for its code.
import type { ComponentType } from 'react';

import type * as Screens from './contentScreens';
import { lazyComponent } from './shell/lazyComponent';
import { askedLoad } from './shell/linkQueue';

let chunk: Promise<typeof Screens> | null = null;
function loadChunk(): Promise<typeof Screens> {
  chunk ??= askedLoad(() => import('./contentScreens')).catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

function lazyScreen(name: keyof typeof Screens) {
  return lazyComponent<object>(`the screen ${name}`, () =>
    loadChunk().then((screens) => screens[name] as ComponentType<object>),
  ).Component;
}

export const TelaCodigos = lazyScreen('TelaCodigos');
export const TelaServidores = lazyScreen('TelaServidores');
export const TelaClans = lazyScreen('TelaClans');
export const TelaRespiracoes = lazyScreen('TelaRespiracoes');
export const OutrosApp = lazyScreen('OutrosApp');

/**
 * Fetches the screens' code once the frame being drawn is on screen: the
 * opening's loading dialog (or the drawer) first, the code after. A failed
 * fetch is tried again, and logged, when a screen mounts.
 */
export function preloadScreens(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => loadChunk().catch(() => undefined)));
}
