// The list benchmarks' database: the test Firestore server behind its WebChannel
// front (e2e/support/liveServer.ts, the live browser suites' process), on free
// ports, with its control endpoint to write documents.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { track } from './processes.mjs';

const { freePort, kLiveProjectId } = createRequire(import.meta.url)('../../scripts/shared.cjs');

/** Starts it; resolves to `{ emulatorHost, projectId, reset, write, stop }` once it answers. */
export async function startLiveData(root) {
  const [front, control] = [await freePort(), await freePort()];
  const child = track(
    spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'e2e/support/liveServer.ts')], {
      cwd: root,
      env: { ...process.env, E2E_LIVE_FRONT_PORT: String(front), E2E_LIVE_CONTROL_PORT: String(control) },
      detached: true,
      // Its errors show with the bench's; nothing reads its other output.
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
  const post = async (path, body) => {
    const response = await fetch(`http://127.0.0.1:${control}${path}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`live data ${path}: ${response.status} ${await response.text()}`);
  };
  for (let attempt = 0; ; attempt++) {
    try {
      await fetch(`http://127.0.0.1:${control}/`);
      break;
    } catch (error) {
      if (attempt > 150 || child.exitCode !== null)
        throw new Error(`the live data server did not start: ${error}`);
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  return {
    emulatorHost: `localhost:${front}`,
    projectId: kLiveProjectId,
    /** No documents, no sessions. */
    reset: () => post('/reset'),
    /** The documents stay; the sessions of pages before go (each listener costs every write). */
    async dropSessions() {
      await post('/front/stop');
      await post('/front/start');
    },
    /** Documents by id, in batches so that thousands go as several requests. */
    async write(collection, documents) {
      const entries = Object.entries(documents);
      for (let i = 0; i < entries.length; i += 500) {
        await post('/documents', { collection, documents: Object.fromEntries(entries.slice(i, i + 500)) });
      }
    },
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
}
