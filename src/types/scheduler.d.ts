// React's scheduler, which react-dom renders with in the browser build; the package ships no
// types of its own: only what the web platform files use.
declare module 'scheduler' {
  /** Slices of 1000 / fps ms for concurrent work; 0 restores the scheduler's own length. */
  export function unstable_forceFrameRate(fps: number): void;
}
