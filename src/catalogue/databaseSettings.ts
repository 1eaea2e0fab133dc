// Which database the build talks to, decided from its settings alone. Kept apart from the
// Firestore client so that code in the main web bundle (the kept lists) can ask without
// pulling the client in.

/** Build-time settings of the cloud database; every one may be missing. */
export interface DatabaseSettings {
  readonly apiKey?: string;
  readonly projectId?: string;
  readonly appId?: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  /** "host:port" of a Firestore emulator. */
  readonly emulatorHost?: string;
}

export type DatabaseMode = 'project' | 'emulator' | 'demo';

/** A setting's value, trimmed; undefined when missing or blank. */
export function setting(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** The EXPO_PUBLIC_* settings of this build (written out one by one so Expo inlines them). */
export function readDatabaseSettings(): DatabaseSettings {
  return {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    emulatorHost: setting(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST),
  };
}

export function databaseMode(settings: DatabaseSettings): DatabaseMode {
  if (setting(settings.emulatorHost)) return 'emulator';
  const { apiKey, projectId, appId } = settings;
  return setting(apiKey) && setting(projectId) && setting(appId) ? 'project' : 'demo';
}
