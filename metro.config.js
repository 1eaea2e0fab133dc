// Expo's Metro setup, plus one rule for the bundle's size.
const { getDefaultConfig } = require('expo/metro-config');
const { sep } = require('node:path');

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (kPaperDefaultIcons.includes(moduleName) && context.originModulePath.includes(kPaperDir)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
