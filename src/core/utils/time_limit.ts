/**
 * Settles with `fallback` when `work` takes longer than `ms`; the work itself goes on, and a
 * later answer is dropped. A failure of the work in time is passed on.
 */
export function withTimeLimit<T, F = T>(work: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
