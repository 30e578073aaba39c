#!/usr/bin/env node
// The phone build asks only what it uses: computes the prod Android manifest from app.json and
// its config plugins (Expo's introspection, no native project needed) and fails when it requests
// a permission outside the list below, when a listed one is missing, or when the app's data may
// be backed up (its stores hold the session).
//
//   node scripts/check_android_manifest.js
const { execFileSync } = require('node:child_process');
const path = require('node:path');

// Every permission the app requests, with the feature that needs it.
const USED = {
  'android.permission.INTERNET': 'the backend, the chat stream and the web pages',
  'android.permission.CAMERA': 'photographing reports and pictures for the chat',
  'android.permission.RECORD_AUDIO': 'dictation in the chat composer',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'switching the audio session between dictation and reading aloud',
  'android.permission.READ_MEDIA_IMAGES': 'picking photos from the album (Android 13 and later)',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'the album with partial photo access (Android 14 and later)',
  'android.permission.READ_EXTERNAL_STORAGE': 'picking photos from the album (up to Android 12)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving posters to the gallery (up to Android 9)',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.ACCESS_COARSE_LOCATION': 'the location the health services ask for',
  'android.permission.ACCESS_FINE_LOCATION': 'the location the health services ask for',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'installing a downloaded update',
  'android.permission.VIBRATE': 'haptic feedback',
};
// The storage permissions stop at the Android version after which they mean nothing.
const MAX_SDK = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
  'android.permission.READ_EXTERNAL_STORAGE': '32',
};

function prodManifest() {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, VANTEL_BUILD_ENV: 'prod' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out)._internal.modResults.android.manifest.manifest;
}

function problems(manifest) {
  const found = [];
  const requested = (manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove');
  const names = requested.map((p) => p.$['android:name']);
  for (const entry of requested) {
    const name = entry.$['android:name'];
    if (!(name in USED)) found.push(`requests ${name}, which no feature uses (block it in app.json)`);
    const max = MAX_SDK[name];
    if (max && entry.$['android:maxSdkVersion'] !== max) {
      found.push(`${name} is not limited to Android SDK ${max} (android:maxSdkVersion)`);
    }
  }
  for (const name of Object.keys(USED)) {
    if (!names.includes(name)) found.push(`no longer requests ${name} (${USED[name]})`);
  }
  const application = manifest.application?.[0]?.$ ?? {};
  if (application['android:allowBackup'] !== 'false') found.push('android:allowBackup is not false');
  return { names, found };
}

if (require.main === module) {
  const { names, found } = problems(prodManifest());
  console.log(`prod manifest requests ${names.length} permissions:\n  ${names.join('\n  ')}`);
  if (found.length > 0) {
    console.error(`the prod manifest asks more or less than the app uses:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
}

module.exports = { problems, USED };
