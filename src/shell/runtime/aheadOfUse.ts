import { useEffect, useRef } from 'react';

// Late enough that the first screen's own work is done, should the browser never go idle.
const kIdleTimeoutMs = 2000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: kIdleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Safari has no idle callbacks.
  const handle = setTimeout(run, kIdleTimeoutMs);
  return () => clearTimeout(handle);
}

/**
 * Reads `parts` (a component, a function) once the screen is idle after its
 * first frames. In the browser a module's top level (its imports, its style
 * sheets) runs the first time one of its exports is read (metro.config.js),
 * so the first tap that opened a dialog ran the dialog's modules before it
 * could draw it; read ahead, they are ready for that tap. On the phones every
 * module ran at start and this only reads the exports.
 */
export function useAheadOfUse(parts: () => readonly unknown[]): void {
  // Once per screen: the parts are the same on every render.
  const first = useRef(parts);
  useEffect(() => whenIdle(() => void first.current()), []);
}
