import { FirestoreServer } from '@firestore-emulator/server';
import { Firestore } from '@google-cloud/firestore';
import { createServer } from 'node:net';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningEmulator {
  /** "host:port", as the app's emulator setting takes it. */
  readonly hostPort: string;
  /** A server-side client for seeding one project's documents (the web SDK cannot write here). */
  admin(projectId: string): Firestore;
  stop(): Promise<void>;
}

/** A Firestore server in this process on a free port. */
export async function startEmulator(): Promise<RunningEmulator> {
  const port = await freePort();
  const server = new FirestoreServer();
  await server.start(port);
  const admins: Firestore[] = [];
  return {
    hostPort: `127.0.0.1:${port}`,
    admin(projectId) {
      // No probing for a cloud metadata server: the client talks to this emulator only.
      process.env.METADATA_SERVER_DETECTION = 'none';
      const client = new Firestore({ projectId, host: '127.0.0.1', port, ssl: false });
      admins.push(client);
      return client;
    },
    async stop() {
      await Promise.all(admins.map((client) => client.terminate()));
      server.stop();
    },
  };
}
