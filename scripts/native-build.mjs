#!/usr/bin/env node
// Checks that the phone apps still build from app.json and the config plugins: in a scratch copy
// of the project (.tmp/native-build, node_modules linked, offline) it runs `expo prebuild` and
// checks that android/ and ios/ were generated with hosts that start the root component "VELTA"
// and that no setting of app.json was skipped, then bundles the JavaScript for both phones.
// Run: node scripts/native-build.mjs [--keep]   (--keep leaves the scratch copy for a look)
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { projectEnv, root, runCaptured } from './lib/project.mjs';

const APP_NAME = 'VELTA';
const scratch = join(root, '.tmp', 'native-build');
// What prebuild and Metro read; the service, tests and scripts stay behind.
const ENTRIES = [
  'app',
  'contract',
  'plugins',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];
// Deployment files and keys of a developer's shell would point outside the copy.
const DEPLOYMENT_VARIABLES = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_MAPS_API_KEY',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'APPLE_TEAM_ID',
  'ANDROID_VERSION_CODE',
  'IOS_BUILD_NUMBER',
];
// What a store release sets (stand-in values): the second prebuild checks each one arrives.
const RELEASE_SETTINGS = {
  GOOGLE_MAPS_API_KEY: 'maps-key-for-the-check',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1234-check.apps.googleusercontent.com',
  APPLE_TEAM_ID: 'CHECKTEAM1',
  ANDROID_VERSION_CODE: '7',
  IOS_BUILD_NUMBER: '7',
};
// A bundle smaller than this has lost the app.
const MIN_BUNDLE_BYTES = 500_000;

function env(settings = {}) {
  const vars = projectEnv({ EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1' });
  for (const name of DEPLOYMENT_VARIABLES) delete vars[name];
  return { ...vars, ...settings };
}

function copyProject() {
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  for (const entry of ENTRIES) {
    const from = join(root, entry);
    if (existsSync(from)) cpSync(from, join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
}

function filesUnder(dir, keep) {
  const out = [];
  const walk = (abs) => {
    for (const entry of readdirSync(abs, { withFileTypes: true })) {
      const full = join(abs, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (keep(entry.name)) out.push(full);
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

/** Problems with the generated hosts, as texts; none when both start APP_NAME. */
export function hostProblems(dir) {
  const problems = [];
  const activities = filesUnder(join(dir, 'android'), (n) => /^MainActivity\.(kt|java)$/.test(n));
  if (activities.length !== 1) problems.push('android/: no MainActivity was generated');
  for (const file of activities) {
    const name = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(readFileSync(file, 'utf8'))?.[1];
    if (name !== APP_NAME)
      problems.push(`${relative(dir, file)}: main component "${name ?? '?'}", not "${APP_NAME}"`);
  }
  const delegates = filesUnder(join(dir, 'ios'), (n) => n === 'AppDelegate.swift');
  if (delegates.length !== 1) problems.push('ios/: no AppDelegate.swift was generated');
  for (const file of delegates) {
    const text = readFileSync(file, 'utf8');
    // Scene-based hosts ask the delegate for the name; older ones pass it to the factory.
    const names = [
      ...text.matchAll(/reactNativeFactoryModuleName: String \{\s*(?:return\s+)?"([^"]*)"/g),
      ...text.matchAll(/withModuleName:\s*"([^"]*)"/g),
    ].map((m) => m[1]);
    if (names.length === 0 || names.some((n) => n !== APP_NAME))
      problems.push(`${relative(dir, file)}: module name ${names.join(', ') || 'left at "main"'}`);
  }
  return problems;
}

/** The lines where prebuild said it skipped a setting ("» android: …"). */
export function prebuildWarnings(output) {
  return output.split('\n').filter((line) => /^»\s*(android|ios):/.test(line.trim()));
}

const read = (dir, file) =>
  existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : '';

/** Permission texts must be the app's own Spanish ones: the libraries' defaults are English. */
const ENGLISH_DEFAULT = /\bAllow \$\(PRODUCT_NAME\)/;

/**
 * Problems with what a release prebuild generated from RELEASE_SETTINGS: the maps pod and keys,
 * the iOS sign-in scheme, the team, version numbers, release signing, permission texts and push
 * declarations.
 */
export function releaseProblems(dir) {
  const problems = [];
  const expect = (ok, text) => ok || problems.push(text);
  const podfile = read(dir, 'ios/Podfile');
  const plist = read(dir, 'ios/VELTA/Info.plist');
  const entitlements = read(dir, 'ios/VELTA/VELTA.entitlements');
  const project = read(dir, 'ios/VELTA.xcodeproj/project.pbxproj');
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const gradle = read(dir, 'android/app/build.gradle');
  const { GOOGLE_MAPS_API_KEY: mapsKey, APPLE_TEAM_ID: team } = RELEASE_SETTINGS;

  expect(
    /pod 'react-native-maps\/Google'/.test(podfile),
    "Podfile: no 'react-native-maps/Google' pod"
  );
  expect(
    !/react-native-google-maps/.test(podfile),
    'Podfile: names the pod react-native-google-maps'
  );
  expect(plist.includes(`<string>${mapsKey}</string>`), 'Info.plist: no Google Maps key');
  expect(
    plist.includes('<string>com.googleusercontent.apps.1234-check</string>'),
    'Info.plist: no URL scheme for Google sign-in'
  );
  expect(!ENGLISH_DEFAULT.test(plist), 'Info.plist: a permission text left in English');
  expect(
    /NSLocationWhenInUseUsageDescription<\/key>\s*<string>VELTA /.test(plist),
    'Info.plist: no location text'
  );
  expect(
    !/remote-notification|<string>fetch<\/string>/.test(plist),
    'Info.plist: background push or fetch declared'
  );
  expect(
    !entitlements.includes('aps-environment'),
    'entitlements: push declared without an APNs sender'
  );
  expect(project.includes(`DEVELOPMENT_TEAM = ${team};`), 'Xcode project: no development team');
  expect(
    /CFBundleVersion<\/key>\s*<string>7<\/string>/.test(plist),
    'Info.plist: build number not set'
  );
  expect(manifest.includes(`android:value="${mapsKey}"`), 'AndroidManifest: no Google Maps key');
  expect(
    manifest.includes('@drawable/notification_icon'),
    'AndroidManifest: no monochrome notification icon'
  );
  expect(
    manifest.includes('com.android.vending.BILLING'),
    'AndroidManifest: no Google Play billing permission'
  );
  expect(/versionCode 7\b/.test(gradle), 'build.gradle: version code not set');
  expect(
    /release \{[^}]*signingConfig signingConfigs\.release/.test(gradle),
    'build.gradle: release not signed with the upload key'
  );
  expect(
    !/release \{[^}]*signingConfig signingConfigs\.debug/.test(gradle),
    'build.gradle: release signed with the debug key'
  );
  return problems;
}

function bundleProblems(dir) {
  const problems = [];
  for (const platform of ['android', 'ios']) {
    const bundles = filesUnder(join(dir, 'dist', '_expo', 'static', 'js', platform), (n) =>
      /\.(hbc|js)$/.test(n)
    );
    if (bundles.length === 0) problems.push(`${platform}: no bundle was written`);
    for (const file of bundles) {
      const size = statSync(file).size;
      if (size < MIN_BUNDLE_BYTES) problems.push(`${relative(dir, file)}: only ${size} bytes`);
    }
  }
  return problems;
}

function report(step, problems) {
  for (const problem of problems) console.error(`Nativo (${step}): ${problem}`);
  return problems.length === 0;
}

/** Resolves true when both phone apps prebuild and bundle. */
export async function checkNativeBuild({ keep = false } = {}) {
  copyProject();
  const options = { cwd: scratch, env: env() };

  console.log('Nativo: expo prebuild (android, ios) ...');
  const prebuild = await runCaptured(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    options
  );
  if (prebuild.code !== 0) return report('prebuild', ['expo prebuild failed']);
  const warnings = prebuildWarnings(prebuild.output);
  if (
    !report('prebuild', [...warnings.map((w) => `warning: ${w.trim()}`), ...hostProblems(scratch)])
  )
    return false;

  console.log('Nativo: expo prebuild con los ajustes de una versión para las tiendas ...');
  const release = await runCaptured(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    { cwd: scratch, env: env(RELEASE_SETTINGS) }
  );
  if (release.code !== 0) return report('release prebuild', ['expo prebuild failed']);
  if (!report('release prebuild', releaseProblems(scratch))) return false;

  console.log('Nativo: expo export (android, ios) ...');
  const exported = await runCaptured(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist'],
    options
  );
  if (exported.code !== 0) return report('export', ['expo export failed']);
  if (!report('export', bundleProblems(scratch))) return false;

  if (!keep) rmSync(scratch, { recursive: true, force: true });
  console.log('Nativo: android/ e ios/ generados, ambos inician "VELTA", paquetes escritos');
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ok = await checkNativeBuild({ keep: process.argv.includes('--keep') });
  process.exit(ok ? 0 : 1);
}
