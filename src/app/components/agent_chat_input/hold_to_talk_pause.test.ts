/*
 * Runs one scenario, a hold-to-talk interrupted by the app going to the background, against
 * several composers. Each factory builds a composer around the voice dependencies it is given and
 * returns the same small surface, so the test body need not know which one it drives. The
 * recognition service and the voice controller are real, while the recorder, the sockets and the
 * clock are faked, which lets a test decide when the microphone opens, what the service answers
 * and how much time passes.
 */
import { runInAction } from 'mobx';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { FakePcmRecorder } from '../../../platform/pcm_recorder_fake';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import { SttService } from '../../services/speech/stt_service';
import { FakeSockets, resultFrame } from '../../services/speech/testing/speech_harness';
import { smallComposer } from '../chat_send_message/testing/small_composer_harness';
import { AgentChatVoiceController, type AgentChatVoiceDeps } from './agent_chat_voice_controller';
import { composerHarness } from './testing/composer_harness';

/** A composer with hold-to-talk, as the test drives it: its field, its voice input, the app's lifecycle. */
interface Surface {
  voice: AgentChatVoiceController;
  field(): string;
  type(text: string): void;
  pause(): void;
  resume(): void;
}

/** The small composer of the pop-up chat, the voice pane, the report pages and customer service. */
function small(flags: Parameters<typeof smallComposer>[0]) {
  // Returns a factory rather than a surface: the table of cases is built while the tests are being
  // declared, but each composer has to be made inside its test, once the fake timers are on and
  // the voice dependencies exist.
  return (voice: Partial<AgentChatVoiceDeps>): Surface => {
    const h = smallComposer(flags, { voice });
    h.select.setSendMode(2);
    return {
      voice: h.c.voiceController,
      field: () => h.c.textEditingController.text,
      type: (text) => h.type(text),
      // These composers hear of the lifecycle through the event bus, whereas the chat page's
      // composer below gets it from a subscribed listener.
      pause: () => h.bus.fire(new AppLifecycleEvent(AppNativeEvent.pause)),
      resume: () => h.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume)),
    };
  };
}

/** The chat page's own composer. */
function chatPage(voice: Partial<AgentChatVoiceDeps>): Surface {
  // Collects the listeners the composer subscribes, so that pause and resume can call them
  // directly with a state.
  const lifecycle: ((state: AppLifecycleState) => void)[] = [];
  let controller: AgentChatVoiceController | null = null;
  const h = composerHarness({
    deps: {
      // Stores the controller while handing it to the composer, so the test drives the very
      // instance the composer uses. The non-null assertion below relies on the harness calling
      // this while it is being built.
      voice: (_surface, hooks) => (controller = new AgentChatVoiceController(hooks, voice)),
      subscribeAppLifecycle: (listener) => {
        lifecycle.push(listener);
        return () => undefined;
      },
    },
  });
  return {
    voice: controller!,
    field: () => h.c.textEditingController.text,
    // Wrapped in a MobX action, so observers react once the typing is complete and not to its
    // intermediate states.
    type: (text) => runInAction(() => h.type(text)),
    pause: () => lifecycle.forEach((listener) => listener('paused')),
    resume: () => lifecycle.forEach((listener) => listener('resumed')),
  };
}

/** The surface over the real recognition service, its microphone and its connection the test's. */
function dictating(make: (voice: Partial<AgentChatVoiceDeps>) => Surface) {
  const recorder = new FakePcmRecorder();
  const sockets = new FakeSockets();
  const stt = new SttService({
    recorder,
    openSocket: sockets.factory,
    settings: () => ({
      appId: 'app',
      recognitionApiKey: 'key',
      recognitionOrigin: 'wss://speech.example',
      synthesisApiKey: '',
      synthesisApiSecret: '',
      synthesisOrigin: '',
    }),
    // Follows Jest's fake clock, so advancing the timers moves the service's time as well.
    now: () => Date.now(),
    toast: () => undefined,
    tr: (key) => key,
    debug: () => undefined,
    // Never runs its callback, so periodic work of the service stays out of these tests.
    setInterval: () => 0,
    clearInterval: () => undefined,
  });
  const surface = make({
    recognizer: () => stt,
    // Permission counts as already granted, so no hold is held up by a request.
    permissions: () => ({ getPermissionStatus: async () => true, requestPermission: async () => true }),
    vibrate: () => undefined,
    stopReadAloud: () => undefined,
    trackEvent: () => undefined,
    toast: () => undefined,
    tr: (key) => key,
  });
  surface.voice.setVoiceMode(true);
  // Presses, then starts, then lets 100 ms pass for the timers and promises that follow. The start
  // is not awaited, so a hold returns even when the microphone has not opened yet.
  const hold = async () => {
    await surface.voice.onTapDownEvent();
    surface.voice.onStartEvent();
    await jest.advanceTimersByTimeAsync(100);
  };
  return { surface, recorder, sockets, hold };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a hold-to-talk the background cuts short', () => {
  it.each([
    ['the pop-up chat', small({ isPopupChat: true })],
    ['the voice pane', small({ isPopupChat: false, isVoiceAssistant: true })],
    ['the report composer', small({ isPopupChat: false, isReport: true })],
    ['customer service', small({ isPopupChat: false, isCustomer: true })],
    ["the chat page's composer", chatPage],
  ])('in %s lets go of the microphone, and types nothing after it', async (_surface, make) => {
    const { surface, recorder, sockets, hold } = dictating(make);
    // Typed before the hold to show that dictation is appended: 血压 plus the recognised 偏高 gives
    // 血压偏高.
    surface.type('血压');
    await hold();
    expect(recorder.isCapturing).toBe(true);
    expect(surface.voice.isListening).toBe(true);
    sockets.last.open();
    sockets.last.receive(resultFrame(['偏高'], '0'));
    expect(surface.field()).toBe('血压偏高');

    surface.pause();
    // Advancing by zero runs pending promises and due timers only, so the microphone has to be
    // released at once, not after a delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(recorder.isCapturing).toBe(false);
    expect(recorder.calls.slice(0, 3)).toEqual(['open', 'start', 'stop']);
    expect(surface.voice.isListening).toBe(false);
    // Marks where the recorder's calls stand after the pause, so the later check looks only at
    // what came afterwards.
    const stopped = recorder.calls.length;

    // What the service still answers, and the held finger's release, change nothing.
    sockets.last.receive(resultFrame(['怎么办'], '0'));
    // Kept as a promise and awaited after the clock has moved; awaiting it first could hang on a
    // timer that only the test advances.
    const released = surface.voice.onEndEvent();
    await jest.advanceTimersByTimeAsync(300);
    await released;
    expect(surface.field()).toBe('血压偏高');
    expect(recorder.calls.slice(stopped)).not.toContain('start');

    // Back in the app, the next hold listens again.
    surface.resume();
    await hold();
    expect(recorder.isCapturing).toBe(true);
    expect(surface.voice.isListening).toBe(true);
  });

  it('while the microphone is still starting, lets it go once it runs', async () => {
    const { surface, recorder, hold } = dictating(small({ isPopupChat: true }));
    let opened!: () => void;
    // Holds back only the first open, which leaves the recorder between the request and running
    // until the test calls opened.
    jest
      .spyOn(recorder, 'open')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)));
    await hold();
    expect(recorder.isCapturing).toBe(false);
    // The pause has to come before the open completes: the stop then has nothing running to end
    // and must still take effect once the recorder is ready.
    surface.pause();
    opened();
    await jest.advanceTimersByTimeAsync(300);
    expect(recorder.isCapturing).toBe(false);
    expect(surface.voice.isListening).toBe(false);
  });
});
