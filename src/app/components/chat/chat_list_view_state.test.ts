/*
 * Exercises the state behind the chat list without rendering it. A rig supplies the state with a
 * scroller, frames, event bus, overlay, clipboard and loader that record what reaches them. Tests
 * drive the state directly, then compare its fields and those records with literal values. Time
 * moves by hand in two ways: frames are stepped through the rig, and follow ticks are reached by
 * advancing the fake clock. Effects that arrive asynchronously, such as bus events, need a
 * settle() before they are read.
 */
import React from 'react';
import {
  ChatHomeHeaderShownEvent,
  ChatMenusEvent,
  ChatScrollBottomIconShowEventbus,
  MenusType,
} from '../../events/eventbus_events';
import type { ChatListItem } from './chat_list_item';
import type { ChatListViewState } from './chat_list_view_state';
import { listRig, type ListRig } from './testing/chat_list_state_rig';
import { chatItem, settle } from './testing/chat_list_fakes';

/**
 * Leaves state.items in the same order as the argument, so index 0 is the newest message: for a,
 * b, c the inserts run c, b, a. The spread matters because reverse() works in place and callers go
 * on using their own array.
 */
function filled(rig: ListRig, items: ChatListItem[]): void {
  // Newest first, as the controller inserts them: the oldest goes in first.
  for (const item of [...items].reverse()) rig.state.insert(item);
}

/**
 * The returned array is live and fills as events arrive. Call this before the action under test,
 * or earlier events are missed, and settle before reading it.
 */
function collect<E>(rig: ListRig, type: abstract new (...args: any[]) => E): E[] {
  const seen: E[] = [];
  rig.bus.on(type, (e) => seen.push(e));
  return seen;
}

// With queueMicrotask left real, work queued through it still runs while a test awaits; timer
// delays pass only when a test advances the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('removing items', () => {
  // Indices refer to the list as it was before the call. In the first case the repeated 0 removes
  // just "a" and 5 is out of range, leaving b and c. In the third, -1 must be ignored rather than
  // count from the end as splice would, which would remove "c".
  it.each`
    indices      | left
    ${[0, 0, 5]} | ${['b', 'c']}
    ${[2, 0]}    | ${['b']}
    ${[-1, 3]}   | ${['a', 'b', 'c']}
    ${[]}        | ${['a', 'b', 'c']}
  `('mulDel($indices) on three items leaves $left', ({ indices, left }) => {
    const rig = listRig();
    filled(
      rig,
      ['a', 'b', 'c'].map((id) => chatItem('USER', { id })),
    );
    rig.state.mulDel(indices);
    expect(rig.state.items.map((i) => i.data?.id)).toEqual(left);
  });

  // An empty list is a normal input here: removal must not throw, and the missing item is reported
  // as null.
  it('removeLastItem on an empty list and getLastItem of one give nothing', () => {
    const rig = listRig();
    rig.state.removeLastItem();
    expect(rig.state.getLastItem()).toBeNull();
  });
});

// Cancelling has two visible parts: the active flag drops, and the generation number rises above
// the one the running scroll started with. The frames stepped afterwards show that no leftover
// step of that scroll still reaches the scroller.
describe('every operation that changes the list or takes over its scrolling cancels the growth scroll', () => {
  const ops: [string, (s: ChatListViewState) => unknown][] = [
    ['insert', (s) => s.insert(chatItem('USER'))],
    ['removeLastItem', (s) => s.removeLastItem()],
    ['del', (s) => s.del(1)],
    ['mulDel', (s) => s.mulDel([1])],
    ['clear', (s) => s.clear()],
    ['chatListclear', (s) => s.chatListclear()],
    ['scrollToBottom', (s) => s.scrollToBottom()],
    ['scrollToTop', (s) => s.scrollToTop()],
    ['getFirstPageData', (s) => s.getFirstPageData()],
    ['beginThinkingToggleScroll', (s) => s.beginThinkingToggleScroll(420)],
    ['isAutoScroll = false', (s) => (s.isAutoScroll = false)],
    [
      'updateLast with preservePositionForGrowth while following is off',
      (s) => {
        // Dragging switches following off, so the same updateLast call that started the growth
        // scroll in the test body now has to cancel it.
        s.policy.isUserDragging = true;
        s.updateLast(s.getLastItem()!, { preservePositionForGrowth: true });
      },
    ],
  ];

  it.each(ops)('%s', async (_name, op) => {
    const rig = listRig();
    // Two rows are needed because del(1) and mulDel([1]) address the second one.
    filled(rig, [chatItem('AI'), chatItem('USER')]);
    // Offset 0 is the newest end, so 300 leaves the growth scroll a distance to cover.
    rig.scroller.pixels = 300;
    rig.state.updateLast(rig.state.getLastItem()!, { preservePositionForGrowth: true });
    const generation = rig.state.policy.growthScrollGeneration;
    // Guards the test itself: had no scroll started, the inactive check after the operation would
    // pass without proving anything.
    expect(rig.state.policy.growthScrollActive).toBe(true);
    // The result is not awaited, even where it is a promise, so the checks that follow require the
    // cancellation to happen synchronously inside the call.
    void op(rig.state);
    expect(rig.state.policy.growthScrollActive).toBe(false);
    expect(rig.state.policy.growthScrollGeneration).toBeGreaterThan(generation);
    await rig.frames.frames(8);
    // The scroller logs calls as text, and growth glides end in "linear". Filtering on that leaves
    // room for scrolling the operation does itself, such as scrollToBottom.
    expect(rig.scroller.calls.filter((c) => c.endsWith('linear'))).toEqual([]);
  });
});

describe('older pages', () => {
  it('a failed older page is offered again: the list keeps its rows, and the retry asks the same cursor', async () => {
    const first = [chatItem('AI', { id: 'a2', finished: true }), chatItem('USER', { id: 'q2' })];
    const older = [chatItem('AI', { id: 'a1', finished: true }), chatItem('USER', { id: 'q1' })];
    const cursors: (string | null)[] = [];
    let failing = true;
    const rig = listRig({
      hasMore: true,
      // Logs the id of the item that each request continues from, or null when there is none, as
      // on the first page.
      loader: async (isFirstPage, cursor) => {
        cursors.push(cursor?.data?.id ?? null);
        if (isFirstPage) return first;
        if (failing) throw new Error('offline');
        return older;
      },
    });
    await rig.state.getFirstPageData();
    await rig.state.loadMore();
    expect(rig.state.olderPageFailed).toBe(true);
    expect(rig.state.items).toEqual(first);
    // A failure must release the request guard as well, otherwise the retry below would be turned
    // away.
    expect(rig.state.canRequestPage).toBe(true);
    failing = false;
    await rig.state.loadMore();
    expect(rig.state.olderPageFailed).toBe(false);
    // Older rows go after the existing ones, because a higher index means further back in the
    // conversation.
    expect(rig.state.items).toEqual([...first, ...older]);
    // The first page passes no cursor. Both older requests continue from q2, the oldest loaded
    // row: the failed one added nothing, so the cursor did not move.
    expect(cursors).toEqual([null, 'q2', 'q2']);
  });
});

describe('the first page', () => {
  const history = [chatItem('AI', { finished: true }), chatItem('USER')];

  it.each`
    sourceType   | overlay
    ${undefined} | ${['show', 'dismiss']}
    ${'resume'}  | ${[]}
  `('with sourceType $sourceType shows the overlay $overlay', async ({ sourceType, overlay }) => {
    const rig = listRig({ loader: async () => history });
    await rig.state.getFirstPageData({ sourceType });
    expect(rig.overlay).toEqual(overlay);
    expect(rig.state.items).toEqual(history);
  });

  it('replaces what was there; the old rows keep showing until the page arrives', async () => {
    // Assigned when the loader runs. Since the test calls answer() without awaiting first,
    // getFirstPageData has to reach its loader synchronously.
    let answer!: (items: ChatListItem[]) => void;
    const rig = listRig({ loader: () => new Promise((resolve) => (answer = resolve)) });
    const old = chatItem('USER');
    rig.state.insert(old);
    const load = rig.state.getFirstPageData();
    // Two views of the list part ways during a load: items empties at once, while displayRows
    // keeps the old row so the screen does not go blank.
    expect(rig.state.items).toEqual([]);
    expect(rig.state.displayRows.map((r) => r.item)).toEqual([old]);
    answer(history);
    await load;
    expect(rig.state.displayRows.map((r) => r.item)).toEqual(history);
  });

  it('a failing loader reaches the caller after the list is shown again and the overlay gone', async () => {
    const rig = listRig({ loader: async () => Promise.reject(new Error('offline')) });
    rig.state.insert(chatItem('USER'));
    const load = rig.state.getFirstPageData({ startAtTop: true });
    // Hiding happens before the first await, so the old rows are not seen at the wrong end while
    // the page loads.
    expect(rig.state.isHidden).toBe(true);
    await expect(load).rejects.toThrow('offline');
    expect(rig.state.isHidden).toBe(false);
    expect(rig.overlay).toEqual(['show', 'dismiss']);
    // Unlike during the load, the old row is no longer displayed once the load has failed.
    expect(rig.state.displayRows).toEqual([]);
    expect(rig.state.canRequestPage).toBe(true);
  });

  it('at the top: hidden and untouchable until laid out, scrolled and pinned, then pinned until touched', async () => {
    const rig = listRig({ loader: async () => history });
    rig.scroller.pixels = 0;
    const load = rig.state.getFirstPageData({ startAtTop: true });
    // Following the newest end is turned off at once, since it would work against a list that has
    // to rest at its oldest end.
    expect(rig.state.isAutoScroll).toBe(false);
    // Lets the loader's answer arrive. The list stays hidden because no frame has been stepped
    // yet.
    await settle();
    expect(rig.state.isHidden).toBe(true);
    await rig.frames.frame(); // laid out
    await rig.frames.frame(); // after the jump to the oldest position
    expect(rig.scroller.calls).toContain('oldest end');
    expect(rig.scroller.pixels).toBe(2200);
    expect(rig.state.policy.keepTop).toBe(true);
    // Reaching the oldest end is not enough to reveal the list; one more frame has to pass first.
    expect(rig.state.isHidden).toBe(true);
    await rig.frames.frame();
    await load;
    expect(rig.state.isHidden).toBe(false);
    // Images finish loading: the list grows and stays at its oldest end.
    rig.scroller.content = 3400;
    rig.state.onDimensionsChanged();
    // The oldest end is content height less viewport height. A height of 3400 giving 2600 means a
    // viewport of 800, so the earlier 2200 matches a content height of 3000.
    expect(rig.scroller.pixels).toBe(2600);
    rig.state.policy.pointerDown();
    rig.scroller.content = 3600;
    rig.state.onDimensionsChanged();
    // The touch released the pin. A list still pinned would have moved to 3600 - 800 = 2800.
    expect(rig.scroller.pixels).toBe(2600);
  });

  it('a list that left does nothing', async () => {
    const loader = jest.fn(async () => history);
    // With mount off, setup has not run, and the state treats the request like one made after
    // leaving: it resolves without loading or showing the overlay.
    const rig = listRig({ loader, mount: false });
    await rig.state.getFirstPageData();
    expect(loader).not.toHaveBeenCalled();
    expect(rig.overlay).toEqual([]);
  });
});

describe('the content header', () => {
  const card = React.createElement('View');

  // What counts is the step from empty to non-empty. Going from one card to two, or from two to
  // none, sends nothing; the last update sends the second event because the header had been
  // emptied before it.
  it('fires the header-shown event only when an empty header gets views', async () => {
    const rig = listRig();
    const shown = collect(rig, ChatHomeHeaderShownEvent);
    rig.state.updateContentHeader([card]);
    rig.state.updateContentHeader([card, card]);
    rig.state.updateContentHeader([]);
    await settle();
    expect(shown).toHaveLength(1);
    rig.state.updateContentHeader([card]);
    await settle();
    expect(shown).toHaveLength(2);
    expect(rig.state.getChatListContentHeaderLength()).toBe(1);
  });

  it('select mode hides a header and brings it back unchanged', async () => {
    const rig = listRig();
    filled(rig, [chatItem('USER')]);
    const header = [card, React.createElement('Text')];
    rig.state.updateContentHeader(header);
    rig.bus.fire(new ChatMenusEvent(MenusType.delete));
    await settle();
    expect(rig.state.contentHeader).toEqual([]);
    // The total covers rows plus header views, so with the header hidden only the one message
    // counts.
    expect(rig.state.getChatListTotalLength()).toBe(1);
    rig.bus.fire(new ChatMenusEvent(MenusType.cancelSelectMode));
    await settle();
    expect(rig.state.contentHeader).toEqual(header);
  });

  // Entering select mode without a header must not store an empty one, or leaving the mode would
  // overwrite the card that was set in between.
  it('select mode with no header changes nothing', async () => {
    const rig = listRig();
    rig.bus.fire(new ChatMenusEvent(MenusType.share));
    await settle();
    rig.state.updateContentHeader([card]);
    rig.bus.fire(new ChatMenusEvent(MenusType.cancelSelectMode));
    await settle();
    expect(rig.state.contentHeader).toEqual([card]);
  });

  it.each([MenusType.cancelTts, MenusType.like])('%s redraws every row', async (type) => {
    const rig = listRig();
    const before = rig.state.redrawTick;
    rig.bus.fire(new ChatMenusEvent(type));
    await settle();
    // Message rows read redrawTick while rendering, so raising it once redraws them even though
    // their own data is unchanged.
    expect(rig.state.redrawTick).toBe(before + 1);
  });

  it('clear takes the header with it and hides the scroll-to-bottom button; chatListclear keeps it', async () => {
    const rig = listRig();
    const button = collect(rig, ChatScrollBottomIconShowEventbus);
    filled(rig, [chatItem('USER')]);
    rig.state.updateContentHeader([card]);
    rig.state.chatListclear();
    // The one remaining position is the header card, as the message has been removed.
    expect(rig.state.getChatListTotalLength()).toBe(1);
    rig.state.clear();
    expect(rig.state.getChatListTotalLength()).toBe(0);
    await settle();
    expect(button.map((e) => e.isShow)).toEqual([false, false]);
  });
});

describe('holding the messages on screen', () => {
  /** A streaming answer over three laid-out rows, in a list taller than its viewport. */
  function tallList() {
    // Keys follow the newest-first positions, so the heights belong to the answer (300), the
    // question under it in the list order (120), and so on. These first reports are the baseline
    // that later growth is measured against.
    const rig = listRig();
    const answer = chatItem('AI');
    filled(rig, [answer, chatItem('USER'), chatItem('AI', { finished: true }), chatItem('USER')]);
    const keys = rig.state.positionKeys();
    [300, 120, 400, 100].forEach((h, i) => rig.state.reportRowHeight(keys[i], h));
    rig.state.keeper.shrinkWrap = false;
    return { rig, answer, keys };
  }

  it('an answer growing while the user reads older messages moves nothing on screen', () => {
    const { rig, answer, keys } = tallList();
    // The user scrolled away: the list no longer follows.
    rig.state.setIsAutoScroll(false);
    rig.scroller.pixels = 500;
    rig.state.updateLast(answer);
    // The answer grows from 300 to 360, so the offset is corrected by the same 60, from 500 to
    // 560. Without that, the older messages being read would shift.
    rig.state.reportRowHeight(keys[0], 360);
    expect(rig.scroller.calls).toEqual(['correct 560']);
    // A second row reporting in the same frame adds to the same hold.
    rig.state.reportRowHeight(keys[1], 130);
    // This row grew by 10, from 120 to 130, and the correction builds on 560 rather than starting
    // again from 500.
    expect(rig.scroller.pixels).toBe(570);
    // Nothing glides back to the newest end.
    jest.advanceTimersByTime(1000);
    expect(rig.scroller.calls).toEqual(['correct 560', 'correct 570']);
  });

  it('a followed answer whose last growth is laid out after the follow tick still ends at the newest end', () => {
    const { rig, answer, keys } = tallList();
    // The answer is replaced by a new object, yet keys[0] still addresses its row in the height
    // report below.
    rig.state.updateLast({ ...answer, isSseFinish: true });
    // A busy device: the tick looks before the finished answer's foot is laid out.
    jest.advanceTimersByTime(100);
    // The list still rests at offset 0, so the tick finds nothing to scroll. The later height
    // report has to start the following again by itself.
    expect(rig.scroller.calls).toEqual([]);
    // Growth of 407 - 300 = 107 is first absorbed by correcting the offset from 0 to 107; the next
    // tick then animates back to 0.
    rig.state.reportRowHeight(keys[0], 407);
    // The question stays put for the frame, then the list glides on to the newest end.
    expect(rig.scroller.calls).toEqual(['correct 107']);
    jest.advanceTimersByTime(100);
    expect(rig.scroller.calls).toEqual(['correct 107', 'animate 0 356 linear']);
    expect(rig.scroller.pixels).toBe(0);
  });

  it('a row the list had not laid out yet does not count when it appears', () => {
    const rig = listRig();
    const answer = chatItem('AI');
    filled(rig, [answer, chatItem('USER'), chatItem('USER')]);
    const keys = rig.state.positionKeys();
    rig.state.reportRowHeight(keys[0], 300);
    rig.state.reportRowHeight(keys[2], 100);
    rig.state.keeper.shrinkWrap = false;
    rig.scroller.pixels = 350; // the second row is on screen
    // The third row is the reference, so growth of the rows before it would normally be
    // compensated.
    rig.state.keeper.holdReference(2);
    rig.state.reportRowHeight(keys[1], 200);
    // The second row had no earlier height, so its first report of 200 is not growth. Counting it
    // would have pushed the offset from 350 to 550.
    expect(rig.scroller.calls).toEqual([]);
  });

  it('a short conversation holds nothing on an ordinary update', () => {
    const rig = listRig();
    const answer = chatItem('AI');
    filled(rig, [answer, chatItem('USER')]);
    rig.state.updateLast(answer);
    expect(rig.state.keeper.isHolding).toBe(false);
  });
});

describe('the text selection menu', () => {
  const anchor = { top: 300, bottom: 340, left: 20, right: 300 };

  it('a selection calls onTap with its text; Copy copies it without reference markers, then toasts', async () => {
    const rig = listRig();
    // The reference marker is a bracketed number between zero-width non-joiners. onTap receives
    // the text with its markers, while the clipboard gets it without them.
    rig.state.onSelectionChanged('血压\u200c[1]\u200c偏高', anchor);
    expect(rig.taps).toEqual(['血压\u200c[1]\u200c偏高']);
    expect(rig.state.selectionMenu).toEqual(anchor);
    rig.state.copySelection();
    // The menu closes synchronously; the clipboard and the toast are checked after settling.
    expect(rig.state.selectionMenu).toBeNull();
    await settle();
    expect(rig.clipboard).toEqual(['血压偏高']);
    expect(rig.toasts).toEqual(['common.toast_copied_to_clipboard']);
  });

  it.each`
    tag        | offered
    ${'zh-CN'} | ${true}
    ${'zh-HK'} | ${false}
    ${'en-US'} | ${false}
  `('offers Read aloud in $tag: $offered', ({ tag, offered }) => {
    expect(listRig({ languageTag: tag }).state.offersReadAloud).toBe(offered);
  });

  it.each`
    case                 | gender  | expected
    ${'the agent voice'} | ${'男'} | ${'男'}
    ${'no agent'}        | ${null} | ${'女'}
  `(
    'Read aloud speaks the text in $case and marks the selected answer as playing',
    ({ gender, expected }) => {
      const rig = listRig({
        selectHost: {
          addSelectionAreaKey: () => undefined,
          removeSelectionAreaKey: () => undefined,
          // Answers with a wrong value unless the state passes itself, so asking about another
          // list would show up in the spoken gender. Reading rig here works because the callback
          // runs after listRig has returned.
          activeAgentGender: (list) => (list === rig.state ? gender : 'wrong list'),
          selectedAnswerId: 'answer-7',
        },
      });
      rig.state.onSelectionChanged('多喝水\u200c[2]\u200c', anchor);
      rig.state.readSelectionAloud();
      // Reference markers are stripped as for Copy, a null gender falls back to 女, and the playing
      // id comes from the host's selected answer.
      expect(rig.spoken).toEqual([{ text: '多喝水', gender: expected, playingId: 'answer-7' }]);
      expect(rig.state.selectionMenu).toBeNull();
    },
  );

  it('an empty selection shows no menu and calls nobody', () => {
    const rig = listRig();
    rig.state.onSelectionChanged('', anchor);
    // The empty text decides this, even though an anchor was given.
    expect(rig.state.selectionMenu).toBeNull();
    expect(rig.taps).toEqual([]);
  });
});

describe('life of the list', () => {
  it('stores itself in the handle and pushes its selection key while shown', () => {
    const keys: string[] = [];
    const rig = listRig({
      mount: false,
      selectHost: {
        addSelectionAreaKey: (k) => keys.push(k),
        removeSelectionAreaKey: (k) => keys.splice(keys.indexOf(k), 1),
        activeAgentGender: () => null,
        selectedAnswerId: null,
      },
    });
    // The rig is left unmounted so that the test can run setup and dispose itself and check the
    // handle and the key list after each.
    rig.state.setup();
    expect(rig.controller.state).toBe(rig.state);
    expect(keys).toEqual([rig.state.selectionAreaKey]);
    rig.state.dispose();
    expect(rig.controller.state).toBeNull();
    expect(keys).toEqual([]);
  });

  it('updates and ticks after it left do nothing', () => {
    const rig = listRig();
    const answer = chatItem('AI');
    filled(rig, [answer]);
    // Away from the newest end, a follow tick that survived dispose would have something to scroll
    // and would leave a call in the log.
    rig.scroller.pixels = 40;
    rig.state.updateLast(answer);
    rig.state.dispose();
    jest.advanceTimersByTime(200);
    expect(rig.scroller.calls).toEqual([]);
    const other = chatItem('AI');
    rig.state.updateLast(other);
    // toBe compares identity: the update made after dispose must not replace the stored item.
    expect(rig.state.getLastItem()).toBe(answer);
  });

  it('a new hasMore switches the pull', () => {
    const rig = listRig({ hasMore: false });
    expect(rig.state.loadOlderEnabled).toBe(false);
    // The adapter handed back is the state's own, so hasMore is the input that changes.
    rig.state.updateInputs({ adapter: (rig.state as any).adapter, hasMore: true });
    expect(rig.state.loadOlderEnabled).toBe(true);
  });
});
