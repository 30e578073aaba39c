// Lets benchmark scripts run the app's code under plain Node (npx tsx --require ./bench/register.cjs …):
// a platform module resolves to its `.node.ts` implementation where one exists, otherwise to
// `.native.ts`, the way the app's bundler picks a platform file; native-only packages (Expo
// modules, React Native) resolve to a stand-in.
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');

const original = Module._resolveFilename;
const nativeOnly = /^(react-native($|\/|-)|@react-native|expo($|\/|-)|@expo\/|@sentry\/react-native)/;
const stub = path.join(__dirname, 'native_stub.cjs');

Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (nativeOnly.test(request)) return stub;
  try {
    return original.call(this, request, parent, ...rest);
  } catch (error) {
    if (!request.startsWith('.') || !parent?.filename) throw error;
    const base = path.resolve(path.dirname(parent.filename), request);
    for (const suffix of ['.node.ts', '.native.ts', '.native.tsx']) {
      if (fs.existsSync(base + suffix)) return original.call(this, base + suffix, parent, ...rest);
    }
    throw error;
  }
};
