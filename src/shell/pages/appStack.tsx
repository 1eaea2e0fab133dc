// The phones' stack: each page a native screen, with the platform's own moves and swipes.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
