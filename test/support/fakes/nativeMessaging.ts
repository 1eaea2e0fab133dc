// The native half of @react-native-firebase (app and messaging), faked at the
// TurboModule and event level, so the library's own JavaScript runs on top:
// its app registry, its permission statuses, its event names. Installed for
// every Jest file by test/setup.ts as a build without the Firebase app files;
// test/fakes/withFirebaseAppFiles.ts, imported first, makes it a build with them.
import { DeviceEventEmitter, NativeModules } from 'react-native';

/** The messaging SDK's authorisation statuses, as the native side answers. */
export const kAuthorisation = { denied: 0, authorized: 1 } as const;

interface RemoteMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

class NativeMessagingFake {
  /** Whether the build was given the app files, so a default Firebase app exists natively. */
  appFiles = false;
  /** Every call but the event plumbing, in order, as `module.method(args)`. */
  readonly calls: string[] = [];
  /** What the iOS prompt answers. */
  iosAnswer: number = kAuthorisation.authorized;
  /** What Android 13's permission prompt answers. */
  androidAnswer: 'granted' | 'denied' | 'never_ask_again' = 'granted';
  /** The notification the app was started by, if any. */
  initialNotification: RemoteMessage | null = null;

  record(module: string, method: string, args: readonly unknown[]): void {
    this.calls.push(`${module}.${method}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
  }

  /** The calls of the messaging module itself, the Android permission prompt among them. */
  get messagingCalls(): string[] {
    return this.calls.filter((call) => /^(Messaging|Permissions)\./.test(call));
  }

  /** A message arriving while the app is open. */
  receive(message: RemoteMessage): void {
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
  }

  /** A tap on a notification while the app ran in the background. */
  tap(message: RemoteMessage): void {
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
  }

  reset(): void {
    this.calls.length = 0;
    this.iosAnswer = kAuthorisation.authorized;
    this.androidAnswer = 'granted';
    this.initialNotification = null;
  }
}

export const nativeMessaging = new NativeMessagingFake();

const plumbing = () => undefined;

// The default app the native side makes from the app files.
const kDefaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: { apiKey: 'fake', appId: '1:0:android:0', projectId: 'demo-yorandel-codes' },
};

/**
 * Puts the fake native modules in place. The library reads the app module's
 * constants once, when it is first imported: `appFiles` counts from then on.
 */
export function installNativeMessaging(): void {
  const registry = NativeModules as Record<string, unknown>;
  registry.NativeRNFBTurboApp = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: nativeMessaging.appFiles ? [kDefaultApp] : [],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: plumbing,
    eventsAddListener: plumbing,
    eventsRemoveListener: plumbing,
    addListener: plumbing,
    removeListeners: plumbing,
  };
  registry.NativeRNFBTurboUtils = { getConstants: () => ({}) };
  const answer =
    (method: string, value: () => unknown) =>
    (...args: unknown[]) => {
      nativeMessaging.record('Messaging', method, args);
      return Promise.resolve(value());
    };
  registry.NativeRNFBTurboMessaging = {
    getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false }),
    requestPermission: answer('requestPermission', () => nativeMessaging.iosAnswer),
    hasPermission: answer('hasPermission', () => nativeMessaging.iosAnswer),
    subscribeToTopic: answer('subscribeToTopic', () => null),
    unsubscribeFromTopic: answer('unsubscribeFromTopic', () => null),
    getInitialNotification: answer('getInitialNotification', () => nativeMessaging.initialNotification),
    signalBackgroundMessageHandlerSet: () => nativeMessaging.record('Messaging', 'backgroundHandlerSet', []),
  };
  registry.PermissionsAndroid = {
    requestPermission: (permission: string) => {
      nativeMessaging.record('Permissions', 'requestPermission', [permission]);
      return Promise.resolve(nativeMessaging.androidAnswer);
    },
    checkPermission: () => Promise.resolve(nativeMessaging.androidAnswer === 'granted'),
    shouldShowRequestPermissionRationale: () => Promise.resolve(false),
  };
}
