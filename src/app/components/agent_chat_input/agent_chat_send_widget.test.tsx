/*
 * Mounts the chat composer in a test renderer and checks its compact bar, its opened card and its
 * one-time hint against what the user does. Each test takes a harness whose controller goes into
 * the container under one shared tag before the widget renders; taps, focus and typing then pass
 * through the widget to that controller, and results are read from the screen, from the harness's
 * recorded events and preferences, or from arrays filled by the callbacks. Time is faked, so the
 * card finishes opening when a test advances the clock, and promise-based work such as loading
 * buttons or sending needs a flush first.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { Get } from '../../../framework/container';
import { screenAdapter, w } from '../../../framework/screen_adapter';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { tr, translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { AgentBean, AgentBeanLastMember } from '../../model/bean/agent_bean';
import type { AgentFunctionApiBean } from '../../model/bean/agent_function_api_bean';
import { Result } from '../../services/http/result';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import { AgentChatSendController } from './agent_chat_send_controller';
import { AgentChatSendWidget, KEY_FOCUS_BANNER_SHOWED } from './agent_chat_send_widget';
import { ComposerLabels } from './components/composer_labels';
import {
  composerHarness,
  functionButton,
  image,
  member,
  type ComposerHarness,
} from './testing/composer_harness';

const TAG = 'commonAgentChat';

// The texts the composer shows are the Chinese table's.
beforeAll(() => Messages.loadTable('zh_CN'));

beforeEach(() => {
  // Fake timers go in before anything mounts, so the deferred card and the hint's countdown move
  // when a test advances the clock.
  jest.useFakeTimers();
  // Buttons are looked up by their translated names, so the table and locale must be set before a
  // render.
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
afterEach(async () => {
  // Every test registers its controller under the same tag, so the container is emptied between
  // tests. This is awaited while the fake clock is still installed; real timers come back after
  // it.
  await Get.reset();
  jest.useRealTimers();
});

/**
 * Builds an agent from the bean's defaults. Without `idx` the id is an empty string, for which the
 * composer shows no function buttons; without `lastMember` the default bean's value is left as it
 * is.
 */
function agent(options: { idx?: string; lastMember?: bigint } = {}): AgentBean {
  const bean = AgentBean.defaultValue();
  bean.idx = options.idx ?? '';
  if (options.lastMember !== undefined) {
    const last = AgentBeanLastMember.defaultValue();
    last.id = options.lastMember;
    bean.lastMember = last;
  }
  return bean;
}

/**
 * Registers the controller, then renders the widget with the same tag. Pass `h` when answers,
 * members or controller state must be in place before the first render; otherwise a fresh harness
 * is made. The returned `sent` and `stops` are live arrays that keep filling as callbacks run.
 */
function mount(
  options: {
    h?: ComposerHarness;
    agentInfo?: AgentBean;
    consultMemberRelation?: string;
    useHomeG3Layout?: boolean;
    /** The page frame around the composer, as on the chat pages. */
    inScaffold?: boolean;
    /** The system's bottom bar, as the phone reports it in the safe area. */
    bottomBar?: number;
  } = {},
) {
  const h = options.h ?? composerHarness();
  Get.put(AgentChatSendController, h.c, { tag: TAG });
  const sent: SendMap[] = [];
  // Each stop adds one 1, so the array's length is the number of times stop was asked for.
  const stops: number[] = [];
  const composer = (
    <AgentChatSendWidget
      tag={TAG}
      agentInfo={options.agentInfo ?? agent()}
      consultMemberRelation={options.consultMemberRelation}
      onSend={(map) => void sent.push(map)}
      onStop={() => void stops.push(1)}
      useHomeG3Layout={options.useHomeG3Layout}
    />
  );
  const page = options.inScaffold ? <AppScaffold testID="page">{composer}</AppScaffold> : composer;
  const bottom = options.bottomBar ?? 0;
  // The phone reports the bar in the safe area; the app's screen host hands it to the adapter.
  screenAdapter.update({ width: 375, height: 812, bottomBarHeight: bottom });
  // The adapter has its size and bar height by now, so the first render already measures against
  // them; the provider gets the same bottom inset, which keeps the two sources in agreement.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      {page}
    </SafeAreaProvider>,
  );
  return { h, sent, stops };
}

/**
 * A null style means the card is shown. The card's wrapper is in the tree even while the composer
 * is compact, so hidden elements are included; without that the lookup could throw instead of
 * giving false.
 */
const activatedShown = () =>
  screen.getByTestId('composer-activated-card', { includeHiddenElements: true }).props.style === null;
const input = () => screen.getByTestId('composer-input');
/** The card's controls, made in a task after its field, are there. */
const completeCard = () => act(() => jest.advanceTimersByTime(0));
/** What a person does first: a tap on the compact input opens the card with the field. */
const openCard = () => {
  fireEvent.press(screen.getByTestId('compact-input-area'));
  completeCard();
};
/**
 * The row's height cap tells its state: 200 is open, 0 is closed, and undefined means the vertical
 * layout has no cap.
 */
const functionCap = () => screen.getByTestId('agent-function-cap').props.style.maxHeight;

/**
 * Lets two rounds of promise callbacks run inside `act`, so that state set by them is rendered. It
 * doesn't move the fake clock: work waiting on a timer still needs `advanceTimersByTime`.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('the composer view', () => {
  it('starts compact with the function row, hands the controller its agent and send, and takes the last member once', async () => {
    const h = composerHarness();
    h.members.push(member(5));
    const answer = new Result<AgentFunctionApiBean>({
      success: true,
      data: { enabled: true, buttonList: [functionButton({ button: '拍报告', displayOrder: 1 })] },
    });
    // The answer is queued before mounting because the widget asks for the agent's buttons as it
    // mounts.
    h.functionAnswers.push(answer);
    const agentInfo = agent({ idx: 'doc-1', lastMember: 5n });
    const { sent } = mount({ h, agentInfo });
    await flush();
    expect(activatedShown()).toBe(false);
    expect(h.c.agentInfo).toBe(agentInfo);
    // The agent's last member, 5n, matches the family member 5 put in the harness, so it becomes
    // the selected one.
    expect(h.c.selectMemberId).toBe(5n);
    expect(screen.getByRole('button', { name: '拍报告' })).toBeTruthy();
    expect(functionCap()).toBe(200);
    // Calling the controller's `onSend` directly shows that the widget handed its own callback
    // over, without going through the input.
    h.c.onSend?.({ message: 'x' });
    expect(sent).toEqual([{ message: 'x' }]);
  });

  it('takes an agent, a send and a stop handed after it is shown: the buttons load, the latest send and stop answer', async () => {
    const h = composerHarness();
    h.functionAnswers.push(
      new Result<AgentFunctionApiBean>({
        success: true,
        data: { enabled: true, buttonList: [functionButton({ button: '拍报告', displayOrder: 1 })] },
      }),
    );
    Get.put(AgentChatSendController, h.c, { tag: TAG });
    const calls: string[] = [];
    const view = (agentInfo: AgentBean, name: string) => (
      <AgentChatSendWidget
        tag={TAG}
        agentInfo={agentInfo}
        onSend={(map) => void calls.push(`${name} sent ${String(map.message)}`)}
        onStop={() => void calls.push(`${name} stopped`)}
      />
    );
    const { rerender } = render(view(agent(), 'first'));
    await flush();
    // An answer is already queued, yet no button shows: the first agent has an empty id. The
    // answer is still there for the agent that comes with the rerender.
    expect(screen.queryByRole('button', { name: '拍报告' })).toBeNull();

    const later = agent({ idx: 'doc-1' });
    rerender(view(later, 'later'));
    await flush();
    expect(h.c.agentInfo).toBe(later);
    expect(screen.getByRole('button', { name: '拍报告' })).toBeTruthy();
    h.c.onSend?.({ message: 'x' });
    act(() => h.c.setIsAnswering(true));
    fireEvent.press(screen.getByRole('button', { name: ComposerLabels.stop() }));
    // The names in the entries tell which render's callbacks ran. A controller still holding the
    // first closures would give "first sent x".
    expect(calls).toEqual(['later sent x', 'later stopped']);
  });

  it("mounted with a new agent over a controller that holds another, asks for the new agent's buttons only", async () => {
    const h = composerHarness();
    // The old agent is set before the widget exists, so a load started from the controller's held
    // agent would show up as a request for doc-old.
    runInAction(() => (h.c.agentInfo = agent({ idx: 'doc-old' })));
    Get.put(AgentChatSendController, h.c, { tag: TAG });
    render(
      <AgentChatSendWidget
        tag={TAG}
        agentInfo={agent({ idx: 'doc-new' })}
        onSend={() => undefined}
        onStop={() => undefined}
      />,
    );
    await flush();
    // Comparing the whole list rules out a request for the old agent as well as a second one for
    // the new.
    expect(h.functionRequests).toEqual(['doc-new']);
  });

  describe('with three-button navigation (a 48 high bar)', () => {
    // The composer on screen follows the adapter: it draws again, inside the test's act.
    afterEach(() => act(() => screenAdapter.update({ width: 375, height: 812, bottomBarHeight: 0 })));
    // The 48 inset must be counted once. In the page frame the frame pads 48 and the gap under the
    // composer is 0 + w(12); alone, the gap is 48 + w(12). Both rows end the same distance above
    // the bottom.
    it.each([
      ['on a chat page, whose frame keeps the inset', true, 48, 0],
      ['on its own, over the bottom bar', false, 0, 48],
    ])('the composer stands one inset plus 12 above the bottom %s', (_name, inScaffold, frame, own) => {
      mount({ inScaffold, bottomBar: 48 });
      openCard();
      if (inScaffold) expect(screen.getByTestId('page')).toHaveStyle({ paddingBottom: frame });
      expect(screen.getByTestId('composer-bottom-gap', { includeHiddenElements: true })).toHaveStyle({
        height: own + w(12),
      });
    });
  });

  it('opens the card on a tap of the compact input, sends what was typed and goes compact again', async () => {
    const { h, sent } = mount({ agentInfo: agent({ idx: 'doc-1' }) });
    // Compact at the start, the card is not built yet; once built it stays, hidden, after.
    const cardBuilt = () => screen.queryByTestId('composer-input', { includeHiddenElements: true }) !== null;
    expect(cardBuilt()).toBe(false);
    openCard();
    expect(h.eventNames()).toContain('chat_input_text_click');
    expect(activatedShown()).toBe(true);
    fireEvent(input(), 'focus');
    // With the card open and focused but the input empty there is no send button; it appears once
    // text is typed.
    expect(screen.queryByRole('button', { name: ComposerLabels.send() })).toBeNull();
    fireEvent.changeText(input(), '最近总是失眠');
    fireEvent.press(screen.getByRole('button', { name: ComposerLabels.send() }));
    await flush();
    expect(sent.map((m) => m.message)).toEqual(['最近总是失眠']);
    expect(activatedShown()).toBe(false);
    expect(cardBuilt()).toBe(true);
  });

  it('on a tap makes the field first, focuses it after the tap, under the compact bar until the rest of the card is made', () => {
    const { h } = mount();
    const compactShown = () =>
      screen.getByTestId('composer-compact-bar', { includeHiddenElements: true }).props.style === null;
    const card = () => screen.getByTestId('composer-activated-card', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('compact-input-area'));
    // The field is there; the card waits unseen, the compact bar stays, and the controls under
    // the field are not made yet. The focus the tap asked for comes in the task after it.
    const field = screen.getByTestId('composer-input', { includeHiddenElements: true });
    const focus = jest.fn();
    // The test's handle takes over the focus node after the tap but before the clock moves. A
    // focus made during the tap itself would have gone to the rendered field, and the later count
    // of one call would fail.
    h.c.focusNode.attach({ focus, blur: () => undefined });
    expect(focus).not.toHaveBeenCalled();
    expect(card()).toHaveStyle({ opacity: 0, position: 'absolute' });
    expect(compactShown()).toBe(true);
    expect(screen.queryByTestId('bottom-row-empty-area', { includeHiddenElements: true })).toBeNull();
    // Typing can begin while the card is still unseen. The text goes to the controller, so it must
    // survive the switch to the full card.
    fireEvent.changeText(field, '头');
    expect(h.c.textEditingController.text).toBe('头');
    completeCard();
    expect(focus).toHaveBeenCalledTimes(1);
    // Then the whole card shows in the bar's place, with what was typed.
    expect(activatedShown()).toBe(true);
    expect(compactShown()).toBe(false);
    expect(input().props.value).toBe('头');
    expect(screen.getByRole('button', { name: ComposerLabels.send() })).toBeTruthy();
  });

  it('sends from the keyboard’s send key', async () => {
    const { sent } = mount();
    openCard();
    fireEvent.changeText(input(), '胸闷');
    fireEvent(input(), 'submitEditing');
    await flush();
    expect(sent.map((m) => m.message)).toEqual(['胸闷']);
  });

  it('shows stop while an answer runs, in the compact input and in the card', () => {
    const { h, stops } = mount();
    act(() => h.c.setIsAnswering(true));
    fireEvent.press(screen.getByRole('button', { name: ComposerLabels.stop() }));
    act(() => h.c.getfocus());
    fireEvent.press(screen.getByRole('button', { name: ComposerLabels.stop() }));
    // One entry for each press; the test's callback just records, and the answering flag is not
    // reset between the presses.
    expect(stops).toEqual([1, 1]);
  });

  it('closes the function row while the keyboard is up or the input holds something', () => {
    const { h } = mount();
    act(() => runInAction(() => (h.c.functionList = [functionButton({ button: '问用药' })])));
    expect(functionCap()).toBe(200);
    act(() => h.keyboard.set(300));
    expect(functionCap()).toBe(0);
    // The keyboard goes down before an image is attached, so the second closing is caused by the
    // attachment alone. The attachment is likewise cleared before the vertical layout is tried.
    act(() => h.keyboard.set(0));
    act(() => h.attach(image()));
    expect(functionCap()).toBe(0);
    act(() => runInAction(() => h.c.attachmentList.clear()));
    act(() => h.c.setFunctionLayoutVertical(true));
    expect(functionCap()).toBeUndefined();
  });

  it('on the report surface shows the card with whom it consults for, and never the hint', () => {
    const h = composerHarness({ surface: 'reportAgentChat', isReportOrAssistantTopic: true });
    runInAction(() => (h.c.showSmartProfileButton = false));
    mount({ h, consultMemberRelation: '父亲' });
    // The card is shown without a tap on this surface, so the test doesn't call `openCard`.
    expect(activatedShown()).toBe(true);
    expect(screen.getByText(tr('chat.consult_for_member').replace('@name', '[父亲]'))).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.queryByTestId('smart-link-hint')).toBeNull();
    // The preference stays unwritten, since it records that the hint was shown.
    expect(h.prefs.containsKey(KEY_FOCUS_BANNER_SHOWED)).toBe(false);
  });

  it('shows the smart profile hint at the first focus only, for 4 seconds', () => {
    const { h } = mount();
    openCard();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('smart-link-hint')).toBeTruthy();
    expect(h.prefs.getBool(KEY_FOCUS_BANNER_SHOWED)).toBe(true);
    expect(h.tracks.map((t) => t.eventId)).toEqual(['view_profile_link_hint']);
    // Opening the card advances the clock by 0 ms, so the hint's full 4000 ms are still ahead when
    // this runs.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('smart-link-hint')).toBeNull();
    fireEvent(input(), 'blur');
    // After the blur the compact input can be tapped again. The second focus finds the preference
    // already set, so no hint comes.
    openCard();
    fireEvent(input(), 'focus');
    expect(screen.queryByTestId('smart-link-hint')).toBeNull();
  });

  // Each row holds a name, the closing action and the extras expected on the close events. The
  // actions are functions because the elements they look up exist only after mounting. Typing
  // closes the hint with no close event, hence the empty list.
  const hintCloses: [string, () => void, { source: string }[]][] = [
    ['the first typed character', () => fireEvent.changeText(input(), '我'), []],
    [
      'its close button',
      () => fireEvent.press(screen.getByTestId('smart-link-hint-close')),
      [{ source: 'x_button' }],
    ],
    ['a tap on it', () => fireEvent.press(screen.getByTestId('smart-link-hint')), [{ source: 'body_tap' }]],
  ];
  it.each(hintCloses)('takes the hint away on %s', (_name, close, closes) => {
    const { h } = mount();
    openCard();
    fireEvent(input(), 'focus');
    close();
    expect(screen.queryByTestId('smart-link-hint')).toBeNull();
    // The hint's view event is in the same record, so the close events are picked out by id before
    // comparing.
    expect(h.tracks.filter((t) => t.eventId === 'close_profile_link_hint').map((t) => t.extra)).toEqual(
      closes,
    );
  });

  it('reports the compact region’s exposure once per appearance, its own name first', () => {
    const { h } = mount();
    const node = screen.getByTestId('exposure-agent_chat_input_init_state_input_widget');
    // The test renderer does no layout of its own, so the event that triggers the exposure is
    // fired by hand.
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 351, height: 48 } } });
    const exposures = () =>
      h.events.filter(([id]) => id === 'chat_input_type_exposure').map(([, p]) => p?.type_name);
    expect(exposures()).toEqual(['初始态输入区域', '切换档案', '拍照', '模式切换', '加号']);
    act(() => h.c.getfocus());
    completeCard();
    // Dropping the override brings the compact region back after the card has fully replaced it,
    // which counts as a new appearance.
    act(() => runInAction(() => (h.c.initStateOverride = null)));
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 351, height: 48 } } });
    // Five names from the first appearance plus five from the second.
    expect(exposures()).toHaveLength(10);
  });

  it('focuses and raises the keyboard from the empty strip under the field', () => {
    const { h } = mount();
    const focus = jest.fn();
    act(() => h.c.getfocus());
    completeCard();
    // The card's field is there once the card has opened: the stand-in takes its place.
    h.c.focusNode.attach({ focus, blur: () => undefined });
    // Discards focus calls made while attaching, so the check below counts what the strip causes.
    focus.mockClear();
    fireEvent(screen.getByTestId('composer-input-strip'), 'responderRelease');
    expect(focus).toHaveBeenCalled();
  });

  it('in the home card has no top gap and no function row, and always a send button', () => {
    const { h } = mount({ useHomeG3Layout: true });
    act(() => runInAction(() => (h.c.functionList = [functionButton({ button: '问用药' })])));
    // The list does hold a button here, so the closed row comes from the home layout and not from
    // having nothing to show.
    expect(functionCap()).toBe(0);
    act(() => h.c.getfocus());
    // The input is empty, a state in which the ordinary card has no send button. The lookup
    // accepts several matches, as more than one send button may be present.
    expect(screen.getAllByRole('button', { name: ComposerLabels.send() }).length).toBeGreaterThan(0);
  });
});
