// Stands in for native-only packages (Expo modules, React Native) when a benchmark script runs
// the app's code under plain Node: every member is a callable that returns another stand-in.
// Benchmarks measure the app's own code paths, which never reach these modules.
function stand() {
  const target = function nativeStub() {};
  return new Proxy(target, {
    get(_t, key) {
      if (key === 'then') return undefined; // not a promise
      if (key === '__esModule') return true;
      if (key === Symbol.toPrimitive) return () => '';
      return stand();
    },
    // Bundled imports copy a module's own members and read the rest through its prototype
    // (`import { Easing } from …` compiles to that): the prototype answers every name too.
    getPrototypeOf: () => stand(),
    apply: () => stand(),
    construct: () => stand(),
  });
}
module.exports = stand();
