import { Request } from '../request';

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
      fetch: g.__nodeFetch,
      Request: g.__nodeRequest,
      Response: g.__nodeResponse,
      ReadableStream: g.__nodeReadableStream,
    },
  };
  Request.resetForTests();
}
