/** @jest-environment node */
import { deleteApp, getApp, getApps } from 'firebase/app';
import { collection, getFirestore, onSnapshot } from 'firebase/firestore';
import { writeFileSync } from 'node:fs';

import { CatalogueList } from '../src/catalogue/catalogueList';
import { initializeFirestoreApp } from '../src/catalogue/firestore';
import { startEmulator, type RunningEmulator } from '../test/support/fakes/firestoreEmulator';
import { render } from '../test/support/render';
import { median } from '../scripts/shared.cjs';
import { CommitProbe, resultPath } from './commitProbe';

jest.setTimeout(400_000);

const kProject = 'bench-scale';
const kField = 'codigo';
/** List sizes, with how many timed renders each gets (one each for a quick check of the bench). */
const kQuick = process.env.BENCH_SCALE_QUICK === '1';
const kSizes: readonly (readonly [number, number])[] = [
  [10, kQuick ? 1 : 7],
  [100, kQuick ? 1 : 5],
  [1000, kQuick ? 1 : 3],
  [5000, kQuick ? 1 : 2],
];

let emulator: RunningEmulator | undefined;
afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await emulator?.stop();
});

const rowText = (i: number) => `ROW-${i}`;
/** The list is virtualized: its first render draws this many rows (FlatList's first batch), whatever the length. */
const kFirstRows = 10;
const collectionFor = (n: number) => `scale${n}`;

async function seed(admin: ReturnType<RunningEmulator['admin']>, n: number): Promise<void> {
  for (let from = 0; from < n; from += 500) {
    const batch = admin.batch();
    for (let i = from; i < Math.min(n, from + 500); i++) {
      // Zero-padded ids keep the query order the row order, so the last row is the last id.
      batch.set(admin.doc(`${collectionFor(n)}/r${String(i).padStart(5, '0')}`), { [kField]: rowText(i) });
    }
    await batch.commit();
  }
}

/** A fresh client each time, so no run is served from an earlier one's cache. */
async function freshClient(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await initializeFirestoreApp({ projectId: kProject, emulatorHost: emulator?.hostPort ?? '' });
}

/** Subscribe to first full result: what the list waits for before it can draw anything. */
async function timeBareListener(n: number): Promise<number> {
  await freshClient();
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(
      collection(getFirestore(getApp()), collectionFor(n)),
      (snapshot) => {
        if (snapshot.size < n) return;
        const at = performance.now();
        stop();
        resolve(at - start);
      },
      reject,
    );
  });
}

/** Mount to the last of the first rows' text in the rendered tree. */
async function timeList(n: number): Promise<{ totalMs: number; renderMs: number }> {
  await freshClient();
  const probe = new CommitProbe();
  const rendered = probe.waitForText(rowText(Math.min(n, kFirstRows) - 1), 120_000);
  const start = performance.now();
  const view = render(probe.wrap(<CatalogueList collection={collectionFor(n)} field={kField} />));
  const { at, renderMs } = await rendered;
  view.unmount();
  return { totalMs: at - start, renderMs };
}

test('list scaling: mount to the first rows for growing collections', async () => {
  emulator = await startEmulator();
  const admin = emulator.admin(kProject);
  for (const [n] of kSizes) await seed(admin, n);

  const actEnvironment: unknown = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
  const sizes = [];
  try {
    // One untimed round of the smallest size warms up the modules and the server.
    await timeList(10);
    await timeBareListener(10);
    for (const [n, runs] of kSizes) {
      const list: number[] = [];
      const render: number[] = [];
      const bare: number[] = [];
      for (let run = 0; run < runs; run++) {
        const timed = await timeList(n);
        list.push(timed.totalMs);
        render.push(timed.renderMs);
        bare.push(await timeBareListener(n));
      }
      sizes.push({ n, runs, listMs: median(list), renderMs: median(render), bareMs: median(bare) });
    }
  } finally {
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
  }

  writeFileSync(resultPath('listScaling'), JSON.stringify({ sizes }, null, 2));
  expect(sizes).toHaveLength(kSizes.length);
});
