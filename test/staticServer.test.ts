/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

// scripts/serve.mjs as `npm start` and the browser tests run it, on a small export of its own.
jest.useRealTimers();
// The limit applies to hooks as well as tests: it has to cover starting the child process in
// beforeAll and the 150 posts one report test sends in turn.
jest.setTimeout(30_000);

const kChunk = '/_expo/static/js/web/screens-0123abcd.js';
/**
 * Two hundred lines of 18 ASCII characters make 3600 bytes. The range test takes the string's
 * length for the file's size, which holds only while each character is one byte.
 */
const kScript = `${'globalThis.x = 1;\n'.repeat(200)}`;

let root: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'served-build-'));
  // Paths may start with a slash, as in a URL; join still keeps them under root. Parent folders
  // come first because writeFileSync does not create them.
  const write = (path: string, body: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  };
  write('index.html', '<!doctype html><title>Yorandel Codes</title>');
  write(kChunk, kScript);
  write(`${kChunk}.br`, brotliCompressSync(kScript));
  write(`${kChunk}.gz`, gzipSync(kScript));
  write('assets/picture.0123.png', Buffer.alloc(300, 7));
  // No _headers: the server takes the rules from the settings of the moment, as after a plain export.
  const port = await freePort();
  // Node leaves undefined entries out of a child's environment, so a PORT set for the test run
  // does not reach the server, which gets its port as an argument.
  server = spawn(process.execPath, ['scripts/serve.mjs', root, String(port)], {
    env: { ...process.env, PORT: undefined },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Requests can start only once the server has printed its address. Output is gathered across
  // chunks because that line may arrive in pieces. An exit before then fails beforeAll with the
  // output so far; the exit that afterAll causes comes after the promise has settled and changes
  // nothing.
  base = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /running at (http:\/\/localhost:\d+)\//.exec(output);
      if (address) resolve(address[1]!);
    });
    server.once('exit', (code) => reject(new Error(`the server exited (${code}): ${output}`)));
  });
});

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so that the port is free for the server to take.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

afterAll(() => {
  server?.kill();
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's plain request neither asks for compression by itself nor unpacks an answer, so the tests
 * see headers and bytes as sent. Any status resolves, 404 and 405 included; a request error, such
 * as a refused connection, rejects.
 */
function ask(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const report = (page: string, directive = 'script-src-elem') =>
  JSON.stringify({
    'csp-report': { 'effective-directive': directive, 'blocked-uri': 'inline', 'document-uri': page },
  });
const postReport = (body: string | Buffer, type = 'application/csp-report') =>
  ask('/csp-report', { method: 'POST', headers: { 'Content-Type': type }, body });
const reports = async () =>
  JSON.parse((await ask('/csp-report')).body.toString()) as {
    reports: { directive: string; blocked: string; page: string }[];
    dropped: number;
  };

describe('the served build', () => {
  // The last column is the expected Content-Encoding, undefined meaning the file as it is. An
  // encoding's own entry outweighs the wildcard: with '*, br;q=0' brotli is out and the * still
  // admits gzip.
  test.each<[string, string, string | undefined]>([
    ['both, brotli first', 'gzip, deflate, br', 'br'],
    ['gzip ranked above brotli', 'gzip;q=1, br;q=0.1', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['both refused', 'br;q=0, gzip;q=0', undefined],
    ['neither named', 'deflate', undefined],
    ['anything', '*', 'br'],
    ['anything but brotli', '*, br;q=0', 'gzip'],
    ['the file itself ranked first', 'identity;q=1, gzip;q=0.5', undefined],
    ['no header', '', undefined],
  ])('Accept-Encoding %s: %s gets %s', async (_, accept, encoding) => {
    const answer = await ask(kChunk, { headers: { 'Accept-Encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected even when the plain file is sent: without it a shared cache could hand one client's
    // encoding to another that refused it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  test('a range of a file is sent as asked', async () => {
    const answer = await ask(kChunk, { headers: { Range: 'bytes=0-9' } });
    expect(answer.status).toBe(206);
    // Both ends of a byte range are inclusive: 0-9 is ten bytes, matching slice(0, 10), and the
    // header reads bytes 0-9/3600.
    expect(answer.headers['content-range']).toBe(`bytes 0-9/${kScript.length}`);
    expect(answer.body.toString()).toBe(kScript.slice(0, 10));
  });

  test('a file unchanged since the browser had it is not sent again', async () => {
    const first = await ask(kChunk);
    const again = await ask(kChunk, { headers: { 'If-None-Match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
  });

  // In the path out of the export the slashes are encoded so that URL parsing on this side does
  // not resolve the .. parts; the server receives them as written.
  test.each<[string, string, number, string]>([
    ['the start page', '/', 200, '<!doctype html>'],
    ["one of the app's own pages", '/codigos', 200, '<!doctype html>'],
    ['a code file missing from the build', '/_expo/static/js/web/screens-ffff.js', 404, 'Not found'],
    ['a picture missing from the build', '/assets/gone.png', 404, 'Not found'],
    ['a folder of files', '/assets/', 404, 'Not found'],
    ['another missing file', '/favicon.ico', 404, 'Not found'],
    ['a path out of the export', '/..%2f..%2fpackage.json', 404, 'Not found'],
  ])('%s (%s) answers %s', async (_, path, status, start) => {
    const answer = await ask(path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString().startsWith(start)).toBe(true);
  });

  // Each row holds a function, not a promise: the table is built while the file loads, before
  // beforeAll has set base.
  test.each<[string, () => Promise<Answer>, number, string]>([
    ['a file', () => ask(kChunk), 200, 'public, max-age=31536000, immutable'],
    ['a picture', () => ask('/assets/picture.0123.png'), 200, 'public, max-age=31536000, immutable'],
    ['the page', () => ask('/'), 200, 'no-cache'],
    ['an app page', () => ask('/codigos'), 200, 'no-cache'],
    [
      'a range',
      () => ask(kChunk, { headers: { Range: 'bytes=0-1' } }),
      206,
      'public, max-age=31536000, immutable',
    ],
    ['a missing code file', () => ask('/_expo/static/js/web/x.js'), 404, 'no-store'],
    ['another method', () => ask('/', { method: 'DELETE' }), 405, 'no-store'],
    ['an address that cannot be read', () => ask('/%E0%A4%A'), 400, 'no-store'],
    ['a report', () => postReport(report('http://localhost/')), 204, 'no-store'],
    ['a report of another type', () => postReport('{}', 'text/plain'), 415, 'no-store'],
  ])('%s answers with the security headers', async (_, send, status, cache) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers['content-security-policy']).toMatch(
      /^default-src 'self'; script-src 'self';.*report-uri \/csp-report$/,
    );
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(answer.headers['cache-control']).toBe(cache);
  });

  test.each([
    ['/', 'GET, HEAD'],
    ['/csp-report', 'GET, HEAD, POST'],
  ])('another method on %s answers 405 and says what is allowed', async (path, allowed) => {
    const answer = await ask(path, { method: 'PUT', body: 'x' });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe(allowed);
  });
});

describe('the report endpoint', () => {
  // One server for the file: each test reads what changed in its own run.
  test('keeps the most recent reports, and counts those it let go', async () => {
    const before = await reports();
    for (let i = 0; i < 150; i++) {
      const answer = await postReport(report(`http://localhost/?page=${i}`));
      expect(answer.status).toBe(204);
    }
    const after = await reports();
    expect(after.reports).toHaveLength(100);
    expect(after.reports[0]!.page).toBe('http://localhost/?page=50');
    expect(after.reports.at(-1)!.page).toBe('http://localhost/?page=149');
    // Everything held before plus the 150 new reports, less the 100 kept, has been let go. With
    // one report held at the start that is 1 + 150 - 100 = 51. Posting one at a time fixes the
    // order, so pages 50 to 149 remain.
    expect(after.dropped - before.dropped).toBe(before.reports.length + 50);
  });

  // Each row breaks one rule: a valid report under the wrong type, 70,000 bytes against a limit of
  // 65,536, and JSON cut off midway. The reports already held must stay untouched.
  test.each<[string, () => Promise<Answer>, number]>([
    ['another content type', () => postReport(report('http://localhost/'), 'application/json'), 415],
    ['a body past 64 KiB', () => postReport(Buffer.alloc(70_000, 'a')), 413],
    ['a body that is not JSON', () => postReport('{"csp-report":'), 400],
  ])('%s is refused and counted as dropped', async (_, send, status) => {
    const before = await reports();
    expect((await send()).status).toBe(status);
    const after = await reports();
    expect(after.dropped).toBe(before.dropped + 1);
    expect(after.reports).toEqual(before.reports);
  });

  test('reads the Reporting API format too, and cuts long fields short', async () => {
    // The prefix has 18 characters, so the 1000 that are kept end after 982 of the 5000 letters.
    // The whole body stays far below the size limit.
    const long = `http://localhost/?${'a'.repeat(5000)}`;
    const body = JSON.stringify([
      {
        type: 'csp-violation',
        body: { effectiveDirective: 'img-src', blockedURL: long, documentURL: 'http://localhost/' },
      },
      { type: 'deprecation', body: {} },
    ]);
    expect((await postReport(body, 'application/reports+json')).status).toBe(204);
    const last = (await reports()).reports.at(-1)!;
    expect(last.directive).toBe('img-src');
    expect(last.blocked).toBe(long.slice(0, 1000));
  });
});
