// Library files the phones never run: their packages' entry points re-export them (and Metro
// bundles whatever an entry imports), but nothing the app starts calls them. The phones'
// bundles (metro.config.js) and Jest (test/support/resolver.js) give each an empty module,
// so the suites run what the phones run; test/crashReports.test.ts checks that each part is
// gone and that reports still arrive.
const kLeftOut = [
  // Sentry: the app starts the React Native SDK and sends errors and breadcrumbs, nothing more.
  // The browser SDK's session replay and feedback widget (with the two integrations it
  // builds from the widget as it loads), and its browser profiler.
  /[\\/]node_modules[\\/]@sentry-internal[\\/](replay|replay-canvas|feedback)[\\/]/,
  /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/](esm|cjs)[\\/](prod|dev)[\\/](profiling[\\/]|feedback(Async|Sync)\.js$)/,
  // The React Native SDK's feedback widget, drawn only by Sentry.wrap() and its integration.
  /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]feedback[\\/]/,
  // The React SDK's tracing of web routers (React Router, TanStack Router).
  /[\\/]node_modules[\\/]@sentry[\\/]react[\\/]build[\\/](esm|cjs)[\\/](reactrouter[^\\/]*\.js$|reactrouter-compat-utils[\\/]|tanstackrouter\.js$)/,
  // Core's tracing of AI client libraries and MCP servers, which are server-side.
  /[\\/]node_modules[\\/]@sentry[\\/]core[\\/]build[\\/](esm|cjs)[\\/](tracing[\\/](ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)|integrations[\\/]mcp-server)[\\/]/,
  // Tracing: the app starts Sentry without a traces sample rate, so none of its performance
  // integrations is built. The React Native SDK's tracing (navigation, app start, stalls, time to
  // display, touches, profiler), the browser SDK's tracing and its web vitals.
  /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]tracing[\\/](reactnavigation|reactnativenavigation|reactnativetracing|reactnativeprofiler|gesturetracing|timetodisplay|timetodisplaynative|timeToDisplayFallback|span|onSpanEndUtils)\.js$/,
  /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]tracing[\\/]integrations[\\/](appStart|stalltracking|timeToDisplayIntegration|userInteraction)\.js$/,
  /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/](esm|cjs)[\\/](prod|dev)[\\/]tracing[\\/]/,
  /[\\/]node_modules[\\/]@sentry-internal[\\/]browser-utils[\\/]build[\\/](esm|cjs)[\\/]metrics[\\/]/,
  // Profiling and mobile replay, built only when their sample rates are set (they are not).
  /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/](profiling|replay)[\\/]/,
  // Browser integrations the React Native SDK never adds unless asked (failed requests, GraphQL,
  // web workers, reporting observer, context lines, spotlight, feature flags), the offline
  // transport, and the browser's report dialog and user feedback.
  /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/](esm|cjs)[\\/](prod|dev)[\\/](integrations[\\/](graphqlClient|httpclient|webWorker|reportingobserver|contextlines|spotlight)\.js$|integrations[\\/]featureFlags[\\/]|transports[\\/]offline\.js$|report-dialog\.js$|userfeedback\.js$|diagnose-sdk\.js$)/,
  // Core's integrations for servers and libraries the app does not have.
  /[\\/]node_modules[\\/]@sentry[\\/]core[\\/]build[\\/](esm|cjs)[\\/](integrations[\\/](supabase|zoderrors|extraerrordata|captureconsole|requestdata|featureFlags[\\/])|trpc\.js$)/,
];

/** Whether a resolved module file is one the phones' bundles leave out. */
function isLeftOutOfPhones(filePath) {
  return kLeftOut.some((pattern) => pattern.test(filePath));
}

module.exports = { isLeftOutOfPhones };
