/*
 * Renders the real list view with a recording row builder and drives it through its state handle
 * and through fake layout, scroll and finger events. The tests cover which rows are rebuilt, how
 * taps, drags and pulls are told apart, how older pages arrive, and how a broken row is contained.
 * Nothing has a size in this environment, so a test that depends on scrolling must first send
 * layout and content sizes. Timers are fake throughout, and changes to the state go through act so
 * that the tree is up to date before it is checked.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../../../core/base/widget_controller';
import { ChatListAdapter } from './chat_list_adapter';
import type { ChatListItem } from './chat_list_item';
import { ChatListView } from './chat_list_view';
import type { ChatListViewState } from './chat_list_view_state';
import { chatItem, settle } from './testing/chat_list_fakes';
import { listRig } from './testing/chat_list_state_rig';
import { AndroidFinger, androidDrag, tapWithKeyboardUp } from '../../../platform/android_scroll_finger_fake';

type Item = ChatListItem & { text: string };

function mount(
  options: {
    loader?: () => Promise<Item[]>;
    hasMore?: boolean;
    build?: (item: Item) => React.ReactNode;
  } = {},
) {
  const renders: string[] = [];
  const taps: (string | undefined)[] = [];
  const controller = new WidgetController<ChatListViewState<Item>>();
  const adapter = new ChatListAdapter<Item>(
    (item) => {
      // Each call of the row builder leaves the message's id here, so the tests can tell a rebuilt
      // row from one that was left alone.
      renders.push(item.data!.id!);
      return options.build ? options.build(item) : <Text>{item.text}</Text>;
    },
    options.loader ?? (async () => []),
  );
  const { services } = listRig({ mount: false });
  // Animation frames are collected but no test runs them, so a glide the list starts does not
  // advance here.
  const frames: (() => void)[] = [];
  const view = render(
    <ChatListView
      testID="chat-list"
      controller={controller}
      adapter={adapter}
      hasMore={options.hasMore ?? false}
      refreshHeader={<Text>loading older</Text>}
      refreshHeaderExtent={60}
      onTap={(s) => taps.push(s)}
      services={services}
      animationClock={{ requestFrame: (cb) => (frames.push(cb), () => undefined), now: () => Date.now() }}
    />,
  );
  // Read only after render, since the handle is filled by the mounted view.
  const state = controller.state!;
  return { view, state, renders, taps, frames };
}

/** Lays the list out as a 800-high box around `content` units of messages. */
function layOut(content: number) {
  // The inverted prop singles out the list element, whose own handlers then receive the events.
  const list = screen.UNSAFE_getByProps({ inverted: true });
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 375, content);
  return list;
}

function scrollTo(list: ReturnType<typeof layOut>, offset: number, content = 3000) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });
}

// queueMicrotask stays real, so work queued on it still runs while the timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the list view', () => {
  it('a streaming update redraws the newest row and no other', () => {
    const { state, renders } = mount();
    const answer = chatItem('AI', { id: 'answer', text: '正在' });
    act(() => {
      state.insert(chatItem('USER', { id: 'q1', text: '血压高怎么办' }));
      state.insert(chatItem('AI', { id: 'a1', finished: true, text: '多运动' }));
      state.insert(chatItem('USER', { id: 'q2', text: '还有呢' }));
      state.insert(answer);
    });
    // Drops the builds caused by the inserts, so that only the two streaming updates are counted.
    renders.length = 0;
    for (const more of ['正在思考', '正在思考中']) {
      // The same object is changed in place, as a streamed answer grows; the row has to be redrawn
      // although the item's identity stays the same.
      answer.text = more;
      act(() => state.updateLast(answer));
    }
    expect(renders).toEqual(['answer', 'answer']);
    expect(screen.getByText('正在思考中')).toBeTruthy();
  });

  it('moving its window or drawing the list again builds only the rows that come in or whose message changed', () => {
    const { state, renders } = mount();
    act(() => {
      // Inserting puts each message at the newest end, so m59 ends up at index 0 and m0 at index
      // 59.
      for (let i = 0; i < 60; i++)
        state.insert(chatItem(i % 2 ? 'AI' : 'USER', { id: `m${i}`, finished: true, text: `消息${i}` }));
    });
    // The list's own scroll view, so that the list itself hears its size and offset.
    const scroll = screen.getByTestId('chat-list-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
    fireEvent(scroll, 'contentSizeChange', 375, 6000);
    // Picks the host elements that wrap the rows: they are the ones carrying both a focus capture
    // and a layout handler.
    const cells = scroll.findAll(
      (n) => typeof n.type === 'string' && n.props.onFocusCapture && n.props.onLayout,
    );
    // Every mounted cell is given a height of 100, which agrees with the 6000 units reported for
    // 60 messages and lets the list work out which rows an offset shows.
    cells.forEach((cell, i) =>
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: i * 100, width: 375, height: 100 } } }),
    );
    act(() => jest.runOnlyPendingTimers());
    // Remembers the rows built before the scroll; the checks below need them to tell rows that
    // come in from rows built a second time.
    const drawn = new Set(renders);
    renders.length = 0;

    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 },
        contentSize: { width: 375, height: 6000 },
        layoutMeasurement: { width: 375, height: 800 },
      },
    });
    // The window grows a batch at a time towards the new offset.
    for (let i = 0; i < 30; i++) act(() => jest.runOnlyPendingTimers());
    expect(renders.length).toBeGreaterThan(0);
    expect(renders.filter((id) => drawn.has(id))).toEqual([]);
    // A set as large as the list of builds means that no row was built twice while the window
    // grew.
    expect(new Set(renders).size).toBe(renders.length);
    expect(screen.getByText('消息59')).toBeTruthy();

    // The list drawn again for its header: no message changed, no row is built.
    renders.length = 0;
    act(() => state.updateContentHeader([<Text key="h">首页卡片</Text>]));
    // The content header counts as one entry on top of the 60 messages.
    expect(state.getChatListTotalLength()).toBe(61);
    expect(renders).toEqual([]);

    // One older message changes (a retry's state, say): its row alone is built again.
    const changed = chatItem('USER', { id: 'm25', finished: true, text: '消息25 已重发' });
    // Indexes count from the newest message, so m25 is at 59 - 25 = 34; the header sits past the
    // oldest message and does not shift them.
    act(() => state.update(34, changed));
    expect(renders).toEqual(['m25']);
    expect(screen.getByText('消息25 已重发')).toBeTruthy();
  });

  // The browser build's cell is left as it is only when it is given the same element again.
  it('hands a cell the same element while its row and place stay', () => {
    const { state } = mount();
    act(() => {
      state.insert(chatItem('USER', { id: 'q1', text: '血压高怎么办' }));
      state.insert(chatItem('AI', { id: 'a1', finished: true, text: '多运动' }));
    });
    const list = screen.UNSAFE_getByProps({ inverted: true });
    // The data runs newest first, so the first entry is the answer and the second is the question.
    const [newest, older] = list.props.data;
    const renderItem = (item: unknown, index: number) =>
      list.props.renderItem({ item, index, separators: {} });
    // Compared as flags: a failure printing two elements would print the whole list.
    expect([
      renderItem(newest, 0) === renderItem(newest, 0),
      renderItem(older, 1) === renderItem(older, 1),
      renderItem(newest, 0) === renderItem(older, 1),
      // A place that changed is drawn anew (a row may draw by its place, the newest one say).
      renderItem(newest, 1) === renderItem(newest, 0),
    ]).toEqual([true, true, false, false]);
  });

  it('shows the content header above the oldest message', () => {
    const { state } = mount();
    act(() => {
      state.insert(chatItem('USER', { text: '第一问' }));
      state.updateContentHeader([<Text key="h">首页卡片</Text>]);
    });
    expect(screen.getByText('首页卡片')).toBeTruthy();
    expect(state.getChatListTotalLength()).toBe(2);
  });

  it('a quick tap on the list calls onTap; a drag away stops following', () => {
    const { state, taps } = mount();
    act(() => state.insert(chatItem('AI', { text: '回答' })));
    const list = layOut(3000);
    // A single position means the finger goes down and up without moving, which counts as a tap.
    androidDrag(list, [400]);
    expect(taps).toEqual([undefined]);
    const finger = new AndroidFinger(list).down(400).move(430);
    // The scroll has to arrive while the finger is still down: ListScroller marks it as dragged
    // only then or just after a wheel turn, and an undragged scroll would not show that the user
    // left the newest end.
    scrollTo(list, 30);
    expect(state.isAutoScroll).toBe(false);
    finger.up();
    expect(taps).toEqual([undefined]);
  });

  it('with the keyboard up, a control in an answer acts on the first tap; a tap on empty chat closes the keyboard', () => {
    const copies: string[] = [];
    const { state } = mount({
      build: (item) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="复制"
          onPress={() => copies.push(item.text)}
        >
          <Text>{item.text}</Text>
        </Pressable>
      ),
    });
    act(() => state.insert(chatItem('AI', { text: '多喝水' })));
    const list = layOut(3000);
    // The button lies inside the scroll view, so the press must reach it and not be spent on
    // closing the keyboard.
    expect(tapWithKeyboardUp(screen.getByRole('button', { name: '复制' }))).toBe('pressed');
    expect(copies).toEqual(['多喝水']);
    expect(tapWithKeyboardUp(list)).toBe('keyboard closed');
  });

  it('pulling at the oldest end loads older messages and closes the header when they are in', async () => {
    let answer!: (items: Item[]) => void;
    // The loader's promise stays open until the test calls answer, which leaves time to look at
    // the header while the request is running.
    const { state } = mount({ hasMore: true, loader: () => new Promise((resolve) => (answer = resolve)) });
    act(() => state.insert(chatItem('USER', { id: 'newest', text: '最近的问题' })));
    const list = layOut(3000);
    // With 3000 units of content in a viewport of 800, offset 2200 is the oldest end, the only
    // place where a pull can start.
    scrollTo(list, 2200);
    // The phone's order: down, moves past the slop (the scroll view takes the drag), up.
    const finger = new AndroidFinger(list).down(200).move(205).move(212).move(420);
    expect(finger.scrollTookDrag).toBe(true);
    expect(screen.getByText('loading older')).toBeTruthy();
    finger.up();
    // The finger travelled 220 units, past a sixth of the viewport (about 133), so letting go
    // holds the header at its extent of 60 instead of closing it.
    expect(screen.getByTestId('chat-list-refresh-header')).toHaveStyle({ height: 60 });
    await act(async () => {
      answer([chatItem('AI', { id: 'older', finished: true, text: '更早的回答' })]);
      await settle();
    });
    expect(screen.getByText('更早的回答')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-refresh-header')).toBeNull();
    // The older page is appended after the existing items, which keeps the list newest first.
    expect(state.items.map((i) => i.data?.id)).toEqual(['newest', 'older']);
  });

  it('a short pull, or one without older messages, loads nothing', () => {
    const loader = jest.fn(async () => [] as Item[]);
    const { state } = mount({ hasMore: true, loader });
    act(() => state.insert(chatItem('USER')));
    const list = layOut(3000);
    scrollTo(list, 2200);
    // The finger travels 80 units, short of the 133 or so that arm the pull, so letting go closes
    // the header without a request.
    androidDrag(list, [200, 212, 280]);
    expect(loader).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-list-refresh-header')).toBeNull();
  });

  it('is invisible and untouchable while a top-anchored first page loads', async () => {
    const { state } = mount({ loader: async () => [chatItem('USER', { text: '历史' })] });
    await act(async () => {
      // The call is not awaited: settle lets the page arrive, while no layout event is sent, so
      // the list cannot yet be placed at its top.
      void state.getFirstPageData({ startAtTop: true });
      await settle();
    });
    // The page is in, but the list has not been laid out and scrolled to its top yet.
    expect(screen.getByText('历史')).toBeTruthy();
    const box = screen.getByTestId('chat-list');
    expect(box).toHaveStyle({ opacity: 0 });
    expect(box.props.pointerEvents).toBe('none');
  });

  it('a row that fails to draw shows its own notice, keeps the others, and draws again when its message changes', () => {
    // The error is thrown by a component and not by the builder itself, because an error boundary
    // catches only what fails while its descendants render.
    function Bubble({ item }: { item: Item }) {
      if (item.text === 'broken') throw new Error('bad record');
      return <Text>{item.text}</Text>;
    }
    // React logs errors that a boundary catches; the spy keeps that expected output out of the
    // test run.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state } = mount({ build: (item) => <Bubble item={item} /> });
    const answer = chatItem('AI', { id: 'answer', text: 'broken' });
    act(() => {
      state.insert(chatItem('USER', { id: 'q1', text: '血压高怎么办' }));
      state.insert(answer);
    });
    expect(screen.getByText('血压高怎么办')).toBeTruthy();
    expect(screen.getAllByTestId('chat-list-row-error')).toHaveLength(1);
    answer.text = '多运动';
    // updateLast changes the row's revision, which makes the boundary drop its failed state and
    // draw the row again.
    act(() => state.updateLast(answer));
    expect(screen.getByText('多运动')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-row-error')).toBeNull();
    quiet.mockRestore();
  });

  it('leaving the view releases the handle', () => {
    const { view, state } = mount();
    expect(state.isShown).toBe(true);
    view.unmount();
    expect(state.isShown).toBe(false);
  });
});
