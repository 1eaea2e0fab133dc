// In the browser the content screens' code is fetched when the first of them opens, so the
// start fetches the home screen alone. Openings that start earlier (the 2 s section opening,
// the drawer sliding in) fetch it ahead, so no screen waits for its code.
import { createElement, type ComponentType } from 'react';

import type * as Screens from './contentScreens';
import { kScreenTitles } from '../copy';
import { lazyComponent } from '../shell/runtime/lazyComponent';
import { askedLoad } from '../shell/runtime/linkQueue';
import { ScreenId } from '../shell/pages/screenId';
import { ScreenUnavailable } from '../shell/pages/screenUnavailable';

let chunk: Promise<typeof Screens> | null = null;
function loadChunk(): Promise<typeof Screens> {
  chunk ??= askedLoad(() => import('./contentScreens')).catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

/** Until its code is in, a screen shows its frame (and, after a failed try, that it is tried again). */
function lazyScreen(name: keyof typeof Screens, id: ScreenId, bottomBar: boolean) {
  return lazyComponent<object>(
    `the screen ${name}`,
    () => loadChunk().then((screens) => screens[name] as ComponentType<object>),
    (_, state) => createElement(ScreenUnavailable, { title: kScreenTitles[id], bottomBar, state }),
  ).Component;
}

export const TelaCodigos = lazyScreen('TelaCodigos', ScreenId.Codes, true);
export const TelaServidores = lazyScreen('TelaServidores', ScreenId.Servers, true);
export const TelaClans = lazyScreen('TelaClans', ScreenId.Clans, false);
export const TelaRespiracoes = lazyScreen('TelaRespiracoes', ScreenId.Breathings, false);
export const OutrosApp = lazyScreen('OutrosApp', ScreenId.OtherApps, false);

/**
 * Fetches the screens' code once the frame being drawn is on screen: the
 * opening's loading dialog (or the drawer) first, the code after. A failed
 * fetch is tried again, and logged, when a screen mounts.
 */
export function preloadScreens(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => loadChunk().catch(() => undefined)));
}
