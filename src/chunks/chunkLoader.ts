// Phones run one whole bundle: there are no chunks to load (chunkLoader.web.ts is the browser's).

/** Nothing to install on a phone. */
export function installChunkLoader(): void {}
