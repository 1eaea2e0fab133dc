import { main } from './src/main';
import { startCrashReports } from './src/shell/crashReports';
import { logError } from './src/shell/log';

// First, so a failing start is reported too (when a DSN is set).
startCrashReports();
main().catch((error: unknown) => logError('Start-up failed.', error));
