/**
 * One stack of back-action handlers for the whole app, top-most first.
 *
 * Android's hardware back, the browser's back button and Escape on web all
 * arrive here, so an open dialog, the drawer and the focused screen get the
 * action in that order whatever the platform.
 */
export type BackEntryKind = 'overlay' | 'screen';

interface BackEntry {
  readonly handler: () => boolean;
  readonly kind: BackEntryKind;
}

const entries: BackEntry[] = [];

/** Registers a handler; later registrations sit on top. Returns the removal. */
export function addBackEntry(handler: () => boolean, kind: BackEntryKind): () => void {
  const entry: BackEntry = { handler, kind };
  entries.push(entry);
  return () => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
  };
}

/**
 * Offers the back action to the handlers, top-most first, until one takes it.
 * With `overlaysOnly` (Escape on web) screens are never asked, so the key
 * closes dialogs and the drawer but never navigates.
 */
export function dispatchBack(overlaysOnly = false): boolean {
  const kinds: readonly BackEntryKind[] = overlaysOnly ? ['overlay'] : ['overlay', 'screen'];
  // Overlays (dialogs, the drawer) always come before the screen under them.
  for (const kind of kinds) {
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry?.kind === kind && entry.handler()) return true;
    }
  }
  return false;
}
