#!/usr/bin/env node
// Serves the web export on localhost. The files themselves are sirv's work
// (precompressed copies, ETags, ranges, 404s); what is ours:
// - the headers of the build's _headers file on every answer, errors included
//   (an export without _headers gets the same rules from the current settings);
// - Accept-Encoding read with its weights, so sirv sends the copy the browser
//   ranks first;
// - the index.html fallback for the app's own pages, never for a missing file
//   under /_expo/ or /assets/ (those answer 404);
// - 405 with Allow for other methods, 400 for an address that cannot be read;
// - /csp-report, where browsers report policy violations: printed, and the
//   most recent kept (GET /csp-report lists them; the browser tests check it).
//
//   node scripts/serve.mjs [dist] [port]     (PORT also sets the port; 0 picks a free one)
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import sirv from 'sirv';

import { headerRules, headersFor, parseHeaderRules } from './web-headers.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? process.argv[3] ?? 8081);

function readRules() {
  try {
    return parseHeaderRules(readFileSync(join(root, '_headers'), 'utf8'));
  } catch {
    return headerRules(process.env);
  }
}
const rules = readRules();

const kReportPath = '/csp-report';
/** How many reports are kept (the most recent), how large one may be, and how long each field. */
const kKeptReports = 100;
const kMaxReportBytes = 64 * 1024;
const kMaxFieldLength = 1000;
// report-uri sends the first, the Reporting API the second.
const kReportTypes = ['application/csp-report', 'application/reports+json'];

const reports = { kept: [], dropped: 0 };

/** The headers of `path`'s rules; the policy reports here. */
function ourHeaders(path) {
  const headers = headersFor(rules, path);
  const policy = headers['Content-Security-Policy'];
  if (policy) headers['Content-Security-Policy'] = `${policy}; report-uri ${kReportPath}`;
  return headers;
}

function answer(res, status, path, extra = {}, body = undefined) {
  // An error is never cached: the file may be there on the next try.
  res.writeHead(status, { ...ourHeaders(path), 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

const field = (value) => (typeof value === 'string' ? value.slice(0, kMaxFieldLength) : '');

/** The violations in a report body of `type`: report-uri's one, or the Reporting API's list. */
function violationsIn(type, body) {
  const parsed = JSON.parse(body);
  if (type === 'application/csp-report') {
    const report = parsed?.['csp-report'] ?? {};
    return [
      {
        directive: field(report['effective-directive'] ?? report['violated-directive']) || '?',
        blocked: field(report['blocked-uri']),
        page: field(report['document-uri']),
      },
    ];
  }
  return (Array.isArray(parsed) ? parsed : [])
    .filter((report) => report?.type === 'csp-violation')
    .map(({ body: report = {} }) => ({
      directive: field(report.effectiveDirective) || '?',
      blocked: field(report.blockedURL),
      page: field(report.documentURL),
    }));
}

function keep(violation) {
  reports.kept.push(violation);
  if (reports.kept.length > kKeptReports) {
    reports.kept.splice(0, reports.kept.length - kKeptReports);
    reports.dropped++;
  }
  console.error(`Content-Security-Policy violation: ${JSON.stringify(violation)}`);
}

/** Answers a report that is not kept, counted as dropped; the rest of its body is not read. */
function refuse(req, res, status, why) {
  reports.dropped++;
  console.error(`Content-Security-Policy report refused: ${why}`);
  res.once('finish', () => req.destroy());
  answer(res, status, kReportPath, { Connection: 'close' });
}

function receiveReport(req, res) {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (!kReportTypes.includes(type)) return refuse(req, res, 415, `content type "${type.slice(0, 100)}"`);
  if (Number(req.headers['content-length'] ?? 0) > kMaxReportBytes) return refuse(req, res, 413, 'too large');
  const chunks = [];
  let size = 0;
  let over = false;
  req.on('data', (chunk) => {
    if (over) return;
    size += chunk.length;
    if (size > kMaxReportBytes) {
      over = true;
      chunks.length = 0;
      refuse(req, res, 413, 'too large');
    } else chunks.push(chunk);
  });
  req.on('end', () => {
    if (over) return;
    let violations;
    try {
      violations = violationsIn(type, Buffer.concat(chunks).toString('utf8'));
    } catch {
      return refuse(req, res, 400, 'not readable');
    }
    violations.forEach(keep);
    answer(res, 204, kReportPath);
  });
}

function reportEndpoint(req, res) {
  if (req.method === 'POST') return receiveReport(req, res);
  if (req.method === 'GET' || req.method === 'HEAD') {
    const body = JSON.stringify({ reports: reports.kept, dropped: reports.dropped });
    return answer(
      res,
      200,
      kReportPath,
      { 'Content-Type': 'application/json' },
      req.method === 'GET' ? body : undefined,
    );
  }
  answer(res, 405, kReportPath, { Allow: 'GET, HEAD, POST' });
}

/**
 * The encodings to offer sirv, best first, from the browser's ranking: q=0
 * refuses one, a higher q wins, brotli first between equals. Empty: the file itself.
 */
function negotiatedEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? (name === 'identity' ? 1 : (weights.get('*') ?? 0));
  const ranked = ['br', 'gzip']
    .filter((name) => weightOf(name) > 0 && weightOf(name) >= weightOf('identity'))
    .sort((a, b) => weightOf(b) - weightOf(a));
  // sirv always tries brotli first among those it is offered.
  if (ranked[0] === 'gzip') return 'gzip';
  return ranked.join(', ');
}

// Built once at start (no dev mode): only files in the export exist, however the path is spelt.
const files = sirv(root, { etag: true, gzip: true, brotli: true, extensions: [], dotfiles: false });

const kHashedFolders = ['/_expo/', '/assets/'];
/** A path the app draws itself (its pages live in index.html), as opposed to a missing file. */
const isAppPage = (path) =>
  !kHashedFolders.some((folder) => path.startsWith(folder)) && !/\.[^/]*$/.test(path);

function serveFile(req, res, path, onMissing) {
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  for (const [name, value] of Object.entries(ourHeaders(path))) res.setHeader(name, value);
  files(req, res, onMissing);
}

const server = createServer((req, res) => {
  let path;
  try {
    // The path as sirv reads it (no query), decoded once.
    path = decodeURIComponent((req.url ?? '/').split('?')[0] || '/');
  } catch {
    return answer(res, 400, '/');
  }
  if (path === kReportPath) return reportEndpoint(req, res);
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, path, { Allow: 'GET, HEAD' });
  req.headers['accept-encoding'] = negotiatedEncoding(String(req.headers['accept-encoding'] ?? ''));
  const missing = () => answer(res, 404, path, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
  serveFile(req, res, path, () => {
    if (!isAppPage(path)) return missing();
    req.url = '/index.html';
    serveFile(req, res, '/index.html', missing);
  });
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Yorandel Codes is running at http://localhost:${server.address().port}/`);
});
