// The native projects `expo prebuild` generates, made in a temporary copy of the
// repository so the working tree is never touched, and read back for the checks.
import plist, { type PlistObject } from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

const kRoot = path.resolve(__dirname, '..', '..');

/**
 * The native template every prebuild unpacks, as EAS runs it (eas.json's prebuildCommand):
 * SDK 56's own. The one inside the expo package is a later SDK's.
 */
const kTemplate = templateOfEas();

function templateOfEas(): string {
  const eas = JSON.parse(fs.readFileSync(path.join(kRoot, 'eas.json'), 'utf8')) as {
    build: Record<string, { prebuildCommand?: string }>;
  };
  const commands = new Set(Object.values(eas.build).map((profile) => profile.prebuildCommand));
  const only = commands.size === 1 ? [...commands][0] : undefined;
  const template = /--template (\S+)/.exec(only ?? '')?.[1];
  if (!template) throw new Error('every EAS profile must prebuild with the same --template');
  return template;
}

// Not part of the app's sources: dependencies (linked instead), outputs and earlier native projects.
const kNotCopied = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'test-results',
  'android',
  'ios',
  'playwright-report',
]);

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Copies the repository to a new temporary folder (node_modules linked) and returns it. */
export function copyOfRepository(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yorandel-prebuild-'));
  for (const entry of fs.readdirSync(kRoot)) {
    if (kNotCopied.has(entry)) continue;
    fs.cpSync(path.join(kRoot, entry), path.join(dir, entry), {
      recursive: true,
      filter: (source) => !['node_modules', 'dist'].includes(path.basename(source)),
    });
  }
  fs.symlinkSync(path.join(kRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Deletes a copy: the link to node_modules first, so nothing behind it can be reached. */
export function removeCopy(dir: string): void {
  fs.unlinkSync(path.join(dir, 'node_modules'));
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * Runs `expo prebuild` for both platforms in `dir` with the given build settings.
 * Offline: the template is the repository's own copy (kTemplate).
 */
export function prebuild(dir: string, settings: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // A release flag from the caller's shell would make the config demand Firebase settings.
  delete env.APP_VARIANT;
  delete env.EAS_BUILD_PROFILE;
  const run = spawnSync(
    path.join(kRoot, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--template', kTemplate],
    { cwd: dir, env: { ...env, ...settings }, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed (${run.status ?? run.signal}):\n${run.stdout}\n${run.stderr}`);
  }
  return `${run.stdout}\n${run.stderr}`;
}

/**
 * What prebuild warns about the template it unpacked: a template of another SDK
 * (`Using expo@x instead of recommended expo@y`) writes native projects that do not
 * match the installed libraries.
 */
export function templateWarnings(output: string): string[] {
  return output.split('\n').filter((line) => /instead of recommended|warning/i.test(line));
}

export function readPrivacyManifest(dir: string): PlistObject {
  return plist.parse(
    fs.readFileSync(path.join(iosAppFolder(dir), 'PrivacyInfo.xcprivacy'), 'utf8'),
  ) as PlistObject;
}

export function readExpoPlist(dir: string): PlistObject {
  return plist.parse(
    fs.readFileSync(path.join(iosAppFolder(dir), 'Supporting', 'Expo.plist'), 'utf8'),
  ) as PlistObject;
}

export function readAndroidManifest(dir: string): Promise<AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}

/** The app target's folder inside ios/, the one that holds Info.plist. */
export function iosAppFolder(dir: string): string {
  const iosDir = path.join(dir, 'ios');
  const found = fs
    .readdirSync(iosDir)
    .filter((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')) && name !== 'Pods');
  if (found.length !== 1) throw new Error(`expected one app folder in ios/, found ${found.join(', ')}`);
  return path.join(iosDir, found[0]!);
}

export function readInfoPlist(dir: string): PlistObject {
  return plist.parse(fs.readFileSync(path.join(iosAppFolder(dir), 'Info.plist'), 'utf8')) as PlistObject;
}

/** One file of the prebuild template, to tell its stock pictures from ours. */
export function templateFile(relativePath: string): Buffer {
  const template = path.join(kRoot, kTemplate);
  const run = spawnSync('tar', ['-xzOf', template, `package/${relativePath}`], { maxBuffer: 1 << 26 });
  if (run.status !== 0) throw new Error(`${relativePath} is not in the template: ${String(run.stderr)}`);
  return run.stdout;
}

/** Width, height and whether the pixels carry alpha, from a PNG's header. */
export function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = fs.readFileSync(file);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG`);
  const colourType = bytes.readUInt8(25);
  // Colour types 4 and 6 have an alpha channel; a tRNS chunk before the pixels gives the others one.
  let transparency = false;
  for (let at = 8; at + 8 <= bytes.length;) {
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') break;
    if (type === 'tRNS') transparency = true;
    at += 12 + bytes.readUInt32BE(at);
  }
  const alpha = colourType === 4 || colourType === 6 || transparency;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha };
}

// Google's own SKAdNetwork id; its ads SDK asks for it in every app.
const kGoogleSkAdNetwork = 'cstr6suwn9.skadnetwork';

/**
 * What is missing or malformed in Info.plist for ads on iOS: the tracking prompt's
 * text (App Tracking Transparency) and the ad networks' SKAdNetwork ids, Google's
 * among them. An empty list means both are in place.
 */
export function iosAdKeyProblems(info: PlistObject): string[] {
  const problems: string[] = [];
  const tracking = info.NSUserTrackingUsageDescription;
  if (typeof tracking !== 'string' || tracking.trim() === '') {
    problems.push('NSUserTrackingUsageDescription is missing or empty');
  }
  const items = info.SKAdNetworkItems;
  if (!Array.isArray(items) || items.length === 0) {
    problems.push('SKAdNetworkItems is missing or empty');
    return problems;
  }
  const ids = (items as readonly unknown[]).map((item) =>
    typeof item === 'object' && item !== null ? (item as PlistObject).SKAdNetworkIdentifier : undefined,
  );
  const malformed = ids.filter((id) => typeof id !== 'string' || !/^[a-z0-9]+\.skadnetwork$/.test(id));
  if (malformed.length > 0)
    problems.push(`SKAdNetworkItems has malformed entries: ${malformed.map(String).join(', ')}`);
  if (new Set(ids).size !== ids.length) problems.push('SKAdNetworkItems lists an id twice');
  if (!ids.includes(kGoogleSkAdNetwork))
    problems.push(`SKAdNetworkItems lacks Google's ${kGoogleSkAdNetwork}`);
  return problems;
}
