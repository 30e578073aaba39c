/*
 * Drives the page's logic against in-memory fakes: the tests play the page, the server and the
 * socket, then read the logic's state and what the fakes recorded. Tests that start from a loaded
 * page use `opened`, which runs `onInit`, `load`, a round of microtasks and the queued frame
 * callbacks in that order; those that must prepare an answer first, or watch the load half done,
 * take `harness` and run the steps themselves. The harness clock is separate from jest's timers,
 * so advancing the timers does not move `now()`.
 */
import { CustomerServiceMessageBean } from '../../model/bean/customer_service_message_bean';
import type { ZqFeedbackOptions } from '../../model/custom_bean/zq_feedback_options';
import { HttpService } from '../../services/http/http_service';
import { loadFailureText } from '../../services/http/failure_notice';
import { failuresShownInPlace } from '../../services/http/failure_owner';
import { HttpResultErrorMsg, Result } from '../../services/http/result';
import { callFailures, setUpFailingTransport } from '../../services/http/testing/failing_transport';
import {
  CustomerServiceLogic,
  CustomerServiceTexts,
  catchUpMaxPages,
  sendConfirmTimeoutMs,
  socketAddressOf,
  type CustomerServiceDeps,
  type CustomerServiceSocketPort,
} from './customer_service_logic';

type Listener<T> = (value: T) => void;

/**
 * Stands in for the connection: it keeps each sent frame with its acknowledgement callback, and
 * nothing is answered until a test calls that callback, `receive` or `setConnected`.
 */
class FakeSocket implements CustomerServiceSocketPort {
  /**
   * Up from the start, but no listener has been told so. A test that needs the logic to see a
   * first connection calls `setConnected(true)` itself.
   */
  connected = true;
  readonly sent: { frame: Record<string, any>; ack?: (response: unknown) => void }[] = [];
  private readonly frameListeners = new Set<Listener<unknown>>();
  private readonly stateListeners = new Set<Listener<boolean>>();
  disposed = false;
  throwOnSend = false;
  constructor(readonly url: string) {}
  readonly isConnected = {
    listen: (fn: Listener<boolean>) => {
      this.stateListeners.add(fn);
      return { cancel: () => this.stateListeners.delete(fn) };
    },
  };
  /** The connection comes up or drops, as the client reports it. */
  setConnected(connected: boolean) {
    // The field changes before the listeners run, so a listener that sends at once already meets
    // the new state.
    this.connected = connected;
    for (const fn of this.stateListeners) fn(connected);
  }
  readonly messageStream = {
    listen: (fn: Listener<unknown>) => {
      this.frameListeners.add(fn);
      return { cancel: () => this.frameListeners.delete(fn) };
    },
  };
  async init() {}
  sendMessage(frame: Record<string, unknown>, ack?: (response: unknown) => void) {
    // Throws before the connection check and before recording, so a failed emit leaves nothing in
    // `sent`.
    if (this.throwOnSend) throw new Error('emit failed');
    // A dropped connection answers false, and its acknowledgement callback is not kept.
    if (!this.connected) return false;
    this.sent.push({ frame: frame as Record<string, any>, ack });
    return true;
  }
  dispose() {
    // Only sets a flag for the tests to read; the listeners stay registered.
    this.disposed = true;
  }
  receive(frame: unknown) {
    for (const fn of this.frameListeners) fn(frame);
  }
}

const history = (ids: number[]) =>
  ids.map((id) =>
    CustomerServiceMessageBean.create({
      id: BigInt(id),
      type: 'TEXT',
      message: `m${id}`,
      senderId: 'SYSTEM',
    }),
  );

/** The page's world: a room, a history of ids 1..25 served oldest first, a socket, a clock. */
function harness(
  options: { room?: Result<any>; userId?: string | null; orderNo?: string; token?: string } = {},
) {
  // Ids 1 to 25, oldest first. The same array is handed out as `serverHistory`, so messages a test
  // pushes onto it turn up in later page requests.
  const all = history(Array.from({ length: 25 }, (_, i) => i + 1));
  const toasts: string[] = [];
  const events: [string, unknown][] = [];
  const logs: string[] = [];
  const frames: (() => void)[] = [];
  const sockets: FakeSocket[] = [];
  const pageRequests: [bigint | null, string][] = [];
  const feedbacks: ZqFeedbackOptions[] = [];
  // An object, not a bare number: `opened` copies the harness's properties, and a copied number
  // would stop counting.
  const jumps = { count: 0 };
  let room: Result<any> =
    options.room ?? new Result({ success: true, data: { roomId: 'r-1', messageId: 41n } });
  // While this is null, pages come from `all`; a function set here takes over the answers, though
  // the request is recorded either way.
  let pageAnswer: ((anchor: bigint | null) => Promise<Result<any>>) | null = null;
  let feedbackAnswer = new Result({ success: true, data: {} });
  // Stands still until `tick` moves it, so everything a test does in a row happens in the same
  // millisecond.
  let clock = new Date(2026, 11, 27, 10, 30).getTime();
  const deps: CustomerServiceDeps = {
    getChatRoomId: async () => room,
    getMessages: (anchor, roomId) => {
      pageRequests.push([anchor, roomId]);
      if (pageAnswer) return pageAnswer(anchor);
      // Strictly older than the anchor, then the newest ten of those: no anchor gives 16 to 25,
      // anchor 16 gives 6 to 15, anchor 6 gives 1 to 5, and anchor 1 gives an empty page.
      const before = anchor === null ? all : all.filter((m) => m.id! < anchor);
      return Promise.resolve(new Result({ success: true, data: before.slice(-10) }));
    },
    markRead: async () => new Result({ success: true }),
    addFeedback: async (o) => {
      feedbacks.push(o);
      return feedbackAnswer;
    },
    token: () => options.token ?? 't/1',
    // Compared with undefined because null is a value of its own here, a missing user; `??` would
    // turn it into 'u-1'.
    userId: () => (options.userId === undefined ? 'u-1' : options.userId),
    baseUrl: () => 'https://api.example.com/vantel/api/v1/',
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    toast: (t) => toasts.push(t),
    track: (id, props) => events.push([id, props]),
    captureException: () => undefined,
    log: (_level, message) => logs.push(message),
    now: () => new Date(clock),
    // Callbacks wait in a queue instead of running, so a test decides when the next frame comes.
    afterFrame: (fn) => frames.push(fn),
    unfocusPrimary: () => undefined,
  };
  const logic = new CustomerServiceLogic(deps, options.orderNo ? { orderNo: options.orderNo } : undefined);
  // Takes the place of the list view: it only counts the jumps to the newest end.
  logic.state.scrollController.attach({ jumpToNewest: () => jumps.count++ });
  return {
    logic,
    state: logic.state,
    toasts,
    events,
    logs,
    sockets,
    pageRequests,
    feedbacks,
    jumps,
    // On the harness itself this follows the latest socket. `opened` spreads the harness, which
    // reads the getter once, so there it stays the socket that existed after loading, or undefined
    // when none was made.
    get socket() {
      return sockets[sockets.length - 1];
    },
    // The queue is emptied before its callbacks run, so whatever they queue in turn waits for the
    // next flush.
    flushFrames: () => frames.splice(0).forEach((fn) => fn()),
    setRoom: (r: Result<any>) => (room = r),
    setPageAnswer: (fn: typeof pageAnswer) => (pageAnswer = fn),
    setFeedbackAnswer: (r: Result<any>) => (feedbackAnswer = r),
    tick: (ms: number) => (clock += ms),
    /** What the server holds, oldest first; a test adds to it what was said meanwhile. */
    serverHistory: all,
    // Numbers are easier to compare than bigints, and the ids used here are small enough to
    // convert exactly. A null id would read as 0.
    ids: () => logic.state.messages.map((m) => Number(m.id)),
  };
}

async function settle() {
  // Lets chains of already settled promises run on without touching the timers. Ten turns is a
  // fixed allowance: a longer chain of awaits would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

type Opened = ReturnType<typeof harness>;

/** The page opened as its frame opens it: the logic made, then its first load run. */
async function opened(
  options: Parameters<typeof harness>[0] = {},
): Promise<Opened & { loaded: Result<unknown> }> {
  const h = harness(options);
  // `onInit` comes first and `load` after it. The flush at the end runs the frame callbacks of the
  // opening, so the jump counts in the tests start from a finished page.
  h.logic.onInit();
  const loaded = await h.logic.load();
  await settle();
  h.flushFrames();
  return { ...h, loaded };
}

/** The calls of the page's first load, as its route row names them. */
const FIRST_LOAD_CALLS = ['/atMessages/getRoom', '/atUserDialogueRecord/listPage'];

/** What the frame's failure view says of a failed first load (or null for a loaded one). */
const frameSays = (result: Result<unknown>) => (result.success ? null : loadFailureText(result));

const frame = (body: Record<string, unknown>) => ({ type: 'customer_service_chat_reminder', body });

// With fake timers the confirmation timeout passes only when a test advances it, and leftover
// timers can be counted. Real timers are restored after each test so that none of this reaches the
// next one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomerServiceLogic: the room and its history', () => {
  it('connects, takes the room, marks it read and shows the newest page newest first', async () => {
    const h = await opened();
    // The API path is cut from the base address, and the slash in the token 't/1' is encoded as
    // %2F.
    expect(h.socket.url).toBe('https://api.example.com/vantel?token=t%2F1');
    expect(h.state.roomId).toBe('r-1');
    // The room's message id arrives as the bigint 41n and is held as text.
    expect(h.state.roomMessageId).toBe('41');
    expect(h.pageRequests).toEqual([[null, 'r-1']]);
    expect(h.ids()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(h.state.isLoading).toBe(false);
    expect(h.jumps.count).toBe(1);
  });

  it('pages up by the oldest id held, keeps the order, and stops changing at the end', async () => {
    const h = await opened();
    await h.logic.getMessageList({ isRefresh: true });
    await h.logic.getMessageList({ isRefresh: true });
    // The first page ends at 16 and the second at 6, and each of these becomes the next anchor.
    expect(h.pageRequests.map(([a]) => a)).toEqual([null, 16n, 6n]);
    expect(h.ids()).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    const before = h.state.messages;
    await h.logic.getMessageList({ isRefresh: true });
    // Identity, not equality: the empty page before id 1 must leave the very same array in place,
    // not an equal copy.
    expect(h.state.messages).toBe(before);
    // An older page never moves the list to its newest end.
    expect(h.jumps.count).toBe(1);
  });

  it('reports a failed older page as failed, keeps the list, and asks the same anchor again', async () => {
    const h = await opened();
    h.setPageAnswer(() => Promise.resolve(new Result({ success: false, errCode: '500' })));
    await expect(h.logic.loadOlder()).resolves.toBe('failed');
    expect(h.ids()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    // The page is given oldest first, as the server does, so after reversing the list ends in 15,
    // 14.
    h.setPageAnswer(() => Promise.resolve(new Result({ success: true, data: history([14, 15]) })));
    await expect(h.logic.loadOlder()).resolves.toBe('loaded');
    expect(h.pageRequests.map(([a]) => a)).toEqual([null, 16n, 16n]);
    expect(h.ids().slice(-2)).toEqual([15, 14]);
  });

  it('drops a page request while one runs', async () => {
    const h = await opened();
    let release!: () => void;
    // The promise's resolver is kept in `release`, which holds the request open while the second
    // one is tried.
    h.setPageAnswer(() => new Promise((r) => (release = () => r(new Result({ success: true, data: [] })))));
    const first = h.logic.getMessageList({ isRefresh: true });
    await h.logic.getMessageList({ isRefresh: true });
    // The first load and the one still running; the second call asked nothing.
    expect(h.pageRequests).toHaveLength(2);
    release();
    await first;
    expect(h.state.isFetching).toBe(false);
  });

  it.each([
    [
      'a refused room',
      { room: new Result({ success: false, errCode: '500', errMessage: '客服繁忙' }) },
      '客服繁忙',
      0,
    ],
    ['a room without id', { room: new Result({ success: true, data: {} }) }, HttpResultErrorMsg.dataError, 0],
  ])(
    '%s: the first load fails in its words, no history asked; run again, it loads the room',
    async (_n, options, error, pages) => {
      const h = await opened(options);
      // The empty toast list matters as much as the text: the failure is told by the returned
      // result alone.
      expect([frameSays(h.loaded), h.pageRequests.length, h.toasts]).toEqual([error, pages, []]);
      h.setRoom(new Result({ success: true, data: { roomId: 'r-2', messageId: 7n } }));
      const again = await h.logic.load();
      expect([frameSays(again), h.state.isLoading, h.state.roomId, h.ids()[0]]).toEqual([
        null,
        false,
        'r-2',
        25,
      ]);
    },
  );

  it('a failed first page: the first load fails with no toast beside it, and run again asks for the page again', async () => {
    // `opened` would already have loaded the page, so the failing answer is set on a bare harness
    // before `load` runs.
    const h = harness();
    h.setPageAnswer(async () => new Result({ success: false, errCode: '500', errMessage: 'down' }));
    h.logic.onInit();
    expect(frameSays(await h.logic.load())).toBe('down');
    expect(h.toasts).toEqual([]);
    h.setPageAnswer(null);
    await h.logic.load();
    // Both requests have no anchor: the failed try left nothing behind that could count as an
    // older page.
    expect(h.pageRequests.map(([a, r]) => [a, r])).toEqual([
      [null, 'r-1'],
      [null, 'r-1'],
    ]);
    expect(h.ids()[0]).toBe(25);
  });

  it('a message from the socket before the first page neither anchors a page nor gets lost', async () => {
    const h = harness();
    let release!: () => void;
    h.setPageAnswer(
      () => new Promise((r) => (release = () => r(new Result({ success: true, data: history([24, 25]) })))),
    );
    h.logic.onInit();
    const loaded = h.logic.load();
    await settle();
    // At this moment 9001 is the only message held. Used as an anchor, it would ask for a page the
    // first load is already fetching.
    h.socket.receive(frame({ id: 9001, message: '您好' }));
    // The list's scroll to its oldest end before the first page arrived.
    await h.logic.getMessageList({ isRefresh: true });
    release();
    await loaded;
    expect(h.pageRequests).toEqual([[null, 'r-1']]);
    // The history goes in below the live message: 9001 keeps the newest end although it arrived
    // before the page did.
    expect(h.ids()).toEqual([9001, 25, 24]);
  });
});

describe('CustomerServiceLogic: a history call that fails in each kind', () => {
  const failing = setUpFailingTransport();
  // The file's own `beforeEach` runs before this one, so its fake timers are undone for this group
  // only.
  beforeEach(() => jest.useRealTimers());
  // Goes through the app's real data access, so the failure arises in the transport and not in a
  // hand-made result.
  const failingPage = (anchor: bigint | null) =>
    HttpService.instance.customerServiceDao.getCustomerServiceMessages(anchor, 'r-1');

  it.each(callFailures)(
    '%s: the first page fails the first load in the words of its kind, said by nobody else; run again, it loads',
    async (kind) => {
      failing.fail(kind);
      const h = harness();
      h.setPageAnswer(failingPage);
      // As the frame runs it: the transport keeps quiet about the calls the route row names.
      const loaded = await failing.pastTimeouts(() =>
        failuresShownInPlace(FIRST_LOAD_CALLS, () => h.logic.load()),
      );
      expect(frameSays(loaded)).toBe(failing.kindText[kind]);
      // Two places could speak, the transport and the logic, so both toast lists are checked
      // together.
      expect([...failing.toasts, ...h.toasts]).toEqual([]);
      h.setPageAnswer(null);
      expect(frameSays(await h.logic.load())).toBeNull();
      expect(h.ids()[0]).toBe(25);
    },
  );

  it.each(callFailures)("%s: an older page is said by the list's failure footer alone", async (kind) => {
    const h = harness();
    // The first page comes from the harness's own history; the failing transport is put in only
    // afterwards, so the older page alone meets it.
    await h.logic.load();
    failing.fail(kind);
    h.setPageAnswer(failingPage);
    expect(await failing.pastTimeouts(() => h.logic.loadOlder())).toBe('failed');
    expect([...failing.toasts, ...h.toasts]).toEqual([]);
    expect(h.ids()).toHaveLength(10);
  });
});

describe('CustomerServiceLogic: live messages', () => {
  it('puts each accepted frame at the newest end and scrolls there without recording a tap', async () => {
    const h = await opened();
    h.socket.receive(frame({ id: 100, message: '新消息' }));
    h.socket.receive({ type: 'other', body: {} });
    h.flushFrames();
    expect(h.ids().slice(0, 2)).toEqual([100, 25]);
    // One jump from the opening and one for the accepted frame; the frame of another type adds
    // none.
    expect(h.jumps.count).toBe(2);
    expect(h.events).toEqual([]);
    // The log tells sizes, never the conversation.
    expect(h.logs.join('\n')).not.toContain('新消息');
  });

  it('a frame repeating a held id updates that message in place; frames without an id always add', async () => {
    const h = await opened();
    // The greeting comes with every connection, under the same id.
    h.socket.receive(frame({ id: '9001', message: '您好' }));
    h.socket.receive(frame({ id: 26, message: '新回复' }));
    h.socket.receive(frame({ id: '9001', message: '您好！' }));
    // The second 9001 neither adds an entry nor moves up: 26 stays above it and only the text
    // changes.
    expect(h.ids().slice(0, 3)).toEqual([26, 9001, 25]);
    expect(h.state.messages[1].message).toBe('您好！');
    // Without an id the arrival time stands in, which must not swallow the next one.
    h.socket.receive(frame({ message: 'a' }));
    h.socket.receive(frame({ message: 'b' }));
    expect(h.state.messages.slice(0, 2).map((m) => m.message)).toEqual(['b', 'a']);
  });

  it('records the scroll-down tap and follows the offset for the button', async () => {
    const h = await opened();
    h.state.scrollController.reportOffset(120);
    expect(h.state.showScrollDownButton).toBe(true);
    h.logic.handleScrollDownTap();
    h.flushFrames();
    h.state.scrollController.reportOffset(0);
    expect(h.state.showScrollDownButton).toBe(false);
    // Only the tap is recorded, with no properties; the automatic scrolls of the other tests leave
    // `events` empty.
    expect(h.events).toEqual([['customer_service_btn_down_arrow', null]]);
  });
});

describe('CustomerServiceLogic: across a reconnect', () => {
  const said = (id: number, message: string, extra: Record<string, unknown> = {}) =>
    CustomerServiceMessageBean.create({
      id: BigInt(id),
      type: 'TEXT',
      message,
      senderId: 'SYSTEM',
      ...extra,
    });

  it('loads what the server stored while the socket was down, merged by id, the greeting once', async () => {
    const h = await opened();
    // The first connection reads nothing back. It is reported here so that the later one counts as
    // a reconnect.
    h.socket.setConnected(true);
    h.socket.receive(frame({ id: '9001', message: '您好' }));
    // A question goes out; the socket drops before its acknowledgement and the reply.
    await h.logic.sendMessage({ message: '退款多久到账', type: 'TEXT' });
    const msgId = h.socket.sent[0].frame.body.msgId as string;
    h.socket.setConnected(false);
    // The question comes back with its `msgId`, the one link between the server's record and the
    // local message, which never got a server id.
    h.serverHistory.push(said(26, '退款多久到账', { senderId: 'u-1', msgId }), said(27, '三个工作日内到账'));
    expect(h.pageRequests).toHaveLength(1);

    h.socket.setConnected(true);
    // This greeting arrives before the page read back is answered, so updating in place and
    // merging both have to cope with it.
    h.socket.receive(frame({ id: '9001', message: '您好' }));
    await settle();
    expect(h.pageRequests).toEqual([
      [null, 'r-1'],
      [null, 'r-1'],
    ]);
    // The reply where it was written, the question confirmed under its server id, one greeting.
    expect(h.ids().slice(0, 5)).toEqual([27, 26, 9001, 25, 24]);
    expect(h.state.messages.filter((m) => m.message === '您好')).toHaveLength(1);
    expect(h.state.sendStatus.size).toBe(0);
    // Ten from the first page, the greeting, the question and the reply. An unmatched question
    // would make it fourteen.
    expect(h.ids()).toHaveLength(13);
    // The confirmation timer of that question ended with it: nothing turns it failed later.
    jest.advanceTimersByTime(sendConfirmTimeoutMs);
    expect(h.state.sendStatus.size).toBe(0);
  });

  it('reads back page by page until it reaches a held message, at most a few pages', async () => {
    const h = await opened();
    h.socket.setConnected(true);
    h.socket.setConnected(false);
    // Ids 26 to 48, more than two pages of ten, so the newest page alone does not reach the held
    // 25.
    h.serverHistory.push(...Array.from({ length: 23 }, (_, i) => said(26 + i, `r${26 + i}`)));
    h.socket.setConnected(true);
    await settle();
    // The newest page, then by the oldest of each page: 48..39, 38..29, 28..19 (which holds 25).
    expect(h.pageRequests.map(([a]) => a)).toEqual([null, null, 39n, 29n]);
    // 48 down to 16: the 23 new messages and the ten of the first page, with the overlap 19 to 25
    // shown once.
    expect(h.ids()).toEqual(Array.from({ length: 33 }, (_, i) => 48 - i));

    // A longer silence than the pages read back: the newest pages show, no more is asked.
    h.socket.setConnected(false);
    // Ids 49 to 128 make eight full pages, more than the limit allows to be read back.
    h.serverHistory.push(...Array.from({ length: 80 }, (_, i) => said(49 + i, `s${49 + i}`)));
    const asked = h.pageRequests.length;
    h.socket.setConnected(true);
    await settle();
    expect(h.pageRequests.length - asked).toBe(catchUpMaxPages);
    expect(h.ids()[0]).toBe(128);
  });

  it('a failed read-back leaves the list as it was; the first connection reads nothing back', async () => {
    const h = await opened();
    h.socket.setConnected(true);
    // Still only the request of the first load, although the connection has just been reported.
    expect(h.pageRequests).toHaveLength(1);
    h.socket.setConnected(false);
    h.setPageAnswer(async () => new Result({ success: false, errCode: '500', errMessage: 'down' }));
    const before = h.state.messages;
    h.socket.setConnected(true);
    await settle();
    expect(h.pageRequests).toHaveLength(2);
    // The same array as before, so a failed read-back does not even replace the list with an equal
    // one.
    expect(h.state.messages).toBe(before);
    expect(h.toasts).toEqual([]);
  });
});

describe('CustomerServiceLogic: sending', () => {
  it('refuses a send before the room is known, sending nothing, so the composer keeps the text', async () => {
    const h = harness();
    let answerRoom!: () => void;
    const room = new Promise<void>((r) => (answerRoom = r));
    // The harness answers the room at once, so the dependency is swapped after construction. This
    // works because `getChatRoomId` is looked up when `load` calls it.
    (h.logic as any).deps.getChatRoomId = async () => {
      await room;
      return new Result({ success: true, data: { roomId: 'r-1' } });
    };
    h.logic.onInit();
    // Not awaited: it cannot finish until `answerRoom` is called further down.
    void h.logic.load();
    await settle();
    expect(await h.logic.sendMessage({ message: '在吗', type: 'TEXT', scene: 0 })).toBe(false);
    expect(h.socket.sent).toEqual([]);
    expect(h.toasts).toEqual([CustomerServiceTexts.roomNotReady]);
    answerRoom();
    await settle();
    expect(await h.logic.sendMessage({ message: '在吗', type: 'TEXT', scene: 0 })).toBe(true);
    expect(h.socket.sent[0].frame.body.roomId).toBe('r-1');
  });

  it('shows a sent message as pending until the server acknowledges it, taking the server id', async () => {
    const h = await opened();
    await h.logic.sendMessage({ message: '我的订单', type: 'TEXT', scene: 0 });
    // The test holds the acknowledgement callback and so decides when, and with what, the server
    // answers.
    const [{ frame: sent, ack }] = h.socket.sent;
    const msgId = sent.body.msgId as string;
    expect(h.state.messages[0]).toMatchObject({
      msgId,
      message: '我的订单',
      isRead: 0,
      senderId: 'u-1',
      type: 'TEXT',
    });
    expect(h.state.sendStatus.get(msgId)).toBe('pending');
    ack!({ success: true, id: 5000 });
    // A confirmed message has no entry in `sendStatus` at all; the map holds only pending and
    // failed ones.
    expect(h.state.sendStatus.has(msgId)).toBe(false);
    // The id of the acknowledgement, the number 5000, replaces the local one as a bigint. Later
    // frames and pages can then match the message by id.
    expect(h.state.messages[0].id).toBe(5000n);
    // Analytics get the type and the scene only.
    expect(h.events).toEqual([['customer_service_input_send', { type: 'TEXT', scene: 0 }]]);
    expect(h.logs.join('\n')).not.toContain('我的订单');
  });

  it('takes the server echo of an own message as its confirmation, not as a second message', async () => {
    const h = await opened();
    await h.logic.sendMessage({ message: '你好', type: 'TEXT' });
    const msgId = h.socket.sent[0].frame.body.msgId as string;
    // The echo brings an id the list has never seen; only the `msgId` ties it to the local
    // message.
    h.socket.receive(frame({ id: 6001, msgId, message: '你好', senderId: 'u-1' }));
    expect(h.ids().slice(0, 2)).toEqual([6001, 25]);
    expect(h.state.sendStatus.size).toBe(0);
  });

  it.each([
    ['a refusal', (ack: (r: unknown) => void) => ack({ success: false })],
    ['no answer in time', () => jest.advanceTimersByTime(sendConfirmTimeoutMs)],
  ])(
    'marks a message not delivered after %s, and a resend sends the same frame again',
    async (_n, answer) => {
      const h = await opened();
      await h.logic.sendMessage({ message: 'a', type: 'TEXT' });
      const [{ frame: sent, ack }] = h.socket.sent;
      const msgId = sent.body.msgId as string;
      // The first row uses the callback; the second ignores it and lets the confirmation time run
      // out.
      answer(ack!);
      expect(h.state.sendStatus.get(msgId)).toBe('failed');
      h.logic.resend(msgId);
      // The very same frame object goes out, so its `msgId` is unchanged and an answer to either
      // attempt finds the same message.
      expect(h.socket.sent[1].frame).toBe(sent);
      expect(h.state.sendStatus.get(msgId)).toBe('pending');
      // An acknowledgement without an id confirms as well; the message then simply takes no server
      // id from it.
      h.socket.sent[1].ack!({ success: true });
      expect(h.state.sendStatus.size).toBe(0);
    },
  );

  it('two sends in one millisecond get their own msgId', async () => {
    const h = await opened();
    await h.logic.sendMessage({ message: 'a', type: 'TEXT' });
    await h.logic.sendMessage({ message: 'b', type: 'TEXT' });
    // The clock stands still between the two sends, so the time alone would give both the same
    // `msgId`, and an answer to the first would also settle the second.
    const [a, b] = h.socket.sent.map((s) => s.frame.body.msgId);
    expect(a).not.toBe(b);
    h.socket.sent[0].ack!({});
    expect(h.state.sendStatus.get(b)).toBe('pending');
  });

  it('sends images as "IMG" with their addresses and shows them locally', async () => {
    const h = await opened();
    await h.logic.sendMessage({
      message: '',
      type: 'IMG',
      scene: 0,
      files: [{ url: 'https://cdn/a.jpg', type: 0 }],
    });
    // The composer's `url` becomes `fileUrl` in the frame, and the attachment's own `type` is left
    // out.
    expect(h.socket.sent[0].frame.body).toMatchObject({
      type: 'IMG',
      message: '',
      files: [{ fileUrl: 'https://cdn/a.jpg' }],
    });
    expect(h.state.messages[0].files?.map((f) => f.fileUrl)).toEqual(['https://cdn/a.jpg']);
  });

  it.each([
    ['the connection has dropped', (h: Opened) => (h.socket.connected = false)],
    ['the emit throws', (h: Opened) => (h.socket.throwOnSend = true)],
  ])('%s: the send fails without adding it, and answers false for the composer', async (_n, fault) => {
    const h = await opened();
    // The fault comes after loading, so only the send meets it.
    fault(h);
    expect(await h.logic.sendMessage({ message: 'a', type: 'TEXT' })).toBe(false);
    // In order: one failure toast, still one socket, so none was made anew, no local message above
    // 25, and no status left behind for a message that is not shown.
    expect([h.toasts, h.sockets.length, h.ids()[0], h.state.sendStatus.size]).toEqual([
      [CustomerServiceTexts.sendFailed],
      1,
      25,
      0,
    ]);
    // Still counted, with the type only.
    expect(h.events).toEqual([['customer_service_input_send', { type: 'TEXT', scene: null }]]);
  });

  it('without a token there is no socket, and a send says the service is not set up', async () => {
    const h = await opened({ token: '' });
    expect(h.sockets).toEqual([]);
    expect(await h.logic.sendMessage({ message: 'a', type: 'TEXT' })).toBe(false);
    // Covers the opening and the single send together, in the order the toasts appeared.
    expect(h.toasts).toEqual([
      CustomerServiceTexts.notSignedInSocket,
      CustomerServiceTexts.notSignedInSocket,
      CustomerServiceTexts.socketNotReady,
    ]);
  });

  it.each([
    ['an empty map', {}],
    ['no map', null],
    ['neither text nor an image', { message: '', type: 'TEXT', scene: 0, files: null }],
    ['white space only', { message: ' \n ', type: 'TEXT', scene: 0 }],
    ['an image message without images', { message: '', type: 'IMG', scene: 0, files: [] }],
  ])('%s sends no frame and records nothing', async (_n, map) => {
    const h = await opened();
    expect(await h.logic.sendMessage(map)).toBe(false);
    // No toast either: an empty send is ignored quietly, unlike one that fails.
    expect([h.socket.sent, h.events, h.toasts, h.ids()[0]]).toEqual([[], [], [], 25]);
  });

  it('closing ends the socket and the confirmation timers', async () => {
    const h = await opened();
    await h.logic.sendMessage({ message: 'a', type: 'TEXT' });
    await h.logic.onClose();
    expect([h.sockets[0].disposed, h.state.socket, h.state.isSocketReady]).toEqual([true, null, false]);
    // The send above was never acknowledged, so its confirmation timer is still running when the
    // page closes; one left over would fire on a closed page.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CustomerServiceLogic: order feedback', () => {
  it('files the first message as the order feedback, then reloads and chats over the socket', async () => {
    const h = await opened({ orderNo: 'VT1' });
    expect(await h.logic.sendMessage({ message: '没发货', type: 'TEXT', files: [] })).toBe(true);
    // In order mode the text goes to the feedback service and not to the socket.
    expect(h.socket.sent).toEqual([]);
    expect(h.feedbacks[0].toJson()).toMatchObject({ bizId: 'VT1', type: 'AFTER_SALES', feedBackTypeId: 5 });
    expect(h.events).toEqual([['order_feedback_success', { logType: '2', order_no: 'VT1' }]]);
    // The cleared order number is what sends the next message over the socket. The two page
    // requests are the first load and the reload after the feedback.
    expect([h.state.orderNo, h.state.isLoading, h.pageRequests.length]).toEqual(['', false, 2]);
    await h.logic.sendMessage({ message: '谢谢', type: 'TEXT' });
    expect(h.socket.sent).toHaveLength(1);
  });

  it('a failed feedback keeps the order mode for the next send', async () => {
    const h = await opened({ orderNo: 'VT1' });
    // Set after opening, as the harness accepts feedback by default.
    h.setFeedbackAnswer(new Result({ success: false }));
    expect(await h.logic.sendMessage({ message: '没发货', type: 'TEXT' })).toBe(false);
    expect(h.events).toEqual([['order_feedback_fail', { logType: '2', order_no: 'VT1' }]]);
    // The order number stays, so a second try is filed as feedback again, and the loading flag is
    // down so the page can be used.
    expect([h.state.orderNo, h.state.isLoading]).toEqual(['VT1', false]);
  });
});

describe('the socket address', () => {
  // Only the API path goes; a prefix such as /vantel stays. The plus sign in the token must become
  // %2B, because a bare plus in a query is commonly read as a space.
  it.each([
    ['https://api.example.com/vantel/api/v1/', 'https://api.example.com/vantel?token=a%2Bb'],
    ['https://api.example.com/api/v1/', 'https://api.example.com?token=a%2Bb'],
    // No API path to drop: the origin, never a cut into the host.
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787?token=a%2Bb'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787?token=a%2Bb'],
  ])('%s', (base, address) => {
    expect(socketAddressOf(base, 'a+b')).toBe(address);
  });
});
