// The content screens. On phones every one is in the bundle; the browser fetches them when
// the first one opens (screens.web.ts).
export * from './contentScreens';

/** Starts fetching the content screens' code ahead of an opening. On phones it is there already. */
export function preloadScreens(): void {}
