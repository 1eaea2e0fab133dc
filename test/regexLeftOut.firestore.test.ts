/** @jest-environment node */
import './support/realTimers';

import { waitFor } from '@testing-library/react-native';

import {
  kCodesCollection,
  kCodesField,
  kServersCollection,
  kServersField,
} from '../src/catalogue/collections';
import { initializeDatabase, subscribeToCollection } from '../src/catalogue/database';
import type { CatalogueResult } from '../src/catalogue/firestore';
import { RE2JS } from '../src/catalogue/re2jsUnused';
import { setUpFirestoreServer } from './support/firestoreSuite';

// The bundles give Firestore a stand-in for re2js (metro.config.js): so does this suite,
// with the real SDK, to show that the app's listeners never evaluate a regular expression.
jest.mock('re2js', () => jest.requireActual('../src/catalogue/re2jsUnused'));

const server = setUpFirestoreServer();

/** Follows one of the app's collections; `texts()` gives its texts as last heard. */
function follow(collection: string, field: string) {
  // Stays null until the first result arrives, and `texts()` then gives null too, so the `waitFor`
  // checks below fail and try again until there is data.
  let latest: CatalogueResult | null = null;
  const stop = subscribeToCollection(collection, (docs) => {
    // A call without documents leaves the previous result in place.
    if (docs) latest = docs;
  });
  return { texts: () => latest?.map((doc) => doc.field(field)) ?? null, stop };
}

describe('the app never asks Firestore for a regular expression', () => {
  let compile: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real method, so a use would be counted and would also throw.
    compile = jest.spyOn(RE2JS, 'compile');
  });
  afterEach(() => compile.mockRestore());

  test('following the codes on a Firestore server, also as they change', async () => {
    const project = server.newProject();
    // The second text is full of pattern characters, to show that it travels as plain text. Its
    // `expirado` flag does not keep it out of the expected result.
    await project.seedCodes({ a: { codigo: 'CHAMAS500' }, b: { codigo: 'NEVOA.*(200)', expirado: true } });
    await project.connect();
    const codes = follow(kCodesCollection, kCodesField);
    // `arrayContaining` ignores order, so the test does not depend on how the documents are
    // sorted.
    await waitFor(() => expect(codes.texts()).toEqual(expect.arrayContaining(['CHAMAS500', 'NEVOA.*(200)'])));
    await project.codes.doc('c').set({ codigo: '^$|?' });
    await waitFor(() => expect(codes.texts()).toContain('^$|?'));
    codes.stop();
    expect(compile).not.toHaveBeenCalled();
  });

  test('following both collections in demo mode', async () => {
    // With no project id or emulator host given, the data comes from demo mode and needs no
    // server.
    await initializeDatabase({});
    for (const [collection, field] of [
      [kCodesCollection, kCodesField],
      [kServersCollection, kServersField],
    ] as const) {
      const list = follow(collection, field);
      await waitFor(() => expect(list.texts()?.length).toBeGreaterThan(0));
      // Each listener is stopped before the next collection is followed.
      list.stop();
    }
    expect(compile).not.toHaveBeenCalled();
  });

  test('the stand-in refuses plainly if a query ever did', () => {
    expect(() => RE2JS.compile('a+')).toThrow(/left out of this build/);
  });
});
