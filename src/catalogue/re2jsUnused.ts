// Firestore evaluates regular expressions with re2js (some 150 KiB of the bundle) only for
// pipeline expressions (like, regex_contains, regex_match) it runs on the device. The app's
// queries are plain collection listeners and never evaluate one, so the bundler hands
// Firestore this in its place (metro.config.js), and a test runs the app's listeners with it.
export const RE2JS = {
  compile(pattern: string): never {
    throw new Error(`Regular expressions are left out of this build (asked for /${pattern}/).`);
  },
};
