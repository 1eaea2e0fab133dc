// Expo's transform worker, with one change for the browser's bundles: imports are turned into
// requires without live bindings. With live bindings a default import becomes a call Metro
// cannot inline, so a module ran every module it imports by default (every React Native and
// Paper component, through their import rewriting) as it loaded; the error screen's button and
// the dialogs' surfaces ran before the first screen. Without them every import is read where it
// is used, and a module runs when it is first needed. The phones' bundles are left as they were.
const worker = require(require('expo/metro-config').unstable_transformerPath);

function transform(config, projectRoot, filename, data, options) {
  const custom = options.customTransformOptions ?? {};
  if (options.platform !== 'web' || custom.liveBindings !== undefined) {
    return worker.transform(config, projectRoot, filename, data, options);
  }
  return worker.transform(config, projectRoot, filename, data, {
    ...options,
    customTransformOptions: { ...custom, liveBindings: 'false' },
  });
}

module.exports = { ...worker, transform };
