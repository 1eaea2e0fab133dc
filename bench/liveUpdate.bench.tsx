/** @jest-environment node */
import { screen } from '@testing-library/react-native';
import { deleteApp, getApp, getApps } from 'firebase/app';
import { collection, getFirestore, onSnapshot, type QuerySnapshot } from 'firebase/firestore';
import { writeFileSync } from 'node:fs';

import { CatalogueList } from '../src/catalogue/catalogueList';
import { initializeFirestoreApp } from '../src/catalogue/firestore';
import { startEmulator, type RunningEmulator } from '../test/support/fakes/firestoreEmulator';
import { render } from '../test/support/render';
import { median } from '../scripts/shared.cjs';
import { CommitProbe, resultPath } from './commitProbe';

jest.setTimeout(240_000);

const kProject = 'bench-live';
const kField = 'codigo';
const kWarmUps = 5;
const kWrites = Number(process.env.BENCH_LIVE_WRITES ?? 50);
/** The list the figures are about, and a ten times longer one to see what an update costs per row. */
const kRuns: readonly { rows: number; writes: number }[] = [
  { rows: 20, writes: kWrites },
  { rows: 200, writes: Math.max(5, Math.round(kWrites / 4)) },
];

let emulator: RunningEmulator | undefined;
afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await emulator?.stop();
});

const docId = (i: number) => `d${String(i).padStart(3, '0')}`;
/** The list is virtualized: the rows it draws first (FlatList's first batch), which the writes change. */
const kDrawnRows = 10;

type Admin = ReturnType<RunningEmulator['admin']>;

async function timeWrites(admin: Admin, rows: number, writes: number) {
  const name = `live${rows}`;
  // A client of its own: the test server answers only the first query of a client's listen stream.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await initializeFirestoreApp({ projectId: kProject, emulatorHost: emulator?.hostPort ?? '' });
  const seed = admin.batch();
  for (let i = 0; i < rows; i++) seed.set(admin.doc(`${name}/${docId(i)}`), { [kField]: `SEED-${i}` });
  await seed.commit();

  const probe = new CommitProbe();
  const view = render(probe.wrap(<CatalogueList collection={name} field={kField} />));
  expect(
    await screen.findByText(`SEED-${Math.min(rows, kDrawnRows) - 1}`, {}, { timeout: 30_000 }),
  ).toBeTruthy();

  // The floor: the same query on the same client, with nothing behind it.
  let bareWanted: { text: string; resolve: (at: number) => void } | null = null;
  const onBare = (snapshot: QuerySnapshot) => {
    const at = performance.now();
    if (bareWanted && snapshot.docs.some((d) => d.get(kField) === bareWanted?.text)) {
      const { resolve } = bareWanted;
      bareWanted = null;
      resolve(at);
    }
  };
  const stopBare = onSnapshot(collection(getFirestore(getApp()), name), onBare);

  // Let React schedule renders as it does in the app, outside act().
  const actEnvironment: unknown = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
  const samples = {
    list: [] as number[],
    bare: [] as number[],
    commit: [] as number[],
    render: [] as number[],
  };
  try {
    for (let i = 0; i < kWarmUps + writes; i++) {
      // Each write gives one drawn row a new text, so the list keeps its size.
      const text = `LIVE-${i}`;
      const bareAt = new Promise<number>((resolve) => {
        bareWanted = { text, resolve };
      });
      const listAt = probe.waitForText(text);
      const start = performance.now();
      await admin.doc(`${name}/${docId(i % Math.min(rows, kDrawnRows))}`).set({ [kField]: text });
      const committed = performance.now();
      const [bareTime, listTime] = await Promise.all([bareAt, listAt]);
      if (i >= kWarmUps) {
        samples.commit.push(committed - start);
        samples.bare.push(bareTime - start);
        samples.list.push(listTime.at - start);
        samples.render.push(listTime.renderMs);
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  } finally {
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    stopBare();
    view.unmount();
  }
  return {
    rows,
    writes,
    listMs: median(samples.list),
    bareMs: median(samples.bare),
    commitMs: median(samples.commit),
    renderMs: median(samples.render),
    samples,
  };
}

test('live update: committed write to rendered text, against a bare listener', async () => {
  emulator = await startEmulator();
  const admin = emulator.admin(kProject);
  const runs = [];
  for (const { rows, writes } of kRuns) runs.push(await timeWrites(admin, rows, writes));
  writeFileSync(resultPath('liveUpdate'), JSON.stringify({ runs }, null, 2));
  expect(runs).toHaveLength(kRuns.length);
});
