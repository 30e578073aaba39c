/** The transport and the access objects (see http_layer.ts). */
export type HttpLayer = typeof import('./http_layer');

/**
 * Where `HttpService` finds the transport and the access objects, in a module of its own with
 * no imports so that start-up and tests can install it without loading anything: `get` gives
 * them once they are at hand (a `require`, cached by the module system), `fetch` brings them,
 * and `settled`, when set, says when the chunk that brought them has evaluated them in pieces.
 */
export const httpLayerSource: {
  get: (() => HttpLayer) | null;
  fetch: (() => Promise<unknown>) | null;
  settled: (() => Promise<unknown>) | null;
} = { get: null, fetch: null, settled: null };
