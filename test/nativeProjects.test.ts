/** @jest-environment node */
import './support/realTimers';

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
  readExpoPlist,
  readInfoPlist,
  readPrivacyManifest,
  removeCopy,
  templateFile,
  templateWarnings,
  type AndroidManifest,
} from './support/nativeProjects';
import { kTrackingUsageDescription } from '../src/copy';
import kIconFonts from '../src/shell/fonts/iconFonts.json';

// What the stores see: `expo prebuild` run once, as a release pipeline would, on a copy.
// Ad app ids other than the defaults, so a setting that is not passed through shows.
const kSettings = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};
/**
 * The Android tests walk these folder suffixes, so an image absent from a single density is
 * caught.
 */
const kDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const kRes = 'android/app/src/main/res';

/**
 * These are filled once by the hook below and shared by the tests, which only read them. The
 * folder stays falsy until the copy exists, so the cleanup skips a copy that was never made.
 */
let dir = '';
let manifest: AndroidManifest;
let info: PlistObject;
let output = '';

// The settings must reach prebuild itself, because the manifest and plist are read from what it
// generates. The time limit is 240,000 ms, four minutes, since generating both native projects
// takes far longer than Jest's default allows.
beforeAll(async () => {
  dir = copyOfRepository();
  output = prebuild(dir, kSettings);
  manifest = await readAndroidManifest(dir);
  info = readInfoPlist(dir);
}, 240_000);

afterAll(() => {
  if (dir) removeCopy(dir);
});

test('the native template is the installed SDK’s own: prebuild warns about nothing', () => {
  expect(templateWarnings(output)).toEqual([]);
});

/**
 * The folder is looked up at each call, not when this line runs, so the helper works although the
 * hook assigns it later.
 */
const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const kFonts = Object.values(kIconFonts);
/** The same bytes as the font file of the repository's own packages. */
const sameFont = (file: string, font: (typeof kFonts)[number]) =>
  fs.readFileSync(file).equals(fs.readFileSync(path.join(__dirname, '..', font.file)));
const exists = (file: string) => fs.existsSync(path.join(dir, file));

/**
 * Splits the manifest's permission entries into those asked for and those marked for removal. An
 * entry without a tools:node attribute compares as not 'remove' and so counts as requested. Both
 * lists are sorted, which makes the comparisons independent of the order in which plugins wrote
 * them.
 */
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

  test('asks for the internet and the ad id only, and removes what libraries would merge in, but not what ads need', () => {
    const { requested, removed } = permissions();
    // The tracking-prompt module declares the ad id the ads SDK merges in anyway.
    expect(requested).toEqual(['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID']);
    // A 'remove' entry acts when Gradle merges the libraries' manifests: it drops the permission
    // even if a library declares it. That is why these must appear in the manifest rather than
    // simply be left out.
    expect(removed).toEqual(
      [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // The ads SDK brings these in through its own manifest; blocking one would break ads.
    for (const kept of ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.WAKE_LOCK']) {
      expect(removed).not.toContain(kept);
    }
  });

  test('has our adaptive launcher icon at every density, not the template one', () => {
    // The v26 folder is what Android 8 and later read; the XML only points at two layers, so the
    // loop below checks that the layers exist at each density.
    const adaptive = read(`${kRes}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
    for (const density of kDensities) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_background']) {
        expect(exists(`${kRes}/mipmap-${density}/${layer}.webp`)).toBe(true);
      }
      for (const icon of ['ic_launcher', 'ic_launcher_round']) {
        const file = `${kRes}/mipmap-${density}/${icon}.webp`;
        // A file by this name exists in the template too, so its presence proves nothing. Bytes
        // that differ from the template's show that the icon was replaced.
        expect(fs.readFileSync(path.join(dir, file)).equals(templateFile(file))).toBe(false);
      }
    }
  });

  test('shows our splash mark on the theme blue', () => {
    for (const density of kDensities) {
      const file = `${kRes}/drawable-${density}/splashscreen_logo.png`;
      // As with the launcher icons, comparing with the template's bytes catches a splash image
      // that prebuild left untouched.
      expect(fs.readFileSync(path.join(dir, file)).equals(templateFile(file))).toBe(false);
    }
    // The pattern ignores case because hexadecimal colours may be written in either.
    expect(read(`${kRes}/values/colors.xml`)).toMatch(
      /<color name="splashscreen_background">#2196F3<\/color>/i,
    );
    expect(read(`${kRes}/values/styles.xml`)).toMatch(
      /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    // The main activity has to start in the splash theme, or the colour and image checked above
    // would not be used at launch.
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:theme']).toBe(
      '@style/Theme.App.SplashScreen',
    );
  });

  // Built in, the icons draw on the first frame instead of after a font load.
  test('builds the icon fonts in, registered under the family names the app draws them with', () => {
    // The folders below this one follow the application id, so the class is searched for
    // recursively instead of by a fixed path. Either Kotlin or Java is accepted.
    const javaDir = path.join(dir, 'android/app/src/main/java');
    const mainApplication = fs
      .readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
      .find((file) => /MainApplication\.(kt|java)$/.test(file));
    const source = fs.readFileSync(path.join(javaDir, mainApplication!), 'utf8');
    for (const font of kFonts) {
      const registered = new RegExp(`addCustomFont\\(this, "${font.family}", R\\.font\\.(\\w+)\\)`).exec(
        source,
      );
      expect(registered).not.toBeNull();
      const family = read(`${kRes}/font/${registered![1]}.xml`);
      const file = /app:font="@font\/(\w+)"/.exec(family)?.[1];
      // Comparing bytes also catches an outdated or mixed-up font that has the right name.
      expect(sameFont(path.join(dir, kRes, 'font', `${file}.ttf`), font)).toBe(true);
    }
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
    // The list may be empty, in which case the loop has nothing to check; an entitlements file
    // without the push key is accepted as well.
    const entitlements = fs.readdirSync(app).filter((name) => name.endsWith('.entitlements'));
    for (const file of entitlements)
      expect(read(`ios/${path.basename(app)}/${file}`)).not.toMatch(/aps-environment/);
    // Together with the file check below, this is the counterpart of the notifications suite,
    // where the same places must be filled.
    expect(info.UIBackgroundModes).toBeUndefined();
    expect(fs.existsSync(path.join(app, 'GoogleService-Info.plist'))).toBe(false);
  });

  test('has a 1024 × 1024 opaque app icon in the asset catalogue', () => {
    const iconSet = path.join(iosAppFolder(dir), 'Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(fs.readFileSync(path.join(iconSet, 'Contents.json'), 'utf8')) as {
      images: { filename?: string; size?: string }[];
    };
    // The catalogue maps sizes to file names, so the icon is found through its entry rather than
    // by guessing a name.
    const icon = contents.images.find((image) => image.size === '1024x1024');
    expect(icon?.filename).toBeDefined();
    // The size is read from the PNG itself, not from the catalogue's claim. Alpha must be false
    // because the App Store rejects an app icon with transparency.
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
    // Counts the images without naming them, so the check holds whichever scales prebuild writes.
    expect(fs.readdirSync(logo).filter((file) => file.endsWith('.png')).length).toBeGreaterThan(0);
    const background = JSON.parse(
      fs.readFileSync(
        path.join(app, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
        'utf8',
      ),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = background.colors[0]!.color.components;
    // The catalogue stores components as text between 0 and 1. Scaled by 255 and rounded they
    // become bytes: about 0.129 gives 33, which is 0x21. Rounding absorbs the digits lost in the
    // decimal form.
    expect([red, green, blue].map((c) => Math.round(Number(c) * 255))).toEqual([0x21, 0x96, 0xf3]);
  });

  test('builds the icon fonts in: listed for the system and copied into the app', () => {
    // The Xcode project is named after the app, so it is found by its extension.
    const project = fs.readdirSync(path.join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
    const pbxproj = read(`ios/${project}/project.pbxproj`);
    for (const font of kFonts) {
      const name = path.basename(font.file);
      // iOS loads the fonts listed under this key by file name, without their folders.
      expect(info.UIAppFonts).toContain(name);
      // Copied in the Resources phase, from a file that is there.
      expect(pbxproj).toMatch(new RegExp(`${name.replace(/[.]/g, '\\.')} in Resources`));
      // Dots in the file name are escaped so that they match literally. The path may stand with or
      // without quotes; the group captures it without them, and the line below resolves it from
      // the ios folder.
      const reference = new RegExp(`path = "?([^";]*${name.replace(/[.]/g, '\\.')})"?;`).exec(pbxproj);
      expect(reference).not.toBeNull();
      expect(sameFont(path.join(dir, 'ios', reference![1]!), font)).toBe(true);
    }
  });

  test('keeps the light interface style', () => {
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  test('asks to track in Portuguese and lists the ad networks', () => {
    // The helper returns a list of problems, so an empty list is a pass and a failure prints what
    // is wrong. Its own cases are at the end of the file.
    expect(iosAdKeyProblems(info)).toEqual([]);
    expect(info.NSUserTrackingUsageDescription).toBe(kTrackingUsageDescription);
  });
});

// A store build, with every release setting the guard asks for.
describe('production config', () => {
  // Starts from the same ad app ids and adds the release settings. Values that exist for both
  // platforms differ, such as the '.ios' ending of the bundle id, so a setting carried to the
  // wrong platform shows.
  const kRelease = {
    ...kSettings,
    EAS_BUILD_PROFILE: 'production',
    EAS_PROJECT_ID: '6a1f0c4e-2b7d-4e9a-9c3f-5d8e7b6a4c21',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project',
    EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
    EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
    EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
    EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
    EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
    EXPO_PUBLIC_ANDROID_PACKAGE: 'br.com.exemplo.codigos',
    EXPO_PUBLIC_IOS_BUNDLE_ID: 'br.com.exemplo.codigos.ios',
    EXPO_PUBLIC_PROMO_APPS: '[]',
    EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL: 'contato@exemplo.com.br',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://exemplo.com.br/privacidade.html',
  };
  // A second copy with its own prebuild. The first stays untouched, so tests here can compare the
  // release with the development build.
  let releaseDir = '';
  let releaseInfo: PlistObject;
  let releaseManifest: AndroidManifest;
  let releaseOutput = '';

  beforeAll(async () => {
    releaseDir = copyOfRepository();
    releaseOutput = prebuild(releaseDir, kRelease);
    releaseInfo = readInfoPlist(releaseDir);
    releaseManifest = await readAndroidManifest(releaseDir);
  }, 240_000);

  afterAll(() => {
    if (releaseDir) removeCopy(releaseDir);
  });

  // Collects the schemes of all URL types into one flat list; a plist without URL types gives an
  // empty list.
  const schemes = (plistInfo: PlistObject) =>
    ((plistInfo.CFBundleURLTypes ?? []) as PlistObject[]).flatMap(
      (type) => type.CFBundleURLSchemes as string[],
    );
  // Walks from the activities through their intent filters to the data entries, with an empty list
  // wherever a level is absent. A data entry without a scheme yields undefined, hence the optional
  // calls in the test below.
  const androidSchemes = (androidManifest: AndroidManifest) =>
    (androidManifest.manifest.application?.[0]?.activity ?? []).flatMap((activity) =>
      (activity['intent-filter'] ?? []).flatMap((filter) =>
        (filter.data ?? []).map((data) => data.$['android:scheme']),
      ),
    );

  test('prebuild warns about nothing', () => {
    expect(templateWarnings(releaseOutput)).toEqual([]);
  });

  test('carries no development client keys; a development build still does', () => {
    // Each key is checked both ways. Its presence in the development build proves that the name is
    // right, so its absence from the release means something.
    for (const key of ['NSLocalNetworkUsageDescription', 'NSBonjourServices']) {
      expect(releaseInfo).not.toHaveProperty(key);
      expect(info).toHaveProperty(key);
    }
    // The 'exp+' prefix marks the scheme through which a development client is opened; the same
    // two-way check is applied to both platforms.
    expect(schemes(releaseInfo).filter((scheme) => scheme.startsWith('exp+'))).toEqual([]);
    expect(schemes(info).some((scheme) => scheme.startsWith('exp+'))).toBe(true);
    expect(androidSchemes(releaseManifest).filter((scheme) => scheme?.startsWith('exp+'))).toEqual([]);
    expect(androidSchemes(manifest).some((scheme) => scheme?.startsWith('exp+'))).toBe(true);
  });

  test('says it uses only exempt encryption, and keeps the ad keys', () => {
    expect(releaseInfo.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(iosAdKeyProblems(releaseInfo)).toEqual([]);
  });

  test('each platform carries its own ads app and identity', () => {
    expect(releaseInfo.GADApplicationIdentifier).toBe(kRelease.ADMOB_IOS_APP_ID);
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        releaseManifest,
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ).toBe(kRelease.ADMOB_ANDROID_APP_ID);
    // The quotes are part of the expected text, so a longer id that merely begins with this one
    // does not pass.
    expect(fs.readFileSync(path.join(releaseDir, 'android/app/build.gradle'), 'utf8')).toContain(
      `applicationId '${kRelease.EXPO_PUBLIC_ANDROID_PACKAGE}'`,
    );
    expect(
      fs.readFileSync(path.join(releaseDir, 'ios', 'YorandelCodes.xcodeproj', 'project.pbxproj'), 'utf8'),
    ).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${kRelease.EXPO_PUBLIC_IOS_BUNDLE_ID}";`);
  });

  test('ships a privacy manifest: the advertising id tracks, the required-reason APIs have reasons', () => {
    const privacy = readPrivacyManifest(releaseDir);
    expect(privacy.NSPrivacyTracking).toBe(false);
    const collected = privacy.NSPrivacyCollectedDataTypes as PlistObject[];
    const deviceId = collected.find(
      (type) => type.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID',
    );
    expect(deviceId).toMatchObject({
      NSPrivacyCollectedDataTypeTracking: true,
      NSPrivacyCollectedDataTypeLinked: false,
    });
    // Turns the list of API entries into a lookup from category to its reasons, so the loop below
    // does not depend on their order.
    const apis = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as PlistObject[]).map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    for (const category of ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace']) {
      // A category that is not declared gives undefined, which fails the comparison just as an
      // empty list of reasons does.
      expect(
        (apis[`NSPrivacyAccessedAPICategory${category}`] as string[] | undefined)?.length,
      ).toBeGreaterThan(0);
    }
  });

  test('looks for updates of its own app version on the EAS project; a development build has none', () => {
    const expo = readExpoPlist(releaseDir);
    expect(expo.EXUpdatesURL).toBe(`https://u.expo.dev/${kRelease.EAS_PROJECT_ID}`);
    // Tying the runtime version to the package version means an update reaches installed builds of
    // that same version, not ones whose native code may differ.
    expect(expo.EXUpdatesRuntimeVersion).toBe(require('../package.json').version);
    // Zero lets the app launch at once with the bundle it has, instead of holding the splash
    // screen for a download.
    expect(expo.EXUpdatesLaunchWaitMs).toBe(0);
    expect(readExpoPlist(dir).EXUpdatesURL).toBeUndefined();
    expect(readExpoPlist(dir).EXUpdatesEnabled).toBe(false);
    expect(expo.EXUpdatesEnabled).toBe(true);
  });
});

// The iOS ad keys check itself, on small plists.
describe('iOS ad keys check', () => {
  // The first identifier is the one the check requires; the second is well formed but belongs to
  // another network, so it can satisfy the format without satisfying that requirement.
  const google = { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' };
  const other = { SKAdNetworkIdentifier: '4fzdc2evr5.skadnetwork' };
  const tracking = 'Usamos isso para mostrar anúncios mais relevantes.';

  // Each row holds a name, a plist and one pattern per expected problem, in the order the check
  // reports them. An empty plist therefore expects two, the tracking text first. A bare string has
  // no identifier property, so it is reported as undefined even though its text is a valid id.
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
    // The length is compared first, so an unexpected extra problem fails too, not just one that is
    // absent.
    const problems = iosAdKeyProblems(plist);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });
});
