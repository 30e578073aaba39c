/*
 * Drives the keyword page's state object against a scripted host, with nothing rendered. `setUp`
 * joins two channel ends in one process: the state calls through one, and the handler on the other
 * records the call and replies with whatever the test's `answer` returns. Tests then run a load, a
 * tab scroll or an ask and read the state's fields, while section parsing and scroll mapping are
 * checked as plain functions.
 */
import { inProcessChannelPair, MethodChannel } from '../../../platform/method_channel';
import {
  MarkdownTableFullscreenNounState,
  readNounSections,
  sectionAtScroll,
} from './markdown_table_fullscreen_noun_state';

function setUp(answer: (method: string, args: unknown) => unknown) {
  const pair = inProcessChannelPair();
  const host = new MethodChannel('c', pair.a);
  const calls: { method: string; args: unknown }[] = [];
  // An async handler turns a throwing `answer` into a rejected call, and one that returns a
  // promise holds the reply open until it settles.
  host.setMethodCallHandler(async (call) => {
    calls.push({ method: call.method, args: call.arguments });
    return answer(call.method, call.arguments);
  });
  const state = new MarkdownTableFullscreenNounState(new MethodChannel('c', pair.b), 's_1', '血压');
  return { state, calls };
}

// Runs even when the fake-clock test fails halfway, so later tests do not wait on a frozen clock.
afterEach(() => jest.useRealTimers());

describe('the keyword page', () => {
  it('reads a "json" explanation: maps become sections, other entries are skipped', () => {
    expect(readNounSections('[{"title":"定义","content":"内容"}, 3, {"content":"只有内容"}]')).toEqual([
      { title: '定义', content: '内容' },
      { title: '', content: '只有内容' },
    ]);
    expect(readNounSections('not json')).toEqual([]);
    // Valid JSON, but its root is a map and not a list, so it gives no sections.
    expect(readNounSections('{"title":"x"}')).toEqual([]);
  });

  it.each([
    ['json without sections', { success: true, type: 'json', keywordDesc: 'oops' }, true],
    ['text without description', { success: true, type: 'text', keywordDesc: '' }, true],
    ['no type counts as text', { success: true, keywordDesc: '血压是…' }, false],
    ['a refusal', { success: false }, true],
    ['not a map', true, true],
  ])('%s', async (_label, answer, failed) => {
    const { state } = setUp(() => answer);
    await state.load();
    expect(state.isLoading).toBe(false);
    expect(state.isFailed).toBe(failed);
    // The failed "json" row still ends with type 'json', so the type is compared only on rows that
    // load.
    if (!failed) expect(state.type).toBe('text');
  });

  it('asks for the explanation with the session and keyword; a failed call shows the failure', async () => {
    const { state, calls } = setUp(() => {
      throw new Error('gone');
    });
    await state.load();
    // The handler records the call before running `answer`, so it is there even though `answer`
    // throws.
    expect(calls[0]).toEqual({ method: 'loadNounExplanation', args: { sessionId: 's_1', keyword: '血压' } });
    expect(state.isFailed).toBe(true);
  });

  it('shows the skeleton only for a load slower than 150 ms', async () => {
    jest.useFakeTimers();
    // Assigned when the handler runs `answer`, so the request must have reached the host before
    // `release` is called below.
    let release!: (v: unknown) => void;
    const slow = setUp(() => new Promise((r) => (release = r)));
    slow.state.start();
    jest.advanceTimersByTime(149);
    expect(slow.state.showSkeleton).toBe(false);
    jest.advanceTimersByTime(1);
    expect(slow.state.showSkeleton).toBe(true);
    release({ success: true, keywordDesc: '说明' });
    await jest.runAllTimersAsync();
    expect(slow.state.isLoading).toBe(false);

    const fast = setUp(() => ({ success: true, keywordDesc: '说明' }));
    fast.state.start();
    await jest.advanceTimersByTimeAsync(10);
    // The reply has already cancelled the skeleton timer, so passing 150 ms now changes nothing.
    jest.advanceTimersByTime(500);
    expect(fast.state.showSkeleton).toBe(false);
  });

  // 88 + 12 just reaches the title at 100. 295 is within 8 of the end at 300, so the last section
  // wins though its title has no offset; 400 skips that null and stays on 2.
  it.each([
    [8, 0],
    [88, 1],
    [150, 1],
    [189, 2],
    [295, 3],
    [400, 2],
  ])('scroll offset %d selects section %d', (offset, index) => {
    // Titles at 0, 100, 200, and one not laid out; the content scrolls to 300.
    expect(sectionAtScroll(offset, offset === 295 ? 300 : 1000, [0, 100, 200, null])).toBe(index);
  });

  it('a tab tap keeps its selection while the content scrolls past other sections', async () => {
    const { state } = setUp(() => ({
      success: true,
      type: 'json',
      keywordDesc: '[{"title":"a"},{"title":"b"},{"title":"c"}]',
    }));
    await state.load();
    let finish!: () => void;
    const scrolling = state.scrollToSection(
      2,
      200,
      () => new Promise<void>((r) => (finish = r)),
      () => state.syncSelectedSectionFromScroll(1000, 1000, [0, 100, 200]),
    );
    expect(state.selectedSectionIndex).toBe(2);
    // By itself 110 would select section 1, since 122 is past 100 but short of 200; the running
    // tab scroll makes the state ignore it.
    state.syncSelectedSectionFromScroll(110, 1000, [0, 100, 200]);
    expect(state.selectedSectionIndex).toBe(2);
    finish();
    await scrolling;
    expect(state.isScrollingToSection).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])('an ask answered %s leaves the button dimmed: %s', async (taken, dimmed) => {
    // Only a reply of exactly `true` keeps `isAsking` set.
    const { state, calls } = setUp((method) => (method === 'askNounExplanation' ? taken : null));
    await state.askMore();
    expect(state.isAsking).toBe(dimmed);
    expect(calls).toEqual([{ method: 'askNounExplanation', args: { sessionId: 's_1', keyword: '血压' } }]);
  });
});
