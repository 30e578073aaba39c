// The React Native SDK serves the browser build as well (it falls back to its JavaScript
// transport when no native module is present).
export * from './error_reporting.native';
