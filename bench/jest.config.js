// The Jest side of `npm run bench`: the app's Jest setup (the iOS project), real timers, bench files only.
const base = require('../jest.config.js');

const ios = base.projects.find((project) => project.displayName === 'ios');

/** @type {import('jest').Config} */
module.exports = {
  ...ios,
  displayName: undefined,
  rootDir: '..',
  fakeTimers: { enableGlobally: false },
  setupFiles: [...(ios.setupFiles ?? []), '<rootDir>/bench/hrClock.js'],
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
