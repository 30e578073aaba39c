/*
 * Drives the full-screen table's state through a real method channel pair, with the test playing
 * the host. setUp joins the two ends, records what the page sends and replaces the clock, so
 * frames advance by hand and retry delays take no time. A test usually sends "showTable" first,
 * because that request supplies the session, link setting and table that the later taps rely on.
 * The cases then check the answers to the host, the observable state and the recorded calls.
 */
import { debugOutput } from '../../../framework/debug_print';
import { inProcessChannelPair, MethodChannel } from '../../../platform/method_channel';
import { parseAnswerMarkdown } from '../../components/chat/answer_markdown_render';
import { ChatMarkdownTableSnapshot } from '../../components/chat/chat_markdown_table_snapshot';
import { MarkdownTableFullscreenEngineState } from './markdown_table_fullscreen_engine_state';
import {
  fullscreenScale,
  markdownTableFullscreenChannelName,
  readOpenRequest,
} from './markdown_table_fullscreen_protocol';

/**
 * Parsing returns a list of blocks; the source holds a single table, so the first entry is the
 * element to snapshot.
 */
const [table] = parseAnswerMarkdown('| 项目 | 结果 |\n| --- | --- |\n| 血压 | 120/80 |', []);
const snapshot = ChatMarkdownTableSnapshot.fromElement(table).toJson();
/**
 * The extras are spread last, so they can replace any field, even with undefined, as the missing
 * sessionId case does.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  ...snapshot,
  sessionId: '1700000000000000_1',
  ...extra,
});

/** The page's end of the channel, and a scripted host at the other end. */
function setUp(host: (method: string, args: unknown) => unknown = () => true) {
  const pair = inProcessChannelPair();
  const hostEnd = new MethodChannel(markdownTableFullscreenChannelName, pair.a);
  const calls: { method: string; args: unknown }[] = [];
  hostEnd.setMethodCallHandler(async (call) => {
    // The call is recorded before the scripted host answers, so calls that throw are counted too,
    // and a host script sees its current call in the list.
    calls.push({ method: call.method, args: call.arguments });
    return host(call.method, call.arguments);
  });
  const frames: (() => void)[] = [];
  const clock = {
    // Each wait for a frame parks its resolver in the array; nothing goes on until a test shifts
    // it out and calls it.
    nextFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
    delay: () => Promise.resolve(),
  };
  const state = new MarkdownTableFullscreenEngineState(
    new MethodChannel(markdownTableFullscreenChannelName, pair.b),
    clock,
  );
  // Only the handler is installed here. No "ready" is sent until a test asks for it, so the
  // recorded calls start out empty.
  state.start();
  return { state, hostEnd, calls, frames };
}

let printed: string[];
beforeEach(() => {
  // A new array for each test keeps the printed line counts independent; the mock reads the
  // variable at the time of the call.
  printed = [];
  jest.spyOn(debugOutput, 'print').mockImplementation((line) => void printed.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('reading an open request', () => {
  // Only a positive, finite number is kept. The string '1.2' is not converted, so it falls back to
  // 1.0 like 0 or Infinity.
  it.each([
    ['absent', undefined, 1.0],
    ['0', 0, 1.0],
    ['negative', -1.2, 1.0],
    ['not a number', '1.2', 1.0],
    ['infinite', Infinity, 1.0],
    ['big font', 1.2, 1.2],
  ])('text scale %s', (_label, value, expected) => {
    expect(readOpenRequest(request({ textScaleFactor: value })).textScaleFactor).toBe(expected);
  });

  it('turns links on unless they are exactly false, and reads labels only from a map', () => {
    expect(readOpenRequest(request()).generalLinksEnabled).toBe(true);
    // 0 is falsy yet leaves links on, which pins the comparison to the exact value false.
    expect(readOpenRequest(request({ generalLinksEnabled: 0 })).generalLinksEnabled).toBe(true);
    expect(readOpenRequest(request({ generalLinksEnabled: false })).generalLinksEnabled).toBe(false);
    const labelled = readOpenRequest(request({ labels: { nounAsk: '问问', loadFailed: 7 } }));
    expect([labelled.nounAskLabel, labelled.loadFailedText]).toEqual(['问问', '7']);
    // An array is an object in JavaScript but does not count as a label map, so both labels come
    // out empty.
    const bare = readOpenRequest(request({ labels: ['问问'], sessionId: undefined }));
    expect([bare.nounAskLabel, bare.loadFailedText, bare.sessionId]).toEqual(['', '', '']);
  });

  // 844 / 812 is about 1.0394, while 390 / 375 would be 1.04; six digits of precision tell them
  // apart. Zero and NaN sizes must give 1, so a page without a layout yet still has usable sizes.
  it.each([
    [844, 390, 844 / 812],
    [0, 0, 1],
    [NaN, 375, 1],
    [812, 375, 1],
  ])('scale of a %d × %d surface', (width, height, scale) => {
    expect(fullscreenScale(width, height)).toBeCloseTo(scale, 6);
  });
});

describe('the page on the full-screen channel', () => {
  it('shows an accepted table and keeps it when the next request is refused', async () => {
    const { state, hostEnd } = setUp();
    await expect(hostEnd.invokeMethod('showTable', request({ generalLinksEnabled: false }))).resolves.toBe(
      true,
    );
    expect(state.snapshot).not.toBeNull();
    expect(state.generalLinksEnabled).toBe(false);
    const shown = state.snapshot;
    // Reading the request throws before anything is applied, so a refusal cannot leave the state
    // half changed.
    await expect(hostEnd.invokeMethod('showTable', { ...request(), version: 2 })).resolves.toBe(false);
    expect(printed).toContain(
      'Markdown table fullscreen snapshot rejected: FormatException: Unsupported Markdown table snapshot',
    );
    await expect(hostEnd.invokeMethod('showTable', 'not a map')).resolves.toBe(false);
    await expect(hostEnd.invokeMethod('somethingElse', {})).resolves.toBe(false);
    // toBe compares identity: after three refusals the very same snapshot object must still be
    // held.
    expect(state.snapshot).toBe(shown);
  });

  it('a new table closes the detail page', async () => {
    const { state, hostEnd } = setUp();
    await hostEnd.invokeMethod('showTable', request());
    state.handleLinkTap('https://x.cn/?frontType=1&keyword=血压');
    expect(state.detailPage).toEqual({ kind: 'noun', keyword: '血压' });
    await hostEnd.invokeMethod('showTable', request());
    expect(state.detailPage).toBeNull();
  });

  it('answers "awaitTableFrame" after two frames, and at once without a table', async () => {
    const { state, hostEnd, frames } = setUp();
    // Without a table the answer comes before any frame is requested, so this resolves although no
    // frame is released.
    await expect(hostEnd.invokeMethod('awaitTableFrame')).resolves.toBe(false);
    await hostEnd.invokeMethod('showTable', request());
    let answer: unknown = 'pending';
    void hostEnd.invokeMethod('awaitTableFrame').then((v) => (answer = v));
    // The page must have asked for its first frame by now, or the shift below would find nothing
    // to call.
    await Promise.resolve();
    frames.shift()!();
    await new Promise((r) => setImmediate(r));
    expect(answer).toBe('pending');
    frames.shift()!();
    await new Promise((r) => setImmediate(r));
    expect(answer).toBe(true);
    // One redraw precedes each of the two waits, so the counter goes from 0 to 2.
    expect(state.frameVersion).toBe(2);
  });

  it('says "ready" until it is acknowledged, 40 calls at most, printing the first failure only', async () => {
    let answers = 0;
    const { state, calls } = setUp((method) => {
      if (method !== 'ready') return null;
      answers += 1;
      // The first two attempts throw and the other 38 get false, which makes 40 calls. Only
      // attempt 0 prints, so the second failure stays silent.
      if (answers <= 2) throw new Error('host busy');
      return false;
    });
    await state.notifyNativeReady(0);
    expect(calls.filter((c) => c.method === 'ready')).toHaveLength(40);
    expect(printed.filter((l) => l.startsWith('Markdown table fullscreen ready delayed: '))).toHaveLength(1);

    // The host script may refer to acknowledged because it first runs when "ready" is sent, after
    // the constant has been assigned. The third call sees a length of 3 and answers true.
    const acknowledged = setUp((method) => method === 'ready' && acknowledged.calls.length >= 3);
    await acknowledged.state.notifyNativeReady(0);
    expect(acknowledged.calls).toHaveLength(3);
  });

  it('stops saying "ready" once the page is gone', async () => {
    const { state, calls } = setUp(() => false);
    // The method runs up to its first await before dispose() is called, so one "ready" may already
    // be out; the attached check then prevents a second.
    const done = state.notifyNativeReady(0);
    state.dispose();
    await done;
    expect(calls.length).toBeLessThanOrEqual(1);
  });
});

describe('taps in the table', () => {
  // A keyword link is recognised by frontType=1 alone. With keyword=%20 the trimmed keyword is
  // empty, so the tap does nothing and does not fall back to opening the link externally.
  it.each([
    ['a keyword link', 'https://x.cn/a?frontType=1&keyword=%E8%A1%80%E7%B3%96', { noun: '血糖' }],
    ['a keyword link of a blank', 'https://x.cn/a?frontType=1&keyword=%20', {}],
    [
      'another front type',
      'https://x.cn/a?frontType=2&keyword=x',
      { external: 'https://x.cn/a?frontType=2&keyword=x' },
    ],
    ['a plain link', 'https://x.cn/b', { external: 'https://x.cn/b' }],
    ['an empty target', '', {}],
  ])('%s', async (_label, target, expected: { noun?: string; external?: string }) => {
    const { state, hostEnd, calls } = setUp();
    await hostEnd.invokeMethod('showTable', request());
    state.handleLinkTap(target);
    // handleLinkTap does not return the channel call's promise, so the test lets pending work run
    // before it looks at the calls.
    await new Promise((r) => setImmediate(r));
    expect(state.detailPage).toEqual(expected.noun ? { kind: 'noun', keyword: expected.noun } : null);
    const opened = calls.filter((c) => c.method === 'openExternalUrl').map((c) => c.args);
    expect(opened).toEqual(
      expected.external ? [{ sessionId: '1700000000000000_1', url: expected.external }] : [],
    );
  });

  it('with links off neither link reacts, but citations still open their source', async () => {
    const { state, hostEnd, calls } = setUp();
    await hostEnd.invokeMethod('showTable', request({ generalLinksEnabled: false }));
    state.handleLinkTap('https://x.cn/?frontType=1&keyword=血压');
    state.handleLinkTap('https://x.cn/b');
    expect(state.detailPage).toBeNull();
    expect(calls.some((c) => c.method === 'openExternalUrl')).toBe(false);
    // A citation without a url has no source to show and leaves the detail page closed; the next
    // one, padded with blanks, opens with the url trimmed.
    state.handleReferenceTap({ id: '1', title: '指南' });
    expect(state.detailPage).toBeNull();
    state.handleReferenceTap({ id: '1', title: '指南', url: ' https://r.cn/a.pdf ' });
    expect(state.detailPage).toEqual({ kind: 'reference', title: '指南', url: 'https://r.cn/a.pdf' });
  });

  it('drops a second external link while the first is pending', async () => {
    // Assigned when the host receives the first open call, so release() may run only after the
    // waits below.
    let release!: (v: boolean) => void;
    const { state, hostEnd, calls } = setUp((method) =>
      method === 'openExternalUrl' ? new Promise<boolean>((r) => (release = r)) : true,
    );
    await hostEnd.invokeMethod('showTable', request());
    state.handleLinkTap('https://x.cn/1');
    await Promise.resolve();
    state.handleLinkTap('https://x.cn/2');
    await new Promise((r) => setImmediate(r));
    release(true);
    await new Promise((r) => setImmediate(r));
    state.handleLinkTap('https://x.cn/3');
    await new Promise((r) => setImmediate(r));
    // The second link is dropped, not queued: it does not turn up after the release, while the
    // third goes through because the pending flag has been cleared.
    expect(
      calls.filter((c) => c.method === 'openExternalUrl').map((c) => (c.args as { url: string }).url),
    ).toEqual(['https://x.cn/1', 'https://x.cn/3']);
  });

  it('back closes the detail page first, then the full screen', async () => {
    const { state, hostEnd, calls } = setUp();
    await hostEnd.invokeMethod('showTable', request());
    state.handleLinkTap('https://x.cn/?frontType=1&keyword=血压');
    state.handleBack();
    expect(state.detailPage).toBeNull();
    // The first back only clears the detail page; the host hears "close" on the second.
    expect(calls.some((c) => c.method === 'close')).toBe(false);
    state.handleBack();
    await new Promise((r) => setImmediate(r));
    expect(calls.filter((c) => c.method === 'close')).toHaveLength(1);
  });
});
