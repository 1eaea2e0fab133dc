// The Jest side of `npm run bench`: the app's Jest setup, real timers, bench files only.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  fakeTimers: { enableGlobally: false },
  setupFiles: [...(base.setupFiles ?? []), '<rootDir>/bench/hrClock.js'],
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
};
