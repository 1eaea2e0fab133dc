// The line that asks Chromium to compile a whole script as it streams in (metro.config.js puts
// it first in the web main bundle; scripts/splitMainBundle.mjs starts every part with it).
// Plain CommonJS so that Metro's config and the ES-module scripts can both load it.
module.exports = { kCompileHint: '//# allFunctionsCalledOnLoad' };
