// The HTTP headers the web build is served with, written once at build time
// into dist/_headers (the format Netlify and Cloudflare Pages read) and read
// back by scripts/serve.mjs, so the local server and any static host agree.

const kImmutable = 'public, max-age=31536000, immutable';

/** Files whose names carry their content hash: cached for a year, never revalidated. */
export const kHashedPaths = ['/_expo/static/*', '/assets/*'];

const filled = (value) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * Where the build's database client connects: a Firestore emulator, the real
 * Firestore service, or (demo mode, the default) nowhere. The web build's ads
 * are drawn by the app itself, so no ads host is contacted.
 */
export function databaseOrigins(env) {
  const emulator = filled(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST);
  if (emulator) return [`http://${emulator}`];
  const project = [
    'EXPO_PUBLIC_FIREBASE_API_KEY',
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    'EXPO_PUBLIC_FIREBASE_APP_ID',
  ];
  return project.every((name) => filled(env[name])) ? ['https://firestore.googleapis.com'] : [];
}

/**
 * Scripts only from this origin and no eval; inline styles because
 * react-native-web writes its styles into <style> elements at run time;
 * pictures from https (the other apps' pictures live elsewhere); fonts from
 * this origin; connections to this origin and the database.
 */
export function contentSecurityPolicy(env) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    "font-src 'self'",
    `connect-src ${["'self'", ...databaseOrigins(env)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every rule of the build, in order: a path pattern and its headers. */
export function headerRules(env) {
  const everywhere = {
    'Content-Security-Policy': contentSecurityPolicy(env),
    'X-Content-Type-Options': 'nosniff',
    // Other sites learn the origin at most (a referrer-restricted API key still works), never a path.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  return [
    { path: '/*', headers: everywhere },
    { path: '/', headers: { 'Cache-Control': 'no-cache' } },
    { path: '/index.html', headers: { 'Cache-Control': 'no-cache' } },
    ...kHashedPaths.map((path) => ({ path, headers: { 'Cache-Control': kImmutable } })),
  ];
}

export function formatHeaderRules(rules) {
  return rules
    .map(({ path, headers }) =>
      [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n');
}

export function parseHeaderRules(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const at = line.indexOf(':');
    const rule = rules.at(-1);
    if (at < 0 || !rule) throw new Error(`_headers: cannot read "${line.trim()}"`);
    rule.headers[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return rules;
}

const matches = (pattern, path) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** The headers of every rule matching `path`, later rules winning. */
export function headersFor(rules, path) {
  return Object.assign({}, ...rules.filter((rule) => matches(rule.path, path)).map((rule) => rule.headers));
}
