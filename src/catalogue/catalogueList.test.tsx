import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { scriptedCatalogue, type ScriptedDocs } from '../../test/fakes/scriptedCatalogue';
import { copyLabels, copyLabelsOf, listIndicator } from '../../test/queries';
import { render } from '../../test/render';
import { kSnackbarMs } from '../shell/snackbar';
import { kCopiedMessage, kCopyFailedMessage, kCopyLabel } from '../copy';
import { CatalogueList } from './catalogueList';
import { copyText } from './clipboard';

jest.mock('./firestore', () => require('../../test/fakes/scriptedCatalogue').scriptedFirestoreModule());
jest.mock('./clipboard', () => require('../../test/fakes/clipboard').fakeClipboard);

const kCollection = 'yorandel';
const kField = 'codigo';

function renderList() {
  return render(<CatalogueList collection={kCollection} field={kField} />);
}

function emit(docs: ScriptedDocs | null) {
  act(() => scriptedCatalogue.emit(kCollection, docs));
}

/** Lets the awaited clipboard write settle, so the message it leads to is queued. */
async function settle() {
  await act(async () => undefined);
}

describe('what the list shows', () => {
  test('the indicator until a result, after an error event, and until the next result', () => {
    renderList();
    expect(listIndicator()).not.toBeNull();

    emit([
      ['a', { codigo: 'UM' }],
      ['b', { codigo: 'DOIS' }],
    ]);
    expect(listIndicator()).toBeNull();
    expect(copyLabels()).toEqual(copyLabelsOf('UM', 'DOIS'));
    expect(screen.getByText('UM')).toBeTruthy();

    emit(null);
    expect(listIndicator()).not.toBeNull();
    expect(screen.queryByText('UM')).toBeNull();

    emit([['c', { codigo: 'TRES' }]]);
    expect(listIndicator()).toBeNull();
    expect(copyLabels()).toEqual(copyLabelsOf('TRES'));
  });

  test('one subscription for the life of the list: a rebuild keeps it and its last result', () => {
    // A screen that rebuilds itself, as the codes screen does when its banner loads.
    function Screen() {
      const [builds, setBuilds] = useState(0);
      return (
        <>
          <Button onPress={() => setBuilds(builds + 1)}>{`Reconstruir ${builds}`}</Button>
          <CatalogueList collection={kCollection} field={kField} />
        </>
      );
    }
    const { unmount } = render(<Screen />);
    emit([['a', { codigo: 'UM' }]]);

    fireEvent.press(screen.getByText('Reconstruir 0'));
    expect(screen.getByText('Reconstruir 1')).toBeTruthy();
    expect(scriptedCatalogue.subscriptions).toHaveLength(1);
    expect(screen.getByText('UM')).toBeTruthy();

    unmount();
    expect(scriptedCatalogue.active(kCollection)).toBe(0);
  });
});

describe('copy', () => {
  test('puts the text exactly as stored on the clipboard and says so for 4 s', async () => {
    renderList();
    emit([
      ['a', { codigo: 'OUTRO' }],
      ['b', { codigo: '  Ação-Nº 7 ' }],
    ]);

    fireEvent.press(screen.getByLabelText(kCopyLabel('  Ação-Nº 7 ')));
    await settle();

    expect(copyText).toHaveBeenCalledTimes(1);
    expect(copyText).toHaveBeenCalledWith('  Ação-Nº 7 ');
    expect(screen.getByText(kCopiedMessage)).toBeTruthy();

    act(() => jest.advanceTimersByTime(kSnackbarMs - 1));
    expect(screen.queryByText(kCopiedMessage)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(kCopiedMessage)).toBeNull();
  });

  test('a failed clipboard write says it failed, never that it copied', async () => {
    jest.mocked(copyText).mockResolvedValue(false);
    renderList();
    emit([['a', { codigo: 'UM' }]]);

    fireEvent.press(screen.getByLabelText(kCopyLabel('UM')));
    await settle();

    expect(screen.getByText(kCopyFailedMessage)).toBeTruthy();
    expect(screen.queryByText(kCopiedMessage)).toBeNull();
  });

  test('an entry with no text copies nothing and shows nothing', async () => {
    renderList();
    emit([
      ['a', { outro: 'x' }],
      ['b', { codigo: { mapa: 1 } }],
    ]);
    expect(copyLabels()).toEqual(copyLabelsOf('', ''));

    for (const button of screen.getAllByLabelText(kCopyLabel(''))) fireEvent.press(button);
    await settle();

    expect(copyText).not.toHaveBeenCalled();
    expect(screen.queryByText(kCopiedMessage)).toBeNull();
  });

  test('three quick copies show three messages one after another, 4 s each', async () => {
    jest
      .mocked(copyText)
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    renderList();
    emit([['a', { codigo: 'UM' }]]);

    const copy = screen.getByLabelText(kCopyLabel('UM'));
    fireEvent.press(copy);
    fireEvent.press(copy);
    fireEvent.press(copy);
    await settle();
    expect(copyText).toHaveBeenCalledTimes(3);

    const visible = () => [
      ...screen.queryAllByText(kCopiedMessage).map(() => 'copied'),
      ...screen.queryAllByText(kCopyFailedMessage).map(() => 'failed'),
    ];
    expect(visible()).toEqual(['copied']);
    act(() => jest.advanceTimersByTime(kSnackbarMs));
    expect(visible()).toEqual(['failed']);
    act(() => jest.advanceTimersByTime(kSnackbarMs));
    expect(visible()).toEqual(['copied']);
    act(() => jest.advanceTimersByTime(kSnackbarMs));
    expect(visible()).toEqual([]);
  });
});
