/** @jest-environment node */
import './realTimers';

import type { PlistObject } from '@expo/plist';
import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import {
  copyOfRepository,
  iosAdKeyProblems,
  iosAppFolder,
  pngHeader,
  prebuild,
  readAndroidManifest,
  readInfoPlist,
  removeCopy,
  templateFile,
  type AndroidManifest,
} from './nativeProjects';
import { kTrackingUsageDescription } from '../src/copy';

// What the stores see: `expo prebuild` run once, as a release pipeline would, on a copy.
// Ad app ids other than the defaults, so a setting that is not passed through shows.
const kSettings = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};
const kDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const kRes = 'android/app/src/main/res';

let dir = '';
let manifest: AndroidManifest;
let info: PlistObject;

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
const exists = (file: string) => fs.existsSync(path.join(dir, file));

function permissions(): { requested: string[]; removed: string[] } {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (remove: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === remove)
      .map((entry) => entry.$['android:name'])
      .sort();
  return { requested: named(false), removed: named(true) };
}

describe('Android project', () => {
  test('carries the ads app id from the settings', () => {
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        manifest,
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ).toBe(kSettings.ADMOB_ANDROID_APP_ID);
  });

  test('asks for the internet only, and removes what libraries would merge in, but not what ads need', () => {
    const { requested, removed } = permissions();
    expect(requested).toEqual(['android.permission.INTERNET']);
    expect(removed).toEqual(
      [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // The ads SDK brings these in through its own manifest; blocking one would break ads.
    for (const kept of [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      expect(removed).not.toContain(kept);
    }
  });

  test('has our adaptive launcher icon at every density, not the template one', () => {
    const adaptive = read(`${kRes}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
    for (const density of kDensities) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_background']) {
        expect(exists(`${kRes}/mipmap-${density}/${layer}.webp`)).toBe(true);
      }
      for (const icon of ['ic_launcher', 'ic_launcher_round']) {
        const file = `${kRes}/mipmap-${density}/${icon}.webp`;
        expect(fs.readFileSync(path.join(dir, file)).equals(templateFile(file))).toBe(false);
      }
    }
  });

  test('shows our splash mark on the theme blue', () => {
    for (const density of kDensities) {
      const file = `${kRes}/drawable-${density}/splashscreen_logo.png`;
      expect(fs.readFileSync(path.join(dir, file)).equals(templateFile(file))).toBe(false);
    }
    expect(read(`${kRes}/values/colors.xml`)).toMatch(
      /<color name="splashscreen_background">#2196F3<\/color>/i,
    );
    expect(read(`${kRes}/values/styles.xml`)).toMatch(
      /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:theme']).toBe(
      '@style/Theme.App.SplashScreen',
    );
  });

  test('keeps the light interface style whatever the system is set to', () => {
    expect(read(`${kRes}/values/strings.xml`)).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });
});

describe('iOS project', () => {
  test('carries the ads app id from the settings', () => {
    expect(info.GADApplicationIdentifier).toBe(kSettings.ADMOB_IOS_APP_ID);
  });

  test('has no push entitlement nor remote notifications without the Firebase app files', () => {
    const app = iosAppFolder(dir);
    const entitlements = fs.readdirSync(app).filter((name) => name.endsWith('.entitlements'));
    for (const file of entitlements)
      expect(read(`ios/${path.basename(app)}/${file}`)).not.toMatch(/aps-environment/);
    expect(info.UIBackgroundModes).toBeUndefined();
    expect(fs.existsSync(path.join(app, 'GoogleService-Info.plist'))).toBe(false);
  });

  test('has a 1024 × 1024 opaque app icon in the asset catalogue', () => {
    const iconSet = path.join(iosAppFolder(dir), 'Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(fs.readFileSync(path.join(iconSet, 'Contents.json'), 'utf8')) as {
      images: { filename?: string; size?: string }[];
    };
    const icon = contents.images.find((image) => image.size === '1024x1024');
    expect(icon?.filename).toBeDefined();
    expect(pngHeader(path.join(iconSet, icon!.filename!))).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
  });

  test('launches through the splash storyboard with our mark on the theme blue', () => {
    const app = iosAppFolder(dir);
    expect(info.UILaunchStoryboardName).toBe('SplashScreen');
    expect(fs.readFileSync(path.join(app, 'SplashScreen.storyboard'), 'utf8')).toContain(
      'image="SplashScreenLogo"',
    );
    const logo = path.join(app, 'Images.xcassets', 'SplashScreenLogo.imageset');
    expect(fs.readdirSync(logo).filter((file) => file.endsWith('.png')).length).toBeGreaterThan(0);
    const background = JSON.parse(
      fs.readFileSync(
        path.join(app, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
        'utf8',
      ),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = background.colors[0]!.color.components;
    expect([red, green, blue].map((c) => Math.round(Number(c) * 255))).toEqual([0x21, 0x96, 0xf3]);
  });

  test('keeps the light interface style', () => {
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  test('asks to track in Portuguese and lists the ad networks', () => {
    expect(iosAdKeyProblems(info)).toEqual([]);
    expect(info.NSUserTrackingUsageDescription).toBe(kTrackingUsageDescription);
  });
});

// The iOS ad keys check itself, on small plists.
describe('iOS ad keys check', () => {
  const google = { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' };
  const other = { SKAdNetworkIdentifier: '4fzdc2evr5.skadnetwork' };
  const tracking = 'Usamos isso para mostrar anúncios mais relevantes.';

  test.each<[string, PlistObject, RegExp[]]>([
    [
      'both keys in place',
      { NSUserTrackingUsageDescription: tracking, SKAdNetworkItems: [google, other] },
      [],
    ],
    ['neither key', {}, [/NSUserTrackingUsageDescription/, /SKAdNetworkItems is missing/]],
    [
      'a blank tracking text',
      { NSUserTrackingUsageDescription: ' ', SKAdNetworkItems: [google] },
      [/NSUser/],
    ],
    [
      'no network listed',
      { NSUserTrackingUsageDescription: tracking, SKAdNetworkItems: [] },
      [/missing or empty/],
    ],
    [
      'Google missing',
      { NSUserTrackingUsageDescription: tracking, SKAdNetworkItems: [other] },
      [/lacks Google/],
    ],
    [
      'a malformed id',
      {
        NSUserTrackingUsageDescription: tracking,
        SKAdNetworkItems: [google, { SKAdNetworkIdentifier: 'x y' }],
      },
      [/malformed entries: x y/],
    ],
    [
      'an entry that is no dictionary',
      { NSUserTrackingUsageDescription: tracking, SKAdNetworkItems: [google, 'cstr6suwn9.skadnetwork'] },
      [/malformed entries: undefined/],
    ],
    [
      'an id twice',
      { NSUserTrackingUsageDescription: tracking, SKAdNetworkItems: [google, google] },
      [/twice/],
    ],
  ])('%s', (_, plist, expected) => {
    const problems = iosAdKeyProblems(plist);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });
});
