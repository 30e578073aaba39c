/*
 * Drives the feedback sheet's controller through opening, loading the categories, choosing
 * reasons, typing, submitting and closing. Requests go through `HttpService` to a local server
 * whose received requests the tests inspect, while toasts, events, the sheet and scrolling are
 * recorded by the services of `rig`. Timers are fake but network I/O is real: responses are waited
 * for with `until` or an awaited call, and the sheet's own delays pass only through
 * `advanceTimersByTime`. One server serves all the tests and is reset before each.
 */
import { AgentBean } from '../../model/bean/agent_bean';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { startTransportFixture, type TransportFixture } from '../../services/http/testing/transport_fixture';
import {
  ChatFeedbackPopupController,
  FEEDBACK_CLOSE_DELAY_MS,
  type ChatFeedbackPopupServices,
} from './chat_feedback_popup_controller';

/** The sheet against the local backend, with its toasts, events, sheet and scrolls recorded. */
let fixture: TransportFixture;

beforeAll(async () => {
  void HttpService.instance;
  fixture = await startTransportFixture();
});

afterAll(async () => {
  await fixture.close();
});

beforeEach(() => {
  fixture.server.ctx.reset();
  // Emptied in place, since the array belongs to the fixture that the tests share.
  fixture.toasts.length = 0;
  // These three stay real because `until` and Node's I/O depend on them; faked, a request would
  // never finish. `setTimeout` is faked, so the close and scroll delays wait for the test to
  // advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  // Also covers a test that fails before it restores its own spy.
  jest.restoreAllMocks();
});

/** Lets real I/O run until `condition` holds (virtual time stands still). */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The limit is in turns of the event loop, not in time, because the clock is faked. A condition
  // that never holds ends in an error naming it instead of a hang.
  for (let i = 0; i < 100_000; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * These values return in the submitted body: `idx` as `bizId`, the name inside the generated
 * sentence, and the answer's `id` as `chatNo`.
 */
const AGENT = AgentBean.fromJson({ id: 't-1', idx: 'agent-7', agent: { name: '禾禾' } });
const ANSWER = AgentChatListUiBean.defaultValue().copyWith({
  data: AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), { id: 'chat-42', topicId: 'topic-9' }),
});

function rig() {
  const seen = {
    toasts: [] as string[],
    events: [] as unknown[][],
    unfocused: 0,
    opened: 0,
    closed: 0,
    scrolls: 0,
  };
  const services: ChatFeedbackPopupServices = {
    dao: () => HttpService.instance.feedbackDao,
    // Keys are recorded untranslated, in the same list as ready texts, so one expectation covers
    // both kinds in the order they were shown.
    toast: (key) => seen.toasts.push(key),
    toastText: (text) => seen.toasts.push(text),
    trackEvent: (id, props) => seen.events.push(props ? [id, props] : [id]),
    unfocus: () => (seen.unfocused += 1),
    openSheet: () => {
      seen.opened += 1;
      return { close: () => (seen.closed += 1) };
    },
  };
  const c = new ChatFeedbackPopupController(services);
  // No view is rendered here, so a counter takes the scroll calls.
  c.scrollController = { scrollToEnd: () => (seen.scrolls += 1) };
  return { c, seen };
}

async function openLoaded(c: ChatFeedbackPopupController): Promise<void> {
  c.open(AGENT, ANSWER);
  // `open` returns before the categories arrive. This condition suits a first opening only,
  // because a controller opened before may still hold its earlier categories.
  await until(() => c.categories.length > 0, 'the categories');
}

/**
 * Filtered anew on each call, so it includes the requests received up to that moment.
 */
const sent = () => fixture.server.ctx.received.filter((r) => r.path === '/feedBack/add');

/**
 * Walks the categories rather than `texts`, so reasons are toggled in the categories' order
 * whatever the order of the arguments.
 */
function pick(c: ChatFeedbackPopupController, ...texts: string[]): void {
  for (const group of c.categories)
    for (const options of Object.values(group))
      for (const option of options) if (texts.includes(option.feedbackDesc)) c.toggleOption(option);
}

describe('the feedback sheet against the local backend', () => {
  it('opens with the categories of every group, each title with its own reasons in order', async () => {
    const { c, seen } = rig();
    await openLoaded(c);
    expect(seen.opened).toBe(1);
    expect(seen.events).toEqual([['feedback_open', { scene: 'CHAT_LIST' }]]);
    expect(fixture.last('/feedBack/chat')?.rawBody).toBe('{}');
    // The id comes with the categories and goes back as `feedBackTypeId` on submission.
    expect(c.feedbackTypeId).toBe(12);
    expect(c.categories.map((g) => Object.keys(g))).toEqual([['内容问题', '体验问题'], ['其他']]);
    expect(c.categories[0]['体验问题']).toEqual([
      { feedbackDesc: '回答太长', isSelected: false },
      { feedbackDesc: '回答太慢', isSelected: false },
    ]);
  });

  it('sends chosen reasons without text as the generated sentence, the reasons joined by commas', async () => {
    const { c, seen } = rig();
    await openLoaded(c);
    pick(c, '格式混乱', '答非所问');
    await c.onSubmit();
    // Compared as raw text, so the order of the keys counts and an extra key would fail. The
    // sentence joins the reasons with `、`, the tags with a plain comma.
    expect(sent().map((r) => r.rawBody)).toEqual([
      JSON.stringify({
        bizId: 'agent-7',
        feedBackContent: '对[禾禾]回复不满意；答非所问、格式混乱',
        imageUrl: [],
        like: false,
        tags: '答非所问,格式混乱',
        topicId: 'topic-9',
        chatNo: 'chat-42',
        type: 'CHAT_LIST',
        feedBackTypeId: 12,
      }),
    ]);
    expect(seen.toasts).toEqual(['chat.toast_feedback_success']);
    expect(seen.events.at(-1)).toEqual(['chat_list_feedback_submit']);
    expect(c.submitting).toBe(false);
    // The sheet closes half a second after the toast.
    jest.advanceTimersByTime(FEEDBACK_CLOSE_DELAY_MS - 1);
    // Stopping one millisecond short and then adding it fixes the delay exactly, not just as an
    // upper bound.
    expect(seen.closed).toBe(0);
    jest.advanceTimersByTime(1);
    expect(seen.closed).toBe(1);
  });

  it('sends the trimmed text as it is, with no tags, and writes the trimmed text back', async () => {
    const { c } = rig();
    await openLoaded(c);
    c.textEditingChange('  回答里的剂量不对  ');
    await c.onSubmit();
    expect(c.text).toBe('回答里的剂量不对');
    // Typed text replaces the generated sentence, and `tags` is an empty string rather than absent
    // when no reason is chosen.
    expect(sent()[0].body).toMatchObject({ feedBackContent: '回答里的剂量不对', tags: '' });
  });

  it.each([
    ['an empty field', ''],
    ['a field of spaces', '   \n '],
  ])('refuses %s without reasons: a toast, nothing sent, the field left empty', async (_, text) => {
    const { c, seen } = rig();
    await openLoaded(c);
    c.textEditingChange(text);
    await c.onSubmit();
    expect(seen.toasts).toEqual(['chat.toast_feedback_empty']);
    // The field of spaces and a newline trims to nothing, and that trimmed text is what stays in
    // the field.
    expect(c.text).toBe('');
    expect(seen.unfocused).toBe(1);
    expect(sent()).toEqual([]);
  });

  it('keeps the sheet open with the input when the backend refuses the feedback, and says why once', async () => {
    const { c, seen } = rig();
    await openLoaded(c);
    // The server still receives the request and then refuses it, which is why one submission is
    // counted below.
    fixture.server.ctx.knobs['feedback.add'] = 'fail';
    pick(c, '回答太慢');
    c.textEditingChange('太慢了');
    await c.onSubmit();
    expect(sent()).toHaveLength(1);
    expect([c.submitting, c.text, c.selectedOptions()]).toEqual([false, '太慢了', ['回答太慢']]);
    // A refusal the transport keeps quiet about (its code is a silent one): the sheet says it.
    expect([...fixture.toasts, ...seen.toasts]).toEqual(['feedback not stored']);
    // The submit event is recorded for a refused submission as well as for a stored one.
    expect(seen.events.at(-1)).toEqual(['chat_list_feedback_submit']);
    // Four times the close delay shows that no closing was scheduled, not merely that it is late.
    jest.advanceTimersByTime(FEEDBACK_CLOSE_DELAY_MS * 4);
    expect(seen.closed).toBe(0);
  });

  // Each row gives the fields of the failed result and the toasts expected from the controller. In
  // the last row `noticed` says the user has already been told, so the controller adds none.
  it.each([
    // The texts' keys: this file reads no catalogue.
    ['a time-out', { failure: 'timeout' }, ['common.error_request_timeout']],
    ['an unreadable answer', { failure: 'unreadable' }, ['common.toast_load_failed_retry']],
    ['a reset connection', { failure: 'noConnection' }, ['common.error_network_unavailable']],
    ['a bad status the transport toasted', { failure: 'badStatus', noticed: true }, []],
  ] as const)(
    'a submission that fails (%s) is said once and keeps the sheet and the input',
    async (_label, failed, said) => {
      const { c, seen } = rig();
      await openLoaded(c);
      const feedbackDao = HttpService.instance.feedbackDao;
      // The failed result comes straight from the spy, so no request leaves and the toasts seen
      // are the controller's own.
      const addFeedback = jest
        .spyOn(feedbackDao, 'addFeedback')
        .mockResolvedValueOnce(new Result({ success: false, ...failed }));
      c.textEditingChange('太慢了');
      await c.onSubmit();
      // With the real method back, the next submission reaches the local backend.
      addFeedback.mockRestore();
      expect([seen.toasts, c.text, seen.closed]).toEqual([said, '太慢了', 0]);
      // The next tap sends it.
      await c.onSubmit();
      expect(seen.toasts.at(-1)).toBe('chat.toast_feedback_success');
    },
  );

  it('without categories (their request failed) still sends text, with the type id 0', async () => {
    fixture.answer('/feedBack/chat', {
      body: { errCode: '500', errMessage: 'down', success: false, data: null },
    });
    const { c } = rig();
    c.open(AGENT, ANSWER);
    // No categories will come, so the wait is for the request to arrive at the server.
    await until(() => fixture.last('/feedBack/chat') !== undefined, 'the categories request');
    c.textEditingChange('看不到选项');
    await c.onSubmit();
    expect(c.categories).toEqual([]);
    expect(sent()[0].body).toMatchObject({ feedBackContent: '看不到选项', feedBackTypeId: 0 });
  });

  // Each answer is marked successful but has malformed data: an id given as text, a string in
  // place of a group, a string in place of a list of reasons.
  it.each([
    ['data of the wrong type', { id: '12', feedbackDescList: [] }],
    ['a group that is not a map', { id: 12, feedbackDescList: ['不准确'] }],
    ['reasons that are not a list', { id: 12, feedbackDescList: [{ 内容问题: '不准确' }] }],
  ])('a categories answer with %s leaves the previous categories and their choices', async (_, data) => {
    const { c } = rig();
    await openLoaded(c);
    pick(c, '信息过时');
    fixture.answer('/feedBack/chat', { body: { errCode: null, errMessage: null, success: true, data } });
    const before = fixture.server.ctx.received.length;
    await c.fetchFeedbackChatCategory();
    // Proves that a new answer was really requested; without this, unchanged categories could
    // simply mean that nothing was fetched.
    expect(fixture.server.ctx.received.length).toBe(before + 1);
    expect([c.feedbackTypeId, c.selectedOptions()]).toEqual([12, ['信息过时']]);
  });

  it('reopened after a submission, starts with an empty field and no reason chosen', async () => {
    const { c } = rig();
    await openLoaded(c);
    pick(c, '回答不准确');
    c.textEditingChange('不对');
    await c.onSubmit();
    c.open(AGENT, ANSWER);
    expect(c.text).toBe('');
    // Waits for the choices to disappear, since `categories` is already filled from the first
    // opening and would not show that the new answer has arrived.
    await until(() => c.selectedOptions().length === 0, 'fresh categories');
    expect(c.categories[0]['内容问题']).toHaveLength(4);
  });
});

describe('the remaining-count line', () => {
  it('shows from 20 characters left and scrolls the sheet to its end 100 ms later', () => {
    const { c, seen } = rig();
    c.textEditingChange('字'.repeat(479));
    // The limit is 500, so 479 characters leave 21, one too many for the line to show, and no
    // scroll is scheduled.
    expect([c.leftInputCount, c.showInputLimit]).toEqual([21, false]);
    jest.advanceTimersByTime(200);
    expect(seen.scrolls).toBe(0);

    c.textEditingChange('字'.repeat(480));
    expect([c.leftInputCount, c.showInputLimit]).toEqual([20, true]);
    jest.advanceTimersByTime(99);
    expect(seen.scrolls).toBe(0);
    jest.advanceTimersByTime(1);
    expect(seen.scrolls).toBe(1);

    c.textEditingChange('字'.repeat(501));
    // The 501st character is cut off, and the count stops at 0 instead of going to -1.
    expect([c.text.length, c.leftInputCount]).toEqual([500, 0]);
  });

  // String length would be wrong here: `😀` takes two UTF-16 units, so 490 of them have length 980
  // but count as 490. The family emoji is three emoji held together by joiners, 8 units in all,
  // and counts as one: 2 + 470 = 472 leaves 28. Cutting also falls between whole characters, never
  // inside one.
  it.each([
    ['490 emoji leave 10', '😀'.repeat(490), '😀'.repeat(490), 10],
    ['501 emoji keep 500 whole ones', '😀'.repeat(501), '😀'.repeat(500), 0],
    ['a family emoji counts one', '👨‍👩‍👧'.repeat(2) + '字'.repeat(470), '👨‍👩‍👧'.repeat(2) + '字'.repeat(470), 28],
  ])('counts as a reader does: %s', (_case, typed, kept, left) => {
    const { c } = rig();
    c.textEditingChange(typed);
    expect([c.text === kept, c.leftInputCount]).toEqual([true, left]);
  });
});
