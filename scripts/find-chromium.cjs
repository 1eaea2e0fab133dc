// Finds the system Chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // Returned without checking that it exists or can run; an empty value counts as unset.
  if (fromEnv) return fromEnv;
  // Folder order outranks name order: google-chrome in the first folder wins over chromium in the
  // second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

module.exports = { findChromium };

if (require.main === module) {
  const found = findChromium();
  // Exit code 1 with nothing printed tells a calling script that none was found.
  if (!found) process.exit(1);
  console.log(found);
}
