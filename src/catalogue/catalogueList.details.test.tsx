/*
 * Drives the rendered `CatalogueList` with scripted results in place of Firestore and checks what
 * it shows, copies and keeps on the device. `emit` hands documents and a connection status to the
 * list, and the assertions read the rows back through their copy labels. The clock is set to
 * `kNow` before each test, so ages, days and arrival times are predictable. The first group runs
 * with list keeping off; the second turns it on and uses `keepList` and `readKeptList` to prepare
 * or inspect the storage. `settle` must run before an assertion that depends on the stored list
 * having been read.
 */
import { savedAt } from './listTimes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { scriptedCatalogue, type ScriptedDocs } from '../../test/support/fakes/scriptedCatalogue';
import { copyLabels, copyLabelsOf, expectInOrder, listIndicator } from '../../test/support/queries';
import { render } from '../../test/support/render';
import {
  kCopiedExpiredMessage,
  kCopiedMessage,
  kCopyEntryLabel,
  kCopyExpiredLabel,
  kExpiredHeading,
  kExpiredHeadingCount,
  kKeptListLine,
  kNewBadge,
  kOfflineKeptListLine,
  kVerifiedLine,
} from '../copy';
import { CatalogueList } from './catalogueList';
import { copyText } from './clipboard';
import type { ListenStatus } from './firestore';
import { keepList, readKeptList } from './keptLists';
import { setListKeeping } from './database';
import { toEntry } from './entry';
import { kSeedScheme } from '../shell/chrome/theme';

// Jest hoists these mocks above the imports, so the factory requires the fake itself instead of
// using an imported name. It is the same module `scriptedCatalogue` comes from, which is how
// `emit` reaches the list.
jest.mock('./firestore', () =>
  require('../../test/support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);
jest.mock('./clipboard', () => require('../../test/support/fakes/clipboard').fakeClipboard);

const kCollection = 'yorandel';
const kField = 'codigo';
const kHour = 3_600_000;
/**
 * Month 11 is December, as Date counts months from zero. The time is local, like the days and
 * hours expected in the texts below.
 */
const kNow = new Date(2025, 11, 20, 14, 30).getTime();

/** A timestamp as both SDKs give one. */
const stamp = (millis: number) => ({ toMillis: () => millis });

/**
 * Null documents stand for a status change that brings no result with it.
 */
function emit(docs: ScriptedDocs | null, status?: ListenStatus) {
  act(() => scriptedCatalogue.emit(kCollection, docs, status));
}

/** Lets the kept list's storage answer. */
async function settle() {
  // An async `act` flushes the promises already pending, and the renders they cause, before it
  // resolves.
  await act(async () => undefined);
}

function renderList() {
  return render(<CatalogueList collection={kCollection} field={kField} />);
}

beforeEach(() => {
  jest.setSystemTime(kNow);
  // Switched off so the first group works from emitted results alone. This hook runs before the
  // one in the second group, which switches keeping on again.
  setListKeeping(false);
});

describe('the optional fields', () => {
  // VELHO comes first here, so its place among the last rows shows the regrouping. CHAMAS500 at 50
  // hours still counts as new, NEVOA at 8 days does not, and of their two checks the list reports
  // the later one, 2 hours ago.
  const kDocs: ScriptedDocs = [
    ['a', { codigo: 'VELHO', expirado: true, recompensa: '1 giro' }],
    [
      'b',
      {
        codigo: 'CHAMAS500',
        recompensa: '500 moedas',
        adicionadoEm: stamp(kNow - 50 * kHour),
        verificadoEm: stamp(kNow - 2 * kHour),
      },
    ],
    [
      'c',
      { codigo: 'NEVOA', adicionadoEm: stamp(kNow - 8 * 24 * kHour), verificadoEm: stamp(kNow - 5 * kHour) },
    ],
    // Added an hour ago but expired already: nothing new to try.
    ['d', { codigo: 'ANTIGO', expirado: true, adicionadoEm: stamp(kNow - kHour) }],
  ];

  // 50 hours before 14:30 on 20 December is 12:30 on the 18th, hence '18/12'; eight days before
  // gives NEVOA's '12/12'.
  const kChamas = kCopyEntryLabel('CHAMAS500', { expired: false, reward: '500 moedas', day: '18/12' });
  const kNevoa = kCopyEntryLabel('NEVOA', { expired: false, reward: null, day: '12/12' });
  const kVelho = kCopyEntryLabel('VELHO', { expired: true, reward: '1 giro', day: null });

  // The count is part of the button's name, so a wrong count already fails the lookup.
  const expiredToggle = (count: number) => screen.getByRole('button', { name: kExpiredHeadingCount(count) });

  test('expired entries come last under their heading and say so; rewards, NOVO and the last check show', () => {
    renderList();
    emit(kDocs);

    // Closed at first: the heading says how many there are.
    expect(copyLabels()).toEqual([kChamas, kNevoa]);
    expect(screen.queryByText('VELHO')).toBeNull();
    expect(expiredToggle(2).props.accessibilityState).toMatchObject({ expanded: false });

    fireEvent.press(expiredToggle(2));
    expect(copyLabels()).toEqual([kChamas, kNevoa, kVelho, kCopyExpiredLabel('ANTIGO')]);
    expect(expiredToggle(2).props.accessibilityState).toMatchObject({ expanded: true });
    const heading = screen.getByText(kExpiredHeadingCount(2));
    expectInOrder(
      screen.getByText(kVerifiedLine('há 2 horas')),
      screen.getByText('CHAMAS500'),
      screen.getByText(kNewBadge),
      screen.getByText('500 moedas'),
      screen.getByText('18/12'),
      screen.getByText('NEVOA'),
      screen.getByText('12/12'),
      heading,
      screen.getByText('VELHO'),
      screen.getByText('1 giro'),
      screen.getByText('ANTIGO'),
    );
    // Struck through, and no day added beside an expired code.
    const decoration = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).textDecorationLine;
    expect(['VELHO', 'ANTIGO', '1 giro'].map(decoration)).toEqual(Array(3).fill('line-through'));
    expect(decoration('CHAMAS500')).toBeUndefined();
    // One day for each of the two active entries; ANTIGO's date, were it drawn, would add '20/12'
    // as a third.
    expect(screen.queryAllByText(/^\d\d\/\d\d$/)).toHaveLength(2);

    fireEvent.press(expiredToggle(2));
    expect(copyLabels()).toEqual([kChamas, kNevoa]);
    expect(screen.getAllByText(kNewBadge)).toHaveLength(1);
    const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize ?? 14;
    expect(size('500 moedas')).toBeLessThan(size('CHAMAS500'));
  });

  test.each([
    ['an active entry', () => kChamas, 'CHAMAS500', kCopiedMessage],
    ['an expired entry', () => kVelho, 'VELHO', kCopiedExpiredMessage],
  ])(
    '%s copies its text from anywhere on its row, and the message says what it copied',
    async (_case, label, text, message) => {
      renderList();
      emit(kDocs);
      // An expired row is drawn only while its group is open, so VELHO needs this press; the
      // active case goes through it as well.
      fireEvent.press(expiredToggle(2));
      // The row is the button: a tap on its code copies as the icon does.
      fireEvent.press(screen.getByText(text));
      await settle();
      // Exactly one call: a tap must not copy twice, and the fake's record has to start empty for
      // each case.
      expect(jest.mocked(copyText).mock.calls).toEqual([[text]]);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByLabelText(label())).toBeTruthy();
    },
  );

  test('the expired group stays open or closed across new results', () => {
    renderList();
    emit(kDocs);
    fireEvent.press(expiredToggle(2));
    emit([...kDocs, ['e', { codigo: 'TERCEIRO', expirado: true }]]);
    expect(copyLabels()).toEqual([
      kChamas,
      kNevoa,
      kVelho,
      kCopyExpiredLabel('ANTIGO'),
      kCopyExpiredLabel('TERCEIRO'),
    ]);
    // The heading now counts three, so the toggle is looked up under its new name. Once closed,
    // the group must stay closed when the count falls back to two.
    fireEvent.press(expiredToggle(3));
    emit(kDocs);
    expect(copyLabels()).toEqual([kChamas, kNevoa]);
  });

  test('a list of plain documents shows none of it', () => {
    renderList();
    emit([
      ['a', { codigo: 'UM' }],
      ['b', { codigo: 'DOIS', outro: 'x' }],
    ]);
    expect(copyLabels()).toEqual(copyLabelsOf('UM', 'DOIS'));
    // Without expired entries the heading is absent altogether, not shown with a zero.
    for (const text of [kNewBadge, kExpiredHeading, /^Verificado/, /salva em/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });
});

describe('the list kept on the device', () => {
  // `toEntry` reads a document through `field`, so a lookup in a plain object is enough; a name it
  // lacks gives undefined.
  const kKept = [
    toEntry({ id: 'k1', field: (name) => ({ codigo: 'GUARDADO', recompensa: '5 gemas' })[name] }, kField),
    toEntry({ id: 'k2', field: (name) => ({ codigo: 'VENCIDO', expirado: true })[name] }, kField),
  ];
  const kArrived = new Date(2025, 11, 19, 9, 5).getTime();
  const kLine = kKeptListLine('19/12 às 09:05');

  beforeEach(() => setListKeeping(true));

  test('the server’s result is kept with the time it arrived; the cache’s is not', async () => {
    renderList();
    emit([['a', { codigo: 'CACHE' }]], 'cache');
    expect(await readKeptList(kCollection)).toBeNull();

    emit([['a', { codigo: 'SERVIDOR', recompensa: '5 gemas' }]], 'server');
    // Entries are kept in converted form: the code is under `text`, and absent optional fields are
    // filled in with null or false.
    expect(await readKeptList(kCollection)).toEqual({
      arrivedAt: kNow,
      entries: [
        {
          id: 'a',
          text: 'SERVIDOR',
          recompensa: '5 gemas',
          expirado: false,
          adicionadoEm: null,
          verificadoEm: null,
        },
      ],
    });
  });

  test('shows at the next start instead of the indicator, with its line, until the live result', async () => {
    // Stored before the first render, as an earlier run would have left it.
    keepList(kCollection, kKept, kArrived);
    renderList();
    await settle();
    expect(listIndicator()).toBeNull();
    const kGuardado = kCopyEntryLabel('GUARDADO', { expired: false, reward: '5 gemas', day: null });
    expect(copyLabels()).toEqual([kGuardado]);
    expect(screen.getByText(kExpiredHeadingCount(1))).toBeTruthy();
    expectInOrder(screen.getByText(kLine), screen.getByText('GUARDADO'), screen.getByText('5 gemas'));

    fireEvent.press(screen.getByLabelText(kGuardado));
    await settle();
    expect(jest.mocked(copyText).mock.calls).toEqual([['GUARDADO']]);

    // The client says it is offline and has nothing: the kept list stays, and the line says why.
    emit(null, 'offline');
    expect(screen.queryByText(kLine)).toBeNull();
    // It stands out as a warning, with its icon, in the theme's error container colours.
    const warning = screen.getByTestId('offline-line');
    expectInOrder(warning, screen.getByText(kOfflineKeptListLine('19/12 às 09:05')));
    expect(StyleSheet.flatten(warning.props.style).backgroundColor).toBe(kSeedScheme.errorContainer);
    expect(
      StyleSheet.flatten(screen.getByText(kOfflineKeptListLine('19/12 às 09:05')).props.style).color,
    ).toBe(kSeedScheme.onErrorContainer);
    // An error without documents leaves the kept rows in place too.
    emit(null, 'error');
    expect(copyLabels()).toEqual([kGuardado]);

    emit([['a', { codigo: 'AO VIVO' }]], 'server');
    expect(copyLabels()).toEqual(copyLabelsOf('AO VIVO'));
    expect(screen.queryByText(/salva em/)).toBeNull();
  });

  test('a result of the client’s own cache replaces it too, and is not kept', async () => {
    keepList(kCollection, kKept, kArrived);
    renderList();
    await settle();
    emit([['a', { codigo: 'CACHE' }]], 'cache');
    expect(copyLabels()).toEqual(copyLabelsOf('CACHE'));
    expect(screen.queryByText(kLine)).toBeNull();
    // The old arrival time shows that the storage was not overwritten: a newly kept result would
    // carry `kNow`.
    expect((await readKeptList(kCollection))?.arrivedAt).toBe(kArrived);
  });

  test('a kept list read after the live result arrived is never shown', async () => {
    keepList(kCollection, kKept, kArrived);
    renderList();
    // Emitting before `settle` makes the storage answer second, which is the order under test; the
    // late answer must not replace the live rows.
    emit([['a', { codigo: 'AO VIVO' }]], 'cache');
    await settle();
    expect(copyLabels()).toEqual(copyLabelsOf('AO VIVO'));
    expect(screen.queryByText(/salva em/)).toBeNull();
  });

  test('the connection lost after a live result: the list stays with the offline line, until the server vouches again', async () => {
    renderList();
    emit([['a', { codigo: 'AO VIVO' }]], 'server');
    expect(screen.queryByText(/salva em/)).toBeNull();

    // The client's copy, no longer confirmed: the line dates it from the server's result.
    emit([['a', { codigo: 'AO VIVO' }]], 'cache');
    expect(copyLabels()).toEqual(copyLabelsOf('AO VIVO'));
    // The clock has not moved since the server's result, so its arrival and the present are both
    // `kNow`.
    expect(screen.getByText(kOfflineKeptListLine(savedAt(kNow, kNow)))).toBeTruthy();

    emit([['a', { codigo: 'DE VOLTA' }]], 'server');
    expect(copyLabels()).toEqual(copyLabelsOf('DE VOLTA'));
    expect(screen.queryByText(/salva em/)).toBeNull();
  });

  test('offline with nothing kept, the indicator stays', async () => {
    renderList();
    await settle();
    // The storage has had its chance to answer by now, so the indicator is not merely waiting for
    // it; going offline must not turn it into an empty list.
    emit(null, 'offline');
    expect(listIndicator()).not.toBeNull();
    expect(copyLabels()).toEqual([]);
  });
});
