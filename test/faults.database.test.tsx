/** @jest-environment node */
import './support/realTimers';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CatalogueList } from '../src/catalogue/catalogueList';
import { copyText } from '../src/catalogue/clipboard';
import { kCodesCollection, kCodesField } from '../src/catalogue/collections';
import { readKeptList } from '../src/catalogue/keptLists';
import { savedAt } from '../src/catalogue/listTimes';
import {
  kCopyEntryLabel,
  kExpiredHeadingCount,
  kKeptListLine,
  kListLoadingLabel,
  kOfflineKeptListLine,
} from '../src/copy';
import {
  kPermissionDenied,
  kResourceExhausted,
  startEmulator,
  type ListenFaults,
  type RunningEmulator,
} from './support/fakes/firestoreEmulator';
import { allowServerTime, cleanUpApp, newProject, type ServerProject } from './support/firestoreSuite';
import { captureLog, collectSdkConsole } from './support/logCapture';
import { copyLabels, copyLabelsOf } from './support/queries';
import { render } from './support/render';

// The real web SDK against a Firestore server in this process that goes away
// and comes back on the same port, as a phone losing and regaining its network.
allowServerTime(25000);
jest.mock('../src/catalogue/clipboard', () => require('./support/fakes/clipboard').fakeClipboard);

// The SDK reconnects on its own, with a growing pause (about 1 s, then 1.5
// times longer each time): the server comes back after two failed attempts,
// so it is found again within seconds. The bound is generous for slow machines.
const kRecoveryMs = 20000;

// What the SDK itself writes while the server is away: a warning per failed
// attempt, and once, when it never reached the server, an error that it runs
// offline. They are collected rather than thrown (a throw inside the SDK's
// logger would break the SDK itself), and anything else still fails the test.
const kSdkConnectionLog =
  /@firebase\/firestore: Firestore \([\d.]+\): (GrpcConnection RPC 'Listen' stream \S+ error\. Code: (1|14) |Could not reach Cloud Firestore backend\.)/;

let servers: RunningEmulator[] = [];
afterEach(async () => {
  await cleanUpApp();
  await Promise.all(servers.map((server) => server.stop()));
  servers = [];
});
const sdkConsole = collectSdkConsole(kSdkConnectionLog);

/** A server (on `port`, or a free one) holding `documents` (id: codigo) in project `projectId`. */
async function serve(
  projectId: string,
  documents: Record<string, string>,
  port?: number,
): Promise<{ server: RunningEmulator; project: ServerProject }> {
  const server = await startEmulator({ port, faithfulListen: true });
  servers.push(server);
  const project = newProject(server, projectId);
  await project.seedCodes(
    Object.fromEntries(Object.entries(documents).map(([id, codigo]) => [id, { codigo }])),
  );
  return { server, project };
}

async function stop(server: RunningEmulator) {
  servers = servers.filter((s) => s !== server);
  await server.stop();
}

/**
 * The list as it may look while the server is away: the `last` result shown,
 * or with none yet no entries (the indicator, or an empty list: offline with
 * nothing cached, the SDK answers with an empty result of its own). Never an
 * error text.
 */
function expectLastResultOrIndicator(last: string[] | null) {
  expect(copyLabels()).toEqual(last ?? []);
  expect(screen.queryByText(/erro|error|falh|fail|offline|indispon/i)).toBeNull();
}

/** Waits for the SDK to have failed to reach the server `count` times in all. */
async function failedAttempts(count: number) {
  await waitFor(() =>
    expect(sdkConsole.lines().filter((line) => / Code: 14 /.test(line)).length).toBeGreaterThanOrEqual(count),
  );
}

let projects = 0;
const nextProjectId = () => `demo-faults-database-${++projects}`;

describe('the database server goes away and comes back', () => {
  test('while the list shows a result: the last result stays, then the new contents show by themselves', async () => {
    const projectId = nextProjectId();
    const { server: first, project } = await serve(projectId, { a: 'ANTIGO1', b: 'ANTIGO2' });
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
    const shown = copyLabelsOf('ANTIGO1', 'ANTIGO2');
    await waitFor(() => expect(copyLabels()).toEqual(shown));

    await stop(first);
    await failedAttempts(1);
    expectLastResultOrIndicator(shown);
    await failedAttempts(2);
    expectLastResultOrIndicator(shown);

    // Back on the same port with other contents: one changed, one gone, one new.
    await serve(projectId, { a: 'NOVO1', c: 'NOVO3' }, first.port);
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('NOVO1', 'NOVO3')), {
      timeout: kRecoveryMs,
    });
    expect(screen.queryByLabelText(kListLoadingLabel)).toBeNull();
  });

  test('before the first result: no entries meanwhile, then the list fills in by itself', async () => {
    const projectId = nextProjectId();
    const { server: first, project } = await serve(projectId, {});
    await stop(first);
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
    expectLastResultOrIndicator(null);
    await failedAttempts(2);
    expectLastResultOrIndicator(null);

    await serve(projectId, { a: 'ENFIM' }, first.port);
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('ENFIM')), { timeout: kRecoveryMs });
  });
});

describe('the server ends a listener on an error', () => {
  const relistened = (waitS: number) =>
    `The listener of ${kCodesCollection} ended on an error; listening again in ${waitS} s.`;

  function faultsOf(server: RunningEmulator): ListenFaults {
    if (!server.listenFaults) throw new Error('the server was started without its faithful Listen');
    return server.listenFaults;
  }

  test('refused before the first result: the indicator stays, and listening again after 1 s, then 2 s, fills the list', async () => {
    const { server, project } = await serve(nextProjectId(), { a: 'PRIMEIRO' });
    faultsOf(server).rejectNext(2, kPermissionDenied);
    const log = captureLog();
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);

    await waitFor(() => expect(log.lines()).toContain(relistened(1)));
    expect(screen.getByLabelText(kListLoadingLabel)).toBeTruthy();
    expectLastResultOrIndicator(null);

    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('PRIMEIRO')), { timeout: kRecoveryMs });
    expect(log.lines()).toEqual([relistened(1), relistened(2)]);
    expect(screen.queryByLabelText(kListLoadingLabel)).toBeNull();
  });

  test('ended while a result shows: the last result stays, then the new contents arrive by themselves', async () => {
    const projectId = nextProjectId();
    const { server, project } = await serve(projectId, { a: 'ANTIGO' });
    const log = captureLog();
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('ANTIGO')));

    faultsOf(server).endOpen(kResourceExhausted);
    await waitFor(() => expect(log.lines()).toContain(relistened(1)));
    // Written while nobody listens: only the new listener can bring it.
    await server.admin(projectId).collection(kCodesCollection).doc('b').set({ codigo: 'NOVO' });
    expectLastResultOrIndicator(copyLabelsOf('ANTIGO'));
    expect(screen.queryByLabelText(kListLoadingLabel)).toBeNull();

    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('ANTIGO', 'NOVO')), {
      timeout: kRecoveryMs,
    });
    expect(log.lines()).toEqual([relistened(1)]);
  });
});

describe('the list kept on the device', () => {
  // The expired one waits in its closed group.
  const kShown = [kCopyEntryLabel('CHAMAS500', { expired: false, reward: '500 moedas', day: null })];

  async function keptArrival(): Promise<number> {
    let arrivedAt = 0;
    await waitFor(async () => {
      const kept = await readKeptList(kCodesCollection);
      expect(kept?.entries.map((entry) => entry.text)).toEqual(['CHAMAS500', 'VELHO']);
      arrivedAt = kept?.arrivedAt ?? 0;
    });
    return arrivedAt;
  }

  test('kept as it arrives; the next start with the server away shows it with its line, and the live list replaces it', async () => {
    const projectId = nextProjectId();
    const { server: first, project } = await serve(projectId, {});
    await project.codes.doc('a').set({ codigo: 'CHAMAS500', recompensa: '500 moedas' });
    await project.codes.doc('b').set({ codigo: 'VELHO', expirado: true });
    const before = Date.now();
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
    await waitFor(() => expect(copyLabels()).toEqual(kShown));
    const arrivedAt = await keptArrival();
    expect(arrivedAt).toBeGreaterThanOrEqual(before);
    expect(arrivedAt).toBeLessThanOrEqual(Date.now());

    // The app closed; the next start finds no server.
    await cleanUpApp();
    await stop(first);
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
    const at = savedAt(arrivedAt, Date.now());
    await waitFor(() => expect(copyLabels()).toEqual(kShown));
    expect(screen.queryByLabelText(kListLoadingLabel)).toBeNull();
    expect(screen.getByText('500 moedas')).toBeTruthy();
    // Until the client gives up on the server, then it says it is offline.
    await waitFor(() => expect(screen.getByText(kOfflineKeptListLine(at))).toBeTruthy());
    expect(screen.queryByText(kKeptListLine(at))).toBeNull();

    expect(screen.getByRole('button', { name: kExpiredHeadingCount(1) })).toBeTruthy();
    fireEvent.press(screen.getByLabelText(kShown[0] ?? ''));
    await waitFor(() => expect(copyText).toHaveBeenCalledWith('CHAMAS500'));

    // Back, with other contents.
    await serve(projectId, { c: 'AOVIVO' }, first.port);
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('AOVIVO')), { timeout: kRecoveryMs });
    expect(screen.queryByText(/salva em/)).toBeNull();
    await waitFor(async () => {
      expect((await readKeptList(kCodesCollection))?.entries.map((entry) => entry.text)).toEqual(['AOVIVO']);
    });
  });

  test('back online with the same list, the server vouches for it again: kept with the new time', async () => {
    const projectId = nextProjectId();
    const { server: first, project } = await serve(projectId, { a: 'MESMO' });
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('MESMO')));
    let firstArrival = 0;
    await waitFor(async () => {
      firstArrival = (await readKeptList(kCodesCollection))?.arrivedAt ?? 0;
      expect(firstArrival).toBeGreaterThan(0);
    });

    await stop(first);
    await failedAttempts(1);
    await serve(projectId, { a: 'MESMO' }, first.port);
    // Nothing changed but where the client's copy comes from.
    await waitFor(
      async () => expect((await readKeptList(kCodesCollection))?.arrivedAt).toBeGreaterThan(firstArrival),
      { timeout: kRecoveryMs },
    );
    expect(copyLabels()).toEqual(copyLabelsOf('MESMO'));
  });

  test('a kept value that cannot be read is dropped: the indicator shows until the server answers', async () => {
    const projectId = nextProjectId();
    const { server: first, project } = await serve(projectId, { a: 'ENFIM' });
    await stop(first);
    const key = 'yorandel-codes/kept-list/' + kCodesCollection;
    // Written by a later version of the app, say: one entry of an unknown shape.
    await AsyncStorage.setItem(
      key,
      JSON.stringify({
        format: 1,
        collection: kCodesCollection,
        arrivedAt: 0,
        entries: [{ id: 'a', text: 7 }],
      }),
    );
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
    await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBeNull());
    await failedAttempts(1);
    expectLastResultOrIndicator(null);
    expect(screen.getByLabelText(kListLoadingLabel)).toBeTruthy();
    expect(screen.queryByText(/salva em/)).toBeNull();

    await serve(projectId, { a: 'ENFIM' }, first.port);
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('ENFIM')), { timeout: kRecoveryMs });
  });
});
