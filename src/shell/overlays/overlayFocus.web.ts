import { afterNextPaint } from '../runtime/afterPaint';
import type { OverlayLayer } from './overlayScope.types';

// Keyboard focus for overlays in the browser. While an overlay is open,
// everything else on the page is inert (out of the tab order and the
// accessibility tree, deaf to clicks), focus moves into it, Tab and Shift+Tab
// go round inside it, and when it closes focus goes back to where it was
// when it opened. Escape is the back action (systemBack.web.ts).

const kLayerOrder: Record<OverlayLayer, number> = { drawer: 0, dialog: 1, ad: 2 };

const kFocusable = 'a[href], button, input, select, textarea, [tabindex]';

interface Overlay {
  readonly element: HTMLElement;
  readonly layer: number;
  readonly order: number;
  /** What had focus when the overlay opened. */
  readonly opener: Element | null;
  /** The backdrop, wherever the overlay's library put it: kept live, but no Tab stop. */
  readonly backdrop: Element | null;
}

const open: Overlay[] = [];
let made = 0;
let inerted: HTMLElement[] = [];

function topmost(): Overlay | undefined {
  return open.reduce<Overlay | undefined>(
    (top, overlay) =>
      !top || overlay.layer > top.layer || (overlay.layer === top.layer && overlay.order > top.order)
        ? overlay
        : top,
    undefined,
  );
}

/** The nearest element labelled `label`, looking outwards from `element`. */
function nearestLabelled(element: HTMLElement, label: string | undefined): Element | null {
  if (!label) return null;
  const selector = `[aria-label="${CSS.escape(label)}"]`;
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    const found = at.querySelector(selector);
    if (found) return found;
  }
  return null;
}

function tabStops(overlay: Overlay): HTMLElement[] {
  return Array.from(overlay.element.querySelectorAll<HTMLElement>(kFocusable)).filter(
    (node) =>
      node.tabIndex >= 0 &&
      !(node as HTMLButtonElement).disabled &&
      node !== overlay.backdrop &&
      node.closest('[inert]') === null &&
      node.checkVisibility({ visibilityProperty: true }),
  );
}

function focusInto(overlay: Overlay, preferred: Element | null): void {
  const target =
    preferred instanceof HTMLElement && overlay.element.contains(preferred)
      ? preferred
      : (tabStops(overlay)[0] ?? overlay.element);
  // An overlay with nothing to press (the loading dialog) takes focus itself, so its name is read.
  if (target === overlay.element && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: target === overlay.element });
}

/** Makes everything inert but `keep` (and what leads to it). */
function inertAllBut(elements: readonly Element[]): void {
  // What lies inside a kept element stays as it is.
  const keep = elements.filter(
    (element) => !elements.some((other) => other !== element && other.contains(element)),
  );
  const onPath = new Set<Element>();
  for (const element of keep) {
    for (let at: Element | null = element; at && at !== document.documentElement; at = at.parentElement) {
      onPath.add(at);
    }
  }
  for (const parent of onPath) {
    if (keep.includes(parent)) continue;
    for (const child of Array.from(parent.children)) {
      if (onPath.has(child) || !(child instanceof HTMLElement) || child.inert) continue;
      child.inert = true;
      inerted.push(child);
    }
  }
}

/** Focus into the topmost overlay, unless it is there already. */
function focusTopmost(preferred: Element | null): void {
  const top = topmost();
  const active = document.activeElement;
  if (top && (!active || !top.element.contains(active))) focusInto(top, preferred);
}

/** Everything but the topmost overlay (and its backdrop) inert; nothing inert when none is open. */
function inertAllButTopmost(): Overlay | undefined {
  inerted.forEach((element) => (element.inert = false));
  inerted = [];
  const top = topmost();
  if (top) inertAllBut(top.backdrop ? [top.element, top.backdrop] : [top.element]);
  return top;
}

/**
 * A new overlay takes focus and makes the page under it inert once its first
 * frame is on screen: either makes the browser restyle and lay out the page
 * there and then, which would hold back the frame that answers the tap. Until
 * then the overlay's scrim already takes the pointer.
 */
function settleAfterPaint(): void {
  afterNextPaint(() => {
    inertAllButTopmost();
    focusTopmost(null);
  });
}

/** After `closed` closed, or (null) after an overlay opened: inert and focus as the open overlays say. */
function settle(closed: Overlay | null): void {
  if (!closed) {
    settleAfterPaint();
    return;
  }
  const active = document.activeElement;
  const top = inertAllButTopmost();
  if (top) {
    focusTopmost(closed.opener);
    return;
  }
  // Back to the opener, unless the user has moved focus elsewhere meanwhile.
  const focusWasHere =
    !active ||
    active === document.body ||
    closed.element.contains(active) ||
    closed.backdrop?.contains(active);
  if (closed.opener instanceof HTMLElement && closed.opener.isConnected && focusWasHere) {
    closed.opener.focus({ preventScroll: true });
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const top = topmost();
  if (!top) return;
  event.preventDefault();
  const stops = tabStops(top);
  if (stops.length === 0) {
    focusInto(top, null);
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
  stops[next]?.focus();
}

/** Opens an overlay on `element`; the returned function closes it. */
export function openOverlay(
  element: HTMLElement,
  layer: OverlayLayer,
  backdropLabel: string | undefined,
): () => void {
  const overlay: Overlay = {
    element,
    layer: kLayerOrder[layer],
    order: made++,
    opener: document.activeElement,
    backdrop: nearestLabelled(element, backdropLabel),
  };
  if (open.length === 0) document.addEventListener('keydown', onKeyDown, true);
  open.push(overlay);
  settle(null);
  return () => {
    const at = open.indexOf(overlay);
    if (at < 0) return;
    open.splice(at, 1);
    if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    // After React's commit: it puts focus back where it was before the commit, which would undo this.
    queueMicrotask(() => settle(overlay));
  };
}
