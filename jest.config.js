/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

/**
 * Both the directory walk below and each project's `testMatch` use this list, so a folder added
 * here is covered by both.
 */
const kTestDirs = ['src', 'test', 'scripts'];
/**
 * Accepts the same endings as the `*.test.ts?(x)` globs in `testMatch`; a Node suite this missed
 * would run under both phones.
 */
const kTestFile = /\.test\.tsx?$/;

// Suites in the Node environment (the Firestore-server suites, the native-project
// check) render nothing that differs between the phones, so they run once.
function nodeEnvironmentSuites() {
  const found = [];
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') visit(file);
      } else if (kTestFile.test(entry.name) && /@jest-environment\s+node\b/.test(docblockOf(file))) {
        found.push(file);
      }
    }
  };
  for (const dir of kTestDirs) {
    // Starting from `__dirname` makes the found paths absolute, which the `^…$` ignore patterns
    // built from them rely on.
    const root = path.join(__dirname, dir);
    if (fs.existsSync(root)) visit(root);
  }
  return found;
}

/**
 * Returns the block comment that opens the file, with only whitespace allowed before it. Anything
 * else first, even an import, gives an empty string, and the suite then counts as a phone suite.
 */
function docblockOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  return /^\s*\/\*\*[\s\S]*?\*\//.exec(text)?.[0] ?? '';
}

/**
 * Jest reads ignore patterns as regular expressions, so a path's special characters must match
 * literally: `a.test.ts` becomes `a\.test\.ts`.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One phone platform; `*.ios.test.*` and `*.android.test.*` run only under theirs. */
function phoneProject(platform, other, extraIgnored = []) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    fakeTimers: { enableGlobally: true },
    resolver: '<rootDir>/test/support/resolver.js',
    setupFilesAfterEnv: ['<rootDir>/test/support/setup.ts'],
    testMatch: kTestDirs.map((dir) => `<rootDir>/${dir}/**/*.test.ts?(x)`),
    testPathIgnorePatterns: ['/node_modules/', `\\.${other}\\.test\\.tsx?$`, ...extraIgnored],
    transformIgnorePatterns: [
      '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|react-native-paper|use-latest-callback|@fortawesome|@firebase/firestore/dist/[^/]+\\.rn\\.js))',
      '/node_modules/@react-native/babel-preset/',
    ],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    phoneProject('ios', 'android'),
    phoneProject(
      'android',
      'ios',
      nodeEnvironmentSuites().map((file) => `^${escape(file)}$`),
    ),
  ],
};
