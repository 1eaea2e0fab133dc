/** @jest-environment node */
import './realTimers';

import { Timestamp, type Firestore as AdminFirestore } from '@google-cloud/firestore';
import {
  cleanup,
  configure,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { deleteApp, getApps } from 'firebase/app';

import { CatalogueList } from '../src/catalogue/catalogueList';
import { copyText } from '../src/catalogue/clipboard';
import {
  kCodesCollection,
  kCodesField,
  kServersCollection,
  kServersField,
} from '../src/catalogue/collections';
import demoData from '../src/catalogue/demoData.json';
import { initializeDatabase, subscribeToCollection } from '../src/catalogue/firestore';
import { startEmulator, type RunningEmulator } from './fakes/firestoreEmulator';
import { render } from './render';

// The real web SDK (its Node build) against a Firestore server in this process.
jest.mock('../src/catalogue/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.setTimeout(20000);
configure({ asyncUtilTimeout: 8000 });

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(async () => {
  await emulator?.stop();
});
beforeEach(() => {
  jest.mocked(copyText).mockClear();
});
afterEach(async () => {
  cleanup();
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

// Every test gets its own project on the server, so none sees another's documents.
let projects = 0;
function newProject(): { projectId: string; admin: AdminFirestore } {
  const projectId = `demo-catalogue-${++projects}`;
  return { projectId, admin: emulator.admin(projectId) };
}

async function seed(admin: AdminFirestore, documents: Record<string, Record<string, unknown>>) {
  await Promise.all(
    Object.entries(documents).map(([id, fields]) => admin.collection(kCodesCollection).doc(id).set(fields)),
  );
}

function connect(projectId: string) {
  return initializeDatabase({ projectId, emulatorHost: emulator.hostPort });
}

function renderCodes() {
  return render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
}

/** The entries' copy buttons, top to bottom. */
function copyButtons() {
  return screen
    .queryAllByRole('button')
    .filter((button) => String(button.props.accessibilityLabel ?? '').startsWith('Copiar'));
}

/** What each card shows, in order, as its copy button names it. */
function copyLabels(): string[] {
  return copyButtons().map((button) => String(button.props.accessibilityLabel));
}

function expectLoading() {
  expect(screen.getByLabelText('Carregando lista')).toBeTruthy();
}

describe('CatalogueList against a Firestore server', () => {
  test('shows the first result in document order, then a document added while open', async () => {
    const { projectId, admin } = newProject();
    await seed(admin, { b: { codigo: 'SEGUNDO' }, a: { codigo: 'PRIMEIRO' } });
    await connect(projectId);
    renderCodes();
    expectLoading();

    await waitFor(() => expect(copyLabels()).toEqual(['Copiar PRIMEIRO', 'Copiar SEGUNDO']));
    expect(screen.queryByLabelText('Carregando lista')).toBeNull();

    // Started without awaiting, so the change lands while the wait is running.
    const added = admin.collection(kCodesCollection).doc('c').set({ codigo: 'TERCEIRO' });
    await waitFor(() =>
      expect(copyLabels()).toEqual(['Copiar PRIMEIRO', 'Copiar SEGUNDO', 'Copiar TERCEIRO']),
    );
    await added;
  });

  test('an empty collection shows an empty list, not the indicator', async () => {
    const { projectId } = newProject();
    await connect(projectId);
    renderCodes();
    await waitForElementToBeRemoved(() => screen.getByLabelText('Carregando lista'));
    expect(copyLabels()).toEqual([]);
  });

  test('entries whose field is missing or not text are empty; the others still show', async () => {
    const { projectId, admin } = newProject();
    await seed(admin, {
      a: { codigo: 'TEXTO' },
      b: { outro: 'x' },
      c: { codigo: 42 },
      d: { codigo: 2.5 },
      e: { codigo: true },
      f: { codigo: null },
      g: { codigo: { aninhado: 'x' } },
      h: { codigo: ['x'] },
      i: { codigo: Timestamp.fromMillis(0) },
      j: { codigo: 'FIM' },
    });
    await connect(projectId);
    renderCodes();
    await waitFor(() =>
      expect(copyLabels()).toEqual([
        'Copiar TEXTO',
        'Copiar (vazio)',
        'Copiar 42',
        'Copiar 2.5',
        'Copiar true',
        'Copiar (vazio)',
        'Copiar (vazio)',
        'Copiar (vazio)',
        'Copiar (vazio)',
        'Copiar FIM',
      ]),
    );

    // An empty entry copies nothing.
    fireEvent.press(screen.getAllByLabelText('Copiar (vazio)')[0]!);
    fireEvent.press(screen.getByLabelText('Copiar 42'));
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(1));
    expect(copyText).toHaveBeenCalledWith('42');
  });

  test('copy after the list changed copies the text now shown at that position', async () => {
    const { projectId, admin } = newProject();
    await seed(admin, { b: { codigo: 'VELHO' } });
    await connect(projectId);
    renderCodes();
    await waitFor(() => expect(copyLabels()).toEqual(['Copiar VELHO']));

    const changed = Promise.all([
      admin.collection(kCodesCollection).doc('b').set({ codigo: 'NOVO' }),
      admin.collection(kCodesCollection).doc('a').set({ codigo: 'ANTES' }),
    ]);
    await waitFor(() => expect(copyLabels()).toEqual(['Copiar ANTES', 'Copiar NOVO']));
    await changed;

    const buttons = copyButtons();
    fireEvent.press(buttons[0]!);
    fireEvent.press(buttons[1]!);
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(2));
    expect(jest.mocked(copyText).mock.calls).toEqual([['ANTES'], ['NOVO']]);
  });

  test('a list opened before the database is initialised fills in once it is', async () => {
    const { projectId, admin } = newProject();
    await seed(admin, { a: { codigo: 'DEPOIS' } });
    renderCodes();
    expectLoading();

    const initialised = connect(projectId);
    await waitFor(() => expect(copyLabels()).toEqual(['Copiar DEPOIS']));
    await initialised;
  });
});

describe('initialisation', () => {
  test('a malformed emulator setting fails it and leaves no app; a later good one fills the list', async () => {
    const { projectId, admin } = newProject();
    await seed(admin, { a: { codigo: 'ENFIM' } });
    renderCodes();

    await expect(initializeDatabase({ emulatorHost: 'localhost' })).rejects.toThrow(/host:port/);
    expect(getApps()).toEqual([]);
    expectLoading();

    const initialised = connect(projectId);
    await waitFor(() => expect(copyLabels()).toEqual(['Copiar ENFIM']));
    await initialised;
  });

  test('a list closed before the app existed never subscribes', async () => {
    const onResult = jest.fn();
    subscribeToCollection(kCodesCollection, onResult)();
    await initializeDatabase({});
    // A list opened now sees the sample documents, so the closed one would have by then.
    const seen = jest.fn();
    const stop = subscribeToCollection(kCodesCollection, seen);
    await waitFor(() => expect(seen).toHaveBeenCalled());
    stop();
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('demo mode', () => {
  test('with no project configured both lists show the sample documents, offline', async () => {
    await initializeDatabase({});
    render(
      <>
        <CatalogueList collection={kCodesCollection} field={kCodesField} />
        <CatalogueList collection={kServersCollection} field={kServersField} />
      </>,
    );
    const expected = [
      ...Object.values(demoData.yorandel).map((d) => `Copiar ${d.codigo}`),
      ...Object.values(demoData.yorandelservidores).map((d) => `Copiar ${d.servidor}`),
    ];
    await waitFor(() => expect(copyLabels()).toEqual(expected));
  });

  test('offline with nothing cached, a list keeps its indicator instead of showing an empty list', async () => {
    await initializeDatabase({});
    render(
      <>
        <CatalogueList collection="sem-documentos" field={kCodesField} />
        <CatalogueList collection={kCodesCollection} field={kCodesField} />
      </>,
    );
    // Once the seeded list has its result, the empty offline one has had every chance to answer.
    await waitFor(() => expect(copyLabels()).toHaveLength(Object.keys(demoData.yorandel).length));
    expect(screen.getAllByLabelText('Carregando lista')).toHaveLength(1);
  });
});
