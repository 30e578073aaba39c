/*
 * A unit test reaches a backend only through a transport of its own (the local backend's
 * fixture, a failing or an offline transport, a scripted XMLHttpRequest): the platform's network
 * layer is not there. Its stand-in here fails every call at once, as a phone without a network
 * does, and the test that made the call fails, naming it: otherwise the call fails somewhere in
 * the transport's error path and the test passes on whatever that path happened to do.
 */

interface Sent {
  method: string;
  url: string;
  test: string | undefined;
}

const sent: Sent[] = [];
const testName = () => expect.getState().currentTestName;

/** The platform's XMLHttpRequest as a unit test meets it: every call fails with a network error. */
class UnwiredXMLHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseType = '';
  upload: Record<string, unknown> = {};
  onerror: ((event: unknown) => void) | null = null;
  ontimeout: ((event: unknown) => void) | null = null;
  onload: ((event: unknown) => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: unknown) => void) | null = null;
  private method = '';
  private url = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return '';
  }
  abort(): void {}
  send(): void {
    sent.push({ method: this.method, url: this.url, test: testName() });
    this.readyState = 4;
    setTimeout(() => this.onerror?.({ type: 'error' }), 0);
  }
}

(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = UnwiredXMLHttpRequest;

/** The calls made since the last check, as a failure; null when there were none. */
function failure(): string | null {
  const calls = sent.splice(0);
  if (calls.length === 0) return null;
  const lines = calls.map(
    (c) =>
      `  ${c.method} ${c.url} sent by ${c.test ? `«${c.test}»` : 'outside any test (at load, or in a hook between tests)'}`,
  );
  return [
    'A unit test reached the network layer it does not test:',
    ...lines,
    'Give the code under test what it calls (a stubbed service or access object), or the transport a test of the calls brings (startTransportFixture, installFailingTransport).',
  ].join('\n');
}

afterEach(() => {
  const text = failure();
  if (text) throw new Error(text);
});

afterAll(() => {
  const text = failure();
  if (text) throw new Error(text);
});
