// Crash and error reports through Sentry (@sentry/react-native, its only importer), on only
// when EXPO_PUBLIC_SENTRY_DSN is set. What goes there comes from our logger: every logged
// error (the error boundaries and a failed start log theirs) is one report, and warnings
// ride along as breadcrumbs. No personal data: no user, no IP address, no device ids.
import * as Sentry from '@sentry/react-native';

import { addLogListener, type LogEntry } from './log';

type ReportEvent = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[0];

// What a report may say about the device: enough to tell a model or OS fault, nothing that names one phone.
const kDeviceFields = [
  'family',
  'model',
  'model_id',
  'arch',
  'simulator',
  'manufacturer',
  'brand',
  'orientation',
];

/** The report without whatever could identify the user or the device. */
function withoutPersonalData<Event extends ReportEvent>(event: Event): Event {
  delete event.user;
  delete event.server_name;
  delete event.request;
  const contexts = event.contexts;
  if (contexts?.device) {
    const device = contexts.device as Record<string, unknown>;
    contexts.device = Object.fromEntries(
      kDeviceFields.filter((key) => key in device).map((key) => [key, device[key]]),
    );
  }
  if (contexts?.app) delete (contexts.app as Record<string, unknown>).device_app_hash;
  return event;
}

function report(entry: LogEntry): void {
  if (entry.level === 'error') {
    const error = entry.error instanceof Error ? entry.error : new Error(entry.message);
    Sentry.captureException(error, { extra: { logMessage: entry.message } });
  } else if (entry.level === 'warn') {
    Sentry.addBreadcrumb({ category: 'log', level: 'warning', message: entry.message });
  }
}

let stopListening: (() => void) | null = null;

/** Starts crash reporting when a DSN is set; returns whether it is on. Once per process. */
export function startCrashReports(dsn: string | undefined = process.env.EXPO_PUBLIC_SENTRY_DSN): boolean {
  if (!dsn) return false;
  if (stopListening) return true;
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    // Sessions and traces would add usage data nobody reads here. Without a traces sample rate
    // tracing is off altogether, and the phones' bundles leave its code out.
    enableAutoSessionTracking: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => withoutPersonalData(event),
  });
  stopListening = addLogListener(report);
  return true;
}

/** Sends what is queued; for tests and before a deliberate exit. */
export function flushCrashReports(): Promise<boolean> {
  return Sentry.flush();
}

/** Stops reporting (tests). */
export async function stopCrashReports(): Promise<void> {
  stopListening?.();
  stopListening = null;
  await Sentry.close();
}
