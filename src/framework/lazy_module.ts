import { useEffect, useState } from 'react';

/**
 * A module fetched on demand through `import()`: a chunk of its own in the browser build,
 * evaluated only when asked for on the phone. It is fetched once; a failed fetch (the browser
 * was offline) is tried again by the next `load`.
 */
export class LazyModule<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly loader: () => Promise<T>) {}

  /** The module once it has arrived, else null. */
  get loaded(): T | null {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    if (!this.pending) {
      this.pending = this.loader().then(
        (value) => {
          this.value = value;
          this.pending = null;
          return value;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    }
    return this.pending;
  }
}

export interface LazyModuleState<T> {
  /** The module, or null while it is on its way or after its fetch failed. */
  module: T | null;
  failure: unknown;
  retry: () => void;
}

/** A view's hold on a lazy module: it renders again when the module arrives or fails. */
export function useLazyModule<T>(
  lazy: LazyModule<T>,
  onFailure?: (error: unknown) => void,
): LazyModuleState<T> {
  const [state, setState] = useState<{ module: T | null; failure: unknown }>(() => ({
    module: lazy.loaded,
    failure: null,
  }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state.module !== null) return;
    let alive = true;
    lazy.load().then(
      (module) => alive && setState({ module, failure: null }),
      (error: unknown) => {
        if (!alive) return;
        setState({ module: null, failure: error ?? new Error('module did not load') });
        onFailure?.(error);
      },
    );
    return () => {
      alive = false;
    };
    // A retry bumps `attempt`; `onFailure` is a reporting hook and need not restart the fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lazy, attempt, state.module]);
  return {
    ...state,
    retry: () => {
      setState({ module: null, failure: null });
      setAttempt((n) => n + 1);
    },
  };
}
