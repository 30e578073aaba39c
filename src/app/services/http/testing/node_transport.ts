import { Request } from '../request';

let inFlight = 0;

/**
 * Node's fetch, counting each exchange from the call until its body is read (or handed over as
 * a stream): a test's wait for the backend's answers can then wait on sockets, not on a number
 * of event-loop turns, which a loaded machine outruns.
 */
function countedFetch(fetch: (input: unknown, init?: unknown) => Promise<Response>) {
  return async (input: unknown, init?: unknown): Promise<Response> => {
    inFlight += 1;
    let open = true;
    const done = () => {
      if (open) {
        open = false;
        inFlight -= 1;
      }
    };
    let response: Response;
    try {
      response = await fetch(input, init);
    } catch (error) {
      done();
      throw error;
    }
    return new Proxy(response, {
      get(target, key) {
        const value = Reflect.get(target, key, target) as unknown;
        if (key === 'body') done();
        if (typeof value !== 'function') return value;
        if (key === 'text' || key === 'json' || key === 'arrayBuffer' || key === 'blob' || key === 'formData') {
          return (...args: unknown[]) =>
            (value as (...a: unknown[]) => Promise<unknown>).apply(target, args).finally(done);
        }
        return (value as (...a: unknown[]) => unknown).bind(target);
      },
    });
  };
}

/** Whether an exchange with the local backend is still under way. */
export function nodeFetchBusy(): boolean {
  return inFlight > 0;
}

/** Tests reach the local backend with Node's fetch (jest-expo stubs the global one). */
export function installNodeFetchTransport(): void {
  const g = globalThis as {
    __nodeFetch?: unknown;
    __nodeRequest?: unknown;
    __nodeResponse?: unknown;
    __nodeReadableStream?: unknown;
  };
  Request.transport = {
    adapter: 'fetch',
    env: {
      fetch: g.__nodeFetch ? countedFetch(g.__nodeFetch as Parameters<typeof countedFetch>[0]) : undefined,
      Request: g.__nodeRequest,
      Response: g.__nodeResponse,
      ReadableStream: g.__nodeReadableStream,
    },
  };
  Request.resetForTests();
}
