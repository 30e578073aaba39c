import { bridgeDocumentScript, isHtmlContentType, nativeAnswerScript, readBridgeMessage } from './page_web_view_bridge';

/** Runs the document script in a stand-in phone document and collects what it posts. */
function phoneDocument(options: { origin: string; topFrame?: boolean; contentType?: string }) {
  const posted: Record<string, unknown>[] = [];
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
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
      expect(phoneDocument({ origin, topFrame, contentType }).win.exposed !== undefined).toBe(runs);
    }
  });

  it('posts calls with the secret and its document, and takes only answers for that document', async () => {
    const page = phoneDocument({ origin: 'https://h5.vantel.test' });
    const call = (page.win.exposed as { call: (n: string, p?: unknown) => Promise<unknown> }).call;
    const first = call('toast', { message: 'hi' });
    const second = call('getUserInfo');
    const [a, b] = page.posted;
    expect(a).toMatchObject({ kind: 'call', id: 1, name: 'toast', params: { message: 'hi' }, secret: 's3cret' });
    expect(b).toMatchObject({ id: 2, name: 'getUserInfo', params: null, doc: a.doc });
    // Another document's answer, and an answer without the secret, resolve nothing.
    page.answer('another-document', 1, 'wrong');
    (page.win.__answer as (s: string, d: unknown, id: number, v: unknown) => void)('guess', a.doc, 1, 'forged');
    page.answer(a.doc as string, 2, { success: true, data: null, error: null });
    page.answer(a.doc as string, 1, { success: true });
    expect(await first).toEqual({ success: true });
    expect(await second).toEqual({ success: true, data: null, error: null });
  });
});

describe('readBridgeMessage', () => {
  it('reads only well-formed messages carrying the secret', () => {
    const call = { kind: 'call', id: 1, name: 'toast', params: { m: 1 }, secret: 's', doc: 'd' };
    expect(readBridgeMessage(call, 's')).toEqual({ kind: 'call', id: 1, name: 'toast', params: { m: 1 }, doc: 'd' });
    expect(readBridgeMessage(JSON.stringify(call), 's')).not.toBeNull();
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
