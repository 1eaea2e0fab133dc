/** @jest-environment node */
import './support/realTimers';

import plist, { type PlistObject } from '@expo/plist';
import fs from 'node:fs';
import path from 'node:path';

import {
  copyOfRepository,
  iosAppFolder,
  prebuild,
  readAndroidManifest,
  readInfoPlist,
  removeCopy,
  type AndroidManifest,
} from './support/nativeProjects';

// A build given the Firebase app files (small fakes of ours): notifications of new codes are in it.
const kSettings = {
  GOOGLE_SERVICES_JSON: './test/support/fixtures/firebase/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './test/support/fixtures/firebase/GoogleService-Info.plist',
};

/**
 * Stays falsy until the copy exists, so the cleanup does nothing when copying itself failed.
 */
let dir = '';
let manifest: AndroidManifest;
let info: PlistObject;

// One prebuild serves both tests, which only read its result. The limit of 240,000 ms, four
// minutes, replaces Jest's short default for hooks.
beforeAll(async () => {
  dir = copyOfRepository();
  prebuild(dir, kSettings);
  manifest = await readAndroidManifest(dir);
  info = readInfoPlist(dir);
}, 240_000);

afterAll(() => {
  if (dir) removeCopy(dir);
});

const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

test('Android asks for the notification permission and carries the Firebase app file', () => {
  // Entries marked 'remove' tell Android's manifest merger to drop a permission, so they are not
  // requests and are filtered out before comparing.
  const requested = (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name'])
    .sort();
  expect(requested).toEqual([
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'com.google.android.gms.permission.AD_ID',
  ]);
  // Compared as parsed JSON, so a difference in whitespace or key order does not matter.
  expect(JSON.parse(read('android/app/google-services.json'))).toEqual(
    JSON.parse(fs.readFileSync(kSettings.GOOGLE_SERVICES_JSON, 'utf8')),
  );
  expect(read('android/app/build.gradle')).toMatch(/com\.google\.gms\.google-services/);
});

test('iOS has the push entitlement, remote notifications in the background and the Firebase app file', () => {
  const app = iosAppFolder(dir);
  // The file is named after the project, so it is found by its extension; the check below stops
  // the test before an undefined name reaches path.join.
  const entitlements = fs.readdirSync(app).find((name) => name.endsWith('.entitlements'));
  expect(entitlements).toBeDefined();
  const granted = plist.parse(fs.readFileSync(path.join(app, entitlements!), 'utf8')) as PlistObject;
  expect(granted['aps-environment']).toBe('development');
  // An exact list: any further background mode would fail here.
  expect(info.UIBackgroundModes).toEqual(['remote-notification']);
  expect(fs.existsSync(path.join(app, 'GoogleService-Info.plist'))).toBe(true);
  // The setting is stored as a JSON string; the pattern allows any spacing after the colon.
  expect(read('ios/Podfile.properties.json')).toMatch(/"ios\.useFrameworks":\s*"static"/);
});
