import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's own key-value store (localStorage on the web): kept lists and the user's choices. */
export const deviceStorage = AsyncStorage;
