import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { logWarning } from '../shell/runtime/log';
import type { NewCodesNews } from './newCodesNews.types';
import { askSystemPermission } from './systemPermission';
import { kNewCodesTopic } from './topic';

let configured: boolean | null = null;

/**
 * Whether the build carries a Firebase app (made natively from the app files the
 * build was given). Without one the messaging SDK has nothing to talk to.
 */
function isConfigured(): boolean {
  if (configured === null) {
    try {
      configured = getApps().length > 0;
    } catch {
      // The native module is not in this build.
      configured = false;
    }
  }
  return configured;
}

const textOf = (message: RemoteMessage): string | null => {
  const body = message.notification?.body;
  return typeof body === 'string' && body.trim() !== '' ? body : null;
};

/** The phones' notifications of new codes, through Firebase Cloud Messaging's topic. */
export const platformNews: NewCodesNews = {
  get available() {
    return isConfigured();
  },
  async askPermission() {
    if (!(await askSystemPermission())) return false;
    // Android answers at once (the system asked above); iOS shows its prompt here.
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  subscribe: () => subscribeToTopic(getMessaging(), kNewCodesTopic),
  unsubscribe: () => unsubscribeFromTopic(getMessaging(), kNewCodesTopic),
  onNewsWhileOpen(listener) {
    return onMessage(getMessaging(), (message) => {
      const text = textOf(message);
      if (text !== null) listener(text);
    });
  },
  onNotificationTap(listener) {
    return onNotificationOpenedApp(getMessaging(), () => listener());
  },
  async startedByNotification() {
    try {
      return (await getInitialNotification(getMessaging())) !== null;
    } catch (error) {
      logWarning('The notification that started the app could not be read.', error);
      return false;
    }
  },
};

/**
 * The system shows the notification itself while the app is in the background;
 * a handler must still be set before the app starts, or the SDK warns on every message.
 */
export function prepareNews(): void {
  if (!isConfigured()) return;
  setBackgroundMessageHandler(getMessaging(), () => Promise.resolve());
}
