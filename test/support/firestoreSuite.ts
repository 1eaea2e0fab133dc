// What the suites against a real Firestore server share: the server, a fresh
// project per test, seeding, connecting the app, and cleaning up after each
// test. Such a suite starts with `/** @jest-environment node */` and imports
// './realTimers' before anything else.
import type { CollectionReference, Firestore as AdminFirestore } from '@google-cloud/firestore';
import { cleanup, configure } from '@testing-library/react-native';
import { deleteApp, getApps } from 'firebase/app';

import { kCodesCollection } from '../../src/catalogue/collections';
import { initializeDatabase } from '../../src/catalogue/database';
import { startEmulator, type EmulatorOptions, type RunningEmulator } from './fakes/firestoreEmulator';

/** One project on a server, as a test uses it. */
export interface ServerProject {
  readonly projectId: string;
  /** "host:port" of its server, as the app's and the tool's emulator settings take it. */
  readonly hostPort: string;
  /** A server-side client (the web SDK cannot write to this server). */
  readonly admin: AdminFirestore;
  /** The codes collection, server side. */
  readonly codes: CollectionReference;
  /** Writes documents by id into the codes collection. */
  seedCodes(documents: Record<string, Record<string, unknown>>): Promise<void>;
  /** Initialises the app's database client against this project. */
  connect(): Promise<void>;
}

let projects = 0;

/** A project of its own on `server`, so no test sees another's documents. */
export function newProject(server: RunningEmulator, projectId = `demo-test-${++projects}`): ServerProject {
  const admin = server.admin(projectId);
  const codes = admin.collection(kCodesCollection);
  return {
    projectId,
    hostPort: server.hostPort,
    admin,
    codes,
    async seedCodes(documents) {
      await Promise.all(Object.entries(documents).map(([id, fields]) => codes.doc(id).set(fields)));
    },
    connect: () => initializeDatabase({ projectId, emulatorHost: server.hostPort }),
  };
}

/** Unmounts what the test rendered and deletes the Firebase apps it made. */
export async function cleanUpApp(): Promise<void> {
  cleanup();
  await Promise.all(getApps().map((app) => deleteApp(app)));
}

/**
 * Real time, not the fake clock: a server's answers and the SDK's reconnects
 * take seconds, so tests and waits get longer limits.
 */
export function allowServerTime(testMs = 20_000): void {
  jest.setTimeout(testMs);
  configure({ asyncUtilTimeout: 8000 });
}

/**
 * One server for the whole file, started before its first test and stopped
 * after its last; the app is cleaned up after every test.
 */
export function setUpFirestoreServer(options: EmulatorOptions = {}): {
  /** A fresh project on the file's server. */
  newProject(): ServerProject;
} {
  let server: RunningEmulator | undefined;
  const running = () => {
    if (!server) throw new Error('the Firestore server is not running (used outside a test?)');
    return server;
  };
  allowServerTime();
  beforeAll(async () => {
    server = await startEmulator(options);
  });
  afterAll(async () => {
    await server?.stop();
  });
  afterEach(cleanUpApp);
  return { newProject: () => newProject(running()) };
}
