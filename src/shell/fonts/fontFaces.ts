import { logDebug, logWarning } from '../runtime/log';
import { retryDelayMs } from '../runtime/backoff';

/** What expo-font hands its web loader for one family. */
export interface FontResource {
  readonly uri: string;
  readonly display?: string;
}

/** The few parts of the browser's font loading API used here, so tests can stand in for them. */
export interface FontFaceLike {
  load(): Promise<unknown>;
}

export interface FontEnvironment {
  createFace(family: string, source: string, display: string): FontFaceLike;
  add(face: FontFaceLike): void;
  remove(face: FontFaceLike): void;
  isOnline(): boolean;
  /** Calls `listener` each time the network comes back. */
  onOnline(listener: () => void): void;
}

interface Family {
  readonly resource: FontResource;
  loaded: boolean;
  face: FontFaceLike | null;
  failures: number;
  retry: ReturnType<typeof setTimeout> | null;
  readonly done: Promise<void>;
  readonly resolve: () => void;
}

/**
 * One font face per family, each loading on its own: a family that fails
 * never touches another one. A load has no time limit (a slow font simply
 * arrives late), and its promise never rejects: a failed load drops its face
 * and tries again when the network is back, or after a pause of 1 s doubling
 * to 60 s, so whatever waits on the font draws once it is there.
 */
export function createFontFaces(env: FontEnvironment) {
  const families = new Map<string, Family>();

  const start = (name: string, family: Family) => {
    family.retry = null;
    const source = `url(${JSON.stringify(family.resource.uri)})`;
    const face = env.createFace(name, source, family.resource.display ?? 'auto');
    family.face = face;
    env.add(face);
    face.load().then(
      () => {
        if (family.failures > 0) logDebug(`Font ${name} loaded after ${family.failures} failed attempt(s).`);
        family.loaded = true;
        family.resolve();
      },
      (error: unknown) => {
        // A failed face stays failed: replace it rather than ask it again.
        env.remove(face);
        family.face = null;
        family.failures += 1;
        if (family.failures === 1) logWarning(`Font ${name} could not be loaded; trying again.`, error);
        // Offline, the next try waits for the network instead of a timer.
        if (!env.isOnline()) return;
        family.retry = setTimeout(() => start(name, family), retryDelayMs(family.failures));
      },
    );
  };

  const retryNow = (name: string, family: Family) => {
    if (family.loaded || family.face !== null) return;
    if (family.retry !== null) clearTimeout(family.retry);
    start(name, family);
  };

  env.onOnline(() => families.forEach((family, name) => retryNow(name, family)));

  return {
    /** Resolves once `name` is usable; asking again while it waits for a retry tries at once. */
    load(name: string, resource: FontResource): Promise<void> {
      const known = families.get(name);
      if (known) {
        retryNow(name, known);
        return known.done;
      }
      let resolve!: () => void;
      const done = new Promise<void>((settle) => {
        resolve = settle;
      });
      const family: Family = { resource, loaded: false, face: null, failures: 0, retry: null, done, resolve };
      families.set(name, family);
      start(name, family);
      return done;
    },
    isLoaded(name: string): boolean {
      return families.get(name)?.loaded === true;
    },
    loadedNames(): string[] {
      return [...families].filter(([, family]) => family.loaded).map(([name]) => name);
    },
    forget(name: string): void {
      const family = families.get(name);
      if (!family) return;
      if (family.retry !== null) clearTimeout(family.retry);
      if (family.face) env.remove(family.face);
      families.delete(name);
    },
  };
}
