/*
 * Exercises the voice controller of the chat composer through whole gestures: touch, hold, slide
 * and release. `rig` wires a real controller to a scripted recogniser, a queue of permission
 * answers and a plain `field` object standing for the input box, and collects toasts, tracking
 * events and requests in arrays. Time is Jest's fake clock, so a test moves through the debounces
 * by advancing timers, and hold lengths come out exact. The usual order is `press()`, then
 * `recognizer.started()`, then results, then `release()`; tests leave a step out or reorder it to
 * check the races between them.
 */
import { AgentChatVoiceController, type VoiceRecognizer } from './agent_chat_voice_controller';
import type { ComposerVoiceHooks } from './mixin/composer_voice';

/** A recognition service the test drives: it starts when told, and results arrive when told. */
class ScriptedRecognizer implements VoiceRecognizer {
  speechText = '';
  serviceSilent = false;
  /**
   * Calls are kept in order because the tests compare the whole array: an extra or missing stop
   * fails them just as a wrong order does.
   */
  readonly calls: string[] = [];
  private onResult: ((text: string) => void) | null = null;
  private onStarted: (() => void) | null = null;
  private resolveStart: ((started: boolean) => void) | null = null;

  /** Resolves, as the service does, once the recorder runs. */
  startListening(onResult: (text: string) => void, _isReconnect?: boolean, onStarted?: () => void) {
    this.calls.push('start');
    this.onResult = onResult;
    this.onStarted = onStarted ?? null;
    // The promise stays pending until `started()` resolves it, which lets a test release the hold
    // while the recorder is still starting.
    return new Promise<boolean>((resolve) => (this.resolveStart = resolve));
  }
  async stopListening() {
    this.calls.push('stop');
  }
  async stopRecorder() {
    this.calls.push('stopRecorder');
  }
  /** The recorder runs. */
  started() {
    // The callback runs synchronously, while code awaiting the promise continues in a later
    // microtask. Tests that check `isListening` or `calls` right after `started()` therefore see
    // the callback's effect.
    this.onStarted?.();
    this.resolveStart?.(true);
  }
  result(text: string) {
    this.speechText = text;
    this.onResult?.(text);
  }
}

function rig(options: { granted?: boolean[]; text?: string; images?: string[]; voiceMode?: boolean } = {}) {
  const recognizer = new ScriptedRecognizer();
  const recognizerAsks = jest.fn(() => recognizer);
  // Answers of the permission checks in order; the last one repeats.
  const granted = [...(options.granted ?? [true])];
  const permissionAsks: { request: boolean | undefined }[] = [];
  const requests: string[] = [];
  const toasts: string[] = [];
  const events: { id: string; props: Record<string, unknown> }[] = [];
  // The scene starts at 2 so that a switch to 0 after a good hold shows up; `spoken` turns true
  // once the controller writes text through the accessor.
  const field = { text: options.text ?? '', scene: 2, spoken: false };
  const hooks: ComposerVoiceHooks = {
    onCancel: () => (field.text = ''),
    getImageAttachments: () => options.images ?? [],
    sceneAccessor: (o) => {
      // One accessor both reads and writes: without a scene it just returns the current one. The
      // test is against undefined because 0 is a scene that has to be stored.
      if (o?.scene !== undefined) field.scene = o.scene;
      return field.scene;
    },
    textAccessor: (o) => {
      // An empty string counts as a write here too, so the controller can blank the field through
      // this accessor.
      if (o?.text !== undefined) {
        field.text = o.text;
        field.spoken = true;
      }
      return field.text;
    },
    onVoiceDone: jest.fn(),
    onStartCallback: jest.fn(),
  };
  const readAloudStops = jest.fn();
  const controller = new AgentChatVoiceController(hooks, {
    recognizer: recognizerAsks,
    stopReadAloud: readAloudStops,
    permissions: () => ({
      getPermissionStatus: async (_kind, _rationale, o) => {
        permissionAsks.push({ request: o?.request });
        // With `[true, false]` the first check takes true and every later one gets false. The last
        // answer is not shifted out, so the queue cannot run dry.
        return granted.length > 1 ? (granted.shift() as boolean) : granted[0];
      },
      requestPermission: async (kind) => {
        // The request is recorded and refused, so a test can tell an explicit request from a
        // status check, which lands in `permissionAsks`.
        requests.push(kind);
        return false;
      },
    }),
    vibrate: () => undefined,
    now: () => Date.now(),
    toast: (text) => toasts.push(text),
    // Translation returns the key itself, so toast expectations are written as keys and do not
    // depend on a language.
    tr: (key) => key,
    trackEvent: (id, props) => events.push({ id, props }),
    debug: () => undefined,
  });
  controller.onInit();
  if (options.voiceMode ?? true) controller.setVoiceMode(true);

  /** Touch down and the long press's start; the debounced start runs and the recorder starts. */
  async function press() {
    // The touch is awaited first because its permission check is asynchronous and the long press
    // relies on its outcome. Advancing 100 ms then fires the debounced start; the recorder itself
    // still waits for `started()`.
    await controller.onTapDownEvent();
    controller.onStartEvent();
    await jest.advanceTimersByTimeAsync(100);
  }
  /** The release, and the 100 + 100 ms until it is handled. */
  async function release() {
    // The promise is kept and awaited after the clock has moved: it settles by way of fake timers,
    // so awaiting it straight away would hang.
    const ended = controller.onEndEvent();
    await jest.advanceTimersByTimeAsync(200);
    await ended;
  }
  return {
    controller,
    recognizer,
    recognizerAsks,
    hooks,
    field,
    toasts,
    events,
    requests,
    permissionAsks,
    readAloudStops,
    press,
    release,
  };
}

beforeEach(() => {
  // The modern fake timers replace `Date` as well, so the `now` handed to the controller advances
  // together with the timeouts.
  jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the recognition service', () => {
  it('is asked for when voice mode first turns on, not when the composer is made, and once', async () => {
    const t = rig({ voiceMode: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.recognizerAsks).not.toHaveBeenCalled();
    t.controller.setVoiceMode(true);
    await jest.advanceTimersByTimeAsync(0);
    t.controller.setVoiceMode(false);
    t.controller.setVoiceMode(true);
    await t.press();
    expect(t.recognizerAsks).toHaveBeenCalledTimes(1);
    expect(t.recognizer.calls).toEqual(['start']);
  });
});

describe('a hold', () => {
  it('asks for the microphone at the touch, stops reading aloud and streams into the field behind the typed text', async () => {
    const t = rig({ text: '我想问：' });
    await t.press();
    // The touch may prompt the user (`request: true`); the check at the debounced start just looks
    // (`request: false`).
    expect(t.permissionAsks).toEqual([{ request: true }, { request: false }]);
    expect(t.hooks.onStartCallback).toHaveBeenCalledTimes(1);
    expect(t.readAloudStops).toHaveBeenCalledTimes(1);
    expect(t.recognizer.calls).toEqual(['start']);
    expect(t.controller.isListening).toBe(false);
    t.recognizer.started();
    expect(t.controller.isListening).toBe(true);
    t.recognizer.result('最近');
    t.recognizer.result('');
    // Each result carries the whole utterance so far, so it replaces the previous one behind the
    // typed prefix. Appending would give 最近最近血压偏高.
    t.recognizer.result('最近血压偏高');
    expect(t.field).toMatchObject({ text: '我想问：最近血压偏高', spoken: true });
  });

  // The limit is inclusive: 1999 ms is too short, 2000 ms passes. The 600 ms row with no text
  // shows that the length is judged before the missing speech.
  it.each([
    // [hold from the debounced start to the debounced end, recognised text, toast, success]
    [1999, '最近血压偏高', 'chat.toast_speech_too_short', false],
    [2000, '最近血压偏高', null, true],
    [2000, '', 'chat.toast_no_speech_detected', false],
    [600, '', 'chat.toast_speech_too_short', false],
    [2000, 'silent service', 'chat.toast_speech_service_no_answer', false],
  ])('of %i ms with text "%s" ends with %s', async (holdMs, text, toast, success) => {
    const t = rig({ text: '' });
    await t.press();
    t.recognizer.started();
    t.recognizer.serviceSilent = text === 'silent service';
    // The row's marker text is swapped for an empty one so that no result is delivered; the silent
    // flag alone then separates this row from the plain "no speech" row.
    if (t.recognizer.serviceSilent) text = '';
    if (text) t.recognizer.result(text);
    // The debounced start ran 100 ms after the long press; the end runs 200 ms after the release.
    await jest.advanceTimersByTimeAsync(holdMs - 200);
    await t.release();
    expect(t.events).toEqual([
      { id: 'chat_send_message_voice_end', props: { duration: holdMs, isReport: false } },
    ]);
    expect(t.controller.isListening).toBe(false);
    expect(t.toasts).toEqual(toast ? [toast] : []);
    // A failed hold closes the recognition with one full stop and leaves the scene untouched.
    if (!success) {
      expect(t.recognizer.calls).toEqual(['start', 'stop']);
      expect(t.field.scene).toBe(2);
      return;
    }
    // The microphone stops at once; the connection gets a second for its last results.
    expect(t.recognizer.calls).toEqual(['start', 'stopRecorder']);
    // A result that comes after the release no longer changes the field, but it brings on a stop
    // at once. The stop due after one second still follows, hence two in the list below.
    t.recognizer.result('最近血压偏高吗');
    expect(t.field.text).toBe('最近血压偏高');
    expect(t.recognizer.calls).toEqual(['start', 'stopRecorder', 'stop']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.recognizer.calls).toEqual(['start', 'stopRecorder', 'stop', 'stop']);
    expect(t.field.scene).toBe(0);
    expect(t.hooks.onVoiceDone).toHaveBeenCalledTimes(1);
    expect(t.field.text).toBe('最近血压偏高');
  });

  it('keeps the image scene after a good hold when images are attached', async () => {
    const t = rig({ images: ['https://cos.example/a.jpg'] });
    await t.press();
    t.recognizer.started();
    t.recognizer.result('这是什么');
    await jest.advanceTimersByTimeAsync(3000);
    await t.release();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.field.scene).toBe(2);
    expect(t.hooks.onVoiceDone).toHaveBeenCalledTimes(1);
  });
});

describe('sliding up', () => {
  // The threshold is strict: exactly -30 does not arm, -30.1 does. Negative values lie above the
  // touch area.
  it.each([
    [-30, false],
    [-30.1, true],
    [5, false],
  ])('to %p units over the touch area arms the cancel: %p', async (localY, armed) => {
    const t = rig();
    await t.press();
    t.recognizer.started();
    t.controller.onLongPressMoveUpdate({ localY });
    expect(t.controller.isCancelArmed).toBe(armed);
  });

  it('and back down disarms; a release while armed clears the field with what was typed before', async () => {
    const t = rig({ text: '已经打好的字' });
    await t.press();
    t.recognizer.started();
    t.recognizer.result('说的话');
    t.controller.onLongPressMoveUpdate({ localY: -80 });
    t.controller.onLongPressMoveUpdate({ localY: 10 });
    expect(t.controller.isCancelArmed).toBe(false);
    t.controller.onLongPressMoveUpdate({ localY: -31 });
    // The hold lasts 2700 ms by the time it is handled, long enough to succeed, so the cancel is
    // shown to win over a good recognition. The end event is still tracked.
    await jest.advanceTimersByTimeAsync(2500);
    await t.release();
    expect(t.field.text).toBe('');
    expect(t.toasts).toEqual(['chat.toast_send_cancelled']);
    expect(t.recognizer.calls).toEqual(['start', 'stop']);
    expect(t.events.map((e) => e.id)).toEqual(['chat_send_message_voice_end']);
  });
});

describe('the timing between touches', () => {
  it('a release before the recorder runs ends the recognition as soon as it starts', async () => {
    const t = rig();
    await t.press();
    await t.release();
    expect(t.events).toHaveLength(1);
    t.recognizer.started();
    // The first stop comes from the release, the second from the late start, which would otherwise
    // leave a recorder running with nobody holding.
    expect(t.recognizer.calls).toEqual(['start', 'stop', 'stop']);
    expect(t.controller.isListening).toBe(false);
  });

  it('a new hold within 100 ms of a release cancels the handling of that release', async () => {
    const t = rig();
    await t.press();
    t.recognizer.started();
    const ended = t.controller.onEndEvent();
    await jest.advanceTimersByTimeAsync(50);
    t.controller.onStartEvent();
    await jest.advanceTimersByTimeAsync(300);
    // The superseded release still has to settle its promise, or this await would time out. The
    // single 'start' below shows that the running recognition carries on rather than being
    // restarted.
    await ended;
    expect(t.events).toEqual([]);
    expect(t.recognizer.calls).toEqual(['start']);
    expect(t.controller.isListening).toBe(true);
  });
});

describe('without the microphone or voice mode', () => {
  it('a hold after a refused touch does nothing, nor does its release', async () => {
    const t = rig({ granted: [false] });
    await t.press();
    // Long enough to pass the minimum length, so the missing toast is due to the refusal and not
    // to a short hold.
    await jest.advanceTimersByTimeAsync(2500);
    await t.release();
    expect(t.recognizer.calls).toEqual([]);
    expect(t.events).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('a permission gone by the second check is asked for again and nothing starts', async () => {
    const t = rig({ granted: [true, false] });
    await t.press();
    expect(t.requests).toEqual(['microphone']);
    await t.release();
    expect(t.recognizer.calls).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('every gesture is ignored in text mode', async () => {
    const t = rig();
    // The rig turned voice mode on, so this also covers leaving it; even the touch then makes no
    // permission check.
    t.controller.setVoiceMode(false);
    await t.press();
    t.controller.onLongPressMoveUpdate({ localY: -100 });
    await t.release();
    expect(t.permissionAsks).toEqual([]);
    expect(t.recognizer.calls).toEqual([]);
    expect(t.controller.isCancelArmed).toBe(false);
  });
});
