/*
 * Checks the speech-to-text service in two settings that share `rig`, which builds it over a fake
 * recorder, a hand-driven timer and lists of toasts and results. The first group talks over real
 * sockets to a local server and reads what that server logged for each connection. The second uses
 * fake sockets, so a test decides itself when a connection opens, answers or ends. Much of the
 * work happens after a call returns, so tests wait with `until` or on `sockets.opened` before they
 * check.
 */
import type { DevServer } from '../../../../devserver/server';
import { FakePcmRecorder } from '../../../platform/pcm_recorder_fake';
import { CONNECT_FAILED_TOAST, MAX_RECONNECTS_WITHOUT_RESULT, SttService, type SttDeps } from './stt_service';
import {
  FakeSockets,
  localSpeechSettings,
  ManualInterval,
  RecordingSockets,
  resultFrame,
  socketEntries,
  startSpeechServer,
  until,
} from './testing/speech_harness';

/**
 * What the server logs for one connection: the sizes of the binary messages and the text messages,
 * in order. `closedBy` stays null until the connection has ended.
 */
interface RecognitionBody {
  refusal: string | null;
  binaryFrames: number[];
  texts: string[];
  closedBy: string | null;
}

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

/**
 * `deps` is spread last, so a test can replace any default given here. A real recorder or timer
 * would make the number of frames and ticks depend on the machine.
 */
function rig(deps: Partial<SttDeps>) {
  const recorder = new FakePcmRecorder();
  const interval = new ManualInterval();
  const toasts: string[] = [];
  const results: string[] = [];
  const service = new SttService({
    recorder,
    now: () => Date.now(),
    toast: (text) => toasts.push(text),
    // Returns the key itself, so a translated toast is compared by its key, while the connection
    // toast is compared by its text.
    tr: (key) => key,
    debug: () => undefined,
    setInterval: interval.setInterval,
    clearInterval: interval.clearInterval,
    ...deps,
  });
  const onResult = (text: string) => results.push(text);
  return { service, recorder, interval, toasts, results, onResult };
}

describe('against the local recognition service', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startSpeechServer();
  });
  afterAll(() => server.close());
  // The tests take `entries()[0]` for their own first connection, which fails if entries of an
  // earlier test remain.
  beforeEach(() => server.ctx.reset());

  function liveRig() {
    const sockets = new RecordingSockets();
    return { sockets, ...rig({ openSocket: sockets.factory, settings: () => localSpeechSettings(server) }) };
  }
  // A function, not a value: the `until` conditions need the current log on each check.
  const entries = () => socketEntries<RecognitionBody>(server, '/v1/ws');

  it('is accepted with its signed address and greeted; the recorder runs at 16 kHz', async () => {
    const { service, sockets, recorder, onResult } = liveRig();
    const started = jest.fn();
    await expect(service.startListening(onResult, false, started)).resolves.toBe(true);
    // `startListening` resolves once the recorder runs, which can be before the socket is open, so
    // the opening is awaited separately.
    await sockets.opened[0];
    expect(started).toHaveBeenCalledTimes(1);
    expect(recorder.options).toMatchObject({ sampleRate: 16000, bitRate: 96000, bufferSize: 2 });
    expect(entries()).toHaveLength(1);
    expect(entries()[0].body.refusal).toBeNull();
    await service.stopListening();
  });

  // Columns: chunk sizes captured, whole frames expected before the stop, bytes left for the stop.
  // Four chunks of 300 make 1,200 bytes: one frame of 640 and a remainder of 560. 2,000 bytes make
  // three frames and 80.
  it.each([
    ['1,279 bytes', [1279], [640], 639],
    ['exactly one frame', [640], [640], 0],
    ['small chunks', [300, 300, 300, 300], [640], 560],
    ['nothing', [], [], 0],
    ['three frames and a bit', [2000], [640, 640, 640], 80],
  ])(
    'frames %s as 640-byte messages, the remainder and then the end text at stop',
    async (_name, chunks, whole, remainder) => {
      const { service, sockets, recorder, onResult } = liveRig();
      await service.startListening(onResult);
      await sockets.opened[0];
      for (const size of chunks) recorder.emit(bytes(size));
      // Waiting here shows that the whole frames go out while recording; without it the stop could
      // have flushed them.
      await until(() => entries()[0].body.binaryFrames.length === whole.length, 'the whole frames');
      await service.stopListening();
      expect(recorder.isCapturing).toBe(false);
      // With nothing left in the queue the stop sends no empty binary message, just the end text.
      const expected = remainder > 0 ? [...whole, remainder] : whole;
      // The end text is sent last and a WebSocket keeps the order, so once it has arrived the list
      // of binary frames is complete.
      await until(() => entries()[0].body.texts.length === 1, 'the end text');
      expect(entries()[0].body.binaryFrames).toEqual(expected);
      expect(entries()[0].body.texts).toEqual(['{"end": true}']);
    },
  );

  it('sends the audio captured before the socket was ready once it is', async () => {
    const { service, sockets, recorder, onResult } = liveRig();
    const starting = service.startListening(onResult);
    await until(() => recorder.isCapturing, 'the recorder');
    // 1,500 bytes hold two frames of 640; the other 220 stay queued until the stop, so two
    // messages are expected here.
    recorder.emit(bytes(1500));
    await starting;
    await sockets.opened[0];
    await until(() => entries()[0]?.body.binaryFrames.length === 2, 'the buffered frames');
    expect(entries()[0].body.binaryFrames).toEqual([640, 640]);
    await service.stopListening();
  });

  it('hands over the final results so far followed by the latest intermediate one', async () => {
    const { service, sockets, recorder, onResult, results } = liveRig();
    await service.startListening(onResult);
    await sockets.opened[0];
    // The recorded dictation answers once per 3,200 bytes of audio.
    for (let i = 0; i < 6; i++) {
      recorder.emit(bytes(3200));
      // Each callback carries the whole text so far, not just the new words. Waiting for it before
      // the next chunk ties every result to its audio.
      await until(() => results.length === i + 1, `result ${i + 1}`);
    }
    expect(results).toEqual([
      '最近',
      '最近血压',
      '最近血压偏高，',
      '最近血压偏高，饮食',
      '最近血压偏高，饮食上',
      '最近血压偏高，饮食上要注意什么？',
    ]);
    expect(service.speechText).toBe('最近血压偏高，饮食上要注意什么？');
    await service.stopListening();
  });

  it('replaces a connection the service ended, keeping what was recognised', async () => {
    // The first connection is dropped after ten frames. The 6,400 bytes below are exactly ten,
    // enough for two results at one per 3,200 bytes.
    server.ctx.knobs = { speechRecognitionDrops: 1, speechRecognitionDropAfterFrames: 10 };
    const { service, sockets, recorder, onResult, results } = liveRig();
    await service.startListening(onResult);
    await sockets.opened[0];
    recorder.emit(bytes(6400));
    await until(() => entries().length === 2, 'the second connection');
    await sockets.opened[1];
    // Reconnecting stops the recorder, empties the queue and starts again, so audio emitted before
    // the recorder is back could be lost.
    await until(() => recorder.isCapturing, 'the recorder again');
    expect(entries()[0].body.closedBy).toBe('server (drop)');
    expect(results).toEqual(['最近', '最近血压']);
    recorder.emit(bytes(3200));
    await until(() => results.length === 3, 'the first result of the new connection');
    // The reconnect moves the last intermediate text into the final text, so the new connection's
    // words are added to it instead of replacing it.
    expect(results[2]).toBe('最近血压饮食');
    expect(service.isRecording).toBe(true);

    await service.stopListening();
    await until(() => entries()[1].body.closedBy !== null, 'the end of the second connection');
    // Gives a mistaken third connection a turn of the event loop to start before the count is
    // checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(entries()).toHaveLength(2);
  });

  it('stops after a few ends without any result and says so', async () => {
    // A wrong key: the service accepts the socket, answers with its error frame and closes.
    const sockets = new RecordingSockets();
    const { service, onResult, toasts, results, recorder } = rig({
      openSocket: sockets.factory,
      settings: () => localSpeechSettings(server, { recognitionApiKey: '0'.repeat(32) }),
    });
    await service.startListening(onResult);
    // With a limit of 3 there are four connections: the first and three reconnects. Each end
    // without a result raises the count, and the fourth finds it at 3 and stops the run.
    await until(
      () => entries().length === MAX_RECONNECTS_WITHOUT_RESULT + 1 && !service.isRecording,
      'the last try',
    );
    await until(() => toasts.length > 0, 'the toast');
    expect(entries().every((e) => e.body.refusal === 'illegal signa')).toBe(true);
    // One toast for four ends: these sockets had become ready, so the earlier ends reconnect
    // silently and just the last one is reported.
    expect(toasts).toEqual([CONNECT_FAILED_TOAST]);
    expect(results).toEqual([]);
    expect(recorder.isCapturing).toBe(false);
  });

  it('ends the run with a toast when the microphone does not start, and never reconnects', async () => {
    const { service, sockets, recorder, onResult, toasts } = liveRig();
    recorder.failNextStart();
    const started = jest.fn();
    await expect(service.startListening(onResult, false, started)).resolves.toBe(false);
    expect(started).not.toHaveBeenCalled();
    expect(toasts).toEqual(['chat.toast_microphone_unavailable']);
    await until(() => sockets.sockets[0].readyState === sockets.sockets[0].CLOSED, 'the closed socket');
    // A reconnect would come from a later event, so the loop turns fifty times before the socket
    // count is trusted.
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(sockets.sockets).toHaveLength(1);
    // Zero is allowed too, because the socket may be closed before the server has logged it.
    expect(entries().length).toBeLessThanOrEqual(1);
    expect(service.isRecording).toBe(false);
  });
});

describe('the result and state rules', () => {
  function fakeRig() {
    const sockets = new FakeSockets();
    const settings = {
      appId: '5f3a9c1e',
      recognitionApiKey: 'k',
      recognitionOrigin: 'wss://iat.example',
      synthesisApiKey: '',
      synthesisApiSecret: '',
      synthesisOrigin: '',
    };
    return { sockets, ...rig({ openSocket: sockets.factory, settings: () => settings }) };
  }

  // Each frame fails at a different step: the code must be the text '0', not the number; the data
  // must be a non-empty text; and parsing or shape errors are caught and the frame dropped.
  it.each([
    ['a code that is the number 0', resultFrame(['你好'], '0', 0)],
    ['another code', resultFrame(['你好'], '0', '10110')],
    ['empty data', JSON.stringify({ code: '0', data: '' })],
    ['data that is no JSON', JSON.stringify({ code: '0', data: '{' })],
    [
      'rt that is not a list',
      JSON.stringify({ code: '0', data: JSON.stringify({ cn: { st: { rt: {} } } }) }),
    ],
    ['no JSON at all', 'hello'],
  ])('ignores %s and keeps the texts', async (_name, frame) => {
    const { service, sockets, onResult, results } = fakeRig();
    await service.startListening(onResult);
    sockets.last.open();
    sockets.last.receive(resultFrame(['最近'], '0'));
    sockets.last.receive(frame);
    // One entry also proves that the callback did not run again with an unchanged text.
    expect(results).toEqual(['最近']);
    expect(service.speechText).toBe('最近');
  });

  it('a start while recording only changes the callback', async () => {
    const { service, sockets, recorder, onResult, results } = fakeRig();
    await service.startListening(onResult);
    const other: string[] = [];
    await expect(service.startListening((t) => other.push(t))).resolves.toBe(true);
    expect(sockets.sockets).toHaveLength(1);
    expect(recorder.calls.filter((c) => c === 'start')).toHaveLength(1);
    sockets.last.open();
    sockets.last.receive(resultFrame(['好'], '1'));
    expect(results).toEqual([]);
    expect(other).toEqual(['好']);
  });

  it('keeps the connection and the callback after stopRecorder', async () => {
    const { service, sockets, recorder, onResult, results } = fakeRig();
    await service.startListening(onResult);
    sockets.last.open();
    await service.stopRecorder();
    expect(recorder.isCapturing).toBe(false);
    // The callback still works because `stopRecorder` leaves the connection and the texts alone;
    // `isRecording` also stays true until the connection ends.
    sockets.last.receive(resultFrame(['还在'], '0'));
    expect(results).toEqual(['还在']);
    // With the microphone off an end of the connection is not worth a new one.
    sockets.last.end();
    await until(() => !service.isRecording, 'the end of the run');
    expect(sockets.sockets).toHaveLength(1);
  });

  it('drains whole frames on every 40 ms tick and stops the tick with the run', async () => {
    const { service, sockets, recorder, interval, onResult } = fakeRig();
    await service.startListening(onResult);
    // Of 700 bytes nothing goes out before the socket opens. Opening sends 640 at once, the tick
    // finds 60, too few for a frame, and the stop sends those 60 before the end text.
    recorder.emit(bytes(700));
    expect(sockets.last.sent).toEqual([]);
    sockets.last.open();
    expect(interval.active).toBe(1);
    expect(sockets.last.sent.map((m) => (typeof m === 'string' ? m : m.length))).toEqual([640]);
    interval.tick();
    expect(sockets.last.sent).toHaveLength(1);
    await service.stopListening();
    expect(interval.active).toBe(0);
    expect(sockets.last.sent.map((m) => (typeof m === 'string' ? m : m.length))).toEqual([
      640,
      60,
      '{"end": true}',
    ]);
    expect(sockets.last.closed).toBe(true);
  });

  it('a stop while the recorder is starting ends the start without a recording', async () => {
    const { service, sockets, onResult } = fakeRig();
    const started = jest.fn();
    const starting = service.startListening(onResult, false, started);
    // No recording runs yet, so the stop just marks the pending start as cancelled and returns.
    // The start itself then closes the socket and resolves false, which is why `starting` is
    // awaited before the checks.
    await service.stopListening();
    await expect(starting).resolves.toBe(false);
    expect(started).not.toHaveBeenCalled();
    expect(service.isRecording).toBe(false);
    expect(sockets.last.closed).toBe(true);
  });

  it('a socket that fails before it is ready tells the user once and does not reconnect', async () => {
    const { service, sockets, onResult, toasts } = fakeRig();
    await service.startListening(onResult);
    sockets.last.end('refused');
    await until(() => !service.isRecording, 'the end of the run');
    // The error and close handlers both report a socket that was not ready; a flag on the
    // connection keeps that to one toast.
    expect(toasts).toEqual([CONNECT_FAILED_TOAST]);
    expect(sockets.sockets).toHaveLength(1);
  });

  // Columns: whether the socket opens, the frame received or the reason of the failure, the
  // expected `serviceSilent`, the expected toasts. A greeting counts as an answer even without
  // words, and a failure already told to the user is not silent either.
  it.each([
    ['opens and never answers', true, null, true, []],
    ['never opens', false, null, true, []],
    ['greets, with no result', true, '{"action":"started","code":"0"}', false, []],
    ['fails before it is ready', false, 'refused', false, [CONNECT_FAILED_TOAST]],
  ])('a service that %s: silent %p', async (how, opens, message, silent, toasts) => {
    const rig = fakeRig();
    await rig.service.startListening(rig.onResult);
    const socket = rig.sockets.last;
    if (opens) socket.open();
    if (how === 'fails before it is ready') socket.end(message!);
    else if (message) socket.receive(message);
    await until(() => rig.toasts.length === toasts.length, 'the toasts');
    expect([rig.service.serviceSilent, rig.toasts]).toEqual([silent, toasts]);
    await rig.service.stopListening();
  });

  it('without settings it opens nothing and says the connection failed', async () => {
    const sockets = new FakeSockets();
    const { service, onResult, toasts } = rig({
      openSocket: sockets.factory,
      settings: () => ({
        appId: '',
        recognitionApiKey: '',
        recognitionOrigin: 'ws://speech.example',
        synthesisApiKey: '',
        synthesisApiSecret: '',
        synthesisOrigin: '',
      }),
    });
    // The signed address is worked out before anything is opened; without one the start tells the
    // user and returns, so no socket is made.
    await expect(service.startListening(onResult)).resolves.toBe(false);
    expect(sockets.sockets).toHaveLength(0);
    expect(toasts).toEqual([CONNECT_FAILED_TOAST]);
  });
});
