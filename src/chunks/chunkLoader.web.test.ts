/*
 * Runs the retrying loader against a fake page and a fake of Expo's loader, whose outcomes are
 * scripted per download. The fake reports script errors through the page's listeners and records
 * each address it downloads, so the tests can see both whether a load failed and where the next
 * try went. The last tests reach the loader through the global that `installChunkLoader` takes
 * over, instead of wrapping it directly.
 */
import { installChunkLoader, retryingLoader, type PageErrors } from './chunkLoader.web';

const kOrigin = 'https://yorandel.example';
const kChunk = '/_expo/static/js/web/firestore-abc.js';

/**
 * A page whose chunk loader keeps what it loaded, as Expo's does, and whose
 * scripts run as told: a broken one throws while it runs (the page's error
 * event), then loads all the same.
 */
function fakePage(outcomes: ('runs' | 'broken' | 'network')[]) {
  const listeners = new Set<(event: ErrorEvent) => void>();
  const page: PageErrors = {
    location: { href: `${kOrigin}/codigos?x=1` },
    addEventListener: (_, listener) => listeners.add(listener),
    removeEventListener: (_, listener) => listeners.delete(listener),
  };
  const requested: string[] = [];
  const kept = new Map<string, Promise<void>>();
  const expoLoader = jest.fn((path: string) => {
    // A kept path returns before it is recorded, so `requested` lists downloads, not calls.
    const cached = kept.get(path);
    if (cached) return cached;
    const promise = new Promise<void>((resolve, reject) => {
      requested.push(path);
      const outcome = outcomes.shift() ?? 'runs';
      if (outcome === 'network') {
        kept.delete(path);
        reject(new Error(`Loading module ${path} failed.`));
        return;
      }
      // The event carries a full URL while the loader was given a bare path; the hook has to
      // resolve both against the page's address to match them. The promise still resolves below,
      // so the event is the sole sign of failure.
      if (outcome === 'broken') {
        const error = new SyntaxError('Unexpected end of input');
        const event = { filename: `${kOrigin}${path}`, error, message: error.message } as ErrorEvent;
        listeners.forEach((listener) => listener(event));
      }
      resolve();
    });
    kept.set(path, promise);
    return promise;
  });
  return { page, requested, expoLoader, listeners };
}

describe('the chunk loader hook', () => {
  test('a chunk whose script did not run fails, and the next try downloads it at an address of its own', async () => {
    const { page, requested, expoLoader, listeners } = fakePage(['broken', 'broken', 'runs']);
    const load = retryingLoader(expoLoader, page);
    await expect(load(kChunk)).rejects.toThrow('Unexpected end of input');
    await expect(load(kChunk)).rejects.toThrow('Unexpected end of input');
    await expect(load(kChunk)).resolves.toBeUndefined();
    // The number is the count of failures so far: none gives the plain path, one gives `retry=1`,
    // two gives `retry=2`.
    expect(requested).toEqual([kChunk, `${kChunk}?retry=1`, `${kChunk}?retry=2`]);
    // Loaded for good: asked for once more, it is not downloaded again.
    await load(kChunk);
    expect(requested).toHaveLength(3);
    // Every try takes its error listener off again, whether it failed or loaded.
    expect(listeners.size).toBe(0);
  });

  test('a download that failed is asked for again, once however many ask at the same time', async () => {
    const { page, requested, expoLoader } = fakePage(['network', 'runs']);
    const load = retryingLoader(expoLoader, page);
    await expect(load(kChunk)).rejects.toThrow('failed');
    // The second call finds the first one's promise still pending and shares it, hence a single
    // retry in the list.
    await Promise.all([load(kChunk), load(kChunk)]);
    expect(requested).toEqual([kChunk, `${kChunk}?retry=1`]);
  });

  test("another script's error, or one under another address, does not fail the chunk", async () => {
    const { page, listeners } = fakePage([]);
    // The errors fire while the chunk is loading, when the hook is listening. They differ by path,
    // by origin, and by an empty filename, which resolves to the page's own address.
    const load = retryingLoader(async (path) => {
      listeners.forEach((listener) =>
        [`${kOrigin}/_expo/static/js/web/other.js`, `https://elsewhere.example${path}`, '']
          .map((filename) => ({ filename, error: new Error('not ours') }) as unknown as ErrorEvent)
          .forEach(listener),
      );
    }, page);
    await expect(load(kChunk)).resolves.toBeUndefined();
  });

  test.each([
    ['installed before the loader', 'before'],
    ['installed after the loader', 'after'],
  ])('sits in front of the loader, %s', async (_, order) => {
    const { page, requested, expoLoader } = fakePage(['broken', 'runs']);
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
    if (order === 'after') scope.__loadBundleAsync = expoLoader;
    installChunkLoader(scope, page);
    // A second install keeps the one hook.
    installChunkLoader(scope, page);
    // This assignment goes through the setter the install defined, which wraps the loader as it is
    // stored.
    if (order === 'before') scope.__loadBundleAsync = expoLoader;
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
    // The bare loader would resolve here, since a broken script still counts as loaded; the
    // rejection shows the hook is in between.
    await expect(load(kChunk)).rejects.toThrow();
    await load(kChunk);
    expect(requested).toEqual([kChunk, `${kChunk}?retry=1`]);
  });
});
