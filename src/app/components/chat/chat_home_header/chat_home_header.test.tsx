/*
 * Renders the home header in jest over real card logics and checks what the carousel, the daily
 * fact page and the quick question chips show, call back and report. A test first registers its
 * logic with dailyTruth, plus quietHealthCard where the health page can appear, and then calls
 * header, which renders, sends the layout event and returns the recorded callback arguments.
 * Analytics events land in one shared array through the replaced header sink. Time moves only when
 * a test advances the fake timers, so delays and throttles are checked to the millisecond.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { EventBus } from '../../../../framework/event_bus';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { DailyTruthApiModel } from '../../../model/bean/health/daily_truth_api_model';
import { RecommendQuestion } from '../../../model/bean/home_card_quick_question_response';
import { OperationActivityBean } from '../../../model/bean/operation_activity_bean';
import { Result } from '../../../services/http/result';
import { ChatHomeHeader, type ChatHomeHeaderProps } from './chat_home_header';
import { headerTracking } from './common/header_tracking';
import {
  ChatHomeDailyTruthCardLogic,
  ChatHomeDailyTruthCardState,
  DailyTruthLoadingState,
} from './swiper/daily_truth/chat_home_daily_truth_card_logic';
import {
  ChatHomeHealthCardLogic,
  ChatHomeHealthCardState,
} from './swiper/health_data/chat_home_health_card_logic';

// Both functions return promises because the header's default sink calls catch on what trackEvent
// gives back; a plain undefined would throw there.
jest.mock('../../../analytics/tracking', () => ({
  track: async () => undefined,
  trackEvent: async () => undefined,
}));

/**
 * Shared by the whole file: the sink set in beforeEach appends to it, and it is emptied in place
 * before each test.
 */
const events: [string, Record<string, unknown>][] = [];
/**
 * Read while the module loads, before beforeEach replaces it, so afterEach can put the default
 * sink back.
 */
const sink = headerTracking.sink;

beforeAll(async () => {
  // Awaited before the keys are read below, because the tests compare with Chinese texts.
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  events.length = 0;
  // void drops the new length that push returns, as a sink returns nothing.
  headerTracking.sink = (id, props) => void events.push([id, props as Record<string, unknown>]);
});

afterEach(async () => {
  headerTracking.sink = sink;
  // Real timers come back before the awaited reset: nothing advances fake ones here, so a wait on
  // a timer would never end.
  jest.useRealTimers();
  await Get.reset();
});

/**
 * The values are picked for their edges: a count of 12.7 that must show as 12, five avatars of
 * which three appear, a numeric id that the events carry as a string, and answers with the values
 * 1, 0 and 2.
 */
const CARD = {
  id: 7,
  title: '每日真相',
  questionText: '空腹喝咖啡会伤胃吗？',
  participantCount: 12.7,
  participantAvatarList: ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'],
  button: [
    { label: '会', value: 1 },
    { label: '不会', value: 0 },
    { label: '看情况', value: 2 },
  ],
};

/** The app's daily-fact logic, registered as the carousel finds it, in the given state. */
function dailyTruth(state: DailyTruthLoadingState, json: Record<string, unknown> | null = CARD) {
  // The request for the fact never settles, so no answer can overwrite the state that the test
  // sets below.
  const logic = new ChatHomeDailyTruthCardLogic(new ChatHomeDailyTruthCardState(), {
    eventBus: () => new EventBus(),
    currentRouteName: () => '/tab',
    homeTopTabs: () => null,
    homeDao: () => ({ getDailyTruth: () => new Promise<Result<DailyTruthApiModel>>(() => undefined) }),
  });
  Get.put(ChatHomeDailyTruthCardLogic, logic, { permanent: true, scope: 'app' });
  // One action for both writes, so observers see the loading state and the card change together.
  runInAction(() => {
    logic.state.loadingState = state;
    // A null card stays null, which stands for a load that brought nothing.
    logic.state.dailyTruth = json ? DailyTruthApiModel.fromJson(json) : null;
  });
  return logic;
}

/** The health card's logic with nothing behind it: no authorisation service, no backend. */
function quietHealthCard() {
  const logic = new ChatHomeHealthCardLogic(new ChatHomeHealthCardState(), {
    authorizer: () => null,
    dashboard: () => null,
    // A summary request, if one is made, stays pending, so no answer changes the card in the
    // middle of a test.
    gatewayDao: () => ({ getSceneHealthSummary: () => new Promise(() => undefined) }),
    eventBus: () => new EventBus(),
    currentRouteName: () => '/tab',
    homeTopTabs: () => null,
    currentUserId: () => null,
    debug: { mode: () => 'none', scenario: () => null, virtualTime: () => null },
  });
  Get.put(ChatHomeHealthCardLogic, logic, { permanent: true, scope: 'app' });
}

const operation = (imageUrl: string) =>
  OperationActivityBean.fromJson({
    slotCode: 'home_operation_recommend',
    items: [
      { itemId: 'op-1', itemName: '报告解读', itemElements: [{ fieldCode: 'imageUrl', value: imageUrl }] },
    ],
  });

/**
 * By default the daily fact is the one page that can show, and the sections below are empty; a
 * test overrides just what it is about. The logics must be registered before this call, since it
 * renders at once.
 */
function header(overrides: Partial<ChatHomeHeaderProps> = {}) {
  const calls = { votes: [] as unknown[][], questions: [] as unknown[][] };
  const props: ChatHomeHeaderProps = {
    onOperationClick: () => undefined,
    onLastAskClick: () => undefined,
    onQuickQuestionClick: (...args) => void calls.questions.push(args),
    // Keeps the whole argument list of each call, so tests can check the count, the order and the
    // values.
    onDailyTruthClick: (...args) => void calls.votes.push(args),
    operationActivity: null,
    operationLoaded: true,
    showHealthCard: false,
    quickQuestions: null,
    guideQuestion: null,
    quickQuestionMember: null,
    lastTopic: null,
    ...overrides,
  };
  render(<ChatHomeHeader {...props} />);
  // The carousel lays its pages out once it knows its width.
  const pages = screen.queryByTestId('chat-home-swiper-pages');
  // The test renderer does no layout of its own, so the event is sent by hand. The pages are
  // missing while the skeleton shows or when there is no carousel, hence the check.
  if (pages) fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 150 } } });
  return calls;
}

describe('the carousel', () => {
  // The first two rows leave the fact open with the operation slot answered, the third the other
  // way round: either one alone is enough for the skeleton.
  it.each([
    ['the daily fact on its way', DailyTruthLoadingState.loading, true],
    ['the daily fact not asked yet', DailyTruthLoadingState.initial, true],
    ['the operation slot not answered yet', DailyTruthLoadingState.loaded, false],
  ])('shows its skeleton with %s', (_name, state, operationLoaded) => {
    // The card data is set in all three rows, so the skeleton has to follow the loading state and
    // not the presence of data.
    dailyTruth(state);
    header({ operationLoaded });
    expect(screen.getByTestId('chat-home-swiper-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('chat-home-daily-truth')).toBeNull();
  });

  it('shows nothing without pages, and the sections below move up', () => {
    // The explicit null matters: a default parameter fills in for undefined only, so leaving it
    // out would bring CARD back.
    dailyTruth(DailyTruthLoadingState.failed, null);
    header({
      operationActivity: operation(''),
      lastTopic: null,
      quickQuestions: [RecommendQuestion.fromJson({ questionText: '血压正常吗' })],
    });
    expect(screen.queryByTestId('chat-home-swiper')).toBeNull();
    // A failed load has to end the skeleton too, not just hide the pages.
    expect(screen.queryByTestId('chat-home-swiper-skeleton')).toBeNull();
    expect(screen.getByText('你可以这样问')).toBeTruthy();
  });

  it.each([
    ['the daily fact alone: no dots', null, false, 0],
    ['the operation page and the daily fact: two dots', 'https://cdn/banner.png', false, 2],
    ['all three pages', 'https://cdn/banner.png', true, 3],
  ])('%s', async (_name, imageUrl, showHealthCard, dots) => {
    dailyTruth(DailyTruthLoadingState.loaded);
    // Registered in every row, so whether the health page appears depends on the showHealthCard
    // prop alone.
    quietHealthCard();
    header({ operationActivity: imageUrl ? operation(imageUrl) : null, showHealthCard });
    // The health card's first sync starts with the card.
    await act(async () => undefined);
    expect(screen.getByTestId('chat-home-swiper')).toBeTruthy();
    // The dot of the current page has its own test ID and IDs match in full, so the two queries
    // never count a dot twice. Two pages give one active and one plain dot.
    const all = [
      ...screen.queryAllByTestId('chat-home-swiper-dot-active'),
      ...screen.queryAllByTestId('chat-home-swiper-dot'),
    ];
    expect(all).toHaveLength(dots);
    if (dots > 0) expect(screen.getAllByTestId('chat-home-swiper-dot-active')).toHaveLength(1);
    // Built, the pages beside the one shown are there, kept from the screen reader.
    const built = { includeHiddenElements: true };
    // Comparing two booleans lets the same line check presence in one row and absence in another.
    expect(screen.queryByTestId('chat-home-operation', built) !== null).toBe(imageUrl !== null);
    expect(screen.queryByTestId('chat-home-health-card', built) !== null).toBe(showHealthCard);
  });
});

describe('the daily fact page', () => {
  it('shows the question, three avatars of five, the whole count and a yes, or, no, or, no row', () => {
    dailyTruth(DailyTruthLoadingState.loaded);
    header();
    expect(screen.getByText('空腹喝咖啡会伤胃吗？')).toBeTruthy();
    // 12.7 loses its fraction; rounding would give 13.
    expect(screen.getByText('12人参与')).toBeTruthy();
    const avatars = screen.getByTestId('chat-home-daily-truth-avatars');
    // With 0 digits closeTo accepts a difference below 0.5, so a scaled width of 37.6 passes and
    // 38.5 does not.
    expect(avatars.props.style).toEqual(expect.objectContaining({ width: expect.closeTo(38, 0) }));
    expect(avatars.children).toHaveLength(3);
    const row = screen.getByTestId('chat-home-daily-truth-buttons');
    // Three answers need two separators. The answer with value 1 becomes the yes button, those
    // with 0 and 2 both become no buttons.
    expect(row.children.map((c) => (typeof c === 'string' ? c : c.props.testID))).toEqual([
      'daily-truth-answer-yes',
      'daily-truth-or',
      'daily-truth-answer-no',
      'daily-truth-or',
      'daily-truth-answer-no',
    ]);
  });

  it('a card without buttons shows no button row', () => {
    // The undefined comes after the spread and so replaces CARD's buttons.
    dailyTruth(DailyTruthLoadingState.loaded, { ...CARD, button: undefined });
    header();
    expect(screen.getByText('空腹喝咖啡会伤胃吗？')).toBeTruthy();
    expect(screen.queryByTestId('chat-home-daily-truth-buttons')).toBeNull();
  });

  it('two taps on different answers 300 ms apart make one vote and one click event', () => {
    // The cast reaches a private static field. Dropping the shared instance keeps throttling left
    // by an earlier test from swallowing the first tap here.
    (LimitUtil as unknown as { _instance: LimitUtil | null })._instance = null;
    dailyTruth(DailyTruthLoadingState.loaded);
    const calls = header();
    fireEvent.press(screen.getByRole('button', { name: '会' }));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: '不会' }));
    expect(calls.votes).toHaveLength(1);
    // Only the label and the value are compared; the third argument is the card model.
    expect(calls.votes[0].slice(0, 2)).toEqual(['会', 1]);
    // Other header events may reach the same sink, so the clicks are picked out by their ID.
    const clicks = events.filter(([id]) => id === 'chat_banner_clc');
    expect(clicks).toEqual([
      [
        'chat_banner_clc',
        {
          switch_type: '自动',
          para_id: '7',
          para_name: '每日真相',
          bt_nm: '会',
          content: '空腹喝咖啡会伤胃吗？',
        },
      ],
    ]);
    // Now 600 ms after the first tap and 300 ms after the dropped one. The same 300 ms gap was too
    // short before, so this tap passing shows that a dropped tap does not start the wait again.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: '不会' }));
    expect(calls.votes.map((v) => v[0])).toEqual(['会', '不会']);
  });
});

describe('the quick questions', () => {
  it('the guide chip asks with example 1, 130 ms after the tap, once within a second', () => {
    // A fresh throttle, as in the vote test, so that earlier taps do not count.
    (LimitUtil as unknown as { _instance: LimitUtil | null })._instance = null;
    dailyTruth(DailyTruthLoadingState.loaded);
    const calls = header({
      guideQuestion: RecommendQuestion.fromJson({ questionText: ' 澄禾能做什么 ' }),
      quickQuestions: ['一', '二', '三'].map((questionText) => RecommendQuestion.fromJson({ questionText })),
    });
    // The guide takes the place of entry 0, so of the three questions only the second and third
    // remain.
    expect(screen.queryByText('一')).toBeNull();
    const guide = screen.getByRole('button', { name: '澄禾能做什么' });
    fireEvent.press(guide);
    // One millisecond short of the delay; the next step reaches 130 ms exactly.
    act(() => jest.advanceTimersByTime(129));
    expect(calls.questions).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls.questions).toEqual([['澄禾能做什么', { example: 1 }]]);
    // Another chip within the second: the section's shared throttle drops it.
    fireEvent.press(screen.getByRole('button', { name: '二' }));
    // The second chip was pressed at 130 ms, so its action was due at 260 ms; by 630 ms it has had
    // its chance and was dropped.
    act(() => jest.advanceTimersByTime(500));
    expect(calls.questions).toHaveLength(1);
    // Takes the clock to 1230 ms. The next tap runs at 1360 ms, 1230 ms after the guide's action
    // at 130 ms and so outside the second.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByRole('button', { name: '二' }));
    act(() => jest.advanceTimersByTime(130));
    expect(calls.questions).toEqual([
      ['澄禾能做什么', { example: 1 }],
      ['二', undefined],
    ]);
    // Two titles for three taps: the dropped tap leaves no click event, and the guide's title is
    // the trimmed one.
    expect(events.filter(([id]) => id === 'chat_page_tips_click').map(([, p]) => p.tip_title)).toEqual([
      '澄禾能做什么',
      '二',
    ]);
  });
});
