const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser engine is a wasm asset.
config.resolver.assetExts.push('wasm');
// The toggle buttons' celebration movies.
config.resolver.assetExts.push('svga');
// EXPO_PUBLIC_ variables are written into the transformed files, and Metro's cache does not
// look at them: without this the end-to-end build would reuse the release build's files.
config.cacheVersion = `e2e=${process.env.EXPO_PUBLIC_E2E ?? ''}`;
module.exports = config;
