// Lets a benchmark render the app's views with react-test-renderer under plain Node: React
// Native's components (and the image and SVG views) resolve to host components named after
// them, StyleSheet to a plain implementation; every other member is the native stand-in.
// Require it before the views (and after register.cjs, which it overrides for these packages).
const Module = require('node:module');
const path = require('node:path');

const hosts = path.join(__dirname, 'react_hosts_stub.cjs');
const stub = path.join(__dirname, 'native_stub.cjs');
const original = Module._resolveFilename;
Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (request === 'react-native' || request === 'expo-image' || request === 'react-native-svg') return hosts;
  // The navigation library (reached through the route table) ships images as modules.
  if (request.startsWith('@react-navigation/')) return stub;
  return original.call(this, request, parent, ...rest);
};
