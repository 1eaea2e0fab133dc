/*
 * Drives a rendered CatalogueList through scripted collection answers and checks what reaches the
 * screen: the waiting indicator, the entries, the notices and the copy messages. A test renders
 * the list first and emits afterwards, because an answer travels through the subscription that the
 * list opens when it mounts. The database and clipboard modules are replaced by fakes, and time
 * moves only when a test advances Jest's timers, so waits are checked to the millisecond. Presses
 * on a copy button finish asynchronously and need a settle before their message can be looked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Button } from 'react-native-paper';

import { scriptedCatalogue, type ScriptedDocs } from '../../test/support/fakes/scriptedCatalogue';
import { copyLabels, copyLabelsOf, expectInOrder, listIndicator } from '../../test/support/queries';
import { render } from '../../test/support/render';
import { kSnackbarMs } from '../shell/feedback/snackbar';
import {
  kCopiedMessage,
  kCopyFailedMessage,
  kCopyLabel,
  kExpiredHeadingCount,
  kNoAnswerLine,
  kNoCodesLine,
  kNoServersLine,
} from '../copy';
import { CatalogueList, kNoAnswerMs } from './catalogueList';
import { copyText } from './clipboard';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('./firestore', () =>
  require('../../test/support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);
jest.mock('./clipboard', () => require('../../test/support/fakes/clipboard').fakeClipboard);

const kCollection = 'yorandel';
/**
 * The documents below hold their text under this key; one without it gives an entry with empty
 * text.
 */
const kField = 'codigo';

function renderList() {
  return render(<CatalogueList collection={kCollection} field={kField} />);
}

function emit(docs: ScriptedDocs | null) {
  // The act wrapper applies the state updates the answer causes, so queries right after it see the
  // new rows. Null docs stand for an event that brought no result, unlike an empty array, which is
  // an answer.
  act(() => scriptedCatalogue.emit(kCollection, docs));
}

/** Lets the awaited clipboard write settle, so the message it leads to is queued. */
async function settle() {
  // The list awaits the clipboard before it picks a message, so straight after a press nothing has
  // been queued yet.
  await act(async () => undefined);
}

describe('states that say why nothing shows', () => {
  test('with no answer yet, the indicator gets its line after a few seconds; the list fills by itself', () => {
    renderList();
    // Stops one millisecond short of the limit, and the next step lands exactly on it, so a delay
    // that is shorter or longer fails.
    act(() => jest.advanceTimersByTime(kNoAnswerMs - 1));
    expect(screen.queryByText(kNoAnswerLine)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(listIndicator()).not.toBeNull();
    expect(screen.getByText(kNoAnswerLine)).toBeTruthy();

    emit([['a', { codigo: 'UM' }]]);
    expect(screen.queryByText(kNoAnswerLine)).toBeNull();
    expect(copyLabels()).toEqual(copyLabelsOf('UM'));
  });

  test.each([
    ['offline with nothing', 'offline'],
    ['an error', 'error'],
  ] as const)(
    '%s before the first answer keeps the indicator and says so at once when offline',
    (_case, status) => {
      renderList();
      // No time is advanced here: the offline status shows the line by itself, while an error
      // changes nothing and leaves it to the timer.
      act(() => scriptedCatalogue.emit(kCollection, null, status));
      expect(listIndicator()).not.toBeNull();
      expect(screen.queryByText(kNoAnswerLine) !== null).toBe(status === 'offline');
    },
  );

  // The undefined row exercises the default text; the other passes its own line, which must
  // replace that default.
  test.each([
    ['codes', undefined, kNoCodesLine],
    ['servers', kNoServersLine, kNoServersLine],
  ])('an empty answer (%s) says there are none, instead of an empty area', (_case, emptyText, line) => {
    render(<CatalogueList collection={kCollection} field={kField} emptyText={emptyText} />);
    emit([]);
    expect(listIndicator()).toBeNull();
    expect(screen.getByText(line)).toBeTruthy();
    // Nothing waits any more: the no-answer line never comes.
    act(() => jest.advanceTimersByTime(2 * kNoAnswerMs));
    expect(screen.queryByText(kNoAnswerLine)).toBeNull();

    emit([['a', { codigo: 'UM' }]]);
    expect(screen.queryByText(line)).toBeNull();
  });

  test('only expired entries: the line says there is none to try, above their closed group', () => {
    renderList();
    // The expired group starts closed, so its heading is the only row. A heading does not count as
    // an active entry, which is why the notice appears too.
    emit([['a', { codigo: 'VELHO', expirado: true }]]);
    expectInOrder(screen.getByText(kNoCodesLine), screen.getByText(kExpiredHeadingCount(1)));
    expect(copyLabels()).toEqual([]);
  });

  test('the hint shows above the entries when given', () => {
    render(<CatalogueList collection={kCollection} field={kField} hint="Cole no jogo." />);
    emit([['a', { codigo: 'UM' }]]);
    expectInOrder(screen.getByText('Cole no jogo.'), screen.getByText('UM'));
  });
});

describe('what the list shows', () => {
  test('the indicator until the first result; after an error event the last result stays until the next', () => {
    renderList();
    expect(listIndicator()).not.toBeNull();
    emit(null);
    expect(listIndicator()).not.toBeNull();
    expect(copyLabels()).toEqual([]);

    emit([
      ['a', { codigo: 'UM' }],
      ['b', { codigo: 'DOIS' }],
    ]);
    expect(listIndicator()).toBeNull();
    expect(copyLabels()).toEqual(copyLabelsOf('UM', 'DOIS'));
    expect(screen.getByText('UM')).toBeTruthy();

    emit(null);
    expect(listIndicator()).toBeNull();
    expect(copyLabels()).toEqual(copyLabelsOf('UM', 'DOIS'));

    // A result replaces the whole list instead of adding to it, so UM and DOIS must be gone.
    emit([['c', { codigo: 'TRES' }]]);
    expect(listIndicator()).toBeNull();
    expect(copyLabels()).toEqual(copyLabelsOf('TRES'));
  });

  test('one subscription for the life of the list: a rebuild keeps it and its last result', () => {
    // A screen that rebuilds itself, as the codes screen does when its banner loads.
    function Screen() {
      // The state lives above the list, so a press re-renders the list with the same collection
      // and field, and its subscribing effect must not run again.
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

    // Unmounting runs the effect's cleanup, which has to stop the listener.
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

    // Pressing the second entry also checks that the row's index leads to its own text, not the
    // first one's.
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
    // Failure arrives as a resolved false, not as a rejection.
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
    // One document lacks the field and the other holds a map there; both become entries with empty
    // text that still get a copy button.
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
    // The middle outcome differs from its neighbours, so a dropped, merged or reordered message
    // would show.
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

    // Lists every message on screen, so a single-item result also proves that no two overlap.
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

describe('a long list', () => {
  const kRows = 1000;
  const kRowHeight = 60;
  const kViewHeight = 800;

  /** The nearest element around `element` with a handler for `prop`. */
  function around(element: ReactTestInstance, prop: string): ReactTestInstance {
    // Starts at the parent, so a handler on the element itself is not considered.
    for (let at = element.parent; at; at = at.parent) if (at.props[prop]) return at;
    throw new Error(`nothing around the element handles ${prop}`);
  }

  /** Lays out every row drawn so far where it sits in the content, as the platform would report it. */
  function layOutDrawnRows() {
    for (const button of screen.getAllByLabelText(/^Copiar C/)) {
      // "Copiar C12" gives 12, which places that row at y = 10 + 12 * 60 = 730.
      const index = Number(String(button.props.accessibilityLabel).slice('Copiar C'.length));
      fireEvent(around(button, 'onLayout'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 10 + index * kRowHeight, width: 400, height: kRowHeight } },
      });
    }
  }

  test('draws only the rows near the view, and scrolled to the end draws the last ones', () => {
    renderList();
    emit(Array.from({ length: kRows }, (_, i) => [`d${String(i).padStart(4, '0')}`, { codigo: `C${i}` }]));
    expect(copyLabels()[0]).toBe('Copiar C0');
    expect(copyLabels().length).toBeLessThan(50);

    const list = around(screen.getByLabelText('Copiar C0'), 'onScroll');
    // The 20 covers the 10-unit spacers above and below the entries, giving 20 + 1000 * 60 =
    // 60020.
    const contentHeight = 20 + kRows * kRowHeight;
    // No native layout happens under Jest, so the view, content and row sizes the list uses to
    // choose its rows must be reported by hand.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: kViewHeight } } });
    fireEvent(list, 'contentSizeChange', 400, contentHeight);
    layOutDrawnRows();
    act(() => jest.advanceTimersByTime(500));
    // The wait may have drawn further rows, which need their positions reported as well.
    layOutDrawnRows();

    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - kViewHeight },
        contentSize: { width: 400, height: contentHeight },
        layoutMeasurement: { width: 400, height: kViewHeight },
      },
      timeStamp: 1000,
    });
    act(() => jest.advanceTimersByTime(500));

    const drawn = copyLabels();
    expect(drawn).toContain(`Copiar C${kRows - 1}`);
    // The rows that fill the view at the end are all there.
    const inView = Math.ceil(kViewHeight / kRowHeight);
    // 800 / 60 rounds up to 14, so rows 986 to 999 are checked. The view starts at 60020 - 800 =
    // 59220 and row 986 ends at 59230, so it is still partly visible.
    for (let i = kRows - inView; i < kRows; i++) expect(drawn).toContain(`Copiar C${i}`);
    // Reaching the end must not leave everything passed on the way mounted.
    expect(drawn.length).toBeLessThan(kRows / 2);
  });
});
