/** @jest-environment node */
import './support/realTimers';

import { Timestamp } from '@google-cloud/firestore';
import { fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { getApps } from 'firebase/app';

import { CatalogueList } from '../src/catalogue/catalogueList';
import { copyText } from '../src/catalogue/clipboard';
import {
  kCodesCollection,
  kCodesField,
  kServersCollection,
  kServersField,
} from '../src/catalogue/collections';
import { initializeDatabase, subscribeToCollection } from '../src/catalogue/database';
import { kCopyLabel, kExpiredHeadingCount, kListLoadingLabel, kNoCodesLine } from '../src/copy';
import { setUpFirestoreServer } from './support/firestoreSuite';
import { copyButtons, copyLabels, copyLabelsOf, expectListLoading } from './support/queries';
import { render } from './support/render';

// The real web SDK (its Node build) against a Firestore server in this process.
jest.mock('../src/catalogue/clipboard', () => require('./support/fakes/clipboard').fakeClipboard);

/**
 * One server serves the whole file, and tests that read from it take their own project from it.
 * The empty collection test relies on a new project starting without documents.
 */
const server = setUpFirestoreServer();

function renderCodes() {
  return render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
}

describe('CatalogueList against a Firestore server', () => {
  test('shows the first result in document order, then a document added while open', async () => {
    const project = server.newProject();
    // Written as b then a, so a list that followed the order of writing would show SEGUNDO first.
    // The expected order, PRIMEIRO then SEGUNDO, can come only from the document ids.
    await project.seedCodes({ b: { codigo: 'SEGUNDO' }, a: { codigo: 'PRIMEIRO' } });
    await project.connect();
    renderCodes();
    expectListLoading();

    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('PRIMEIRO', 'SEGUNDO')));
    expect(screen.queryByLabelText(kListLoadingLabel)).toBeNull();

    // Started without awaiting, so the change lands while the wait is running.
    const added = project.codes.doc('c').set({ codigo: 'TERCEIRO' });
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('PRIMEIRO', 'SEGUNDO', 'TERCEIRO')));
    await added;
  });

  test('an empty collection shows an empty list, not the indicator', async () => {
    await server.newProject().connect();
    renderCodes();
    // `waitForElementToBeRemoved` throws when the element is absent at the start, so this line
    // also proves that the indicator was up before the empty result arrived.
    await waitForElementToBeRemoved(() => screen.getByLabelText(kListLoadingLabel));
    expect(copyLabels()).toEqual([]);
  });

  test('entries whose field is missing or not text are empty; the others still show', async () => {
    const project = server.newProject();
    // One document for each kind of value the field may hold. Numbers and booleans become text (42
    // gives '42', true gives 'true'), while a missing field, null, a map, an array and a timestamp
    // give an empty entry. Text at both ends, a and j, shows that odd values in between do not
    // stop the list.
    await project.seedCodes({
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
    await project.connect();
    renderCodes();
    // All ten documents keep their row, empty ones included, so positions still match the id order
    // from a to j.
    await waitFor(() =>
      expect(copyLabels()).toEqual(copyLabelsOf('TEXTO', '', '42', '2.5', 'true', '', '', '', '', 'FIM')),
    );

    // An empty entry copies nothing.
    fireEvent.press(screen.getAllByLabelText(kCopyLabel(''))[0]!);
    fireEvent.press(screen.getByLabelText(kCopyLabel('42')));
    // The empty entry was pressed first, so a copy from it would have been counted by now. Exactly
    // one call, carrying '42', shows that the first press did nothing.
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(1));
    expect(copyText).toHaveBeenCalledWith('42');
  });

  test('copy after the list changed copies the text now shown at that position', async () => {
    const project = server.newProject();
    await project.seedCodes({ b: { codigo: 'VELHO' } });
    await project.connect();
    renderCodes();
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('VELHO')));

    // Overwrites b and adds a, which sorts before it. Position 0 therefore goes from VELHO to
    // ANTES, and the old entry moves to position 1 with new text. Seeding may pass through an
    // intermediate list, which the wait below skips over.
    const changed = project.seedCodes({ b: { codigo: 'NOVO' }, a: { codigo: 'ANTES' } });
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('ANTES', 'NOVO')));
    await changed;

    // The buttons are looked up after the change. A row that had kept the text it was first drawn
    // with would copy VELHO here, so the two calls are compared by content and order.
    const buttons = copyButtons();
    fireEvent.press(buttons[0]!);
    fireEvent.press(buttons[1]!);
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(2));
    expect(jest.mocked(copyText).mock.calls).toEqual([['ANTES'], ['NOVO']]);
  });

  test('a list opened before the database is initialised fills in once it is', async () => {
    const project = server.newProject();
    await project.seedCodes({ a: { codigo: 'DEPOIS' } });
    // Rendered before any database exists, so the subscription has to be held back and started by
    // the later `connect`. The list stays on its loading indicator until then.
    renderCodes();
    expectListLoading();

    const initialised = project.connect();
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('DEPOIS')));
    await initialised;
  });
});

describe('initialisation', () => {
  test('a malformed emulator setting fails it and leaves no app; a later good one fills the list', async () => {
    const project = server.newProject();
    await project.seedCodes({ a: { codigo: 'ENFIM' } });
    renderCodes();

    // 'localhost' lacks the port, so the setting is rejected with a message that names the
    // expected form.
    await expect(initializeDatabase({ emulatorHost: 'localhost' })).rejects.toThrow(/host:port/);
    // An app left behind by the failed attempt could get in the way of the next initialisation, so
    // none may remain. The list opened earlier must keep waiting through the failure, because the
    // good `connect` below is what fills it.
    expect(getApps()).toEqual([]);
    expectListLoading();

    const initialised = project.connect();
    await waitFor(() => expect(copyLabels()).toEqual(copyLabelsOf('ENFIM')));
    await initialised;
  });

  test('a list closed before the app existed never subscribes', async () => {
    const onResult = jest.fn();
    // `subscribeToCollection` returns its own stop function, and the trailing call runs it at
    // once. The subscription is thus opened and closed before `initializeDatabase` has run, and
    // the later initialisation must not revive it.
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
    // Empty settings name neither a project nor an emulator, and that selects the sample
    // documents.
    await initializeDatabase({});
    render(
      <>
        <CatalogueList collection={kCodesCollection} field={kCodesField} />
        <CatalogueList collection={kServersCollection} field={kServersField} />
      </>,
    );
    // Each list's active samples, the newest added first, then those with no day in id order;
    // the expired ones wait in their closed group. Only the code of each label is compared.
    const expected = [
      'NEVOAGIRO',
      'CHAMAS500',
      'BEMVINDO2YORANDEL',
      'RESPIRACAO10K',
      'CLAGRATIS',
      'yrd-priv-7305',
      'yrd-priv-4821',
      'yrd-priv-1196',
    ].map(kCopyLabel);
    // A label may carry more after a comma, so only the part before the first comma is kept. The
    // comparison holds as long as no sample code contains a comma itself.
    const codes = () => copyLabels().map((label) => label.split(',')[0]);
    await waitFor(() => expect(codes()).toEqual(expected));
    // Headings come in render order, codes list first: two expired codes, then one expired server.
    // The pattern accepts a single digit, so ten or more expired samples would no longer match.
    expect(screen.getAllByText(/^Expirados \(\d\)$/).map((heading) => heading.props.children)).toEqual([
      kExpiredHeadingCount(2),
      kExpiredHeadingCount(1),
    ]);
  });

  test('an empty collection says so: the demo’s cache is its whole database, nothing more will come', async () => {
    await initializeDatabase({});
    render(
      <>
        <CatalogueList collection="sem-documentos" field={kCodesField} />
        <CatalogueList collection={kCodesCollection} field={kCodesField} />
      </>,
    );
    await waitFor(() => expect(screen.getByText(kNoCodesLine)).toBeTruthy());
    // Five is the number of active code samples, the same five that open the expected list in the
    // test above. The filled list sits beside the empty one to show that the empty line belongs to
    // one list only.
    await waitFor(() => expect(copyLabels()).toHaveLength(5));
    expect(screen.queryByLabelText(kListLoadingLabel)).toBeNull();
    expect(screen.getAllByText(kNoCodesLine)).toHaveLength(1);
  });
});
