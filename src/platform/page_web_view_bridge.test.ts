/*
 * Runs the generated document script through `new Function` with hand-made globals, so both
 * transports are tested by behaviour rather than by script text. The phone half records posted
 * messages and replies with the app's answer script. The browser half catches the port handed to
 * the parent window, takes it through `readFramePort` and talks over it. Document ids read from
 * those messages go back into the answers, which is how answers are matched to their document. The
 * remaining suites feed plain values to the message reader and the content type check.
 */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { isGone, readFramePort } from './frame_port';
import { bridgeDocumentScript, isHtmlContentType, nativeAnswerScript, readBridgeMessage } from './page_web_view_bridge';

/** Runs the document script in a stand-in phone document and collects what it posts. */
function phoneDocument(options: { origin: string; topFrame?: boolean; contentType?: string }) {
  const posted: Record<string, unknown>[] = [];
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  // The script compares `window.top` with `window`, so a self-reference makes this the main frame
  // and any other object makes it a nested one.
  win.top = options.topFrame === false ? {} : win;
  const script = bridgeDocumentScript({
    secret: 's3cret',
    transport: { kind: 'native', answerKey: '__answer' },
    ownOrigins: ['https://h5.vantel.test'],
    scripts: ['window.exposed = { call: __vantelCall };'],
    reportNavigation: false,
  });
  new Function('window', 'document', 'location', script.replace(/true;$/, ''))(
    win,
    { currentScript: null, contentType: options.contentType ?? 'text/html' },
    { origin: options.origin },
  );
  // The app's answer is a script the web view runs in the page.
  const answer = (doc: string, id: number, value: unknown) =>
    new Function('window', nativeAnswerScript('__answer', 's3cret', doc, id, value).replace(/true;$/, ''))(win);
  return { win, posted, answer };
}

describe('the bridge document script', () => {
  it('runs only in the main frame of an own document served as HTML', () => {
    const cases: [string, boolean, string, boolean][] = [
      ['https://h5.vantel.test', true, 'text/html', true],
      ['https://h5.vantel.test', false, 'text/html', false],
      ['https://h5.vantel.test.evil.cn', true, 'text/html', false],
      // An own address that answered something else, markup inside or not: shown as it is.
      ['https://h5.vantel.test', true, 'application/json', false],
      ['https://h5.vantel.test', true, 'text/plain', false],
      ['https://h5.vantel.test', true, 'application/pdf', false],
      ['https://h5.vantel.test', true, 'image/svg+xml', false],
    ];
    for (const [origin, topFrame, contentType, runs] of cases) {
      // `exposed` is set by the injected script, so its absence shows that the bridge returned
      // before running any script. Origins are compared whole, which is why a longer host that
      // begins with an own origin does not match.
      expect(phoneDocument({ origin, topFrame, contentType }).win.exposed !== undefined).toBe(runs);
    }
  });

  it('posts calls with the secret and its document, and takes only answers for that document', async () => {
    const page = phoneDocument({ origin: 'https://h5.vantel.test' });
    const call = (page.win.exposed as { call: (n: string, p?: unknown) => Promise<unknown> }).call;
    const first = call('toast', { message: 'hi' });
    const second = call('getUserInfo');
    // Both messages are already here without an await, because `call` posts inside the Promise
    // constructor.
    const [a, b] = page.posted;
    expect(a).toMatchObject({ kind: 'call', id: 1, name: 'toast', params: { message: 'hi' }, secret: 's3cret' });
    // Omitted params are sent as null, since JSON would drop an undefined field. The id of the
    // document is made once per script run, so both calls carry the same one.
    expect(b).toMatchObject({ id: 2, name: 'getUserInfo', params: null, doc: a.doc });
    // Another document's answer, and an answer without the secret, resolve nothing.
    page.answer('another-document', 1, 'wrong');
    // Called directly because the `answer` helper passes the right secret. Had this or the answer
    // before it been accepted, call 1 would have settled with the wrong value and the later answer
    // would have been ignored.
    (page.win.__answer as (s: string, d: unknown, id: number, v: unknown) => void)('guess', a.doc, 1, 'forged');
    // Answered in reverse order: pending calls are looked up by id, so 2 may settle before 1.
    page.answer(a.doc as string, 2, { success: true, data: null, error: null });
    page.answer(a.doc as string, 1, { success: true });
    expect(await first).toEqual({ success: true });
    expect(await second).toEqual({ success: true, data: null, error: null });
  });
});

const HOST = 'http://127.0.0.1:19006';

/** A stand-in for one document in the browser build's frame: the script's listeners and what it hands over. */
function frameDocument(frameWindow: Record<string, unknown>, secret = 'one-doc-secret') {
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const handed: { message: Record<string, unknown>; target: string; ports: MessagePort[] }[] = [];
  Object.assign(frameWindow, {
    addEventListener: (type: string, listener: (e: unknown) => void) => (listeners[type] ??= []).push(listener),
  });
  const parent = {
    postMessage: (message: Record<string, unknown>, target: string, ports: MessagePort[] = []) =>
      handed.push({ message, target, ports }),
  };
  // One object for both makes this the frame directly under the app's window; the script stops
  // when `parent` and `top` differ.
  Object.assign(frameWindow, { parent, top: parent });
  const script = bridgeDocumentScript({
    secret,
    transport: { kind: 'frame', hostOrigin: HOST },
    ownOrigins: null,
    scripts: ['window.exposed = { call: __vantelCall };'],
    reportNavigation: true,
  });
  new Function('window', 'document', 'MessageChannel', script.replace(/true;$/, ''))(
    frameWindow,
    { currentScript: null, contentType: 'text/html', addEventListener: () => undefined },
    NodeMessageChannel,
  );
  const call = (frameWindow.exposed as { call: (n: string, p?: unknown) => Promise<unknown> }).call;
  const fire = (type: string) => (listeners[type] ?? []).forEach((l) => l({}));
  return { handed, call, fire };
}

/** What the host takes from the app's window, as the browser build's web view does. */
function hostTakes(
  handed: { message: Record<string, unknown>; ports: MessagePort[] },
  source: unknown,
  frame: { source: unknown; secret: string },
) {
  // Messages from an opaque document carry the origin "null", so the origin cannot tell frames
  // apart; the source window and the secret are what the caller supplies to match.
  return readFramePort({ data: handed.message, origin: 'null', source, ports: handed.ports }, frame);
}

/**
 * Ask for the message before triggering it: each call replaces the port's handler, and a message
 * that reaches an earlier, settled waiter is lost.
 */
const nextMessage = (port: MessagePort) =>
  new Promise<Record<string, unknown>>((resolve) => {
    port.onmessage = (e) => resolve(e.data as Record<string, unknown>);
  });

describe('the browser build: the document hands the app a port of its own', () => {
  it('hands it to the app origin alone, and calls, answers and scripts go through it only', async () => {
    const frameWindow: Record<string, unknown> = {};
    const page = frameDocument(frameWindow);
    expect(page.handed).toHaveLength(1);
    const [hello] = page.handed;
    expect(hello.target).toBe(HOST);
    expect(hello.message).toEqual({ kind: 'hello', secret: 'one-doc-secret', doc: expect.any(String) });
    const taken = hostTakes(hello, frameWindow, { source: frameWindow, secret: 'one-doc-secret' })!;
    expect(taken.doc).toBe(hello.message.doc);

    const asked = nextMessage(taken.port);
    const answered = page.call('getUserInfo');
    expect(readBridgeMessage(await asked, 'one-doc-secret')).toEqual({
      kind: 'call',
      id: 1,
      name: 'getUserInfo',
      params: null,
      doc: taken.doc,
    });
    // An answer for another document resolves nothing; the document's own does.
    taken.port.postMessage({ kind: 'answer', id: 1, value: 'wrong', doc: 'another' });
    // Port messages arrive in order, so the wrong answer has been handled by the time this one
    // resolves the call.
    taken.port.postMessage({ kind: 'answer', id: 1, value: { success: true }, doc: taken.doc });
    await expect(answered).resolves.toEqual({ success: true });

    const evaluated = nextMessage(taken.port);
    taken.port.postMessage({ kind: 'eval', id: 7, script: '6 * 7', doc: taken.doc });
    expect(await evaluated).toMatchObject({ kind: 'evalResult', id: 7, result: { value: 42 } });
    // Nothing but the handover ever went to the app's window.
    expect(page.handed).toHaveLength(1);
    // An open port with a message handler keeps Node's event loop alive, so the test closes it.
    taken.port.close();
  });

  it('says so over its port as it leaves; the document that takes its place cannot hand one over', async () => {
    const frameWindow: Record<string, unknown> = {};
    const own = frameDocument(frameWindow);
    const taken = hostTakes(own.handed[0], frameWindow, { source: frameWindow, secret: 'one-doc-secret' })!;
    const gone = nextMessage(taken.port);
    own.fire('pagehide');
    expect(isGone(await gone)).toBe(true);
    // The next document in the same frame window knows no secret the app wrote.
    const next = frameDocument(frameWindow, 'its-own-guess');
    // The source window matches here, as a frame keeps its window across documents; the differing
    // secret is what gets the handover refused.
    expect(hostTakes(next.handed[0], frameWindow, { source: frameWindow, secret: 'one-doc-secret' })).toBeNull();
    taken.port.close();
    // Closing one end closes the pair, including the end the refused document still listens on.
    next.handed[0].ports[0].close();
  });
});

describe('readBridgeMessage', () => {
  it('reads only well-formed messages carrying the secret', () => {
    const call = { kind: 'call', id: 1, name: 'toast', params: { m: 1 }, secret: 's', doc: 'd' };
    expect(readBridgeMessage(call, 's')).toEqual({ kind: 'call', id: 1, name: 'toast', params: { m: 1 }, doc: 'd' });
    // The phone posts JSON text and the frame posts objects; the reader takes both.
    expect(readBridgeMessage(JSON.stringify(call), 's')).not.toBeNull();
    // Each entry fails a different step: the secret, the type of `doc`, the type of `id`, an
    // unknown kind, parsing, the null check, and an array that has no `secret` field.
    const refused: unknown[] = [
      { ...call, secret: 'x' },
      { ...call, doc: 7 },
      { ...call, id: '1' },
      { ...call, kind: 'eval' },
      'not json',
      null,
      [call],
    ];
    for (const message of refused) expect(readBridgeMessage(message, 's')).toBeNull();
  });
});

describe('isHtmlContentType', () => {
  // The part before the first ";" is trimmed, lower-cased and compared whole, so a longer subtype
  // fails, and null counts as an empty header.
  it.each([
    ['text/html', true],
    ['Text/HTML; charset=utf-8', true],
    [' text/html ;charset=gbk', true],
    ['application/xhtml+xml', false],
    ['text/plain', false],
    ['application/json', false],
    ['text/html-sandboxed', false],
    ['', false],
    [null, false],
  ])('%p is %p', (type, html) => {
    expect(isHtmlContentType(type)).toBe(html);
  });
});
