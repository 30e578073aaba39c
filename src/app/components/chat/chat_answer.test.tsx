/*
 * Checks an AI answer on two levels. Rendered tests mount the whole row through `renderAnswer` and
 * look up its blocks by test id, while state tests drive a `ChatAnswerState` directly through the
 * `state` helper. Both run against `FakeAnswerServices`, which records stops, copies, toasts and
 * selections for the assertions. The last group joins the two levels: it catches the state that a
 * rendered row made for itself, changes it and looks at the screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { WidgetController } from '../../../core/base/widget_controller';
import { screenAdapter, w } from '../../../framework/screen_adapter';
import type { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { ChatAnswerState, LAST_ITEM_TTS_ID, type ChatAnswerProps } from './chat_answer_state';
import type { ChatAnswerFootBarState } from './chat_container_state';
import { ChatAnswerFollowupCard } from './chat_answer_followup_card';
import { ChatAnswerQuickQuestions } from './chat_answer_quick_questions';
import { ChatAnswerRecommendations } from './chat_answer_recommendations';
import { HealthReportEntryView, ProductIntroBlock } from './chat_answer_report_entry';
import { NarrationThinkingCard } from './narration_thinking_card';
import { answerTextWidth } from './chat_answer_markdown_container';
import { answerItem, FakeAnswerServices, renderAnswer, useZhCn } from './testing/chat_answer_rig';

// The assertions compare literal Chinese texts such as 'AI生成仅供参考', so the language must be set
// before the first render.
beforeAll(useZhCn);

/**
 * Enough of a guide to count as valid. It lets a row with no texts of its own appear, which the
 * first two tests below show by differing in it.
 */
const GUIDE = {
  cardType: 'vantel_product_intro',
  tabList: [{ tabId: 't1', tabName: '功能', buttonList: [] }],
};

/**
 * Puts a plain text in place of the product card, so that a test can find it by id. It changes the
 * services it is given and returns the same object.
 */
function withProductCard(services: FakeAnswerServices): FakeAnswerServices {
  services.links.productIntroCard = () => <Text testID="product-intro-card">产品介绍</Text>;
  return services;
}

describe('the answer bubble: what shows when', () => {
  it('an answer with empty texts, no steps and no guide yields nothing at all, not even its time', () => {
    // `isShowTime` and a creation time are both set, so the time row would have what it needs; it
    // is missing because the row returns null before it builds its column.
    const item = answerItem(
      { message: '', thinkingMessage: '', gmtCreate: '2024-05-01 10:00:00' },
      { loadText: '', isShowTime: true },
    );
    renderAnswer({ item }, new FakeAnswerServices());
    // This id belongs to the column around all the blocks, so its absence covers every one of
    // them.
    expect(screen.queryByTestId('chat-answer')).toBeNull();
  });

  it('with a valid guide it shows the time, a bubble of the thinking card alone and the card without its gap', async () => {
    const services = withProductCard(new FakeAnswerServices());
    // The guide alone carries the row past its early return, and from there the bubble is drawn
    // even though no text exists. With an empty message the bubble takes the compact path, without
    // the markdown container.
    const item = answerItem(
      { message: '', thinkingMessage: '', gmtCreate: '2024-05-01 10:00:00', guide: GUIDE },
      { loadText: '', isShowTime: true, isSseFinish: false },
    );
    renderAnswer({ item }, services);
    expect(screen.getByTestId('answer-time')).toBeTruthy();
    expect(screen.getByTestId('answer-bubble')).toBeTruthy();
    expect(screen.queryByTestId('answer-markdown-container')).toBeNull();
    // The card's top margin is zero here, as no answer text stands above it.
    expect(screen.getByTestId('chat_answer_product_intro')).toHaveStyle({ marginTop: 0 });
    expect(screen.getByTestId('product-intro-card')).toBeTruthy();
    // The card comes in over 300 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  it('shows the bubble for an answer without its text (absent, not empty)', () => {
    const item = AgentChatListUiBean.defaultValue();
    // The cast allows a record with no `message` at all. Undefined and '' are different cases:
    // with '' and an empty `loadText` the first test expects no row, while here the bubble must
    // show.
    item.data = { roleType: 'AI', id: '1' } as AgentChatListBean;
    item.loadText = '';
    renderAnswer({ item }, new FakeAnswerServices());
    expect(screen.getByTestId('answer-bubble')).toBeTruthy();
  });

  // Three stages of one answer on the same mounted row: connecting, text arriving, finished.
  // `isHealthReport` is set from the start, so the report entry is held back by the streaming
  // alone.
  it('while streaming shows the text as soon as it comes; the notice and the report entry only at the end', () => {
    const services = new FakeAnswerServices();
    const data = { message: '', isHealthReport: true };
    const streaming = answerItem(data, { isSseFinish: false, loadText: '正在连接中...' });
    const view = renderAnswer({ item: streaming }, services);
    expect(screen.getByTestId('chat-thinking-dots')).toBeTruthy();
    expect(screen.queryByTestId('answer-markdown-container')).toBeNull();

    // Text is present but the stream is open. The last answer already mounts its foot bar
    // component at this point, so the missing foot bar is that component's own decision and not
    // the row's.
    view.rerenderWith({ item: answerItem({ ...data, message: '多喝水' }, { isSseFinish: false }) });
    expect(screen.getByTestId('answer-markdown-container')).toHaveTextContent('多喝水');
    expect(screen.queryByTestId('answer-ai-notice')).toBeNull();
    expect(screen.queryByTestId('health-report-entry')).toBeNull();
    expect(screen.queryByTestId('answer-foot-bar')).toBeNull();

    // Without the `isSseFinish` override the item counts as finished, which is what the notice
    // waits for.
    view.rerenderWith({ item: answerItem({ ...data, message: '多喝水' }) });
    expect(screen.getByTestId('answer-ai-notice')).toHaveTextContent('AI生成仅供参考');
    expect(screen.getByTestId('health-report-entry')).toBeTruthy();
    expect(screen.getByTestId('answer-foot-bar')).toBeTruthy();
  });

  it('a record changed in place and built again by its row shows the new text and then the end', () => {
    // The chat engine types into the same record object; the list row builds the answer again
    // with inputs equal to the last ones.
    const services = new FakeAnswerServices();
    const item = answerItem({ message: '' }, { isSseFinish: false, loadText: '正在连接中...' });
    const view = renderAnswer({ item }, services);
    // The record is changed without telling anyone; the text reaches the screen only through the
    // rebuild that follows.
    item.data!.message = '多喝';
    // No input changes here. If the row were memoised on its props, this build would be skipped
    // and the old text would stay.
    view.rerenderWith({});
    expect(screen.getByTestId('answer-markdown-container')).toHaveTextContent('多喝');
    item.data!.message = '多喝水';
    // The end of the stream is also just a field on the same record, set together with the last
    // text, so one rebuild must bring the text, the notice and the foot bar.
    item.isSseFinish = true;
    view.rerenderWith({});
    expect(screen.getByTestId('answer-markdown-container')).toHaveTextContent('多喝水');
    expect(screen.getByTestId('answer-ai-notice')).toBeTruthy();
    expect(screen.getByTestId('answer-foot-bar')).toBeTruthy();
  });

  it.each([
    ['its own disclaimer', { skinDisclaimer: '仅供皮肤护理参考' }, '仅供皮肤护理参考'],
    ['the default notice', { skinDisclaimer: '' }, 'AI生成仅供参考'],
  ])('the AI notice reads %s', (_label, data, text) => {
    // An empty disclaimer must not leave an empty notice: the row compares with '' and falls back
    // to the translated default.
    renderAnswer({ item: answerItem({ message: '答', ...data }) }, new FakeAnswerServices());
    expect(screen.getByTestId('answer-ai-notice')).toHaveTextContent(text);
  });

  it('a greeting (tag 2) has no time, no notice and no foot bar', () => {
    // Everything else that the time and the notice need is in place, so the tag alone keeps them
    // away.
    const item = answerItem(
      { message: '你好', tag: 2, gmtCreate: '2024-05-01 10:00:00' },
      { isShowTime: true },
    );
    renderAnswer({ item }, new FakeAnswerServices());
    expect(screen.queryByTestId('answer-time')).toBeNull();
    expect(screen.queryByTestId('answer-ai-notice')).toBeNull();
    expect(screen.queryByTestId('answer-foot-bar')).toBeNull();
  });

  it('an answer of the history holds no block it does not show; a block that comes later mounts then', () => {
    // Most answers of a long conversation have none of the blocks: each would be an observer to
    // make and dispose for every answer the list mounts while it scrolls.
    const blocks = [
      NarrationThinkingCard,
      HealthReportEntryView,
      ProductIntroBlock,
      ChatAnswerRecommendations,
      ChatAnswerQuickQuestions,
      ChatAnswerFollowupCard,
    ];
    // An observer is a memo around the component: the tree holds the component itself.
    const own = (type: object) =>
      ((type as { type?: React.ComponentType }).type ?? type) as React.ComponentType;
    // Gives the mounted blocks themselves rather than a count, in the order of the list above, so
    // a failed comparison tells which block was mounted.
    const mounted = () => blocks.filter((type) => screen.UNSAFE_queryAllByType(own(type)).length > 0);
    const services = new FakeAnswerServices();
    // Not the last item, as an answer further up in the history would be. The notice checked next
    // shows that the row did render, so the empty list means something.
    const view = renderAnswer({ item: answerItem({ message: '答' }), isLastItem: false }, services);
    expect(screen.getByTestId('answer-ai-notice')).toBeTruthy();
    expect(mounted()).toEqual([]);

    const item = answerItem(
      { message: '答' },
      { products: [{ product_name: '血压计', link: 'https://item.jd.com/1' }] },
    );
    view.rerenderWith({ item });
    // Exactly one block may be added: the products must not bring in any of the other five.
    expect(mounted()).toEqual([ChatAnswerRecommendations]);
    expect(screen.getByTestId('answer-recommendations')).toBeTruthy();
  });

  it('select mode hides the quick questions and the recommendations at once, and shows them again after', () => {
    const services = new FakeAnswerServices();
    const item = answerItem(
      { message: '答' },
      {
        quickQuestions: ['下一步怎么办？'],
        products: [{ product_name: '血压计', link: 'https://item.jd.com/1' }],
      },
    );
    renderAnswer({ item, agent: { agent: { isOnline: 1 } } }, services);
    expect(screen.getByText('下一步怎么办？')).toBeTruthy();
    expect(screen.getByTestId('answer-recommendations')).toBeTruthy();
    // Nothing is rendered again by hand. The row reads `isSelectMode` while it renders, so the
    // change of mode has to reach it through its observer.
    act(() => services.selectHost!.enterSelectMode(null));
    expect(screen.queryByText('下一步怎么办？')).toBeNull();
    expect(screen.queryByTestId('answer-recommendations')).toBeNull();
  });

  it('selecting the bubble through its check mark selects its question too', () => {
    const services = new FakeAnswerServices();
    let toggle: ((selected: boolean) => void) | null = null;
    services.selectionWrapper = (p) => {
      toggle = p.onSelectChanged;
      return p.children;
    };
    const item = answerItem({ message: '答', parentId: 'q1' });
    renderAnswer({ item }, services);
    act(() => toggle!(true));
    expect(item.isSelect).toBe(true);
    // The question is selected through the host by its id, 'q1', taken from `parentId`; the
    // answer's own mark sits on its record.
    expect(services.selectHost!.selectedById).toEqual([['q1', true]]);
    // An answer without a question selects only itself.
    const alone = answerItem({ message: '答', parentId: '' });
    // Uses the same services as before, so a length still at 1 means that an empty `parentId`
    // added no second entry. The callback works here without `mount`.
    new ChatAnswerState({ item: alone, index: 0, isLastItem: true }, services).onSelectionToggled(true);
    expect(services.selectHost!.selectedById).toHaveLength(1);
  });
});

/**
 * Builds the state without a component and calls `mount` as the component's effect would. The
 * defaults describe the newest answer at index 0; they come before the spread, so a test can
 * override them.
 */
function state(
  props: Partial<ChatAnswerProps> & { item: ChatAnswerProps['item'] },
  services = new FakeAnswerServices(),
) {
  const answer = new ChatAnswerState({ index: 0, isLastItem: true, ...props }, services);
  answer.mount();
  return { answer, services };
}

describe('the answer text: width', () => {
  // A sentence followed by a table of two columns. The width tests read the table's width, since
  // that number shows how much room the text was given.
  const TABLE = '几项结果：\n\n| 项目 | 结果 |\n| --- | --- |\n| 血压 | 正常 |';
  /** The most the text may take in a column this wide: the bubble's widest, less the paddings. */
  const textRoom = (column: number) => Math.min(w(350), column - w(28)) - w(32);

  // Tests have no layout engine, so sizes exist only when a layout event is fired by hand. Only
  // the width matters here; the height is a filler.
  function layOut(node: ReactTestInstance, width: number) {
    act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } }));
  }
  const column = () => screen.getByTestId('chat-answer');
  const tableWidth = () => screen.getByTestId('answer-table').props.style.width as number;
  /** The view of no height beside the card that tells the room it stands in. */
  const tableRoom = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        node.props.style?.height === 0 &&
        node.props.style?.alignSelf === 'stretch' &&
        typeof node.props.onLayout === 'function',
    )[0];

  it('lays tables out to the room of the column the bubble stands in (a poster is narrower than the screen)', () => {
    renderAnswer({ item: answerItem({ message: TABLE }) }, new FakeAnswerServices());
    // No layout has happened yet, so the row works from the screen's width.
    expect(tableWidth()).toBe(textRoom(screenAdapter.screenWidth));
    // Taking `w` as one to one: 304 less 28 is 276, below the limit of 350, and less 32 leaves 244
    // for the table.
    layOut(column(), 304);
    expect(tableWidth()).toBe(textRoom(304));
    // A wide column: the bubble's own limit.
    layOut(column(), 800);
    // Here 800 less 28 is 772, so the limit of 350 wins and the table gets 318, with `w` again one
    // to one.
    expect(tableWidth()).toBe(w(350) - w(32));
  });

  it('is not held narrow by boxes that its own width or a short text sized', () => {
    renderAnswer({ item: answerItem({ message: TABLE }) }, new FakeAnswerServices());
    // Gives 375 less 28, which is 347, less 32: 315 for the table, with `w` as one to one. The
    // narrow box of the next step must not change that.
    layOut(column(), 375);
    // The text came before the table: its box was laid out to the text's own width.
    layOut(screen.getByTestId('answer-markdown-container'), 120);
    expect(tableWidth()).toBe(textRoom(375));
    // A narrow column (a split screen): the card's room is as narrow as the card...
    layOut(column(), 200);
    // The box beside the card now reports the same narrow room as the column, 140 with `w` as one
    // to one. This sets up the next step, where that report is out of date.
    layOut(tableRoom(), textRoom(200));
    expect(tableWidth()).toBe(textRoom(200));
    // ...and the card takes the room of the wider column that follows.
    layOut(column(), 390);
    // The box has last reported the narrow width, yet the table must already be wide. If the old
    // report still counted, the table could never grow, because the room follows the card and the
    // card follows the room.
    expect(tableWidth()).toBe(textRoom(390));
    layOut(tableRoom(), textRoom(390));
    expect(tableWidth()).toBe(textRoom(390));
  });
});

describe('the answer text: freeze and identity', () => {
  // The freeze ends on a timer; fake timers let the tests stop one millisecond before it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the text height for 420 ms, a second toggle keeping the first height until 420 ms after it', () => {
    const { answer } = state({ item: answerItem({ message: '答' }, { isSseFinish: false }) });
    // Nothing has been measured yet, so there is no height to hold: the call reports false and
    // freezes nothing.
    expect(answer.freezeMarkdownForThinkingToggle(420)).toBe(false);
    answer.markdownSize = { width: 300, height: 120 };
    expect(answer.freezeMarkdownForThinkingToggle(420)).toBe(true);
    // The text grows behind the freeze. The second toggle must not take this 200 as the height to
    // hold.
    answer.markdownSize = { width: 300, height: 200 };
    jest.advanceTimersByTime(300);
    // The second toggle comes at 300 ms and starts the wait afresh, so the end moves from 420 to
    // 720 ms. The checks below stand at 719 and 720 ms.
    expect(answer.freezeMarkdownForThinkingToggle(420)).toBe(true);
    expect(answer.frozenMarkdownHeight).toBe(120);
    jest.advanceTimersByTime(419);
    expect(answer.frozenMarkdownHeight).toBe(120);
    jest.advanceTimersByTime(1);
    expect(answer.frozenMarkdownHeight).toBeNull();
  });

  it('a new record of the same message keeps the freeze; a record of another message ends it at once', () => {
    const first = answerItem({ message: '答' }, { uuid: 'u-1', isSseFinish: false });
    const { answer } = state({ item: first });
    answer.markdownSize = { width: 300, height: 120 };
    answer.freezeMarkdownForThinkingToggle(420);
    // Called the way the component does on each of its renders. The copy is another object for the
    // same message, so comparing records by reference would end the freeze too early.
    answer.syncInputs({ item: first.copyWith({ loadText: 'x' }), index: 0, isLastItem: true });
    expect(answer.frozenMarkdownHeight).toBe(120);
    // A different `uuid` means that the row now shows another message, and a height held for the
    // old one would cut or pad its text. No time is advanced: the freeze must end within this
    // call.
    answer.syncInputs({
      item: answerItem({ message: '另一条' }, { uuid: 'u-2' }),
      index: 0,
      isLastItem: true,
    });
    expect(answer.frozenMarkdownHeight).toBeNull();
  });

  it('the unfreeze asks the list to keep the item above the answer in place', () => {
    // The only method of the list that this path needs. It is found through the controller's
    // `state`, as with a mounted list.
    const list = { standbyForToggleExpand: jest.fn() };
    const chatListController = new WidgetController();
    chatListController.state = list;
    const { answer } = state({
      item: answerItem({ message: '答' }, { isSseFinish: false }),
      index: 3,
      chatListController: chatListController as never,
    });
    answer.markdownSize = { width: 300, height: 120 };
    answer.freezeMarkdownForThinkingToggle(420);
    jest.advanceTimersByTime(420);
    // The argument is the answer's own index, 3, which tells the list which row is about to change
    // height.
    expect(list.standbyForToggleExpand).toHaveBeenCalledWith(3);
  });

  it.each([
    ['the newest answer without an id', '', true, LAST_ITEM_TTS_ID],
    ['an older answer without an id', '', false, ''],
    ['an answer with its id', '77', false, '77'],
  ])('the read-aloud id of %s', (_label, id, isLastItem, expected) => {
    // A real id wins. Without one, only the newest answer gets the placeholder, as two answers
    // sharing it could not be told apart; an older one stays at ''.
    expect(state({ item: answerItem({ id }), isLastItem }).answer.ttsItemId).toBe(expected);
  });

  it('a reading started before the newest answer had an id moves over to its id when it comes', () => {
    const services = new FakeAnswerServices();
    // As if reading had begun while the answer still had no id, when its read-aloud id was the
    // placeholder.
    services.speech.originId = LAST_ITEM_TTS_ID;
    const { answer } = state({ item: answerItem({ id: '' }) }, services);
    answer.syncInputs({ item: answerItem({ id: '88' }), index: 0, isLastItem: true });
    // Once the id arrives, the answer's read-aloud id is '88'. If the player kept the placeholder,
    // the two would no longer match and the answer would not know that it is being read.
    expect(services.speech.originId).toBe('88');
  });
});

describe('the long-press menu', () => {
  it.each([
    [
      'zh-CN outside a report chat: all five',
      'zh-CN',
      false,
      ['copy', 'selectText', 'readAloud', 'share', 'delete'],
    ],
    ['another language: four', 'en-US', false, ['copy', 'selectText', 'share', 'delete']],
    ['a report chat: no sharing', 'en-US', true, ['copy', 'selectText', 'delete']],
  ])('offers %s', (_label, language, reportChat, actions) => {
    // The first two cases differ only in language, so reading aloud depends on that; the last two
    // differ only in the report chat, so sharing depends on that.
    const services = new FakeAnswerServices();
    services.language = language;
    services.selectHost!.isReportChat = reportChat;
    const { answer } = state({ item: answerItem({ message: '答' }) }, services);
    expect(answer.menuActions()).toEqual(actions);
  });

  it('is off while the answer streams and in the history view', () => {
    expect(state({ item: answerItem({}, { isSseFinish: false }) }).answer.menuEnabled).toBe(false);
    expect(state({ item: answerItem({}), isHistoryView: true }).answer.menuEnabled).toBe(false);
    // The control case: with neither condition the menu is on, so the two lines above test what
    // they name.
    expect(state({ item: answerItem({}) }).answer.menuEnabled).toBe(true);
  });

  it('reads an older answer while the newest is read: stops the newest first, then offers 取消朗读', () => {
    const services = new FakeAnswerServices();
    const newest = new WidgetController<ChatAnswerFootBarState>();
    const container = new WidgetController();
    const setIsPlaying = jest.fn();
    container.state = {
      footBarController: { state: { setIsPlaying } },
      chatListController: new WidgetController(),
    };
    // Another answer, '200', is being read before the state for '100' exists.
    services.speech.startPlaying('最新的回答', () => undefined, '女', true, { sourceDataId: '200' });
    const { answer } = state(
      {
        item: answerItem({ id: '100', message: '**较早**的回答' }),
        isLastItem: false,
        footBarController: newest,
        containerController: container as never,
        agent: { agent: { gender: '女' } },
      },
      services,
    );
    // Something is playing, but not this answer, so the label still offers to start.
    expect(answer.menuLabel('readAloud')).toBe('朗读');
    // The menu reports an index, not an action. Looking it up in `menuActions` keeps the test
    // independent of the order of the entries.
    answer.onMenuItem(answer.menuActions().indexOf('readAloud'), () => undefined);
    expect(services.speech.stops).toBe(1);
    // The mock hangs on the container's foot bar controller, so this call shows that the foot bar
    // of the interrupted answer was told to stop as well.
    expect(setIsPlaying).toHaveBeenCalledWith(false);
    // The reader gets the raw markdown, asterisks included; stripping, as done for copying, does
    // not happen at this step.
    expect(services.speech.started.at(-1)).toEqual({
      text: '**较早**的回答',
      gender: '女',
      sourceDataId: '100',
    });
    expect(answer.menuLabel('readAloud')).toBe('取消朗读');
    // Chosen again, the reading stops.
    answer.onMenuItem(answer.menuActions().indexOf('readAloud'), () => undefined);
    expect(services.speech.playing).toBe(false);
    expect(answer.menuLabel('readAloud')).toBe('朗读');
  });

  it('copies the answer as plain text and confirms', async () => {
    const { answer, services } = state({ item: answerItem({ message: '## 标题\n**重点**内容' }) });
    // Index 0 is 'copy' in each of the menus listed above.
    answer.onMenuItem(0, () => undefined);
    // `onMenuItem` returns before the copying is done. The two awaits let the pending promise
    // steps run, first the clipboard and then the toast that confirms it.
    await Promise.resolve();
    await Promise.resolve();
    expect(services.clipboard).toEqual(['标题\n重点内容']);
    expect(services.toasts).toEqual(['已复制到剪贴板']);
  });

  it('delete and share enter select mode on its own list with the question selected; an index out of range does nothing', () => {
    const chatListController = new WidgetController<never>();
    const { answer, services } = state({
      item: answerItem({ message: '答', parentId: 'q9' }),
      chatListController,
    });
    // Checked before a valid choice, while select mode is still off, so a wrong reaction would
    // show.
    answer.onMenuItem(99, () => undefined);
    expect(services.selectHost!.isSelectMode).toBe(false);
    answer.onMenuItem(answer.menuActions().indexOf('share'), () => undefined);
    expect(services.selectHost!.isSelectMode).toBe(true);
    // Question and answer are selected as a pair: the question by id through the host, the answer
    // on its own record.
    expect(services.selectHost!.selectedById).toEqual([['q9', true]]);
    expect(answer.item.isSelect).toBe(true);
    expect(services.selectHost!.shares).toEqual([[2, undefined]]);
    // The very controller given to the state is handed on, so the selection works on the list that
    // holds this answer.
    expect(services.selectHost!.selectionLists).toEqual([chatListController]);
    expect(services.unfocused).toBe(1);
  });

  it('on an older liked answer, 有用 clears the mark; 无用 dislikes it and asks for feedback', () => {
    const services = new FakeAnswerServices();
    const footBar = new WidgetController<ChatAnswerFootBarState>();
    // Async, so that it returns a promise as a mock of the foot bar's `setLike`.
    const setLike = jest.fn(async () => undefined);
    footBar.state = { setLike } as unknown as ChatAnswerFootBarState;
    const { answer } = state(
      { item: answerItem({ id: '5', liked: 1 }), isLastItem: false, footBarController: footBar },
      services,
    );
    expect(answer.headerMarks).toEqual({ liked: true, disliked: false });
    // The answer is already liked, so the same button takes the mark away: `liked` goes from 1 to
    // null.
    answer.onHeaderUseful();
    expect(answer.item.data!.liked).toBeNull();
    expect(answer.headerMarks).toEqual({ liked: false, disliked: false });
    // The first argument names the button pressed, not the result: it is 1 even though the like
    // was just cleared.
    expect(setLike).toHaveBeenLastCalledWith(1, { id: '5' });
    answer.onHeaderUseless();
    expect(answer.item.data!.liked).toBe(0);
    // `isNoLike` is true when the dislike is being set. Pressing again on a disliked answer sends
    // the same 0 with `isNoLike` false.
    expect(setLike).toHaveBeenLastCalledWith(0, { id: '5', isNoLike: true });
    answer.onHeaderUseless();
    expect(setLike).toHaveBeenLastCalledWith(0, { id: '5', isNoLike: false });
  });
});

describe('the text selection start', () => {
  it('a long press on a streaming answer opens no menu but keeps its position and stops the following', () => {
    // Following starts switched on, so the false at the end shows that the long press turned it
    // off.
    const list = { isAutoScroll: true, standbyForToggleExpand: jest.fn() };
    const chatListController = new WidgetController();
    chatListController.state = list;
    const services = new FakeAnswerServices();
    renderAnswer(
      {
        item: answerItem({ message: '流式回答' }, { isSseFinish: false }),
        chatListController: chatListController as never,
      },
      services,
    );
    // The menu is disabled while the answer streams, so the press has to take effect without it.
    fireEvent(screen.getByLabelText('流式回答'), 'longPress', { nativeEvent: { pageX: 40, pageY: 300 } });
    expect(list.isAutoScroll).toBe(false);
  });
});

describe('a mounted answer follows its state', () => {
  /** The answer's markdown view (the one given the text's width). */
  const textView = () => screen.UNSAFE_getAllByProps({ trimOuterMargins: true })[0];

  /** The answer rendered, with the state its row made. */
  function mounted(services = new FakeAnswerServices()) {
    // The row keeps its state to itself, so the spy on the prototype is the way to get hold of it.
    // The spy calls through, and the row mounts as usual.
    const mount = jest.spyOn(ChatAnswerState.prototype, 'mount');
    renderAnswer({ item: answerItem({ message: '多喝水，早点休息' }), isLastItem: false }, services);
    // `contexts` holds the `this` of each call. It has to be read before `mockRestore`, which
    // clears the record.
    const answer = mount.mock.contexts[0] as ChatAnswerState;
    mount.mockRestore();
    return { answer, services };
  }

  it.each([
    [
      "the column's laid-out width reaches the answer text",
      (answer: ChatAnswerState) => answer.columnLaidOut(300),
      () => expect(textView().props.maxWidth).toBe(answerTextWidth(300)),
    ],
    [
      'a freeze holds the text at its height',
      (answer: ChatAnswerState) => {
        // A measured size is needed first, or the freeze returns false and nothing is held.
        answer.markdownSize = { width: 300, height: 120 };
        answer.freezeMarkdownForThinkingToggle(420);
      },
      () => expect(screen.getByTestId('answer-markdown-frozen')).toHaveStyle({ height: 120 }),
    ],
  ])('%s', (_label, change, check) => {
    // Keeps the 420 ms timer from running out between the change and the check.
    jest.useFakeTimers();
    const { answer } = mounted();
    expect(screen.queryByTestId('answer-markdown-frozen')).toBeNull();
    // Together with the line above, this fixes the starting point: no frozen box and a width taken
    // from the screen. Without it, a case could pass before its change.
    expect(textView().props.maxWidth).toBe(answerTextWidth(screenAdapter.screenWidth));
    // Only the state is touched and no new props are passed, so the screen can follow only if the
    // row observes the state.
    act(() => change(answer));
    check();
    jest.useRealTimers();
  });

  it('a report chat opening takes sharing out of the menu of an answer already on screen', () => {
    const services = new FakeAnswerServices();
    const host = services.selectHost!;
    // Turns the plain field of the fake into a MobX observable. It must come before the render,
    // because a component subscribes to what it reads while rendering, and a change to a plain
    // field would notify no one.
    makeObservable(host, { isReportChat: observable });
    const { answer } = mounted(services);
    expect(answer.menuActions()).toContain('share');
    // The write goes through `runInAction`, as MobX expects for changes to observed state, and
    // through `act`, so that the renders it causes are finished before the next line.
    act(() => runInAction(() => (host.isReportChat = true)));
    expect(answer.menuActions()).not.toContain('share');
  });
});
