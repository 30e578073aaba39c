const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser engine is a wasm asset.
config.resolver.assetExts.push('wasm');
module.exports = config;
