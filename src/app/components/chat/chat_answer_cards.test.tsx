/*
 * Checks the cards around a chat answer in two ways: by rendering the answer and pressing what it
 * shows, and by calling the card functions directly on a state built without a view. Both ways
 * write to a FakeAnswerServices, whose lists of routes, events, exposures and toasts the
 * assertions read. When a test uses both ways, it hands the same services to each, so one record
 * covers the rendered card and the direct calls. Time is faked throughout, because taps are
 * limited by the clock and a test must decide when a second has passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { VantelProductIntroModelTabListButtonList } from '../../model/bean/vantel_product_intro_model';
import {
  canHandleProductIntroButton,
  handleProductIntroButtonTap,
  healthReportCount,
  onTapHealthReportEntry,
  onTapUnusedHealthReportCard,
  quickQuestionExposureProps,
  suggestArticleOnTapItem,
  trackHealthReportEntryExposure,
  trackQuickQuestionExposure,
} from './chat_answer_cards';
import { ChatAnswerState, type ChatAnswerProps } from './chat_answer_state';
import { answerItem, FakeAnswerServices, renderAnswer, useZhCn } from './testing/chat_answer_rig';

// The assertions look texts up in Chinese, such as 相关推荐 or 去使用, so the language has to be set
// before the first render.
beforeAll(useZhCn);

/**
 * Moves forward by a minute before each test, so the first runs at 00:01 UTC on 1 March 2025
 * (months count from 0) and the second at 00:02. A one-second tap limit that still remembers a tap
 * of the previous test has then run out and cannot swallow the first tap of the next.
 */
let clock = Date.UTC(2025, 2, 1);
beforeEach(() => {
  clock += 60_000;
  jest.useFakeTimers({ now: clock });
});
afterEach(() => jest.useRealTimers());

/**
 * Meets the agent's condition for quick questions, which is isOnline being exactly 1. Its idx is
 * also the value that the health report tap must hand to setReportEntry.
 */
const ONLINE: AgentBean = {
  id: 'topic-a',
  agentId: 'agent-1',
  idx: 'idx-1',
  agent: { isOnline: 1, id: 'persona-1' },
};

/**
 * Builds and mounts an answer state without rendering it. The defaults describe the newest answer
 * (index 0, last item), and since props are spread after them a test can override either. A call
 * without services gets its own fresh fake, so records do not leak between answers; pass one in to
 * share it with a rendered answer.
 */
function answerOf(
  props: Partial<ChatAnswerProps> & { item: ChatAnswerProps['item'] },
  services = new FakeAnswerServices(),
) {
  const answer = new ChatAnswerState({ index: 0, isLastItem: true, ...props }, services);
  answer.mount();
  return { answer, services };
}

describe('quick questions', () => {
  const item = () =>
    answerItem({ id: '500', message: '答' }, { quickQuestions: ['怎么预防？', '要吃药吗？'] });

  // The first row meets every condition and each later row breaks just one of them, so a failing
  // row points to the condition concerned. The agent without a persona has no isOnline at all,
  // which must count as offline.
  it.each([
    ['the newest answer of an online agent', { agent: ONLINE }, true],
    ['an answer under a follow-up row (index 1)', { agent: ONLINE, index: 1 }, false],
    ['an agent offline', { agent: { agent: { isOnline: 0 } } }, false],
    ['no persona', { agent: {} }, false],
    ['an older answer', { agent: ONLINE, isLastItem: false }, false],
  ])('show for %s', (_label, props, shown) => {
    renderAnswer({ item: item(), ...props }, new FakeAnswerServices());
    expect(!!screen.queryByTestId('answer-quick-questions')).toBe(shown);
  });

  it('give way to the follow-up card of a supplementary text', () => {
    // Agent, position and question are as in the case that shows, so the non-empty
    // supplementMessage alone has to hide the questions.
    const withText = answerItem(
      { message: '答', supplementMessage: '补充' },
      { quickQuestions: ['怎么预防？'] },
    );
    renderAnswer({ item: withText, agent: ONLINE }, new FakeAnswerServices());
    expect(screen.queryByText('怎么预防？')).toBeNull();
    expect(screen.getByTestId('answer-followup-card')).toBeTruthy();
  });

  it('send at a tap, and two taps within a second send once', () => {
    const services = new FakeAnswerServices();
    const sent: unknown[] = [];
    renderAnswer({ item: item(), agent: ONLINE, onSendMessage: (m) => sent.push(m) }, services);
    fireEvent.press(screen.getByLabelText('怎么预防？'));
    // The second tap comes at 500 ms on a different question and is still dropped, so the limit is
    // shared by the questions and not kept for each one. The third comes at 1000 ms and is sent:
    // the second counts from the first tap, and the dropped tap does not start it again.
    jest.advanceTimersByTime(500);
    fireEvent.press(screen.getByLabelText('要吃药吗？'));
    expect(sent).toEqual([{ message: '怎么预防？', type: 'Text', scene: 0 }]);
    expect(services.eventIds()).toEqual(['chat_answer_quick_question']);
    jest.advanceTimersByTime(500);
    fireEvent.press(screen.getByLabelText('要吃药吗？'));
    expect(sent).toHaveLength(2);
  });

  it('record their exposure with the first non-empty ids, but not in posters, history or the half-screen chat', () => {
    // The empty id and agentId force the lookup onward: the topic comes from the persona after two
    // empty values, the sub-topic from lastSubTopic after a null, and agent_id from the persona's
    // id. The bigint ids 3n and 12n must come out as the numbers 3 and 12, while values found
    // nowhere stay in the result as null.
    const agent: AgentBean = {
      id: '',
      agentId: '',
      lastSubTopic: 'sub-last',
      userId: 'u-agent',
      agent: { id: 'persona-9', topicId: 'topic-p', roleIdx: 'r1', isOnline: 1, institutionsId: 12n },
    };
    const data = { id: '500', topicId: '', subTopicId: null, memberId: 3n, parentId: 'q1', userId: '' };
    const { answer, services } = answerOf({ item: answerItem(data), agent });
    expect(quickQuestionExposureProps(answer, '怎么预防？')).toEqual({
      question_title: '怎么预防？',
      topic_id: 'topic-p',
      sub_topic_id: 'sub-last',
      chat_no: '500',
      agent_id: 'persona-9',
      idx: null,
      role_idx: 'r1',
      member_id: 3,
      parent_id: 'q1',
      user_id: 'u-agent',
      expert_user_id: null,
      institutions_id: 12,
    });
    trackQuickQuestionExposure(answer, { key: 'k', visibleFraction: 1 }, '怎么预防？');
    expect(services.exposures.map((e) => e.eventId)).toEqual(['view_quick_question']);
    // Each flag is set alone, since any one of them must be enough to stop the record.
    for (const flag of ['isShareView', 'isHistoryView', 'isPopupChat'] as const) {
      const other = answerOf({ item: answerItem(data), agent, [flag]: true });
      trackQuickQuestionExposure(other.answer, { key: 'k', visibleFraction: 1 }, 'x');
      expect(other.services.exposures).toEqual([]);
    }
  });
});

describe('the health report entry', () => {
  // The rows follow the count through its sources. The field wins with 3; a field of 0 gives way
  // to the text "2" in extInfo; 1.9 is cut to 1, which keeps the single-report title and route;
  // text that does not parse counts as 0 and still leaves a working entry.
  it.each([
    ['a count of 3', { healthReportCount: 3 }, 3, '多报告联合解读', '/health_report_v2/multi_upload_intro'],
    [
      'a count of 0 with "2" in its extra info',
      { healthReportCount: 0, extInfo: '{"healthReportCount":"2"}' },
      2,
      '多报告联合解读',
      '/health_report_v2/multi_upload_intro',
    ],
    [
      '1.9 in its extra info',
      { extInfo: '{"healthReportCount":1.9}' },
      1,
      '体检报告深度解读',
      '/health_report_v2/intro',
    ],
    ['extra info that is no JSON', { extInfo: '{oops' }, 0, '体检报告深度解读', '/health_report_v2/intro'],
  ])('%s', (_label, data, count, title, route) => {
    const services = new FakeAnswerServices();
    const item = answerItem({ message: '答', isHealthReport: true, ...data });
    renderAnswer({ item, agent: ONLINE }, services);
    expect(screen.getByTestId('health-report-entry')).toHaveTextContent(title, { exact: false });
    // A second state on the same services calls the handler directly. The list of report entries
    // must then hold exactly one item, which also shows that rendering alone does not set it.
    const { answer } = answerOf({ item, agent: ONLINE }, services);
    expect(healthReportCount(answer)).toBe(count);
    onTapHealthReportEntry(answer);
    expect(services.routes.at(-1)).toEqual({ name: route, args: undefined, preventDuplicates: undefined });
    expect(services.reportEntries).toEqual([['chat_report_health_report', 'idx-1']]);
    expect(services.tracked.at(-1)).toMatchObject({
      eventId: 'open_health_report',
      extra: { health_report_count: count },
    });
  });

  it('with an unused interpretation card records no exposure and leads to the gift cards', () => {
    const services = new FakeAnswerServices();
    const item = answerItem({
      message: '答',
      isHealthReport: true,
      hasUnusedHealthReportCard: true,
      healthReportCount: 2,
    });
    renderAnswer({ item }, services);
    expect(screen.getByText('多报告联合解读卡')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('去使用'));
    expect(services.routes).toEqual([
      { name: '/my-gift-card', args: { tabIndex: '0' }, preventDuplicates: undefined },
    ]);
    expect(services.tracked[0]).toMatchObject({
      eventId: 'open_gift_card',
      extra: { health_report_count: 2 },
    });
    // The exposure is requested by hand on the services that the rendered card used, so the empty
    // list speaks for both.
    const { answer } = answerOf({ item }, services);
    trackHealthReportEntryExposure(answer, { key: 'k', visibleFraction: 1 });
    expect(services.exposures).toEqual([]);
  });

  it('in a share poster records nothing on its taps', () => {
    const services = new FakeAnswerServices();
    const { answer } = answerOf({ item: answerItem({ isHealthReport: true }), isShareView: true }, services);
    onTapHealthReportEntry(answer);
    onTapUnusedHealthReportCard(answer);
    expect(services.tracked).toEqual([]);
    // Leaving out the tracking must not stop the navigation: both handlers still open their page,
    // hence two routes.
    expect(services.routes).toHaveLength(2);
  });
});

describe('the product introduction buttons', () => {
  const file = { fileType: 'image', url: 'https://cdn.example.cn/a.png', type: 1 };
  // Builds a button that is served as it stands. The given fields are spread last, so a row
  // replaces one field of a valid question and the answer depends on that field alone.
  const send = (param: object): VantelProductIntroModelTabListButtonList => ({
    actionType: 'send_message',
    actionParam: { message: '看看这张图', type: ' attachment ', scene: 2, files: [file], ...param },
  });

  // A question needs a message, the attachment type and at least one complete file, whereas a link
  // needs only a url that is not blank. The files row without a type shows that one incomplete
  // file is enough to refuse the button.
  it.each([
    ['an attachment question, its type trimmed and in any case', send({}), true],
    ['a text question', send({ type: 'TEXT' }), false],
    ['a file without its type', send({ files: [{ fileType: 'image', url: 'https://x.cn/a.png' }] }), false],
    ['no files', send({ files: [] }), false],
    ['a blank message', send({ message: '  ' }), false],
    ['a link', { actionType: 'open_url', actionParam: { url: ' vantelapp://tab/service ' } }, true],
    ['a link of blanks', { actionType: 'open_url', actionParam: { url: '   ' } }, false],
    ['no parameters', { actionType: 'open_url' }, false],
  ])('serves %s', (_label, button, served) => {
    const { answer } = answerOf({ item: answerItem({}), onSendMessage: () => undefined });
    expect(canHandleProductIntroButton(answer, button)).toBe(served);
  });

  // The check trims the type only to compare it, so the message still carries ' attachment ' with
  // its blanks. The url, in contrast, is trimmed for the opening itself.
  it('sends the question with its type unchanged, its files and "example" 1; opens a link trimmed', async () => {
    const sent: unknown[] = [];
    const { answer, services } = answerOf({ item: answerItem({}), onSendMessage: (m) => sent.push(m) });
    await handleProductIntroButtonTap(answer, send({}));
    expect(sent).toEqual([
      { message: '看看这张图', type: ' attachment ', scene: 2, files: [file], example: 1 },
    ]);
    await handleProductIntroButtonTap(answer, {
      actionType: 'open_url',
      actionParam: { url: ' vantelapp://tab/service ' },
    });
    expect(services.opened).toEqual(['vantelapp://tab/service']);
  });

  it('hands the card no tap handler in the history view and the share poster', () => {
    for (const flag of ['isHistoryView', 'isShareView'] as const) {
      const services = new FakeAnswerServices();
      // Starts as a text so that the final assertion fails when the card is not built at all;
      // starting from undefined would let that case pass unnoticed.
      let given: unknown = 'not built';
      services.links.productIntroCard = (p) => {
        given = p.onButtonTap;
        return null;
      };
      const guide = { cardType: 'vantel_product_intro', tabList: [{ tabId: 't' }] };
      renderAnswer({ item: answerItem({ message: '答', guide }), [flag]: true }, services);
      expect(given).toBeUndefined();
    }
  });
});

describe('related recommendations', () => {
  const products = [
    {
      product_name: '电子血压计',
      link: 'https://item.jd.com/100.html',
      primary_id: 'p1',
      show_type: '京东',
      show_class: '自营',
    },
    { product_name: '低钠盐', link: 'https://shop.example.cn/2', primary_id: 'p2' },
  ];

  // recommendLoading stays 1 in both renders and only isSseFinish changes, so the end of the
  // answer is what takes the skeleton away, even if the loading mark is never cleared.
  it('shows the skeleton while loading, and no card once the answer ends without content', () => {
    const services = new FakeAnswerServices();
    const view = renderAnswer(
      { item: answerItem({ message: '答' }, { recommendLoading: 1, isSseFinish: false }) },
      services,
    );
    expect(screen.getByTestId('recommend-skeleton')).toBeTruthy();
    view.rerenderWith({ item: answerItem({ message: '答' }, { recommendLoading: 1, isSseFinish: true }) });
    expect(screen.queryByTestId('answer-recommendations')).toBeNull();
  });

  // The item holds both kinds, yet the expert's name must be absent while the products are shown.
  // The second product has no reason and keeps its number, so the numbering follows the position
  // in the list.
  it('shows products before experts, each reason numbered (an absent one empty)', () => {
    const services = new FakeAnswerServices();
    const item = answerItem(
      { message: '答' },
      {
        products: [{ ...products[0], reason: '测量准确' }, products[1]],
        experts: [{ idx: 'e1', name: '王医生' }],
      },
    );
    renderAnswer({ item }, services);
    expect(screen.getByText('相关推荐')).toBeTruthy();
    expect(screen.getByText('1. 测量准确')).toBeTruthy();
    expect(screen.getByText('2. ')).toBeTruthy();
    expect(screen.queryByText('王医生')).toBeNull();
  });

  it('never shows in a share poster', () => {
    renderAnswer(
      { item: answerItem({ message: '答' }, { products }), isShareView: true },
      new FakeAnswerServices(),
    );
    expect(screen.queryByTestId('answer-recommendations')).toBeNull();
  });

  it('opens a product in its shop app when installed, else in the browser, and records the click', async () => {
    const services = new FakeAnswerServices();
    renderAnswer({ item: answerItem({ message: '答' }, { products }) }, services);
    services.shopLauncher.installed = true;
    // Opening a link is asynchronous. Awaiting act lets the first opening settle before the second
    // tap, which keeps the launched list in tap order.
    await act(async () => fireEvent.press(screen.getByLabelText('电子血压计')));
    await act(async () => fireEvent.press(screen.getByLabelText('低钠盐')));
    expect(services.shopLauncher.launched[0]).toMatch(/^openapp\.jdmobile:\/\/virtual\?params=/);
    // The shop app counts as installed for this tap too, but a link of another shop is launched
    // unchanged.
    expect(services.shopLauncher.launched[1]).toBe('https://shop.example.cn/2');
    expect(
      services.events.filter((e) => e.eventId === 'chat_answer_product_clc').map((e) => e.props!.product_id),
    ).toEqual(['p1', 'p2']);
  });

  it('tells the user when a product link cannot be opened', async () => {
    const services = new FakeAnswerServices();
    renderAnswer(
      { item: answerItem({ message: '答' }, { products: [{ product_name: '坏链接', link: 'ftp://x' }] }) },
      services,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('坏链接')));
    expect(services.toasts).toEqual(['跳转失败']);
  });

  // The clock stands still between the two taps, so the second falls inside the limit and a single
  // route is recorded. Tags of null must turn into an empty agent_title and not into null.
  it('shows an expert without titles with the hospital alone; a tap reopens the agent chat, throttled', () => {
    const services = new FakeAnswerServices();
    const experts = [
      { idx: 'e1', name: '王医生', description: { hospitalOrUnitFullName: '澄禾医院', tags: null } },
    ];
    renderAnswer({ item: answerItem({ message: '答' }, { experts }) }, services);
    expect(screen.getByTestId('expert-hospital-row')).toHaveTextContent('澄禾医院');
    fireEvent.press(screen.getByLabelText('王医生'));
    fireEvent.press(screen.getByLabelText('王医生'));
    expect(services.routes).toEqual([{ name: '/agent_chat', args: { topicIdx: 'e1' } }]);
    expect(services.events.at(-1)).toEqual({
      eventId: 'chat_answer_expert_clc',
      props: { idx: 'e1', agent_name: '王医生', agent_title: '', agent_agence: '澄禾医院' },
    });
  });

  it('a video in the half-screen chat closes the chat before its page opens', async () => {
    const services = new FakeAnswerServices();
    const order: string[] = [];
    services.links.closePopupChat = () => order.push('close');
    // The earlier function is kept before it is replaced, so the wrapper can note the page name
    // and still record the route. Calling services.toNamed inside the wrapper would call the
    // wrapper itself without end.
    const toNamed = services.toNamed;
    services.toNamed = async (name, args, options) => {
      order.push(name);
      return toNamed(name, args, options);
    };
    const contents = [{ contentId: 'v1', isVideo: true, coverUrl: 'https://c/1.png', title: '视频' }];
    const { answer } = answerOf({ item: answerItem({}, { contents }), isPopupChat: true }, services);
    await suggestArticleOnTapItem(answer, 0);
    expect(order).toEqual(['close', '/video']);
    expect(services.routes[0].args).toMatchObject({ id: 'v1', coverUrl: 'https://c/1.png', sourceType: '5' });
    expect(services.routes[0].preventDuplicates).toBe(false);
    expect(services.events[0]).toEqual({
      eventId: 'click_item',
      props: { index: 0, id: 'v1', type: 'video', tag: 'agentChat' },
    });
  });
});
