import { main } from './src/main';
import { logError } from './src/shell/log';

main().catch((error: unknown) => logError('Start-up failed.', error));
