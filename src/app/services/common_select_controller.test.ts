/*
 * Drives CommonSelectController through an event bus, a fake message list and recorded
 * dependencies, checking message deletion, select mode, the stacks of open surfaces and the share
 * sheet. A surface is an owner object that registers a list handle, an agent and a context; the
 * surface opened last is normally the active one. A running selection instead stays with the
 * surface it started on, and the sharing tests follow that choice into the share code request and
 * the long link. Tests that fire a menu event wait before asserting, because its effects need not
 * be visible when `fire` returns.
 */
import { WidgetController } from '../../core/base/widget_controller';
import { EventBus } from '../../framework/event_bus';
import { MemoryPreferenceBackend, PreferenceStore, setPreferencesForTests } from '../../platform/preferences';
import { ChatMenusEvent, MenusType } from '../events/eventbus_events';
import { AgentBean } from '../model/bean/agent_bean';
import { AgentChatListBean } from '../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../model/custom_bean/agent_chat_list_ui_bean';
import {
  CommonSelectController,
  KEY_AGENT_CHAT_AUTO_PLAY,
  KEY_AGENT_CHAT_SEND_MODE,
  type CommonSelectDeps,
  type SelectableChatList,
} from './common_select_controller';
import { ChatShareParams } from './chat_share_params';
import { Result } from './http/result';

/** A list item of a role, with its message id (and its question's id for an answer). */
function item(roleType: string, id: string, options: { parentId?: string; selected?: boolean } = {}) {
  // Starts from the default item and sets just the three things selection depends on: the message
  // data, the link to the question, and the selected flag.
  const it = AgentChatListUiBean.defaultValue();
  it.data = AgentChatListBean.create({ id, roleType, parentId: options.parentId ?? '' });
  it.isSelect = options.selected ?? false;
  return it;
}

/** A message list of items, newest first, recording redraws. */
class FakeList implements SelectableChatList {
  /**
   * Holds the index of each redraw in call order. `update` ignores the item it is given, so a
   * changed flag seen in `items` was set on the item object itself.
   */
  readonly redraws: number[] = [];
  constructor(public items: AgentChatListUiBean[]) {}
  update(index: number, _item: AgentChatListUiBean): void {
    this.redraws.push(index);
  }
  mulDel(indices: readonly number[]): void {
    // Indices refer to the list before anything is removed, so all are dropped in one pass;
    // removing rows one by one would shift the later ones. `items` becomes a new array, so tests
    // read it again after a deletion.
    const drop = new Set(indices);
    this.items = this.items.filter((_, i) => !drop.has(i));
  }
  get ids(): string[] {
    return this.items.map((i) => i.data?.id ?? '');
  }
}

/**
 * Gives pending promise callbacks ten turns to run, enough for short chains of awaits. It does not
 * advance timers; the tests on fake timers use `flush` instead.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(options: { deleted?: Result | Error; confirm?: boolean; prefs?: PreferenceStore } = {}) {
  const bus = new EventBus();
  const fired: object[] = [];
  const fire = bus.fire.bind(bus);
  // Records the event before passing it on, so `fired` keeps the order of firing even if a
  // listener fires another event. The original method was bound above because it is called without
  // its bus.
  bus.fire = (e: object) => {
    fired.push(e);
    fire(e);
  };
  const toasts: string[] = [];
  const events: string[] = [];
  const sent: string[][] = [];
  let stops = 0;
  const deps: Partial<CommonSelectDeps> = {
    eventBus: () => bus,
    toast: (t) => void toasts.push(t),
    trackEvent: (id) => void events.push(id),
    confirmDelete: async () => options.confirm ?? true,
    deleteMessages: async (ids) => {
      // Noted before the outcome is decided, so refused and throwing requests count as sent too.
      sent.push(ids);
      const outcome = options.deleted ?? new Result({ success: true });
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    stopReadAloud: () => void (stops += 1),
  };
  // Must come before the controller is built and initialised, so that it reads its stored settings
  // from this store and not from one left by an earlier setup.
  setPreferencesForTests(options.prefs ?? new PreferenceStore(new MemoryPreferenceBackend()));
  const c = new CommonSelectController(deps);
  c.onInit();
  // `stops` is returned as a function because a plain number would be copied here and stay 0 for
  // the test.
  return { c, bus, fired, toasts, events, sent, stops: () => stops };
}

/** Puts a list on the stack as the active surface's. */
function activate(
  c: CommonSelectController,
  list: FakeList,
  owner: object = {},
): WidgetController<SelectableChatList> {
  // The list becomes the handle's state, which is how the controller reaches it. The default owner
  // is a new object on every call, so two activations without an owner count as two surfaces.
  const handle = new WidgetController<SelectableChatList>();
  handle.state = list;
  c.addChatListController(handle, owner);
  return handle;
}

// The preference store is shared by the whole module, so it is cleared to keep one test's values
// out of the next.
afterEach(() => setPreferencesForTests(null));

describe('deleting the selected messages', () => {
  it.each([
    [
      'a question and its answer under a follow-up row: three rows go, two ids are sent',
      [
        item('FOLLOWUP', 'f-1'),
        item('AI', 'a-1', { selected: true }),
        item('USER', 'q-1', { selected: true }),
      ],
      [['a-1', 'q-1']],
      [],
    ],
    [
      'a selected newest item removes no row above it',
      [item('AI', 'a-2', { selected: true }), item('USER', 'q-2', { selected: true }), item('AI', 'a-1')],
      [['a-2', 'q-2']],
      ['a-1'],
    ],
    [
      'a follow-up row not directly above a selected item stays',
      [item('FOLLOWUP', 'f-1'), item('AI', 'a-1'), item('USER', 'q-1', { selected: true })],
      [['q-1']],
      ['f-1', 'a-1'],
    ],
  ])('%s', async (_name, items, ids, left) => {
    const s = setup();
    const list = new FakeList(items);
    activate(s.c, list);
    s.bus.fire(new ChatMenusEvent(MenusType.delete));
    await settle();
    // Called directly, which skips the confirmation that `deleteChatItem` asks for. In the first
    // case the selected rows are 1 and 2; the follow-up row 0 sits directly above row 1 and goes
    // with it, but its id is not sent.
    await s.c.deleteSelected();
    expect(s.sent).toEqual(ids);
    expect(list.ids).toEqual(left);
    expect([s.c.isSelectMode, s.c.isDeleteMode, s.c.selectedCount]).toEqual([false, false, 0]);
    expect(s.toasts).toEqual(['common.toast_delete_success']);
  });

  it('keeps every row and the selection when the server refuses or fails, so a retry sends the same ids', async () => {
    // A refusal arrives as an unsuccessful result and a lost connection as a thrown error; both
    // must end in the same state and the same toast.
    for (const outcome of [new Result({ success: false, errCode: '500' }), new Error('offline')]) {
      const s = setup({ deleted: outcome });
      const list = new FakeList([
        item('AI', 'a-1', { selected: true }),
        item('USER', 'q-1', { selected: true }),
      ]);
      activate(s.c, list);
      s.bus.fire(new ChatMenusEvent(MenusType.delete));
      await settle();
      await s.c.deleteSelected();
      // The second call stands for the user's retry. It can send the same ids only if the first
      // left both the rows and their flags alone.
      await s.c.deleteSelected();
      expect(s.sent).toEqual([
        ['a-1', 'q-1'],
        ['a-1', 'q-1'],
      ]);
      expect(list.ids).toEqual(['a-1', 'q-1']);
      expect(list.items.map((i) => i.isSelect)).toEqual([true, true]);
      expect([s.c.isSelectMode, s.c.isDeleteMode]).toEqual([true, true]);
      expect(s.toasts).toEqual(['chat.toast_delete_failed_retry', 'chat.toast_delete_failed_retry']);
    }
  });

  it('sends nothing with nothing selected, or without a list', async () => {
    const s = setup();
    // With no list registered the controller must answer as it does for a list without a
    // selection: a toast and no request.
    await s.c.deleteSelected();
    activate(s.c, new FakeList([item('USER', 'q-1')]));
    await s.c.deleteSelected();
    expect(s.sent).toEqual([]);
    expect(s.toasts).toEqual(['chat.toast_select_message_to_delete', 'chat.toast_select_message_to_delete']);
  });

  it('asks first: cancelling sends nothing; either answer records the delete event before the request', async () => {
    const cancelled = setup({ confirm: false });
    activate(cancelled.c, new FakeList([item('USER', 'q-1', { selected: true })]));
    await cancelled.c.deleteChatItem();
    await settle();
    expect([cancelled.events, cancelled.sent]).toEqual([['agent_chat_delete'], []]);

    const confirmed = setup({ confirm: true });
    activate(confirmed.c, new FakeList([item('USER', 'q-1', { selected: true })]));
    await confirmed.c.deleteChatItem();
    // Read before `settle`, so the event must already be recorded when `deleteChatItem` resolves.
    // The sent ids are read after it, as the request may still be under way.
    expect(confirmed.events).toEqual(['agent_chat_delete']);
    await settle();
    expect(confirmed.sent).toEqual([['q-1']]);
  });
});

describe('select mode', () => {
  it('enters on a share or delete menu event with the selected questions counted, and stops reading aloud', async () => {
    const s = setup();
    activate(
      s.c,
      new FakeList([
        item('AI', 'a-1', { selected: true }),
        item('USER', 'q-1', { selected: true }),
        item('USER', 'q-0'),
      ]),
    );
    s.bus.fire(new ChatMenusEvent(MenusType.share));
    await settle();
    // Two rows are selected but the count is 1, because questions alone are counted: a round of
    // question and answer is one selection to the user.
    expect([s.c.isSelectMode, s.c.isDeleteMode, s.c.selectedCount, s.stops()]).toEqual([true, false, 1, 1]);
    s.bus.fire(new ChatMenusEvent(MenusType.delete));
    await settle();
    expect(s.c.isDeleteMode).toBe(true);
  });

  it('leaves once: items unselected and redrawn, the share sheet removed; while off it fires nothing and keeps the sheet', async () => {
    const s = setup();
    const sheet = {
      isShown: true,
      closes: 0,
      close() {
        this.closes += 1;
      },
    };
    s.c.shareSheetEntry = sheet;
    s.c.cancelSelectMode();
    // Select mode was never entered, so cancelling must leave the sheet in place; an agent share,
    // for instance, can show a sheet without any selection.
    expect([s.fired.length, sheet.closes, s.c.shareSheetEntry]).toEqual([0, 0, sheet]);

    const list = new FakeList([
      item('AI', 'a-1', { selected: true }),
      item('USER', 'q-1'),
      item('USER', 'q-0', { selected: true }),
    ]);
    activate(s.c, list);
    s.bus.fire(new ChatMenusEvent(MenusType.share));
    await settle();
    // Emptied in place, since the bus keeps pushing to this same array. Without it the share event
    // fired above would show up in the comparison below.
    s.fired.length = 0;
    s.c.cancelSelectMode();
    await settle();
    expect(s.fired).toEqual([new ChatMenusEvent(MenusType.cancelSelectMode)]);
    expect([s.c.isSelectMode, s.c.selectedCount]).toEqual([false, 0]);
    expect(list.items.map((i) => i.isSelect)).toEqual([false, false, false]);
    // Rows 0 and 2 were selected and are redrawn; row 1 had nothing to change.
    expect(list.redraws).toEqual([0, 2]);
    expect([sheet.closes, s.c.shareSheetEntry]).toEqual([1, null]);
  });

  it('pairs a question and its answer through their ids; only the first item of an id changes', () => {
    const s = setup();
    // Two rows share the id "x", but only the first has a parent. The id lookup therefore stops at
    // row 0, and the lookup by parent "q-1" finds row 0 again, not the question itself. That gives
    // the redraws [0, 0], and an unknown id adds none.
    const list = new FakeList([item('AI', 'x', { parentId: 'q-1' }), item('AI', 'x'), item('USER', 'q-1')]);
    activate(s.c, list);
    s.c.updateSelectById('x', true);
    s.c.updateSelectByParentId('q-1', true);
    expect(list.items.map((i) => i.isSelect)).toEqual([true, false, false]);
    s.c.updateSelectById('nothing', true);
    expect(list.redraws).toEqual([0, 0]);
  });

  it('reads auto-play off and send mode 1 when never stored, else the stored values', () => {
    expect([setup().c.isAutoPlay, setup().c.sendMode]).toEqual([false, 1]);
    const prefs = new PreferenceStore(new MemoryPreferenceBackend());
    // The writes are not awaited, so the values must already be readable when `setup` builds the
    // controller on this store.
    void prefs.setBool(KEY_AGENT_CHAT_AUTO_PLAY, true);
    void prefs.setInt(KEY_AGENT_CHAT_SEND_MODE, 2);
    const stored = setup({ prefs }).c;
    expect([stored.isAutoPlay, stored.sendMode]).toEqual([true, 2]);
  });
});

describe('the surface stacks', () => {
  const agent = (id: string) => AgentBean.copyWith(AgentBean.defaultValue(), { id });

  /** Every order in which the surfaces can open and close, each open surface rebuilding once. */
  function* schedules(names: string[]): Generator<string[]> {
    // Each surface gives two steps. The generator tries every order of them depth first, skipping
    // a branch as soon as a surface would close before it opened.
    const steps = names.flatMap((n) => [`open:${n}`, `close:${n}`]);
    const permute = function* (rest: string[], done: string[]): Generator<string[]> {
      if (rest.length === 0) {
        yield done;
        return;
      }
      for (let i = 0; i < rest.length; i++) {
        const [kind, name] = rest[i].split(':');
        // A surface closes only after it opened.
        if (kind === 'close' && !done.includes(`open:${name}`)) continue;
        // The slices and spreads build new arrays for each branch, so one schedule cannot alter
        // another that is still being built.
        yield* permute([...rest.slice(0, i), ...rest.slice(i + 1)], [...done, rest[i]]);
      }
    };
    yield* permute(steps, []);
  }

  it('keep one entry per open surface, the last opened on top, in any order of opening, rebuilding and closing', () => {
    let orders = 0;
    for (const schedule of schedules(['home', 'agent', 'popup'])) {
      orders += 1;
      const s = setup();
      const surfaces = new Map<string, { owner: object; handle: WidgetController<SelectableChatList> }>();
      // The expected stack, kept by the test in opening order; its last name is the surface that
      // must be active.
      const open: string[] = [];
      for (const step of schedule) {
        const [kind, name] = step.split(':');
        if (kind === 'open') {
          const owner = {};
          const handle = activate(s.c, new FakeList([]), owner);
          s.c.putContext(owner, { surface: name, routeKey: name });
          s.c.putAgentInfo(owner, agent(name));
          surfaces.set(name, { owner, handle });
          open.push(name);
          // Every open surface builds again and applies its agent again (a topic switch).
          for (const other of open) {
            const o = surfaces.get(other)!;
            s.c.putContext(o.owner, { surface: other, routeKey: other });
            s.c.putAgentInfo(o.owner, agent(other));
            // Registering the same handle again must neither add an entry nor move it. Otherwise a
            // rebuild of "home" under an open "popup" would bring "home" to the top.
            s.c.addChatListController(o.handle, o.owner);
          }
        } else {
          const o = surfaces.get(name)!;
          s.c.removeSurface(o.owner, o.handle);
          open.splice(open.indexOf(name), 1);
        }
        const top = open[open.length - 1] ?? null;
        expect([s.c.contexts.length, s.c.agentInfos.length, s.c.chatListControllers.length]).toEqual([
          open.length,
          open.length,
          open.length,
        ]);
        // Context, agent and list are compared with the same top name, because a share reads them
        // together and would mix two surfaces if the stacks drifted apart.
        expect([s.c.context?.surface ?? null, s.c.agentInfo?.id ?? null]).toEqual([top, top]);
        expect(s.c.chatListController).toBe(top === null ? null : surfaces.get(top)!.handle);
      }
    }
    // Three surfaces make six steps, so 6! = 720 orders; opening before closing halves that once
    // per surface, and 720 / 8 = 90. The check guards against a generator that yields too little
    // and lets the loop pass unnoticed.
    expect(orders).toBe(90);
  });

  it('add a list handle once; a handle deeper down is not brought to the top; popping an empty stack does nothing', () => {
    const s = setup();
    const a = activate(s.c, new FakeList([]));
    const b = activate(s.c, new FakeList([]));
    s.c.addChatListController(a);
    s.c.addChatListController(null);
    expect(s.c.chatListControllers).toEqual([a, b]);
    // Three removals for two entries: the last one meets an empty stack. The agent and context
    // stacks were empty from the start, as `activate` registers a list alone.
    s.c.removeChatListController();
    s.c.removeChatListController();
    s.c.removeChatListController();
    s.c.removeAgentInfo();
    s.c.removeLastContext();
    expect([s.c.chatListControllers.length, s.c.chatListController, s.c.activeItems]).toEqual([0, null, []]);
  });
});

describe('a selection belongs to the surface it started on', () => {
  const agent = (idx: string) => AgentBean.fromJson({ idx, type: '1', agent: { name: idx } });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Advances the fake clock by 0 ms, which runs timers that are already due as well as promise
  // callbacks. Anything scheduled with a real delay stays pending.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  /**
   * A page (the gallery's chat, an agent chat) open over the home chat, and the home chat
   * registering a frame later, as the main page builds its other tabs after the first.
   */
  function pageOverHome() {
    const longLinks: string[] = [];
    const targets: unknown[] = [];
    const s = setup();
    const shareRequests = {
      getShareCode: async (target: unknown) => {
        targets.push(target);
        return new Result({ success: true, data: { invitationCode: 'VT8K2Q' } });
      },
      getShareId: async () => new Result({ success: true, data: '77' }),
      shortUrl: async (longUrl: string) => {
        longLinks.push(longUrl);
        return new Result<string>({ success: true, data: 'https://s/x' });
      },
      userName: () => '小禾',
      webBase: () => 'https://web/h5',
    };
    // The replacement is built over the same controller, so it reads that controller's agent and
    // selected items and stores the share code there. Only the backend requests and the two texts
    // are faked. The swap touches this one instance, and each `setup` creates its own.
    jest.replaceProperty(s.c, 'sharing', new ChatShareParams(s.c, shareRequests));
    const register = (name: string, list: FakeList) => {
      const owner = { name };
      const handle = activate(s.c, list, owner);
      s.c.putAgentInfo(owner, agent(name));
      s.c.putContext(owner, { surface: name, routeKey: name });
      return { owner, handle, list };
    };
    const page = register(
      'e-hehe',
      new FakeList([item('AI', 'a-3', { parentId: 'q-3' }), item('USER', 'q-3'), item('USER', 'q-2')]),
    );
    // Registered after the page, so home is on top of all the stacks. A share that took the top
    // entry would carry "home-agent" and home's messages.
    const home = register(
      'home-agent',
      new FakeList([item('AI', 'h-1', { parentId: 'h-0' }), item('USER', 'h-0')]),
    );
    return { ...s, page, home, longLinks, targets };
  }

  it.each([
    ['a bubble of the page names its list', (r: ReturnType<typeof pageOverHome>) => r.page.handle],
    ["the page's list view names itself", (r: ReturnType<typeof pageOverHome>) => r.page.list],
    ['the page names itself', (r: ReturnType<typeof pageOverHome>) => r.page.owner],
  ])(
    "a round shared on the page carries the page's agent and list, though home registered after it (%s)",
    async (_name, surfaceOf) => {
      const r = pageOverHome();
      // The answer's share entry: the menu event, then select mode on its own list.
      r.bus.fire(new ChatMenusEvent(MenusType.share));
      // Ties the selection to the page. The table passes its handle, its list and its owner in
      // turn, and each must lead to the same surface.
      r.c.enterSelectMode(surfaceOf(r));
      r.c.updateSelectById('q-3', true);
      // The answer's flag is set on the item itself, while the question above went through the
      // controller; the count expected below is still 1.
      r.page.list.items[0].isSelect = true;
      // Home builds again meanwhile (its agent applied once more), then the sheet opens.
      r.c.putAgentInfo(r.home.owner, agent('home-agent'));
      await r.c.shareEvent(2);
      await flush();
      expect(r.c.selectedCount).toBe(1);
      expect([r.c.agentInfo?.idx, r.c.context?.surface, r.c.chatListController]).toEqual([
        'e-hehe',
        'e-hehe',
        r.page.handle,
      ]);
      expect(
        await r.c.sharing.prepare({ nothingSelected: () => undefined, beforeRequests: () => undefined }),
      ).toBe(true);
      // Both selected ids in list order, newest first, joined by a comma: the answer "a-3"
      // precedes its question "q-3".
      expect(r.targets).toEqual([{ targetId: 'a-3,q-3', targetType: 'chat' }]);
      // The sub-topic is written empty because the sheet was opened without one, and the backend's
      // string "77" is parsed into the share id. The agent's own values fill `idx` and
      // `topicType`, which shows whose agent was used.
      expect(r.longLinks).toEqual([
        'https://web/h5/expert/chat-share?idx=e-hehe&shareCode=VT8K2Q&topicType=1&subTopicId=&shareId=77',
      ]);
      // Leaving select mode unselects the page's round, not home's.
      r.home.list.items[1].isSelect = true;
      // Home's row was flagged just before to show that clearing stays within the page's list.
      // Afterwards no surface owns the selection, so the active one is again the top of the stack.
      r.c.cancelSelectMode();
      expect(r.page.list.items.map((i) => i.isSelect)).toEqual([false, false, false]);
      expect([r.home.list.items[1].isSelect, r.c.selectionSurface]).toEqual([true, null]);
    },
  );

  it("the agent share of the page's header carries the page's agent; a menu event alone keeps the surface on top when it came", async () => {
    const r = pageOverHome();
    // An agent share selects no messages, so the surface has to be named here; home, being on top,
    // would otherwise supply the agent.
    await r.c.shareEvent(1, { surface: r.page.owner });
    await r.c.sharing.prepare({ nothingSelected: () => undefined, beforeRequests: () => undefined });
    expect(r.targets).toEqual([{ targetId: 'e-hehe', targetType: 'expert' }]);

    r.bus.fire(new ChatMenusEvent(MenusType.delete));
    await flush();
    const late = { name: 'late' };
    activate(r.c, new FakeList([]), late);
    r.c.putAgentInfo(late, agent('late'));
    // The delete event came while home was on top, so home keeps the selection although "late"
    // opened above it afterwards.
    expect([r.c.selectionSurface, r.c.agentInfo?.idx]).toEqual([r.home.owner, 'home-agent']);
  });

  it("a surface closing while another's selection runs leaves it running; the owner closing ends it", async () => {
    const r = pageOverHome();
    r.bus.fire(new ChatMenusEvent(MenusType.delete));
    // Names the page as owner although home is on top. Whenever the bus delivers the event fired
    // above, it must not hand the selection to home.
    r.c.enterSelectMode(r.page.handle);
    r.c.updateSelectById('q-3', true);
    await flush();
    r.fired.length = 0;
    // Home goes (the user left the main page's chat tab behind) while the page selects.
    r.c.cancelSelectMode(r.home.owner);
    // Home does not own the selection, so neither this nor the cancel call above may end it: no
    // event is fired, and the mode, the owner and the flag on "q-3" stay as they were.
    r.c.removeSurface(r.home.owner, r.home.handle);
    await flush();
    expect(r.fired).toEqual([]);
    expect([r.c.isSelectMode, r.c.isDeleteMode, r.c.selectionSurface]).toEqual([true, true, r.page.owner]);
    expect(r.page.list.items[1].isSelect).toBe(true);
    await r.c.deleteSelected();
    expect([r.sent, r.page.list.ids]).toEqual([[['q-3']], ['a-3', 'q-2']]);

    r.c.enterSelectMode(r.page.handle);
    // Row 1 is now "q-2", since "q-3" has just been deleted. Select mode had to be entered again
    // because a successful deletion ends it.
    r.page.list.items[1].isSelect = true;
    // The owner closes this time, so its selection ends with it. The row must be unselected as
    // well, although its list is leaving the stack, because the list object can outlive the
    // registration.
    r.c.removeSurface(r.page.owner, r.page.handle);
    await flush();
    expect(r.fired).toContainEqual(new ChatMenusEvent(MenusType.cancelSelectMode));
    expect([r.c.isSelectMode, r.c.selectionSurface, r.page.list.items[1].isSelect]).toEqual([
      false,
      null,
      false,
    ]);
    expect([r.c.agentInfos, r.c.chatListControllers]).toEqual([[], []]);
  });
});

describe('opening the share sheet', () => {
  function sheetRig(keyboardUp: boolean) {
    const waits: number[] = [];
    const sheets: { isShown: boolean; close: jest.Mock }[] = [];
    const select = new CommonSelectController({
      eventBus: () => new EventBus(),
      stopReadAloud: () => undefined,
      unfocus: () => keyboardUp,
      // Records the requested wait and resolves at once, so the 300 ms can be checked without
      // spending them.
      delay: async (ms) => void waits.push(ms),
      openShareSheet: () => {
        // `close` is a bare mock and leaves `isShown` true, so the next share event finds this
        // sheet still open and has to close it.
        const sheet = { isShown: true, close: jest.fn() };
        sheets.push(sheet);
        return sheet;
      },
    });
    return { select, waits, sheets };
  }

  it.each([
    ['with the keyboard up it waits 300 ms first', true, [300]],
    ['with the keyboard down it opens at once', false, []],
  ])('%s', async (_name, keyboardUp, waits) => {
    const rig = sheetRig(keyboardUp);
    await rig.select.shareEvent(2, { subTopicId: 's-3' });
    expect(rig.waits).toEqual(waits);
    expect([rig.select.shareType, rig.select.subTopicId]).toEqual([2, 's-3']);
    expect(rig.select.shareSheetEntry).toBe(rig.sheets[0]);
  });

  it('replaces a sheet that is still shown, and forgets the last sub-topic', async () => {
    const rig = sheetRig(false);
    await rig.select.shareEvent(1, { subTopicId: 's-1' });
    // Opened without options, so the earlier "s-1" must not survive; otherwise the chat share
    // would carry the sub-topic of the previous one in its link.
    await rig.select.shareEvent(2);
    expect(rig.sheets[0].close).toHaveBeenCalledTimes(1);
    expect(rig.select.shareSheetEntry).toBe(rig.sheets[1]);
    expect(rig.select.subTopicId).toBe('');
  });
});
