/** @jest-environment node */
import './support/realTimers';
import './support/unrefIntervals';

import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The test plays the native side's part: it puts device and user data on the scope, as the
// native SDK's device context does on a phone, and checks that none of it leaves.
import * as Sentry from '@sentry/react-native';

import { flushCrashReports, startCrashReports, stopCrashReports } from '../src/shell/runtime/crashReports';
import { logDebug, logError, logWarning } from '../src/shell/runtime/log';

/**
 * One request body taken apart. The raw text is kept beside the parsed parts so that a test can
 * search everything that was sent, headers and item kinds it doesn't parse for included.
 */
interface Envelope {
  header: Record<string, unknown>;
  items: { header: { type?: string }; payload: Record<string, unknown> }[];
  raw: string;
}

/** A local stand-in for the reports endpoint: it keeps every envelope it is sent. */
function fakeEndpoint() {
  const envelopes: Envelope[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      // An envelope is lines of JSON: its own header first, then a header line and a payload line
      // for each item. Blank lines are dropped first, since one of them would shift the pairing.
      const [header, ...rest] = body.split('\n').filter((line) => line.trim() !== '');
      const items: Envelope['items'] = [];
      // Steps by pairs: five lines leave four in `rest`, read at 0 and 2 as two items. A last
      // header without its payload fails the bound and is ignored.
      for (let at = 0; at + 1 < rest.length; at += 2) {
        items.push({ header: JSON.parse(rest[at]!), payload: JSON.parse(rest[at + 1]!) });
      }
      envelopes.push({ header: JSON.parse(header ?? '{}'), items, raw: body });
      // Answered only after the envelope is stored, so a sender that has its reply can count on
      // finding it in `envelopes`.
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  return {
    envelopes,
    // Worked out anew on each call, so it includes envelopes that came since the last one. Items
    // of other types are left out and don't disturb the counts in the tests.
    events: () =>
      envelopes.flatMap((envelope) => envelope.items.filter((item) => item.header.type === 'event')),
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          // Port 0 lets the system pick a free port, which is known only once the server listens.
          // The cast holds because a server listening on TCP has an address object, not a pipe's
          // name.
          const { port } = server.address() as AddressInfo;
          resolve(`http://publickey@127.0.0.1:${port}/1`);
        }),
      ),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The reports go out through fetch; here the app's fetch is Expo's native one, so Node's
 * http stands in for it, sending the SDK's own request as it is.
 */
function nodeFetch(
  url: string,
  init: { method?: string; body?: string | Uint8Array; headers?: Record<string, string> },
) {
  // Resolves with just a status and a header lookup, not a full Response. Node stores response
  // header names in lower case, so the lookup lowers the name it is given, and a missing header
  // gives null as fetch does.
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      // The body is thrown away, but it has to be read: without this the response never reaches
      // its end and the promise never settles.
      response.resume();
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
        }),
      );
    });
    // As with fetch, only a failed connection rejects; an error status still resolves.
    request.on('error', reject);
    request.end(init.body);
  });
}

/**
 * One value for the user id and both device ids, so a single search of the sent text finds any of
 * them.
 */
const kInstallationId = '3f1b2c4d-aaaa-bbbb-cccc-0123456789ab';

describe('crash reports', () => {
  const endpoint = fakeEndpoint();

  const appFetch = globalThis.fetch;

  beforeAll(async () => {
    // Replaced before the reports start, so that whatever they send goes through Node's http. The
    // endpoint must also be listening by then, because its address holds the port.
    globalThis.fetch = nodeFetch as unknown as typeof fetch;
    expect(startCrashReports(await endpoint.listen())).toBe(true);
  });

  afterAll(async () => {
    // The reports stop first, while the endpoint and the replaced fetch still work for anything
    // sent on the way out.
    await stopCrashReports();
    await endpoint.close();
    globalThis.fetch = appFetch;
  });

  test('a logged error arrives once, with the warning before it, and no device or user ids', async () => {
    Sentry.setUser({ id: kInstallationId, ip_address: '10.0.0.7' });
    Sentry.setContext('device', {
      id: kInstallationId,
      device_unique_identifier: kInstallationId,
      model: 'Pixel 9',
    });
    logDebug('InterstitialAd loaded.');
    logWarning('Consent form could not be shown: offline');
    logError('Start-up failed.', new Error('database client did not start'));
    await flushCrashReports();

    const events = endpoint.events();
    // Three lines were logged, but only the error may become an event.
    expect(events).toHaveLength(1);
    const event = events[0]!.payload;
    expect(JSON.stringify(event.exception)).toContain('database client did not start');
    // The exception carries the Error's own text, so the logged message travels separately.
    expect(event.extra).toEqual({ logMessage: 'Start-up failed.' });
    const breadcrumbs = (event.breadcrumbs as { message?: string }[]).map((crumb) => crumb.message);
    expect(breadcrumbs).toContain('Consent form could not be shown: offline');
    expect(breadcrumbs).not.toContain('InterstitialAd loaded.');

    expect(event.user).toBeUndefined();
    // The device context is still sent, without its two id fields.
    expect((event.contexts as Record<string, unknown>).device).toEqual({ model: 'Pixel 9' });
    // Searches every envelope whole, not just the event, so an id in a header or another item
    // would show up too.
    const everything = endpoint.envelopes.map((envelope) => envelope.raw).join('\n');
    expect(everything).not.toContain(kInstallationId);
    expect(everything).not.toContain('10.0.0.7');
    expect(everything).not.toContain('ip_address');
  });

  test('a logged error without an Error object is still one report, named by its message', async () => {
    // The endpoint is shared and never emptied, so only events past this count belong to this
    // test.
    const before = endpoint.events().length;
    logError('Kept list unreadable');
    await flushCrashReports();
    const events = endpoint.events().slice(before);
    expect(events).toHaveLength(1);
    expect(JSON.stringify(events[0]!.payload.exception)).toContain('Kept list unreadable');
  });
  test('on a phone, every integration set up for the app is there, and none of them traces', () => {
    // The options as the SDK holds them after the app's start, with the native SDK on, as on a
    // phone (here there is no native side): what it sets up from them must not need a left-out part.
    const options = { ...Sentry.getClient()!.getOptions(), enableNative: true };
    const { getDefaultIntegrations } = jest.requireActual<{
      getDefaultIntegrations: (from: typeof options) => ({ name: string } | undefined)[];
    }>('@sentry/react-native/dist/js/integrations/default');
    const integrations = getDefaultIntegrations(options);
    // A missing integration would be an undefined entry here; checking first makes the `!` below
    // sound.
    expect(integrations.every((integration) => typeof integration?.name === 'string')).toBe(true);
    const names = integrations.map((integration) => integration!.name);
    // Without these names the loop below would prove little, as an empty list would pass it.
    expect(names).toEqual(
      expect.arrayContaining(['DeviceContext', 'NativeLinkedErrors', 'ReactNativeErrorHandlers']),
    );
    for (const tracing of [
      'AppStart',
      'StallTracking',
      'ReactNativeTracing',
      'TimeToDisplay',
      'MobileReplay',
    ]) {
      expect(names).not.toContain(tracing);
    }
  });
});

// The phones' bundles leave these parts of Sentry out (scripts/leftOutOfPhones.cjs) and so does
// Jest's resolver: the reports above arrive without them.
test.each([
  ['session replay', '@sentry-internal/replay', 'replayIntegration'],
  ['replay of canvases', '@sentry-internal/replay-canvas', 'replayCanvasIntegration'],
  ['the browser feedback widget', '@sentry-internal/feedback', 'getFeedback'],
  ['the browser feedback integration', '@sentry/browser', 'feedbackAsyncIntegration'],
  ['the browser profiler', '@sentry/browser', 'browserProfilingIntegration'],
  ['the feedback widget', '@sentry/react-native', 'FeedbackWidget'],
  ['tracing of web routers', '@sentry/react', 'reactRouterV6BrowserTracingIntegration'],
  ['tracing of AI clients', '@sentry/core', 'instrumentOpenAiClient'],
  ['tracing of MCP servers', '@sentry/core', 'wrapMcpServerWithSentry'],
  ['navigation tracing', '@sentry/react-native', 'reactNavigationIntegration'],
  ['app start tracing', '@sentry/react-native', 'appStartIntegration'],
  ['time to display', '@sentry/react-native', 'TimeToInitialDisplay'],
  ['Hermes profiling', '@sentry/react-native', 'hermesProfilingIntegration'],
  ['mobile replay', '@sentry/react-native', 'mobileReplayIntegration'],
  ['browser tracing', '@sentry/browser', 'browserTracingIntegration'],
  ['web vitals', '@sentry-internal/browser-utils', 'addPerformanceInstrumentationHandler'],
  ['failed-request capture', '@sentry/browser', 'httpClientIntegration'],
  ['browser feature flags', '@sentry/browser', 'launchDarklyIntegration'],
  ['server libraries', '@sentry/core', 'supabaseIntegration'],
])('%s is left out (%s %s)', (_part, module, name) => {
  // The module itself must still load; only the named export has to be absent.
  expect((jest.requireActual(module) as Record<string, unknown>)[name]).toBeUndefined();
});

test('what the app calls is still there', () => {
  for (const call of [
    Sentry.init,
    Sentry.captureException,
    Sentry.addBreadcrumb,
    Sentry.flush,
    Sentry.close,
  ]) {
    expect(call).toEqual(expect.any(Function));
  }
});

test('without a DSN crash reports stay off', () => {
  expect(startCrashReports(undefined)).toBe(false);
  expect(startCrashReports('')).toBe(false);
});
