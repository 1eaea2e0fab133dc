// First, before anything imports expo-font: the browser's font loader (no-op on phones).
import './src/shell/fontLoader';
import { main } from './src/main';
import { logError } from './src/shell/log';

main().catch((error: unknown) => logError('Start-up failed.', error));
