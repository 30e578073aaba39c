const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser engine is a wasm asset.
config.resolver.assetExts.push('wasm');
// The toggle buttons' celebration movies.
config.resolver.assetExts.push('svga');

// A build for the environments with real users (VANTEL_BUILD_ENV "prod" or "gray") leaves the
// developer gates' codes out: they are blanked here, before any file is transformed, so no
// script of its export holds them, whatever the shell or an .env file set
// (scripts/check_release_export.sh checks an export for them).
const buildEnv = (process.env.VANTEL_BUILD_ENV ?? '').trim();
if (buildEnv === 'prod' || buildEnv === 'gray') {
  for (const name of ['EXPO_PUBLIC_DEVELOPER_PASS_PHRASE', 'EXPO_PUBLIC_DEVELOPER_ACCESS_CODE']) {
    process.env[name] = '';
  }
}

// The error-reporting SDK's browser-only parts (session replay, the feedback widget) stay out of
// the phone's bundle: the phone installs none of them (src/platform/error_reporting.native.ts).
const browserOnlyReportingParts = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const absentReportingParts = path.join(__dirname, 'src/platform/error_reporting_browser_parts_absent.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && browserOnlyReportingParts.has(moduleName)) {
    return { type: 'sourceFile', filePath: absentReportingParts };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// EXPO_PUBLIC_ settings are written into the transformed files, and Metro's cache does not look
// at them: the cache version carries a digest of all of them, so a file transformed with other
// settings (the end-to-end flag, an empty setting, a developer code) is never reused.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The browser build's copy of the app's manifest (its version and build number) is written into
// a transformed file as well: the app's configuration goes into the digest too.
const appConfiguration = ['app.json', 'app.config.js']
  .map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8'))
  .join('\n');
config.cacheVersion = `settings=${createHash('sha256').update(publicSettings).update(appConfiguration).digest('hex')}`;
module.exports = config;
