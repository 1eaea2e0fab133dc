// The phones have the whole font built in (app.config.ts); this is the same file.
export const kAppIconFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
