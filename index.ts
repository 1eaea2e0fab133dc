import { main } from './src/main';
import { installChunkLoader } from './src/chunks/chunkLoader';
import { startCrashReports } from './src/shell/runtime/crashReports';
import { logError } from './src/shell/runtime/log';

// First, so a failing start is reported too (when a DSN is set).
startCrashReports();
// Before anything asks for a chunk: one that arrived broken is fetched again on the next try.
installChunkLoader();

main().catch((error: unknown) => logError('Start-up failed.', error));
