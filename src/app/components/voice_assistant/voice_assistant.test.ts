/*
 * Drives the voice-assistant entry and its pane through presses, drags and taps, and checks what
 * reaches the recognizer, the composer and the half-screen chat. `setUp` joins the real
 * controllers to one fake recognizer, one event bus and recording lists, so effects from different
 * controllers land in the same place. Time runs on two separate clocks: Jest's timers for delays,
 * and a hand-moved `now` for how long a press lasted. Promise chains move only when a test yields,
 * hence the `flush` calls between steps. The container and some static fields outlive a test and
 * are reset after each one.
 */
import { observable, runInAction } from 'mobx';
import { Get } from '../../../framework/container';
import { EventBus } from '../../../framework/event_bus';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  preferences,
  setPreferencesForTests,
} from '../../../platform/preferences';
import { KeyboardEventbus } from '../../events/eventbus_events';
import { AgentBean } from '../../model/bean/agent_bean';
import { CommonSelectController, KEY_AGENT_CHAT_SEND_MODE } from '../../services/common_select_controller';
import { Result } from '../../services/http/result';
import { RouterService } from '../../services/router_service';
import { KvzAgentInfoService } from '../../services/kvz_agent_info_service';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import { AgentChatVoiceController } from '../agent_chat_input/agent_chat_voice_controller';
import { ChatSendMessageController } from '../chat_send_message/chat_send_message_controller';
import { KEY_KEYBOARD_HEIGHT, VoiceAssistantController } from './voice_assistant_controller';
import { VoiceAssistantEntryController } from './voice_assistant_entry_controller';

// Toasts are compared with their Chinese text below, so the zh_CN table has to be loaded before
// any test runs.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

const TAG = '/community';
/**
 * One shared instance: some tests compare it with `toBe`, so the fakes must hand out this very
 * object and not an equal copy.
 */
const ASSISTANT = AgentBean.fromJson({ id: 't-home', idx: 'kvz', type: 'KVZ', agent: { name: '禾禾' } });

/** The recognition service: the test plays its results. */
class FakeRecognizer {
  /**
   * Holds the callback of the latest `startListening`, through which a test plays recognised text.
   * It is null until dictation has started, and it stays set after a stop.
   */
  onResult: ((text: string) => void) | null = null;
  starts = 0;
  stops = 0;
  async startListening(onResult: (text: string) => void): Promise<boolean> {
    this.starts += 1;
    this.onResult = onResult;
    return true;
  }
  async stopListening(): Promise<void> {
    this.stops += 1;
  }
}

/**
 * Gives pending promise chains ten turns to run. Advancing the fake timers does not do this by
 * itself, so a test flushes before a timer that a chain has yet to set, and again after a timer
 * that starts asynchronous work.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(
  options: {
    microphone?: boolean;
    /**
     * Left null, the switch counts as unknown and the entry has to ask for it before opening.
     */
    shortPressSwitch?: number | null;
    /** The assistant's record as its refresh answers it (at once by default). */
    assistant?: () => Promise<AgentBean | null>;
  } = {},
) {
  // A fresh in-memory store for each setup, so a send mode or keyboard height saved by one test
  // cannot reach the next.
  setPreferencesForTests(new PreferenceStore(new MemoryPreferenceBackend()));
  const bus = new EventBus();
  const select = new CommonSelectController({ eventBus: () => bus, stopReadAloud: () => undefined });
  const stt = new FakeRecognizer();
  // The clock by which the pane measures a press. Advancing Jest's timers does not move it: after
  // `advance(2500)` it reads 1,002,500 and the press counts as 2500 ms long, though no timer has
  // fired.
  let now = 1_000_000;
  const clock = { advance: (ms: number) => (now += ms) };
  const toasts: string[] = [];
  const events: string[] = [];
  // Collects the flag of each microphone query: false looks without prompting, true asks the user.
  const asked: boolean[] = [];
  const chat = { opened: [] as [AgentBean | null, boolean][], sent: [] as SendMap[] };
  // An object and not a plain number, so a test can change the height after the controllers have
  // been built.
  const keyboardInset = { value: 0 };
  const composer = new ChatSendMessageController('voice_assistant', {
    memberDao: () => ({ getMemberList: async () => new Result({ success: true, data: [] }) }),
    selectController: () => select,
    eventBus: () => bus,
    keyboardService: () => observable({ isKeyboardVisible: false }),
    registerAgentInfoService: () => undefined,
    // The composer's voice part gets the same recognizer as the pane and the entry, so `stt.stops`
    // adds up the stops from all of them. The cast is needed because the fake has just the two
    // methods used here.
    voice: (_tag, hooks) => new AgentChatVoiceController(hooks, { recognizer: async () => stt as never }),
    // There are no frames in this test, so work meant for the next frame runs at once.
    afterNextFrame: (fn) => fn(),
    trackEvent: () => undefined,
  });
  composer.onInit();
  composer.update({ isVoiceAssistant: true });
  const config = {
    showBtn: observable.box<number | null>(1),
    shortPressSwitch: observable.box<number | null>(options.shortPressSwitch ?? null),
    updates: 0,
    async updateShowBtnAndShortPressSwitch() {
      this.updates += 1;
      this.shortPressSwitch.set(1);
    },
  };
  const agents = {
    // With a custom `assistant` no stored record is offered, which makes the pane depend on the
    // refresh, and the refresh can then be held back by the test.
    getAgentInfo: async () => (options.assistant ? null : ASSISTANT),
    refreshAgentInfo: async (onData?: (agent: AgentBean | null) => void) => {
      // The record goes out both through the callback and as the return value, so either way of
      // consuming it sees the same agent.
      const agent = options.assistant ? await options.assistant() : ASSISTANT;
      onData?.(agent);
      return agent;
    },
  };
  // The second argument is a factory, so a pane controller is built when the entry needs one and
  // can be built anew after closing. The composer and select controller stay the same across
  // openings.
  const entry = new VoiceAssistantEntryController(
    {
      remoteConfig: () => config,
      microphonePermission: async (request) => {
        asked.push(request);
        return options.microphone ?? true;
      },
      pauseVideo: () => undefined,
      agentSource: () => agents,
      stopListening: () => void stt.stopListening(),
      trackEvent: (id) => void events.push(id),
    },
    () =>
      new VoiceAssistantController({
        recognizer: async () => stt,
        vibrate: () => undefined,
        now: () => now,
        toast: (text) => void toasts.push(text),
        trackEvent: (id) => void events.push(id),
        eventBus: () => bus,
        keyboardInset: () => keyboardInset.value,
        registerServices: () => agents,
        composer: () => composer,
        selectController: () => select,
        popupChat: () => ({
          open: (agent, { isChatContinue }) => void chat.opened.push([agent, isChatContinue]),
          sseSendEvent: (map) => void chat.sent.push(map),
        }),
        afterNextFrame: (fn) => fn(),
        debugPrint: () => undefined,
      }),
  );
  entry.tag = TAG;
  // Looked up on each call, because closing removes the pane from the container and a saved
  // reference would hide that.
  const pane = () => Get.findOrNull(VoiceAssistantController, TAG);
  /** The entry held down until the pane has opened and dictation started. */
  const hold = async () => {
    // The first flush lets the switch and permission queries finish and the pane open. The 200 ms
    // then trigger dictation, and the last flush lets the recognizer's start resolve.
    entry.onDragStart();
    await flush();
    jest.advanceTimersByTime(200);
    await flush();
  };
  return {
    entry,
    pane,
    composer,
    stt,
    select,
    bus,
    clock,
    toasts,
    events,
    asked,
    chat,
    config,
    keyboardInset,
    hold,
  };
}

// Fake timers must be in place before `setUp`, so that each delay the controllers schedule is
// under the test's control.
beforeEach(() => jest.useFakeTimers());

// Real timers return first, so nothing awaited during the reset can hang on a stopped clock. The
// two service fields are static and are put back by hand.
afterEach(async () => {
  jest.useRealTimers();
  await Get.reset();
  KvzAgentInfoService.keptInputText = '';
  KvzAgentInfoService.keyboardHeight.set(0);
});

describe('the voice-assistant entry', () => {
  // No `onDragStart` comes first: a new entry already reports that it is opening, so the release
  // takes the closing path and still stops the recognizer once.
  it('a release before the pane ever opened closes everything', () => {
    const h = setUp();
    expect(h.entry.isPaneOpening).toBe(true);
    h.entry.onDragEnd();
    expect(h.entry.isShowPane).toBe(false);
    expect(h.stt.stops).toBe(1);
  });

  it('a press opens the pane, and the pane starts dictating 200 ms later', async () => {
    const h = setUp();
    h.entry.onDragStart();
    await flush();
    // The switches were not known: they were asked for first; the microphone without a prompt.
    expect(h.config.updates).toBe(1);
    expect(h.asked).toEqual([false]);
    expect(h.entry.isShowPane).toBe(true);
    expect(h.pane()?.agentInfo).toBe(ASSISTANT);
    // Pop-ups wait while it is open.
    expect(RouterService.checkShowedHalfScreenChat()).toBe(true);
    // 199 ms and then one more pin the delay exactly: no start before 200 ms, one start at it.
    jest.advanceTimersByTime(199);
    expect(h.stt.starts).toBe(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(h.stt.starts).toBe(1);
    expect(h.composer.voiceController.isListening).toBe(true);
    expect(h.select.sendMode).toBe(2);
  });

  // The two delays lie either side of the 200 ms opening, and the last column says whether the
  // pane survives the release.
  it.each([
    ['within 200 ms of the opening closes everything', 150, false],
    ['after 200 ms ends the dictation and keeps the pane', 250, true],
  ])('a release %s', async (_name, after, paneStays) => {
    const h = setUp();
    h.entry.onDragStart();
    await flush();
    jest.advanceTimersByTime(after);
    await flush();
    h.entry.onDragEnd();
    expect(h.entry.isShowPane).toBe(paneStays);
    expect(h.pane() !== null).toBe(paneStays);
  });

  it('moves count only once the opening is over; a tap while the pane is open is ignored', async () => {
    const h = setUp();
    h.entry.onDragStart();
    await flush();
    // The same move is sent twice. During the opening it is dropped, and after the 200 ms it arms
    // cancelling, so the difference comes from timing and not from the distance.
    h.entry.onDragUpdate({ x: 0, y: -80 });
    expect(h.pane()?.isAboveOfPane).toBe(false);
    jest.advanceTimersByTime(200);
    await flush();
    h.entry.onDragUpdate({ x: 0, y: -80 });
    expect(h.pane()?.isAboveOfPane).toBe(true);
    // The tap's tracking event shows whether it was handled: the count must be the same before and
    // after.
    const taps = h.events.filter((e) => e === 'tab_voice_button_click').length;
    h.entry.onTapEvent();
    expect(h.events.filter((e) => e === 'tab_voice_button_click')).toHaveLength(taps);
  });

  it('with the microphone refused the pane stays closed and the permission is asked for', async () => {
    const h = setUp({ microphone: false });
    h.entry.onTapEvent();
    await flush();
    jest.advanceTimersByTime(200);
    // The silent look comes first, and the prompt follows only because that look was refused.
    expect(h.asked).toEqual([false, true]);
    expect(h.entry.isShowPane).toBe(false);
    expect(h.pane()).toBeNull();
  });

  it('a tap opens the pane for typing', async () => {
    const h = setUp();
    // Starts from the mode a hold leaves behind, so the checks prove that a tap switches back to
    // typing and stores the choice.
    h.select.setSendMode(2);
    h.entry.onTapEvent();
    await flush();
    jest.advanceTimersByTime(200);
    expect(h.select.sendMode).toBe(1);
    expect(h.composer.voiceController.isVoiceMode).toBe(false);
    expect(preferences().getInt(KEY_AGENT_CHAT_SEND_MODE)).toBe(1);
    expect(h.stt.starts).toBe(0);
  });
});

describe('dictation in the pane', () => {
  // Upward is negative, and the limit itself does not count: -50 leaves cancelling unarmed, -51
  // arms it.
  it.each([
    [-50, false],
    [-51, true],
  ])('the finger at %i above the touch area: cancel armed %s', async (y, armed) => {
    const h = setUp();
    await h.hold();
    h.entry.onDragUpdate({ x: 0, y });
    expect(h.pane()?.isAboveOfPane).toBe(armed);
    expect(h.composer.voiceController.isCancelArmed).toBe(armed);
  });

  // The text present when dictation starts is the fixed front part, and each result is put after
  // it afresh. Here "我想问" is followed by "头疼", then by "头疼怎么办" in its place, and the empty result
  // changes nothing. The second hold takes that whole line as its new front part.
  it('appends to the text typed before, each result replacing the last; a second dictation continues', async () => {
    const h = setUp();
    h.composer.textEditingController.setText('我想问');
    h.composer.textFieldChange('我想问');
    await h.hold();
    h.stt.onResult?.('头疼');
    h.stt.onResult?.('头疼怎么办');
    h.stt.onResult?.('');
    expect(h.composer.textEditingController.text).toBe('我想问头疼怎么办');
    expect(h.composer.isTextEmpty).toBe(false);
    // Long enough not to count as too short a press. The 1000 ms of timer time further down let
    // the delayed stop happen before the next hold.
    h.clock.advance(2500);
    h.entry.onDragEnd();
    jest.advanceTimersByTime(1000);
    await flush();
    await h.hold();
    h.stt.onResult?.('，还头晕');
    expect(h.composer.textEditingController.text).toBe('我想问头疼怎么办，还头晕');
  });

  // A release leaves a stop due 1000 ms later. The new hold begins 300 ms after it and takes
  // another 200, so that stop falls due inside the 2000 ms run below, where it must not end the
  // second dictation.
  it('a new hold within a second of a release continues after it, and the late stop spares it', async () => {
    const h = setUp();
    await h.hold();
    h.stt.onResult?.('头疼');
    h.clock.advance(2500);
    h.entry.onDragEnd();
    jest.advanceTimersByTime(300);
    await h.hold();
    const stops = h.stt.stops;
    h.stt.onResult?.('还发烧');
    expect(h.composer.textEditingController.text).toBe('头疼还发烧');
    jest.advanceTimersByTime(2000);
    await flush();
    // Nothing stopped the second dictation.
    expect(h.stt.stops).toBe(stops);
    expect(h.composer.voiceController.isListening).toBe(true);
  });

  // Columns: press length, expected toasts, stops made at once. At 1999 ms the press is too short,
  // giving a toast and an immediate stop; at 2000 ms neither happens. Both then get one further
  // stop after 1000 ms, so the totals are 2 and 1.
  it.each([
    [1999, ['说话时间太短'], 1],
    [2000, [], 0],
  ])('a release after %i ms', async (held, toasts, stopsAtOnce) => {
    const h = setUp();
    await h.hold();
    h.stt.onResult?.('头疼');
    // Counts are taken relative to this point, so stops made while opening do not disturb the
    // result.
    const before = h.stt.stops;
    h.clock.advance(held);
    h.entry.onDragEnd();
    await flush();
    expect(h.toasts).toEqual(toasts);
    expect(h.stt.stops - before).toBe(stopsAtOnce);
    expect(h.composer.voiceController.isListening).toBe(false);
    jest.advanceTimersByTime(999);
    await flush();
    expect(h.stt.stops - before).toBe(stopsAtOnce);
    jest.advanceTimersByTime(1);
    await flush();
    expect(h.stt.stops - before).toBe(stopsAtOnce + 1);
    // The pane stays with what was said; the next dictation continues after it.
    expect(h.entry.isShowPane).toBe(true);
    expect(KvzAgentInfoService.keptInputText).toBe('头疼');
  });

  // -120 is well past the limit, so the release discards the dictation. The kept text must be
  // empty too, or the cancelled words would return at the next opening.
  it('a release above the line cancels: the pane closes with an empty composer', async () => {
    const h = setUp();
    await h.hold();
    h.stt.onResult?.('头疼');
    h.entry.onDragUpdate({ x: 0, y: -120 });
    h.entry.onDragEnd();
    expect(h.entry.isShowPane).toBe(false);
    expect(h.pane()).toBeNull();
    expect(RouterService.checkShowedHalfScreenChat()).toBe(false);
    expect(h.composer.textEditingController.text).toBe('');
    expect(h.composer.voiceController.isListening).toBe(false);
    expect(h.composer.voiceController.isCancelArmed).toBe(false);
    expect(KvzAgentInfoService.keptInputText).toBe('');
  });
});

describe('the open pane', () => {
  it('a background tap does nothing while recording, and closes the pane otherwise', async () => {
    const h = setUp();
    await h.hold();
    h.pane()?.bgOnTap();
    expect(h.entry.isShowPane).toBe(true);
    h.clock.advance(2500);
    // The tap follows the release without a flush, so recording must already have ended by the
    // time `onDragEnd` returns.
    h.entry.onDragEnd();
    h.pane()?.bgOnTap();
    expect(h.entry.isShowPane).toBe(false);
    expect(h.events).toContain('voice_assistant_cancel');
  });

  it('a send closes the pane at once and reaches the half-screen chat 2 s later', async () => {
    const h = setUp();
    h.entry.onTapEvent();
    await flush();
    jest.advanceTimersByTime(200);
    h.composer.setAgentInfo(ASSISTANT);
    h.composer.textEditingController.setText('失眠怎么办');
    // The test itself links the composer's send to the pane here; without the link the message
    // would never reach the chat.
    h.composer.sendCallback = (map) => h.pane()?.sideChatSendSendEvent(map);
    await h.composer.sendBtnEvent();
    expect(h.chat.opened).toEqual([[ASSISTANT, false]]);
    expect(h.entry.isShowPane).toBe(false);
    // The pane is already closed at this point, so the delayed send must not depend on the pane
    // still existing.
    jest.advanceTimersByTime(1999);
    expect(h.chat.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(h.chat.sent).toEqual([{ message: '失眠怎么办', type: 'TEXT', scene: 0 }]);
  });

  it.each([
    ['comes', ASSISTANT],
    ['cannot come', null],
  ])('a question sent before the assistant’s record has come waits for it; when it %s', async (_, record) => {
    // Filled by the promise's executor when the pane asks for its refresh. It can therefore be
    // called only after the tap and flush have brought the pane that far.
    let answer!: (agent: AgentBean | null) => void;
    const h = setUp({ assistant: () => new Promise((resolve) => (answer = resolve)) });
    h.entry.onTapEvent();
    await flush();
    jest.advanceTimersByTime(200);
    h.composer.textEditingController.setText('失眠怎么办');
    h.composer.sendCallback = (map) => h.pane()?.sideChatSendSendEvent(map);
    await h.composer.sendBtnEvent();
    // While the record is outstanding the question is held: no chat opens, and the pane stays so
    // the user does not lose it.
    expect(h.chat.opened).toEqual([]);
    expect(h.entry.isShowPane).toBe(true);
    answer(record);
    await flush();
    if (record) {
      expect(h.chat.opened).toEqual([[ASSISTANT, false]]);
      expect(h.entry.isShowPane).toBe(false);
      jest.advanceTimersByTime(2000);
      expect(h.chat.sent).toEqual([{ message: '失眠怎么办', type: 'TEXT', scene: 0 }]);
    } else {
      // Refused: nothing goes out, the draft is back in the field and the user is told.
      expect(h.chat.opened).toEqual([]);
      expect(h.composer.textEditingController.text).toBe('失眠怎么办');
      expect(h.toasts).toEqual(['加载失败，请稍后再试']);
    }
  });

  // The stored 280 gives a height at once, while the real inset may still be changing. At 500 ms
  // the measured 301 replaces it and is saved for the next time.
  it('takes the stored keyboard height when the keyboard rises, reads it again 500 ms later and keeps it', async () => {
    const h = setUp();
    await preferences().setDouble(KEY_KEYBOARD_HEIGHT, 280);
    h.entry.onTapEvent();
    await flush();
    h.keyboardInset.value = 301;
    h.bus.fire(new KeyboardEventbus(true));
    // The bus delivers on a microtask, which the fake timers hold.
    jest.runAllTicks();
    expect(KvzAgentInfoService.keyboardHeight.get()).toBe(280);
    jest.advanceTimersByTime(499);
    expect(KvzAgentInfoService.keyboardHeight.get()).toBe(280);
    jest.advanceTimersByTime(1);
    expect(KvzAgentInfoService.keyboardHeight.get()).toBe(301);
    expect(preferences().getDouble(KEY_KEYBOARD_HEIGHT)).toBe(301);
    expect(h.pane()?.isKeyboardVisible).toBe(true);
  });

  // The text passes through `keptInputText`, which outlives the pane controller: closing writes
  // it, and the reopened pane has to show the same unfinished line.
  it('closing keeps the composer’s text for the next opening', async () => {
    const h = setUp();
    h.entry.onTapEvent();
    await flush();
    runInAction(() => h.composer.textEditingController.setText('还没写完'));
    h.pane()?.bgOnTap();
    await flush();
    expect(KvzAgentInfoService.keptInputText).toBe('还没写完');
    h.entry.onTapEvent();
    await flush();
    expect(h.pane()).not.toBeNull();
    expect(h.composer.textEditingController.text).toBe('还没写完');
  });
});
