import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { logWarning } from './log';

export interface LazyComponent<P extends object> {
  /** Draws the component once its code is in, and `placeholder` until then. */
  readonly Component: ComponentType<P>;
  /** Starts fetching the code (once); resolves when it is in. */
  readonly preload: () => Promise<void>;
}

/**
 * A component whose code comes in its own chunk (web builds split at each
 * `import()`). Once the chunk is in, every instance draws the component at
 * once, with no placeholder frame; a chunk that fails to load leaves the
 * placeholder, is logged, and is tried again by the next instance.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;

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

  function Lazy(props: P) {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => {
          if (live) setReady(true);
        },
        (error: unknown) => logWarning(`${name}: its code did not load, the placeholder stays`, error),
      );
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : placeholder(props);
  }

  return { Component: Lazy, preload };
}
