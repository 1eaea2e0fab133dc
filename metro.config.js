// Expo's Metro setup, plus one rule for the bundle's size.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { sep } = path;

const config = getDefaultConfig(__dirname);

// Paper loads the whole Material Community Icons set (a 180 KiB glyph map and its font) as
// its default icon component, under either of these names (Expo maps the second onto the
// first). The app gives Paper its own icons (src/main.tsx), so Paper gets an empty module
// instead and never draws from that set.
const kPaperDefaultIcons = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const kPaperDir = `${sep}node_modules${sep}react-native-paper${sep}`;

// react-native-web's Animated makes animated versions of FlatList and SectionList as it loads,
// which puts SectionList and both wrappers (about 9 KiB) in the first screen's bundle. Nothing
// here uses Animated.FlatList or Animated.SectionList (the app's lists are plain FlatLists),
// so on the web those two are left out.
const kAnimatedLists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const kWebAnimated = `${sep}react-native-web${sep}dist${sep}vendor${sep}react-native${sep}Animated${sep}Animated.js`;

// expo-font's web loader re-adds one shared style sheet on every load, so one font failing
// offline took the icon font down until a reload, and it gives up after 12 s with an error
// nobody catches. In the browser expo-font gets the app's own loader in its place.
const kExpoFontDir = `${sep}node_modules${sep}expo-font${sep}build${sep}`;
const kAppFontLoader = path.join(__dirname, 'src', 'shell', 'fonts', 'fontLoader.web.ts');

// Firestore evaluates regular expressions (re2js, some 150 KiB) only for pipeline expressions,
// which the app's collection listeners never use (test/regexLeftOut.firestore.test.ts runs
// them with the same stand-in), so every build gives it one that refuses instead.
const kFirestoreDir = `${sep}node_modules${sep}@firebase${sep}firestore${sep}`;
const kRegexStandIn = path.join(__dirname, 'src', 'catalogue', 're2jsUnused.ts');

// Library files the phones never run though their packages' entries re-export them: parts of
// Sentry (scripts/leftOutOfPhones.cjs says which and why).
const { isLeftOutOfPhones } = require('./scripts/leftOutOfPhones.cjs');

// The browser's bundles read each import where it is used (scripts/webTransformWorker.cjs).
config.transformerPath = require.resolve('./scripts/webTransformWorker.cjs');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 're2js' && context.originModulePath.includes(kFirestoreDir)) {
    return { type: 'sourceFile', filePath: kRegexStandIn };
  }
  if (
    platform === 'web' &&
    moduleName === './ExpoFontLoader' &&
    context.originModulePath.includes(kExpoFontDir)
  ) {
    return { type: 'sourceFile', filePath: kAppFontLoader };
  }
  if (kPaperDefaultIcons.includes(moduleName) && context.originModulePath.includes(kPaperDir)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    kAnimatedLists.includes(moduleName) &&
    context.originModulePath.endsWith(kWebAnimated)
  ) {
    return { type: 'empty' };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolution.type === 'sourceFile' && isLeftOutOfPhones(resolution.filePath)) {
    return { type: 'empty' };
  }
  return resolution;
};

// Chromium compiles a script's functions lazily, on the main thread, the first time each runs.
// About half the web main bundle runs before the first screen, and that compiling was the
// start's largest cost, so the bundle's first line (the only place the hint counts) asks for
// all of its functions to be compiled while the script streams in, on a background thread,
// at the price of compiling some that never run. Other engines read it as a comment.
// Chromium compiles each script on a thread of its own, so the export is finished by cutting
// the bundle into parts that keep the hint (scripts/splitMainBundle.mjs).
const kCompileHintLine = `${require('./scripts/compileHint.cjs').kCompileHint}\n`;
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const prelude = preModules.find((module) => module.path === '__prelude__')?.output[0]?.data;
  if (
    graph.transformOptions.platform === 'web' &&
    !options.dev &&
    prelude &&
    !prelude.code.startsWith(kCompileHintLine)
  ) {
    prelude.code = kCompileHintLine + prelude.code;
    if (typeof prelude.lineCount === 'number') prelude.lineCount += 1;
  }
  return expoSerializer(entryPoint, preModules, graph, options);
};

// In the browser every module the main bundle holds used to run as the bundle loaded, before
// React drew anything: a module's top level (its style sheets, constants and wrappers) now
// runs the first time its exports are used, so what the first screen never touches costs
// nothing at start, and the rest runs as React draws (about a sixth less main-thread work there).
// Imports kept for their side effects still run in order. Phones keep Expo's setting.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
