#!/usr/bin/env node
// The phone build asks only what it uses. The release manifest is the app's own (computed from
// app.json and its config plugins by Expo's introspection, no native project needed) merged with
// the manifest of every library the build links (found by Expo's autolinking, read from
// node_modules). This fails when the merge requests a permission outside the list below, when a
// listed one is missing or blocked, when a storage permission is not capped at its Android
// version, or when the app's data may be backed up (its stores hold the session). Offline and in
// a few seconds.
//
// Out of its sight: manifests of the libraries' own Maven dependencies, which no local file holds.
//
//   node scripts/check_android_manifest.js
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

// Every permission the release build requests, with the feature that needs it.
const USED = {
  'android.permission.INTERNET': 'the backend, the chat stream and the web pages',
  'android.permission.ACCESS_NETWORK_STATE':
    "reading the connection (NetInfo): the weak-network banner and the web pages' network-error view",
  'android.permission.CAMERA': 'photographing reports and pictures for the chat',
  'android.permission.RECORD_AUDIO': 'dictation in the chat composer',
  'android.permission.MODIFY_AUDIO_SETTINGS':
    'switching the audio session between dictation and reading aloud',
  'android.permission.READ_MEDIA_IMAGES': 'picking photos from the album (Android 13 and later)',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED':
    'the album with partial photo access (Android 14 and later)',
  'android.permission.READ_EXTERNAL_STORAGE': 'picking photos from the album (up to Android 12)',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'saving pictures and posters to the gallery (up to Android 12: expo-media-library writes only with it granted below Android 13)',
  'android.permission.POST_NOTIFICATIONS':
    'the notification switch of the system settings that the message page opens (no push SDK asks for it yet)',
  'android.permission.ACCESS_COARSE_LOCATION': 'the location the health services ask for',
  'android.permission.ACCESS_FINE_LOCATION': 'the location the health services ask for',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'installing a downloaded update',
  'android.permission.VIBRATE': 'haptic feedback',
};
// The storage permissions stop at the Android version after which they mean nothing: both at 12
// (SDK 32), below which expo-media-library checks them before any read or write.
const MAX_SDK = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
  'android.permission.READ_EXTERNAL_STORAGE': '32',
};
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

function run(args, env = {}) {
  return execFileSync('npx', args, {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The app's own manifest of the prod build, as Expo's introspection computes it. */
function appManifest() {
  const out = run(['expo', 'config', '--type', 'introspect', '--json'], { VANTEL_BUILD_ENV: 'prod' });
  return JSON.parse(out)._internal.modResults.android.manifest.manifest;
}

/** The Android source folders of the libraries the build links: Expo modules and React Native ones. */
function linkedLibraries() {
  const found = [];
  const expoModules = JSON.parse(
    run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  );
  for (const module of expoModules.modules ?? [])
    for (const project of module.projects ?? [])
      found.push({ name: module.packageName, dir: project.sourceDir });
  const rn = JSON.parse(
    run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  );
  for (const [name, dependency] of Object.entries(rn.dependencies ?? {})) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) found.push({ name, dir: android.sourceDir });
  }
  // React Native itself; a release build merges its main manifest only.
  found.push({ name: 'react-native', dir: path.join(rn.reactNativePath, 'ReactAndroid') });
  return found;
}

/** The permission entries of a manifest's text: name and attributes, comments left out. */
function permissionsOfXml(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const entries = [];
  for (const tag of PERMISSION_TAGS) {
    const pattern = new RegExp(`<${tag}(?=[\\s/>])([^>]*?)/?>`, 'g');
    for (const match of text.matchAll(pattern)) {
      const attributes = {};
      for (const [, key, value] of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[key] = value;
      if (attributes['android:name']) entries.push({ tag, $: attributes });
    }
  }
  return entries;
}

/** Each linked library's manifest permissions. */
function libraryManifests(libraries = linkedLibraries()) {
  const manifests = [];
  for (const { name, dir } of libraries) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    manifests.push({ name, permissions: permissionsOfXml(fs.readFileSync(file, 'utf8')) });
  }
  return manifests;
}

/** The app manifest's permission entries, each with its tag. */
function appPermissions(manifest) {
  return PERMISSION_TAGS.flatMap((tag) => (manifest[tag] ?? []).map((entry) => ({ tag, $: entry.$ ?? {} })));
}

/**
 * What the manifest merger makes of the app's manifest over the libraries': per permission, the
 * `android:maxSdkVersion` it ends with and where it came from; a permission the app marks
 * `tools:node="remove"` is left out. A library's value that differs from the app's is a merge
 * error unless the app replaces it (`tools:replace`), and so is a disagreement among libraries
 * the app does not settle.
 */
function mergedPermissions(manifest, libraries) {
  const merged = new Map();
  const conflicts = [];
  const app = new Map(appPermissions(manifest).map((entry) => [entry.$['android:name'], entry.$]));
  const removed = new Set([...app].filter(([, a]) => a['tools:node'] === 'remove').map(([name]) => name));
  for (const [name, a] of app) {
    if (!removed.has(name))
      merged.set(name, { maxSdk: a['android:maxSdkVersion'] ?? null, from: ['app.json'] });
  }
  for (const library of libraries) {
    for (const { $: l } of library.permissions) {
      const name = l['android:name'];
      if (removed.has(name)) continue;
      const maxSdk = l['android:maxSdkVersion'] ?? null;
      const own = app.get(name);
      const entry = merged.get(name);
      if (!entry) {
        merged.set(name, { maxSdk, from: [library.name] });
        continue;
      }
      entry.from.push(library.name);
      const replaced =
        own &&
        (own['tools:replace'] ?? '')
          .split(',')
          .map((s) => s.trim())
          .includes('android:maxSdkVersion');
      if (replaced) continue;
      if (own && own['android:maxSdkVersion'] !== undefined && maxSdk !== null && maxSdk !== entry.maxSdk) {
        conflicts.push(
          `${name}: the app caps it at ${entry.maxSdk}, ${library.name} at ${maxSdk} (tools:replace)`,
        );
      } else if (!own && maxSdk !== entry.maxSdk) {
        conflicts.push(
          `${name}: ${entry.from.slice(0, -1).join(', ')} and ${library.name} disagree on its Android cap`,
        );
      } else if (entry.maxSdk === null) {
        entry.maxSdk = maxSdk;
      }
    }
  }
  return { merged, removed, conflicts };
}

function problems(manifest, libraries) {
  const found = [];
  const { merged, removed, conflicts } = mergedPermissions(manifest, libraries);
  for (const conflict of conflicts) found.push(`the manifests do not merge: ${conflict}`);
  for (const [name, { maxSdk, from }] of merged) {
    if (!(name in USED)) {
      found.push(`requests ${name} (from ${from.join(', ')}), which no feature uses (block it in app.json)`);
    }
    const max = MAX_SDK[name];
    if (max && maxSdk !== max)
      found.push(`${name} is not limited to Android SDK ${max} (android:maxSdkVersion)`);
  }
  for (const name of Object.keys(USED)) {
    if (removed.has(name)) found.push(`blocks ${name}, which ${USED[name]} needs`);
    else if (!merged.has(name)) found.push(`no longer requests ${name} (${USED[name]})`);
  }
  const application = manifest.application?.[0]?.$ ?? {};
  if (application['android:allowBackup'] !== 'false') found.push('android:allowBackup is not false');
  return { names: [...merged.keys()], found };
}

if (require.main === module) {
  const libraries = libraryManifests();
  const { names, found } = problems(appManifest(), libraries);
  console.log(
    `prod manifest, merged with ${libraries.length} library manifests, requests ${names.length} permissions:\n` +
      names.map((name) => `  ${name}: ${USED[name] ?? '(unused)'}`).join('\n'),
  );
  if (found.length > 0) {
    console.error(`the prod manifest asks more or less than the app uses:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
}

module.exports = { problems, permissionsOfXml, libraryManifests, USED };
