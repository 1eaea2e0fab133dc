// The web build is a test vehicle: it reports no crashes (the phones do, through Sentry).
export function startCrashReports(_dsn?: string): boolean {
  return false;
}

export function flushCrashReports(): Promise<boolean> {
  return Promise.resolve(true);
}

export async function stopCrashReports(): Promise<void> {}
