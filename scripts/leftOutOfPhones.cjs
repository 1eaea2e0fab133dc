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
];

/** Whether a resolved module file is one the phones' bundles leave out. */
function isLeftOutOfPhones(filePath) {
  return kLeftOut.some((pattern) => pattern.test(filePath));
}

module.exports = { isLeftOutOfPhones };
