import { main } from './src/main';
import { installChunkLoader } from './src/shell/chunkLoader';
import { logError } from './src/shell/log';

// Before anything asks for a chunk: one that arrived broken is fetched again on the next try.
installChunkLoader();

main().catch((error: unknown) => logError('Start-up failed.', error));
