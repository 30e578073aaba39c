// The browser and Node have crypto.getRandomValues built in; Android loads its polyfill first
// in secure_random.native.ts.
export { secureRandomBytes } from './random_source';
