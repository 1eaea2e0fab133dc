/** @jest-environment node */
import './support/realTimers';

import { Timestamp } from '@google-cloud/firestore';
import { fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';

import { CatalogueList } from '../src/catalogue/catalogueList';
import { kCopiedMessage, kCopyLabel, kExpiredHeading, kListLoadingLabel, kNewBadge } from '../src/copy';
import { copyText } from '../src/catalogue/clipboard';
import { kCodesCollection, kCodesField } from '../src/catalogue/collections';
import type { CatalogueResult } from '../src/catalogue/firestore';
import { setUpFirestoreServer } from './support/firestoreSuite';
import { copyButtons, copyLabels, copyLabelsOf } from './support/queries';
import { render } from './support/render';

// Bad documents on a real Firestore server, read by the web SDK's Node build.
jest.mock('../src/catalogue/clipboard', () => require('./support/fakes/clipboard').fakeClipboard);

// The list's real subscription, with a probe that runs right after the list got a
// result and before React has re-rendered: a tap landing in that window.
const mockProbe: { afterResult: ((docs: CatalogueResult | null) => void) | null } = { afterResult: null };
jest.mock('../src/catalogue/firestore', () => {
  const actual = jest.requireActual<typeof import('../src/catalogue/firestore')>(
    '../src/catalogue/firestore',
  );
  return {
    ...actual,
    followCollection: (name: string, onResult: (docs: CatalogueResult | null) => void) =>
      actual.followCollection(name, (docs) => {
        onResult(docs);
        mockProbe.afterResult?.(docs);
      }),
  };
});

const server = setUpFirestoreServer({ faithfulListen: true });
beforeEach(() => {
  mockProbe.afterResult = null;
});

const kLong = Array.from({ length: 1000 }, (_, i) => `CODE${String(i).padStart(5, '0')}-`)
  .join('')
  .slice(0, 10_000);

type Removal = 'pressed before its result' | 'pressed between its result and the re-render';

interface DocumentCase {
  /** The middle document, between two valid ones. */
  readonly fields: Record<string, unknown>;
  /** The text its entry shows ('' for an empty entry). */
  readonly shows: string;
  /** What a tap on its copy button puts on the clipboard; null for nothing. */
  readonly copies: string | null;
  /** Texts that must not show: an optional field of the wrong type counts as missing. */
  readonly notShown?: readonly (string | RegExp)[];
  /** Removed on the server while its button is tapped; the last entry or the middle one. */
  readonly removed?: { readonly id: 'b' | 'c'; readonly tap: Removal };
}

const kValid = { a: 'PRIMEIRO', c: 'ÚLTIMO' } as const;

const kCases: readonly (readonly [string, DocumentCase])[] = [
  ['field missing', { fields: { outro: 'x' }, shows: '', copies: null }],
  ['null', { fields: { codigo: null }, shows: '', copies: null }],
  ['a number', { fields: { codigo: 42 }, shows: '42', copies: '42' }],
  ['zero', { fields: { codigo: 0 }, shows: '0', copies: '0' }],
  ['a fraction', { fields: { codigo: -2.5 }, shows: '-2.5', copies: '-2.5' }],
  ['false', { fields: { codigo: false }, shows: 'false', copies: 'false' }],
  ['a map', { fields: { codigo: { aninhado: 'x' } }, shows: '', copies: null }],
  ['an array', { fields: { codigo: ['x', 'y'] }, shows: '', copies: null }],
  ['a timestamp', { fields: { codigo: Timestamp.fromMillis(0) }, shows: '', copies: null }],
  ['empty text', { fields: { codigo: '' }, shows: '', copies: null }],
  ['whitespace only', { fields: { codigo: '  \t ' }, shows: '  \t ', copies: '  \t ' }],
  ['10,000 characters', { fields: { codigo: kLong }, shows: kLong, copies: kLong }],
  ['emoji and right-to-left text', { fields: { codigo: '🎁 كود' }, shows: '🎁 كود', copies: '🎁 كود' }],
  // Optional fields of the wrong type: the entry stays active, in its place, without the detail.
  ...(
    [
      ['expirado as the text "true"', { expirado: 'true' }, kExpiredHeading],
      ['expirado as the number 1', { expirado: 1 }, kExpiredHeading],
      ['recompensa as a number', { recompensa: 500 }, '500'],
      ['recompensa as a list', { recompensa: ['500 moedas'] }, '500 moedas'],
      ['adicionadoEm as text', { adicionadoEm: new Date().toISOString() }, kNewBadge],
      ['adicionadoEm as milliseconds', { adicionadoEm: Date.now() }, kNewBadge],
      [
        'verificadoEm as a map shaped like a timestamp',
        { verificadoEm: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 } },
        /^Verificado/,
      ],
      ['verificadoEm as text', { verificadoEm: 'ontem' }, /^Verificado/],
    ] as const
  ).map(([name, fields, absent]): readonly [string, DocumentCase] => [
    name,
    { fields: { codigo: 'DETALHE', ...fields }, shows: 'DETALHE', copies: 'DETALHE', notShown: [absent] },
  ]),
  [
    'removed, tapped before its removal arrives',
    {
      fields: { codigo: 'SUMIU' },
      shows: 'SUMIU',
      copies: 'SUMIU',
      removed: { id: 'b', tap: 'pressed before its result' },
    },
  ],
  [
    'removed, tapped after the result and before the re-render: the entry now at its place',
    {
      fields: { codigo: 'SUMIU' },
      shows: 'SUMIU',
      copies: kValid.c,
      removed: { id: 'b', tap: 'pressed between its result and the re-render' },
    },
  ],
  [
    'the last entry removed, tapped after the result and before the re-render: nothing',
    {
      fields: { codigo: 'SUMIU' },
      shows: 'SUMIU',
      copies: null,
      removed: { id: 'c', tap: 'pressed between its result and the re-render' },
    },
  ],
];

describe('bad documents in the codes collection', () => {
  test.each(kCases)('%s: the valid entries show and copy exactly', async (_name, row) => {
    const project = server.newProject();
    const { codes } = project;
    await project.seedCodes({ a: { codigo: kValid.a }, b: row.fields, c: { codigo: kValid.c } });
    await project.connect();
    render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
    await waitForElementToBeRemoved(() => screen.getByLabelText(kListLoadingLabel));

    expect(copyLabels()).toEqual(copyLabelsOf(kValid.a, row.shows, kValid.c));
    for (const text of row.notShown ?? []) expect(screen.queryByText(text)).toBeNull();
    if (row.shows !== '') {
      // Exactly as stored: no trimming, no collapsing of white space.
      expect(screen.getByText(row.shows, { normalizer: (text) => text })).toBeTruthy();
    }

    // What each entry on screen copies, top to bottom, once the list has settled.
    let settled: (string | null)[] = [kValid.a, row.copies, kValid.c];
    const expected: string[] = [];
    if (row.removed !== undefined) {
      const { id, tap } = row.removed;
      const index = id === 'b' ? 1 : 2;
      settled = [kValid.a, row.shows, kValid.c].filter((_, i) => i !== index);
      const stale = copyButtons()[index]!;
      let buttonsAtTap = -1;
      const tapStale = () => {
        buttonsAtTap = copyButtons().length;
        fireEvent.press(stale);
      };
      if (tap === 'pressed between its result and the re-render') {
        mockProbe.afterResult = (docs) => {
          if (docs === null || docs.some((d) => d.id === id)) return;
          mockProbe.afterResult = null;
          tapStale();
        };
      }
      // Not awaited, so the result lands while the wait below runs.
      const removal = codes.doc(id).delete();
      if (tap === 'pressed before its result') tapStale();
      await waitFor(() => expect(copyLabels()).toEqual(settled.map((text) => kCopyLabel(text ?? ''))));
      await removal;
      // The tap reached the old button while it was still on screen.
      expect(buttonsAtTap).toBe(3);
      if (row.copies !== null) expected.push(row.copies);
    }

    for (const button of copyButtons()) fireEvent.press(button);
    expected.push(...settled.filter((text): text is string => text !== null));
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(expected.length));
    expect(jest.mocked(copyText).mock.calls).toEqual(expected.map((text) => [text]));
    expect(await screen.findByText(kCopiedMessage)).toBeTruthy();
  });
});
