// Imported before @sentry/react-native in suites on the real clock: its tracing module starts
// a clean-up interval when it loads, which would keep Jest's process alive after the suite.
const setIntervalOnRealClock = globalThis.setInterval;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const timer = setIntervalOnRealClock(...args);
  (timer as unknown as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setInterval;
