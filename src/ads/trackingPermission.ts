// The tracking permission on phones, through expo-tracking-transparency (its only importer).
// iOS shows its system prompt; Android has none, and the module answers "granted" at once.
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import { logWarning } from '../shell/runtime/log';
import type { TrackingService } from './adService';

export function createTrackingService(): TrackingService {
  return {
    askIfUndetermined(done) {
      void (async () => {
        try {
          const { status, canAskAgain } = await getTrackingPermissionsAsync();
          if (status === PermissionStatus.UNDETERMINED && canAskAgain)
            await requestTrackingPermissionsAsync();
        } catch (error) {
          // Without an answer the ads SDK treats the user as not tracked; ads still go on.
          logWarning('Tracking permission could not be asked for', error);
        }
        done();
      })();
    },
  };
}
