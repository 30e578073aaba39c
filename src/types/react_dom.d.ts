// The browser build's renderer, which react-native-web renders with; the package ships no
// types of its own here: only what the web platform files use.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
