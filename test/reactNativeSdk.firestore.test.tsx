/** @jest-environment node */
import './support/realTimers';

import { screen, waitFor } from '@testing-library/react-native';

import { CatalogueList } from '../src/catalogue/catalogueList';
import { kCodesCollection, kCodesField } from '../src/catalogue/collections';
import { initializeDatabase } from '../src/catalogue/database';
import { kListLoadingLabel } from '../src/copy';
import { startEmulator, type RunningEmulator } from './support/fakes/firestoreEmulator';
import { startWebChannelFront, type RunningFront } from './support/fakes/webChannelFront';
import { allowServerTime, cleanUpApp, newProject } from './support/firestoreSuite';
import { collectSdkConsole } from './support/logCapture';
import { copyLabels, copyLabelsOf } from './support/queries';
import { render } from './support/render';

import { createServer, type Server } from 'node:net';

// The phones' build of the SDK (the one Metro bundles, index.rn.js) under the
// app's own database module: WebChannel over XMLHttpRequest (xhr2 here, as
// React Native's own on a phone) through the front to the Firestore server.
// xhr2 hands over a response only once it ends, as a buffering proxy would,
// so the SDK's detection turns to long polling, the path phones behind such
// proxies take.
jest.mock('firebase/firestore', () => {
  const Xhr2: new () => XMLHttpRequest = require('xhr2');
  // A GET sends no body (the SDK's GETs pass an empty one, which xhr2 warns about).
  class PhoneXhr extends Xhr2 {
    private method = 'GET';
    override open(method: string, ...rest: unknown[]) {
      this.method = method.toUpperCase();
      (super.open as (...args: unknown[]) => void)(method, ...rest);
    }
    override send(body?: Document | XMLHttpRequestBodyInit | null) {
      super.send(this.method === 'GET' ? undefined : body);
    }
  }
  Reflect.set(globalThis, 'XMLHttpRequest', PhoneXhr);
  return require(
    require('node:path').join(__dirname, '../node_modules/@firebase/firestore/dist/index.rn.js'),
  );
});
jest.mock('../src/catalogue/clipboard', () => require('./support/fakes/clipboard').fakeClipboard);

// WebChannel retries a failed back channel at once, then after 5-15 s, then
// 10-30 s; the front comes back after the second attempt, so it is found on
// the third (on the old session, which the new front refuses as unknown, and
// the SDK opens a new channel). Generous bounds for slow machines.
allowServerTime(90_000);
const kAwayAttemptMs = 20_000;
const kRecoveryMs = 45_000;

// What the SDK writes while the front is away: the channel errors and that it
// runs offline. Collected (a throw inside its logger would break the SDK); any
// other line fails the test.
const kSdkConnectionLog =
  /@firebase\/firestore: Firestore \([\d.]+\): (WebChannelConnection RPC 'Listen' stream \S+ transport errored|Could not reach Cloud Firestore backend)/;

let emulator: RunningEmulator;
let front: RunningFront;
beforeAll(async () => {
  emulator = await startEmulator({ faithfulListen: true });
});
beforeEach(async () => {
  front = await startWebChannelFront({ grpcTarget: emulator.hostPort });
});
afterEach(async () => {
  await cleanUpApp();
  await front.stop();
});
collectSdkConsole(kSdkConnectionLog);
afterAll(async () => {
  await emulator.stop();
});

function listen(server: Server, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function showCodes(documents: Record<string, string>) {
  const project = newProject(emulator);
  await project.seedCodes(
    Object.fromEntries(Object.entries(documents).map(([id, codigo]) => [id, { codigo }])),
  );
  await initializeDatabase({ projectId: project.projectId, emulatorHost: front.hostPort });
  render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
  return project;
}

describe("the phones' SDK build through the WebChannel front", () => {
  test('the first result, then an entry added, changed and removed, each without reopening', async () => {
    const project = await showCodes({ a: 'PRIMEIRO', b: 'SEGUNDO' });
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('PRIMEIRO', 'SEGUNDO')));
    expect(screen.queryByLabelText(kListLoadingLabel)).toBeNull();
    // Through the front: the Node build (gRPC) would never open a session there.
    const sessions = front.sessionCount;
    expect(sessions).toBeGreaterThan(0);

    await project.codes.doc('c').set({ codigo: 'TERCEIRO' });
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('PRIMEIRO', 'SEGUNDO', 'TERCEIRO')));
    await project.codes.doc('a').set({ codigo: 'MUDADO' });
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('MUDADO', 'SEGUNDO', 'TERCEIRO')));
    await project.codes.doc('b').delete();
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('MUDADO', 'TERCEIRO')));
    // All of it on the channel opened for the first result.
    expect(front.sessionCount).toBe(sessions);
  });

  test('the front goes away: the list stays; back on its port, the list catches up by itself', async () => {
    const project = await showCodes({ a: 'ANTIGO1', b: 'ANTIGO2' });
    const shown = copyLabelsOf('ANTIGO1', 'ANTIGO2');
    await waitFor(() => expect(copyLabels()).toEqual(shown));

    // Away: the port refuses every request, and the SDK's attempts are counted.
    const { port } = front;
    await front.stop();
    let attempts = 0;
    const away = await listen(
      createServer((socket) => void (attempts++, socket.destroy())),
      port,
    );
    await waitFor(() => expect(attempts).toBeGreaterThan(0), { timeout: kAwayAttemptMs });
    expect(copyLabels()).toEqual(shown);

    // Changed while away: one changed, one gone, one new.
    await project.codes.doc('a').set({ codigo: 'NOVO1' });
    await project.codes.doc('b').delete();
    await project.codes.doc('c').set({ codigo: 'NOVO3' });
    expect(copyLabels()).toEqual(shown);

    await new Promise((resolve) => away.close(resolve));
    front = await startWebChannelFront({ grpcTarget: emulator.hostPort, port });
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('NOVO1', 'NOVO3')), {
      timeout: kRecoveryMs,
    });
  });
});
