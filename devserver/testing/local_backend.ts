import { startDevServer, type DevServer } from '../server';

/** Node's own fetch: the test environment may put a browser-like one in its place. */
export const fetchNode: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;

/**
 * The local backend for one test file, on a free port: started before its tests, its data set
 * back to the default before each, closed after them all.
 */
export function localBackendForTests(): { readonly server: DevServer } {
  let started: DevServer | null = null;
  beforeAll(async () => {
    started = await startDevServer({ port: 0 });
  });
  afterAll(() => started?.close());
  beforeEach(() => started?.ctx.reset());
  return {
    get server(): DevServer {
      if (!started) throw new Error('the local backend is asked for outside a test');
      return started;
    },
  };
}
