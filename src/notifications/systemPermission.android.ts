import { PermissionsAndroid, Platform } from 'react-native';

// Android 13 (API 33) made showing notifications a permission the user grants.
const kFirstAskingApi = 33;

/** Asks for Android 13's notification permission; older versions allow notifications by default. */
export async function askSystemPermission(): Promise<boolean> {
  if (typeof Platform.Version === 'number' && Platform.Version < kFirstAskingApi) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
