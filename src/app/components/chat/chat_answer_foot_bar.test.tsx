/*
 * Renders answers and checks the bar of actions beneath them: like, dislike, copy, read aloud and
 * share. Taps go through accessibility labels, while a WidgetController gives access to the bar's
 * state for marks that are checked directly. The fake clock stands still unless a test advances
 * it, which makes the one-second tap limit and the two-second copy mark exact. Handlers that
 * continue asynchronously need settle() before their effects are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WidgetController } from '../../../core/base/widget_controller';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import type { ChatAnswerFootBarState } from './chat_container_state';
import { answerItem, FakeAnswerServices, renderAnswer, useZhCn } from './testing/chat_answer_rig';

beforeAll(useZhCn);

// The app-wide throttle keeps its last run across tests: each test starts a minute later.
let clock = Date.UTC(2025, 0, 1);
beforeEach(() => {
  clock += 60_000;
  jest.useFakeTimers({ now: clock });
});
afterEach(() => jest.useRealTimers());

/**
 * The empty list of professional titles is deliberate data: the analytics test expects it to give
 * an empty agent_title. The gender is what the read-aloud test expects to be passed to the speech
 * service.
 */
const AGENT = {
  agent: {
    name: '李医生',
    gender: '女',
    chamberlainConfig: { professionalTitles: [], hospitalOrUnitFullName: '澄禾医院' },
  },
};

function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * Lets a tap's asynchronous work finish without moving the clock, so throttle and copy timers stay
 * where the test put them. The two awaits give chained promise callbacks a turn each, and act
 * applies the resulting state changes.
 */
async function settle() {
  await act(async () => {
    // The event bus delivers in a microtask, which the fake clock holds.
    jest.runAllTicks();
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('the answer foot bar', () => {
  // Each row breaks one condition alone: the stream has not ended, the message carries tag 2, or
  // the answer is not the last item.
  it.each([
    ['while the answer streams', answerItem({ message: '答' }, { isSseFinish: false }), true],
    ['under a greeting', answerItem({ message: '你好', tag: 2 }), true],
    ['under an older answer', answerItem({ message: '答' }), false],
  ])('is not drawn %s', (_label, item, isLastItem) => {
    renderAnswer({ item, isLastItem }, new FakeAnswerServices());
    expect(screen.queryByTestId('answer-foot-bar')).toBeNull();
  });

  it('clearing a like of a history answer sends the like again, which the server reads as its toggle', async () => {
    const services = new FakeAnswerServices();
    renderAnswer({ item: answerItem({ id: '42', message: '答', liked: 1 }) }, services);
    expect(screen.getByLabelText('有用')).toBeTruthy();
    const footBar = new WidgetController<ChatAnswerFootBarState>();
    renderAnswer(
      { item: answerItem({ id: '43', message: '答', liked: 1 }), footBarController: footBar },
      services,
    );
    expect(footBar.state!.isLiked).toBe(true);
    // Called on the state rather than by a tap, so no throttle is involved. The answer starts as
    // liked, so the same call that would set a like clears it here, and the request still carries
    // 1 rather than a separate "clear" value.
    await act(() => footBar.state!.setLike(1));
    expect(footBar.state!.isLiked).toBe(false);
    expect(services.dao.likes).toEqual([['43', 1]]);
  });

  it('dislike from no mark opens the feedback sheet; dislike again clears it without a sheet; both send 0', async () => {
    const services = new FakeAnswerServices();
    const feedback = jest.fn();
    services.links.openFeedback = feedback;
    const footBar = new WidgetController<ChatAnswerFootBarState>();
    const item = answerItem({ id: '7', message: '答' });
    renderAnswer({ item, footBarController: footBar, agent: AGENT }, services);
    press('无用');
    await settle();
    expect(footBar.state!.isDisliked).toBe(true);
    expect(feedback).toHaveBeenCalledWith(AGENT, item);
    // A full second has to pass, or the second tap would be dropped as too soon after the first.
    jest.advanceTimersByTime(1000);
    press('无用');
    await settle();
    expect(footBar.state!.isDisliked).toBe(false);
    // Still one call after two taps: the sheet belongs to setting the dislike, not to clearing it,
    // even though both send the same request.
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(services.dao.likes).toEqual([
      ['7', 0],
      ['7', 0],
    ]);
  });

  it('a dislike within a second of a like is dropped, yet both taps ask the lists to redraw', async () => {
    const services = new FakeAnswerServices();
    const redraws: MenusType[] = [];
    // Subscribed before the taps, so that neither redraw request is missed.
    services.eventBus.on(ChatMenusEvent, (e) => redraws.push(e.type));
    const footBar = new WidgetController<ChatAnswerFootBarState>();
    renderAnswer({ item: answerItem({ id: '9', message: '答' }), footBarController: footBar }, services);
    press('有用');
    // One millisecond short of the second after which another tap is accepted.
    jest.advanceTimersByTime(999);
    press('无用');
    await settle();
    expect(services.dao.likes).toEqual([['9', 1]]);
    expect(footBar.state!.isLiked).toBe(true);
    expect(footBar.state!.isDisliked).toBe(false);
    // Two events for one accepted tap: the redraw request is not held back with the mark. The
    // dropped dislike also arrives with the type "like".
    expect(redraws).toEqual([MenusType.like, MenusType.like]);
  });

  it('copies twice within 2 s with two toasts; the icon turns grey 2 s after the first copy', async () => {
    const services = new FakeAnswerServices();
    // isCopied is not part of ChatAnswerFootBarState, so the type is widened here and cast where
    // the controller is passed in.
    const footBar = new WidgetController<ChatAnswerFootBarState & { isCopied: boolean }>();
    renderAnswer(
      { item: answerItem({ message: '**多喝水**，少熬夜' }), footBarController: footBar as never },
      services,
    );
    press('复制');
    await settle();
    jest.advanceTimersByTime(1500);
    press('复制');
    await settle();
    // The bold marks are gone: what reaches the clipboard is the readable text, not the markdown
    // source.
    expect(services.clipboard).toEqual(['多喝水，少熬夜', '多喝水，少熬夜']);
    expect(services.toasts).toEqual(['已复制到剪贴板', '已复制到剪贴板']);
    expect(footBar.state!.isCopied).toBe(true);
    // 1500 ms passed before the second copy, so 500 more make 2000 ms since the first. The mark
    // ends there; a timer restarted by the second copy would have kept it until 3500 ms.
    act(() => jest.advanceTimersByTime(500));
    expect(footBar.state!.isCopied).toBe(false);
  });

  it('reads the answer aloud with the agent voice, and a second tap stops it', () => {
    const services = new FakeAnswerServices();
    const footBar = new WidgetController<ChatAnswerFootBarState>();
    renderAnswer(
      { item: answerItem({ id: '11', message: '早睡早起' }), footBarController: footBar, agent: AGENT },
      services,
    );
    press('朗读');
    // Speech starts in a frame callback, so nothing would be recorded until the held frames are
    // run. Stopping below needs the same.
    act(() => services.flushFrames());
    expect(services.speech.started).toEqual([{ text: '早睡早起', gender: '女', sourceDataId: '11' }]);
    expect(screen.getByLabelText('取消朗读')).toBeTruthy();
    press('取消朗读');
    act(() => services.flushFrames());
    expect(services.speech.playing).toBe(false);
    expect(screen.getByLabelText('朗读')).toBeTruthy();
  });

  it('without simplified Chinese has no read-aloud button, yet each appearance records five exposures', () => {
    const services = new FakeAnswerServices();
    services.language = 'en-US';
    let report: ((fraction: number) => void) | null = null;
    // Replaces the visibility wrapper and keeps its callback, so the test can announce an
    // appearance itself. It is captured during render, so report can only be called after
    // renderAnswer.
    services.visibilityWatch = (p) => {
      report = (fraction) => p.onVisibilityChanged({ key: p.visibilityKey, visibleFraction: fraction });
      return p.children;
    };
    renderAnswer({ item: answerItem({ message: '答' }), agent: AGENT }, services);
    // Both labels are looked for, so the button's absence doesn't hinge on which language its text
    // would be in.
    expect(screen.queryByLabelText('Read')).toBeNull();
    expect(screen.queryByLabelText('朗读')).toBeNull();
    act(() => report!(1));
    const exposures = services.events.filter((e) => e.eventId === 'agent_page_interaction_exposure');
    // "语音播放" is still first in the list although its button isn't drawn: the exposures are a fixed
    // set of five, not a reflection of the visible buttons.
    expect(exposures.map((e) => e.props!.interaction_button)).toEqual([
      '语音播放',
      '复制',
      '点赞',
      '点踩',
      '转发',
    ]);
    expect(exposures[0].props).toEqual({
      name: '提问页',
      interaction_button: '语音播放',
      agent_name: '李医生',
      agent_title: '',
      agent_agence: '澄禾医院',
    });
  });

  it('share selects only the answer when no item is its question, on its own list, then opens the share sheet', () => {
    const services = new FakeAnswerServices();
    // An empty parentId leaves no question to pair with the answer, so selectedById stays empty
    // below and only the answer's own isSelect is set.
    const item = answerItem({ message: '答', parentId: '', subTopicId: 's-1' });
    const chatListController = new WidgetController<never>();
    renderAnswer({ item, chatListController }, services);
    press('分享');
    expect(services.selectHost!.isSelectMode).toBe(true);
    // The selection must run on the list this answer was given, which matters when more than one
    // list exists.
    expect(services.selectHost!.selectionLists).toEqual([chatListController]);
    expect(services.selectHost!.selectedById).toEqual([]);
    expect(item.isSelect).toBe(true);
    expect(services.selectHost!.shares).toEqual([[2, 's-1']]);
    expect(services.eventIds()).toContain('agent_page_interaction_click');
  });

  it('hides the share button while a report chat is open', () => {
    const services = new FakeAnswerServices();
    // Set before rendering, so the bar is first drawn with the report chat already open.
    services.selectHost!.isReportChat = true;
    renderAnswer({ item: answerItem({ message: '答' }) }, services);
    expect(screen.queryByLabelText('分享')).toBeNull();
  });
});
