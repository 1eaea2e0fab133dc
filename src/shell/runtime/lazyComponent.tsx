import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

import { Backoff } from './backoff';
import { logWarning } from './log';

/** What a placeholder knows of the code it stands in for. */
export interface LoadState {
  /** The last try failed; another follows on the backoff schedule. */
  readonly failed: boolean;
  /** Tries again at once, in place of the wait. */
  readonly retryNow: () => void;
}

export interface LazyComponent<P extends object> {
  /** Draws the component once its code is in, and `placeholder` until then. */
  readonly Component: ComponentType<P>;
  /** Starts fetching the code (once); resolves when it is in. */
  readonly preload: () => Promise<void>;
}

/**
 * A component whose code comes in its own chunk (web builds split at each
 * `import()`). Once the chunk is in, every instance draws the component at
 * once, with no placeholder frame. A chunk that fails to load is logged and,
 * while an instance is on screen, tried again on the backoff schedule (and at
 * once when another instance mounts or the placeholder asks); the component
 * replaces the placeholder by itself when its code arrives.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P, state: LoadState) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  let failed = false;
  let trying = false;
  const backoff = new Backoff();
  // The instances on screen, each re-rendered when the state changes.
  const shown = new Set<() => void>();
  const changed = () => shown.forEach((rerender) => rerender());

  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const retryNow = () => {
    if (loaded || trying) return;
    trying = true;
    backoff.cancel();
    preload().then(
      () => {
        trying = false;
        failed = false;
        backoff.succeeded();
        changed();
      },
      (error: unknown) => {
        trying = false;
        failed = true;
        if (shown.size > 0) {
          const waitMs = backoff.retryLater(retryNow);
          logWarning(`${name}: its code did not load; trying again in ${waitMs / 1000} s.`, error);
        } else {
          logWarning(`${name}: its code did not load.`, error);
        }
        changed();
      },
    );
  };

  function Lazy(props: P) {
    const [, rerender] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      shown.add(rerender);
      retryNow();
      return () => {
        shown.delete(rerender);
        // Nobody waits for it any more: the next instance tries again.
        if (shown.size === 0) backoff.cancel();
      };
    }, []);
    return loaded ? createElement(loaded, props) : placeholder(props, { failed, retryNow });
  }

  return { Component: Lazy, preload };
}
