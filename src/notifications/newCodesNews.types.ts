/** What the app needs of the platform's push messaging for notifications of new codes. */
export interface NewCodesNews {
  /** False in a build without the Firebase app files, and on the web: no entry, nothing asked. */
  readonly available: boolean;
  /** Asks the system for permission to show notifications; true when granted. */
  askPermission(): Promise<boolean>;
  subscribe(): Promise<void>;
  unsubscribe(): Promise<void>;
  /** News that arrives while the app is open, by its text; returns the unsubscribe. */
  onNewsWhileOpen(listener: (text: string) => void): () => void;
  /** A tap on a notification while the app ran in the background; returns the unsubscribe. */
  onNotificationTap(listener: () => void): () => void;
  /** Whether this start came from a tap on a notification. */
  startedByNotification(): Promise<boolean>;
}
