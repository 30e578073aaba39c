/*
 * Renders the thinking card around a plain item and checks both what is drawn and what is written
 * back to the item, since the open flags live there. The usual path is to build an item, render it
 * with fake services and callbacks, press a label, then look at the screen, the tracked events and
 * the item's fields. Two tests pass a fake list to watch the hold on the list and the scrolling.
 * The number, anchor and dot calculations are checked directly as functions.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../../../core/base/widget_controller';
import type { ChatSseBeanNarration } from '../../model/bean/chat_sse_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { ChatAnswerServicesContext } from './chat_answer_services';
import { dotOffset } from './chat_thinking_dots';
import {
  NarrationThinkingCard,
  referenceNumber,
  scrollToTopDelta,
  THINKING_EXPAND_MS,
  THINKING_TOGGLE_MS,
} from './narration_thinking_card';
import { answerItem, FakeAnswerServices, useZhCn } from './testing/chat_answer_rig';

// The tests find nodes by their Chinese wording, such as 展开全部 and 收起.
beforeAll(useZhCn);

/**
 * It has no id, so the test that checks the tracked reference adds its own.
 */
const ref = (n: number) => ({
  index: n,
  title: `资料${n}`,
  link: `https://ref.example.cn/${n}`,
  source: '指南',
});
/**
 * Three references in one step and two in the other stand on either side of the collapsed limit of
 * two. The header shows 查找资料 because it takes the last step's title.
 */
const STEPS: ChatSseBeanNarration[] = [
  { title: '理解问题', summary: '用户在问血压。', references: [ref(1), ref(2), ref(3)] },
  { title: '查找资料', summary: '', references: [ref(4), ref(5)] },
];

/**
 * Calling rerender builds a new element around the same item: a test changes the item's fields in
 * place, then calls it to have the card read them again.
 */
function renderCard(
  item: AgentChatListUiBean,
  options: { services?: FakeAnswerServices; list?: object } = {},
) {
  const services = options.services ?? new FakeAnswerServices();
  const freeze = jest.fn(() => true);
  const standby = jest.fn();
  const chatListController = new WidgetController();
  // A partial object is enough, as the card uses just metrics, viewportRect, jumpTo and
  // beginThinkingToggleScroll of the list.
  if (options.list) chatListController.state = options.list;
  const ui = () => (
    <ChatAnswerServicesContext.Provider value={services}>
      <NarrationThinkingCard
        item={item}
        chatListController={chatListController as never}
        onStandbyForToggleExpand={standby}
        onFreezeMarkdownForThinkingToggle={freeze}
      />
    </ChatAnswerServicesContext.Provider>
  );
  const view = render(ui());
  return { services, freeze, standby, rerender: () => view.rerender(ui()) };
}

/** A tap on the header eases the steps open (and its arrow round): the test waits for it. */
const openingOver = () => act(() => new Promise((resolve) => setTimeout(resolve, THINKING_EXPAND_MS + 100)));

describe('the thinking card', () => {
  it('shows the dots while nothing has come; once text comes (or the stream ends) without steps, nothing', () => {
    const item = answerItem({ message: '' }, { isSseFinish: false });
    const card = renderCard(item);
    expect(screen.getByTestId('chat-thinking-dots')).toBeTruthy();
    // Text alone ends the thinking state, although the stream is still unfinished.
    item.data!.message = '有了';
    card.rerender();
    expect(screen.queryByTestId('chat-thinking-dots')).toBeNull();
    expect(screen.queryByTestId('narration-thinking-card')).toBeNull();
  });

  it('steps without content show the newest title only while thinking, and the header does nothing', () => {
    // Neither step has a summary or a reference, so there is nothing to open: toggleCard returns
    // before it tracks or changes anything.
    const empty = [{ title: '准备中', summary: '', references: [] }, { title: '正在思考' }];
    const item = answerItem({ message: '' }, { isSseFinish: false, narration: empty });
    const card = renderCard(item);
    expect(screen.getByText('正在思考')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('正在思考'));
    expect(item.narrationExpanded).toBe(false);
    expect(card.services.tracked).toEqual([]);
    // The message is still empty here; the end of the stream is what stops the thinking, and
    // titles alone do not keep the card.
    item.isSseFinish = true;
    card.rerender();
    expect(screen.queryByTestId('narration-thinking-card')).toBeNull();
  });

  it('opens on a tap of its header (freezing the streaming text) and closes in the same frame', async () => {
    // With metrics returning null no anchor is set, so the list is told to hold still but is never
    // scrolled, and the fake needs no jumpTo.
    const list = { beginThinkingToggleScroll: jest.fn(), metrics: () => null, viewportRect: null };
    const item = answerItem(
      { id: '9', topicId: 't', subTopicId: 's', message: '正在回答' },
      { isSseFinish: false, narration: STEPS },
    );
    const card = renderCard(item, { list });
    expect(screen.queryByTestId('narration-timeline')).toBeNull();
    fireEvent.press(screen.getByLabelText('查找资料'));
    expect(item.narrationExpanded).toBe(true);
    expect(card.freeze).toHaveBeenCalledWith(THINKING_TOGGLE_MS);
    expect(list.beginThinkingToggleScroll).toHaveBeenCalledWith(THINKING_TOGGLE_MS);
    expect(screen.getByTestId('narration-timeline')).toBeTruthy();
    expect(card.services.tracked[0]).toMatchObject({
      eventId: 'toggle_thinking_process',
      extra: { action: 'expand', topic_id: 't', sub_topic_id: 's', chat_no: '9', step_count: 2 },
    });
    // Closing sets the progress back to 0 at once, so the timeline is gone without waiting for an
    // animation.
    fireEvent.press(screen.getByLabelText('查找资料'));
    expect(item.narrationExpanded).toBe(false);
    expect(screen.queryByTestId('narration-timeline')).toBeNull();
    expect(card.standby).toHaveBeenCalledWith(false);
    await openingOver();
  });

  it('after the stream has ended, opening does not freeze the text', async () => {
    const item = answerItem({ message: '完整回答' }, { narration: STEPS });
    const card = renderCard(item);
    fireEvent.press(screen.getByLabelText('查找资料'));
    expect(card.freeze).not.toHaveBeenCalled();
    await openingOver();
  });

  it('shows two references and no pill for two; for three, two and "展开全部", then all and "收起"', () => {
    const item = answerItem({ message: '答' }, { narration: STEPS, narrationExpanded: true });
    const card = renderCard(item);
    // The heading counts all references of a step, though at most two are drawn while the list is
    // collapsed.
    expect(screen.getAllByText('已参考 3 篇资料')).toHaveLength(1);
    expect(screen.getByText('已参考 2 篇资料')).toBeTruthy();
    expect(screen.queryByLabelText('资料3')).toBeNull();
    // One pill for two lists: the second has exactly two entries, which is not more than the
    // limit.
    expect(screen.getAllByLabelText('展开全部')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('展开全部'));
    expect(item.narrationRefsExpandedSteps).toEqual([0]);
    expect(screen.getByLabelText('资料3')).toBeTruthy();
    expect(card.standby).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByLabelText('收起'));
    expect(item.narrationRefsExpandedSteps).toEqual([]);
    expect(card.services.tracked.map((t) => t.extra!.action)).toEqual(['expand', 'collapse']);
  });

  it("keeps a second step's open list under its own index", () => {
    // The step with three references now stands second. Its row in the timeline has index 2, after
    // the first step's references and its own summary, so the expected 1 shows that steps are
    // counted, not rows.
    const steps = [STEPS[1], { ...STEPS[0], title: '第二步' }];
    const item = answerItem({ message: '答' }, { narration: steps, narrationExpanded: true });
    renderCard(item);
    fireEvent.press(screen.getByLabelText('展开全部'));
    expect(item.narrationRefsExpandedSteps).toEqual([1]);
  });

  it('a card that was open shows open at once when built again', () => {
    // A card built on an open item starts at full progress and settled, so the timeline shows
    // without a layout event or a frame.
    const item = answerItem({ message: '答' }, { narration: STEPS, narrationExpanded: true });
    renderCard(item);
    expect(screen.getByTestId('narration-timeline')).toBeTruthy();
    expect(screen.getByText('用户在问血压。')).toBeTruthy();
  });

  it('opens a reference with a link in the web-view sheet and records it; one without a link does nothing', () => {
    const services = new FakeAnswerServices();
    const shown: [string | null, string][] = [];
    services.links.showWebviewPopup = async (title, url) => void shown.push([title, url]);
    const steps = [
      {
        title: '查',
        references: [
          { ...ref(1), id: 'r-1' },
          { index: 2, title: '无链接' },
        ],
      },
    ];
    renderCard(answerItem({ message: '答' }, { narration: steps, narrationExpanded: true }), { services });
    // The row without a link must leave no trace: had it opened or tracked anything, the lists
    // below would hold a second entry.
    fireEvent.press(screen.getByLabelText('无链接'));
    fireEvent.press(screen.getByLabelText('资料1'));
    expect(shown).toEqual([['资料1', 'https://ref.example.cn/1']]);
    expect(services.tracked.map((t) => t.eventId)).toEqual(['open_thinking_reference']);
    expect(services.tracked[0].extra).toMatchObject({ reference_id: 'r-1', source: '指南' });
  });

  it.each([
    ['its index', { index: 3, id: 'x' }, '3'],
    ['its trimmed id without an index', { id: ' r1 ' }, 'r1'],
    ['nothing without either', {}, ''],
  ])('numbers a reference by %s', (_label, reference, number) => {
    expect(referenceNumber(reference)).toBe(number);
  });

  it('anchors an opening so that the card ends 12 below the list top, within the scroll extents', () => {
    // A card 300 below the viewport's top with a timeline of 200 moves the offset by −88.
    expect(scrollToTopDelta(200, 400, 100)).toBe(-88);
    // Without the card's top there is no distance to work with, and the whole height of the
    // opening is used.
    expect(scrollToTopDelta(200, null, 100)).toBe(200);
  });

  it('moves the list by the anchor delta over the opening', async () => {
    // Fake timers drive both the wait for the card's measurement and the opening itself.
    jest.useFakeTimers();
    try {
      const jumps: number[] = [];
      const list = {
        beginThinkingToggleScroll: jest.fn(),
        // The offset starts at 500 and a height of 200 gives a target of 700, well inside 0 to
        // 2000, so the clamping does not touch the result.
        metrics: () => ({ pixels: 500, minScrollExtent: 0, maxScrollExtent: 2000, viewportDimension: 700 }),
        viewportRect: { x: 0, y: 100, width: 375, height: 700 },
        jumpTo: (offset: number) => jumps.push(offset),
      };
      const item = answerItem({ message: '答' }, { narration: STEPS });
      const card = renderCard(item, { list });
      fireEvent.press(screen.getByLabelText('查找资料'));
      // The height has to be reported before the frame callback runs, because an opening with a
      // height of 0 takes no anchor.
      fireEvent(screen.getByTestId('narration-timeline'), 'layout', {
        nativeEvent: { layout: { height: 200 } },
      });
      // The flushed frame starts the opening, which first measures the card's top. Advancing by 60
      // ms passes the 50 ms limit, after which an unanswered measurement counts as null.
      await act(async () => {
        card.services.flushFrames();
        await jest.advanceTimersByTimeAsync(60);
      });
      // 400 ms is more than the 260 ms of the opening, so the last jump is the final one.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
      // Without a measured card top the delta is the whole height.
      expect(jumps.at(-1)).toBeCloseTo(700);
      // The delta is positive, so no tick may take the list back above its starting offset.
      expect(Math.min(...jumps)).toBeGreaterThanOrEqual(500);
    } finally {
      // Restored even when an expectation fails, since other tests here wait for real timeouts.
      jest.useRealTimers();
    }
  });
});

describe('the thinking dots', () => {
  it('rise and fall once a cycle, each 0.18 of a cycle after the one before', () => {
    expect(dotOffset(0.25, 0, 4)).toBeCloseTo(-4);
    expect(dotOffset(0.25 + 0.18, 1, 4)).toBeCloseTo(-4);
    // The third dot lags by 2 × 0.18 = 0.36, so it is lowest at 0.75 + 0.36 = 1.11, which also
    // shows that progress past a full cycle wraps round.
    expect(dotOffset(0.75 + 0.36, 2, 4)).toBeCloseTo(4);
  });
});
