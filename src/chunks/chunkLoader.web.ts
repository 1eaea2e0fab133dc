// Metro asks the global `__loadBundleAsync` (its hook for split bundles) for each chunk an
// `import()` needs. Expo's loader adds a <script> and keeps the promise of every chunk whose
// script loaded, even one that did not run (a file cut short by a proxy): every later
// `import()` of it then fails without a request. This hook sits in front of whatever
// loader is installed, before or after us, and turns such a chunk into a failure, so that
// the next `import()` asks for it again, at an address of its own that neither the loader's
// memory nor the HTTP cache holds.

export type LoadBundle = (path: string) => Promise<void>;

/** What the hook needs of the page: its address and its error events. */
export interface PageErrors {
  readonly location: { readonly href: string };
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

const kRetryParameter = 'retry';

/** `path` with a query naming try `attempt` (from 1). */
function retryAddress(path: string, attempt: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}${kRetryParameter}=${attempt}`;
}

function sameAddress(a: string, b: string, base: string): boolean {
  try {
    const left = new URL(a, base);
    const right = new URL(b, base);
    return left.origin === right.origin && left.pathname === right.pathname && left.search === right.search;
  } catch {
    return false;
  }
}

/**
 * `load` that fails when the chunk's script threw as it ran, and that asks for
 * a chunk afresh after any failure. A chunk in, or on its way, is asked for once.
 */
export function retryingLoader(load: LoadBundle, page: PageErrors): LoadBundle {
  const known = new Map<string, Promise<void>>();
  const failures = new Map<string, number>();
  return (path) => {
    const pending = known.get(path);
    if (pending) return pending;
    const failed = failures.get(path) ?? 0;
    const address = failed === 0 ? path : retryAddress(path, failed);
    let thrown: unknown = null;
    const onError = (event: ErrorEvent) => {
      if (sameAddress(event.filename, address, page.location.href)) {
        thrown = event.error ?? new Error(event.message);
      }
    };
    page.addEventListener('error', onError);
    const loading = Promise.resolve()
      .then(() => load(address))
      .then(() => {
        if (thrown !== null) throw thrown;
      })
      .finally(() => page.removeEventListener('error', onError))
      .catch((error: unknown) => {
        known.delete(path);
        failures.set(path, failed + 1);
        throw error;
      });
    known.set(path, loading);
    return loading;
  };
}

const kOurs = Symbol('retrying chunk loader');

/**
 * Puts the hook in front of the page's chunk loader: the one there now, and
 * any set later (Expo's setup may run after this). Once only.
 */
export function installChunkLoader(
  scope: Record<string, unknown> = globalThis as never,
  page: PageErrors = window,
): void {
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const name = `${prefix}__loadBundleAsync`;
  if (scope[kOurs as never]) return;
  scope[kOurs as never] = true;
  const wrap = (value: unknown) =>
    typeof value === 'function' ? retryingLoader(value as LoadBundle, page) : value;
  let current = wrap(scope[name]);
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (value: unknown) => {
      current = wrap(value);
    },
  });
}
