#!/usr/bin/env node
// Serves the web export on localhost: a small static server, no dependencies.
// Sends the brotli or gzip copy that the build wrote beside a file when the
// browser takes it, and the headers of the build's _headers file (security
// headers everywhere, a year's cache for hashed files, revalidation for
// index.html). An export without _headers gets the same rules from the
// current settings. Browsers report policy violations to /csp-report, where
// they are printed and kept (GET /csp-report lists them; the browser tests
// check that it stays empty).
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import { headerRules, headersFor, parseHeaderRules } from './web-headers.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? process.argv[3] ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

function readRules() {
  try {
    return parseHeaderRules(readFileSync(join(root, '_headers'), 'utf8'));
  } catch {
    return headerRules(process.env);
  }
}
const rules = readRules();

const kReportPath = '/csp-report';
const violations = [];

function withReporting(headers) {
  const policy = headers['Content-Security-Policy'];
  return policy ? { ...headers, 'Content-Security-Policy': `${policy}; report-uri ${kReportPath}` } : headers;
}

function receiveReport(req, res) {
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (chunk) => {
    body += chunk;
    if (body.length > 65_536) req.destroy();
  });
  req.on('end', () => {
    try {
      const report = JSON.parse(body)['csp-report'] ?? {};
      const violation = {
        directive: report['effective-directive'] ?? report['violated-directive'] ?? '?',
        blocked: report['blocked-uri'] ?? '',
        page: report['document-uri'] ?? '',
      };
      violations.push(violation);
      console.error(`Content-Security-Policy violation: ${JSON.stringify(violation)}`);
    } catch {
      console.error('Content-Security-Policy report that could not be read');
    }
    res.writeHead(204).end();
  });
}

function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = normalize(join(root, decoded));
  // Never serve outside the export folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const stat = statSync(candidate);
    if (stat.isFile()) return candidate;
    if (stat.isDirectory()) return fileFor(join(decoded, 'index.html'));
  } catch {
    // Not a file: the app's own pages all live in index.html.
  }
  return join(root, 'index.html');
}

/** The best copy of `file` the request accepts: brotli, gzip, or the file itself. */
function encodedCopy(file, acceptEncoding) {
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepted.has(encoding)) continue;
    const stat = statSync(file + suffix, { throwIfNoEntry: false });
    if (stat?.isFile()) return { path: file + suffix, stat, encoding };
  }
  return { path: file, stat: statSync(file), encoding: null };
}

const server = createServer((req, res) => {
  if (req.url === kReportPath) {
    if (req.method === 'POST') receiveReport(req, res);
    else res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(violations));
    return;
  }
  let file;
  try {
    file = fileFor(req.url ?? '/');
  } catch {
    file = null;
  }
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(file ? 405 : 400).end();
    return;
  }
  const urlPath = `/${relative(root, file).split(sep).join('/')}`;
  const copy = encodedCopy(file, String(req.headers['accept-encoding'] ?? ''));
  const etag = `"${copy.stat.size.toString(16)}-${Math.floor(copy.stat.mtimeMs).toString(16)}"`;
  const headers = {
    ...withReporting(headersFor(rules, urlPath)),
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  if (copy.encoding) headers['Content-Encoding'] = copy.encoding;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  headers['Content-Length'] = copy.stat.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(copy.path)
    .on('error', () => res.end())
    .pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Yorandel Codes is running at http://localhost:${port}/`);
});
