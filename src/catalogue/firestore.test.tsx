/*
 * Checks what happens when a collection is followed before a default Firebase app exists, and how
 * settings select demo, emulator or project mode. The first group subscribes directly and through
 * the list component, then advances the fake clock to show that nothing is reported. The second
 * hands settings objects to databaseMode, then goes through readDatabaseSettings and process.env,
 * which outlives a single test and so is restored after the tests that change it.
 */
import { act } from '@testing-library/react-native';

import { kRequiredFirebaseSettings } from '../../app.config';
import { expectListLoading } from '../../test/support/queries';
import { render } from '../../test/support/render';
import { CatalogueList } from './catalogueList';
import { databaseMode, readDatabaseSettings, followCollection } from './firestore';

describe('with no Firebase app (initialisation failed or not finished)', () => {
  test('subscribing reports nothing and throws nothing', async () => {
    const onResult = jest.fn();
    const unsubscribe = followCollection('yorandel', onResult);
    // With no app, listen returns null and the attempt is parked in the waiting set, not on the
    // backoff, so ten seconds of timers must bring no event.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(onResult).not.toHaveBeenCalled();
    expect(() => {
      unsubscribe();
      // By the second call the attempt has left the waiting set and there is no listener to stop,
      // so nothing remains to undo.
      unsubscribe();
    }).not.toThrow();
  });

  test('the list keeps its progress indicator', async () => {
    const { unmount } = render(<CatalogueList collection="yorandel" field="codigo" />);
    await act(async () => jest.advanceTimersByTime(10_000));
    expectListLoading();
    expect(() => unmount()).not.toThrow();
  });
});

describe('which database the build talks to', () => {
  const project = { apiKey: 'key', projectId: 'yorandel-prod', appId: '1:2:web:3' };

  test.each([
    ['nothing set', 'demo', {}],
    ['a whole project', 'project', project],
    ['a project without its api key', 'demo', { ...project, apiKey: undefined }],
    ['a project with a blank id', 'demo', { ...project, projectId: ' ' }],
    ['a project with an empty app id', 'demo', { ...project, appId: '' }],
    ['an emulator alone', 'emulator', { emulatorHost: '127.0.0.1:8080' }],
    ['an emulator and a project', 'emulator', { ...project, emulatorHost: 'localhost:8080' }],
  ])('%s → %s', (_case, mode, settings) => {
    expect(databaseMode(settings)).toBe(mode);
  });

  describe('from the build environment', () => {
    // The app holds on to the environment object itself: change its entries, never replace it.
    // Walking a list of names needs dynamic access, which app code never does.
    const env: Record<string, string | undefined> = process.env;
    const names = [...kRequiredFirebaseSettings, 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'];
    const saved = names.map((name) => [name, env[name]] as const);
    afterEach(() => {
      for (const [name, value] of saved) {
        // Assigning undefined to an entry of process.env stores the text "undefined", so a name
        // that was unset has to be deleted.
        if (value === undefined) delete env[name];
        else env[name] = value;
      }
    });

    test('every setting a release build requires is one the app reads', () => {
      for (const name of kRequiredFirebaseSettings) env[name] = `value of ${name}`;
      expect(databaseMode(readDatabaseSettings())).toBe('project');
      for (const name of kRequiredFirebaseSettings) {
        const value = env[name];
        // One name is missing per pass and is put back before the next, so a "demo" result can be
        // pinned on that name alone.
        delete env[name];
        expect(databaseMode(readDatabaseSettings())).toBe('demo');
        env[name] = value;
      }
    });

    test('the emulator setting is read, trimmed', () => {
      env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = ' 10.0.2.2:8080 ';
      expect(readDatabaseSettings().emulatorHost).toBe('10.0.2.2:8080');
    });
  });
});
