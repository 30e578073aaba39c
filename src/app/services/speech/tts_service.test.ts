/*
 * Drives TtsService through whole readings and checks which sentences were requested, which chunks
 * were played and when the finished callback ran. The first group calls the text functions
 * directly; the second goes over real WebSockets to the local backend, polling with `until`; the
 * third uses sockets that the test itself opens, feeds and ends. A new service and fake player
 * come from `rig` for every reading test, and a chunk goes on playing until the test calls
 * `finishCurrent`, so the test sets the pace of playback. `startPlaying` resolves when a request
 * is prepared, not when the reading ends, so later steps are awaited separately.
 */
import type { DevServer } from '../../../../devserver/server';
import { FakeAudioPlayer } from '../../../platform/audio_player_fake';
import type { SpeechSettings } from '../../constants/speech_settings';
import {
  AUTH_URL_REUSE_MS,
  FEMALE_VOICE,
  MALE_VOICE,
  segmentText,
  synthesisRequest,
  TtsService,
  type TtsDeps,
} from './tts_service';
import {
  FakeSockets,
  localSpeechSettings,
  RecordingSockets,
  socketEntries,
  startSpeechServer,
  until,
} from './testing/speech_harness';

/**
 * The body the backend records for one synthesis connection: `refusal` is null when the connection
 * was accepted, and `requests` lists what arrived on it.
 */
interface SynthesisBody {
  refusal: string | null;
  requests: {
    appId: unknown;
    businessKeys: string[];
    business: Record<string, unknown>;
    status: unknown;
    text: string;
  }[];
}

/**
 * The application id, key, secret and origin of synthesis must be filled in, or
 * `cachedOrNewAuthUrl` throws before a socket is opened. Fake sockets just keep the resulting
 * address.
 */
const FAKE_SETTINGS: SpeechSettings = {
  appId: '5f3a9c1e',
  recognitionApiKey: '',
  recognitionOrigin: '',
  synthesisApiKey: 'c3e8a1f4b7d2069e5a1c8f3b6d0e2a97',
  synthesisApiSecret: 'Zk3QmV8xT2pL9sR4wY7nB1cF6hJ0dG5a',
  synthesisOrigin: 'wss://tts-api.example',
};

/**
 * Callers pass `openSocket` themselves, because without it the service falls back to the app's own
 * socket factory. `deps` is spread last, so a test's clock or settings win over the ones here.
 */
function rig(deps: Partial<TtsDeps> = {}) {
  const player = new FakeAudioPlayer();
  const service = new TtsService({
    player,
    // Not reached by these tests, as none calls `initAsync`; `playVoiceItem` opens the player
    // itself when it is not open.
    configureAudioSession: async () => undefined,
    now: () => Date.now(),
    debug: () => undefined,
    settings: () => FAKE_SETTINGS,
    ...deps,
  });
  return { service, player };
}

/** A synthesis answer frame with the given audio bytes. */
function audioFrame(bytes: number[], status: 1 | 2): string {
  // Status 2 ends the sentence and lets the next one be requested, while status 1 leaves it open.
  // The bytes [1, 2] travel as "AQI=".
  return JSON.stringify({
    code: 0,
    message: 'success',
    sid: 'tts0',
    data: { audio: Buffer.from(bytes).toString('base64'), status },
  });
}

/** Lets the service's un-awaited steps (a connection being replaced) run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the sentences of an answer', () => {
  it.each([
    ['drops the last sentence while the answer grows', '血压偏高。需要复查', false, ['血压偏高']],
    ['keeps it once the answer is complete', '血压偏高。需要复查', true, ['血压偏高', '需要复查']],
    ['yields nothing for one open sentence', '血压偏高', false, []],
    [
      'removes emoji and markdown, keeps link labels',
      '**注意**😀：[饮食](https://a.example)清淡！多喝水',
      true,
      ['注意：饮食清淡', '多喝水'],
    ],
    ['drops parts with nothing to say', '好的！！……，。OK', true, ['好的', 'OK']],
  ])('%s', (_name, text, isComplete, parts) => {
    // With `isComplete` false the last part goes even when it ends in a full stop, since
    // `segmentText` cuts by position: one part leaves an empty list.
    expect(segmentText(text, isComplete)).toEqual(parts);
  });

  // The row with a trailing space pins the exact comparison in `voiceFor`: the text is not trimmed
  // before it is compared.
  it.each([
    ['男', MALE_VOICE],
    ['女', FEMALE_VOICE],
    ['', FEMALE_VOICE],
    ['男 ', FEMALE_VOICE],
  ])('gender %p reads with %s; the request carries every setting in order', (gender, voice) => {
    const request = JSON.parse(synthesisRequest('5f3a9c1e', '你好', gender));
    expect(Object.keys(request)).toEqual(['common', 'business', 'data']);
    expect(request.common).toEqual({ app_id: '5f3a9c1e' });
    // Compared as a list of entries because `toEqual` on plain objects ignores key order, which is
    // part of what is checked here.
    expect(Object.entries(request.business)).toEqual([
      ['aue', 'lame'],
      ['tte', 'UTF8'],
      ['vcn', voice],
      ['volume', 50],
      ['pitch', 50],
      ['speed', 40],
      ['sfl', 0],
      ['auf', 'audio/L16;rate=16000'],
      ['bgs', 0],
      ['reg', '0'],
      ['rdn', '0'],
    ]);
    // The text is base64 of its UTF-8 bytes: the two characters become six bytes and so
    // "5L2g5aW9".
    expect(request.data).toEqual({ status: 2, text: Buffer.from('你好', 'utf8').toString('base64') });
  });
});

describe('against the local synthesis service', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startSpeechServer();
  });
  afterAll(() => server.close());
  // The server is shared by the group, so its record is emptied before each test; the entry counts
  // below start from zero.
  beforeEach(() => server.ctx.reset());

  // A function, not a value: `socketEntries` filters into a new array, so a stored result would
  // not show connections that arrive later.
  const entries = () => socketEntries<SynthesisBody>(server, '/v2/tts');

  it('reads every frame of every sentence in order, then calls back once', async () => {
    const sockets = new RecordingSockets();
    const { service, player } = rig({
      openSocket: sockets.factory,
      settings: () => localSpeechSettings(server),
    });
    const finished = jest.fn();
    // Resolves while the request may still be waiting for its socket to open, which is why the
    // reading is still running on the next line.
    await service.startPlaying('血压偏高。需要复查！', finished, '女', true, { sourceDataId: '42' });
    expect(service.isPlaying).toBe(true);
    // Three recorded frames per sentence; each played chunk makes room for the next.
    for (let chunk = 1; chunk <= 6; chunk++) {
      // Both conditions are needed: the count shows that this chunk has started, and
      // `isPlayingChunk` that there is one to finish. When the queue runs dry between sentences,
      // the next frame starts playback again through `writeCounter`.
      await until(() => player.isPlayingChunk && player.played.length === chunk, `chunk ${chunk}`);
      expect(finished).not.toHaveBeenCalled();
      player.finishCurrent();
    }
    await until(() => !service.isPlaying, 'the end of the reading');
    expect(finished).toHaveBeenCalledTimes(1);
    expect(service.sourceDataId).toBe('');
    // One entry per connection, and each sentence has its own connection, hence two for two
    // sentences.
    expect(entries().map((e) => e.body.refusal)).toEqual([null, null]);
    expect(entries().map((e) => e.body.requests.map((r) => [r.text, r.business.vcn]))).toEqual([
      [['血压偏高', FEMALE_VOICE]],
      [['需要复查', FEMALE_VOICE]],
    ]);
    // One signed address served both sentences.
    expect(new Set(entries().map((e) => e.query.authorization)).size).toBe(1);
  });

  it('follows an answer that is still streaming, sentence by sentence', async () => {
    const sockets = new RecordingSockets();
    const { service, player } = rig({
      openSocket: sockets.factory,
      settings: () => localSpeechSettings(server),
    });
    const finished = jest.fn();
    // The text is incomplete, so only the first sentence becomes a segment; the open remainder is
    // held back.
    await service.startPlaying('第一句。第二', finished, '男', false, {
      sourceDataId: '7',
      isSeePlaying: true,
    });
    await until(() => player.played.length === 1, 'the first chunk');
    // While the first sentence is synthesised, the second waits its turn.
    await service.startPlaying('第一句。第二句。第三', jest.fn(), '女', false, { sourceDataId: '7' });
    // The second sentence is requested once, whichever comes first: if the first is still being
    // synthesised, `segmentDone` requests it later, otherwise the append does so directly.
    await until(() => entries().length === 2, 'the second sentence');
    // The service closes a connection only when it replaces or stops it, so this close comes from
    // the backend. By then the segment index is 2, equal to the number of known segments, which
    // makes the next call request the third sentence itself.
    await until(() => sockets.sockets[1].readyState === sockets.sockets[1].CLOSED, 'all its audio');
    // Every sentence so far has its audio: a new one is asked for at once.
    await service.startPlaying('第一句。第二句。第三句', jest.fn(), '女', true, { sourceDataId: '7' });
    await until(() => entries().length === 3, 'the third sentence');
    // Three sentences of three frames give nine chunks. Chunk 1 is still playing from before, so
    // the first wait passes at once.
    for (let chunk = 1; chunk <= 9; chunk++) {
      await until(() => player.isPlayingChunk && player.played.length === chunk, `chunk ${chunk}`);
      player.finishCurrent();
    }
    await until(() => !service.isPlaying, 'the end');
    expect(finished).toHaveBeenCalledTimes(1);
    // The continuations kept the first call's voice and callback.
    expect(entries().map((e) => e.body.requests.map((r) => [r.text, r.business.vcn]))).toEqual([
      [['第一句', MALE_VOICE]],
      [['第二句', MALE_VOICE]],
      [['第三句', MALE_VOICE]],
    ]);
  });

  it('is refused before the socket opens when the address is signed with another secret', async () => {
    const sockets = new RecordingSockets();
    const { service, player } = rig({
      openSocket: sockets.factory,
      // A filled-in but different secret passes the settings check, so the address is signed and
      // it is the backend that turns it down.
      settings: () => localSpeechSettings(server, { synthesisApiSecret: 'A'.repeat(32) }),
    });
    const finished = jest.fn();
    await service.startPlaying('血压偏高。', finished, '女', true, { sourceDataId: '1' });
    // The failed connection's close event counts as the end of its sentence. As that was the last
    // one and no audio is queued, `finishIfPlayedOut` ends the reading and calls back.
    await until(() => !service.isPlaying, 'the end of the reading');
    expect(entries().map((e) => e.body.refusal)).toEqual(['signature mismatch']);
    expect(player.played).toEqual([]);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('passes over sentences the service refuses and ends a reading that got no audio', async () => {
    server.ctx.knobs = { speechSynthesisError: true };
    const sockets = new RecordingSockets();
    const { service, player } = rig({
      openSocket: sockets.factory,
      settings: () => localSpeechSettings(server),
    });
    const finished = jest.fn();
    await service.startPlaying('血压偏高。需要复查。', finished, '女', true, { sourceDataId: '1' });
    await until(() => !service.isPlaying, 'the end of the reading');
    // Both texts were received, so a refusal of the first sentence did not keep the second from
    // being requested.
    expect(entries().map((e) => e.body.requests.map((r) => r.text))).toEqual([['血压偏高'], ['需要复查']]);
    expect(player.played).toEqual([]);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('readings that meet', () => {
  function fakeRig(now = () => Date.now()) {
    const sockets = new FakeSockets();
    return { sockets, ...rig({ openSocket: sockets.factory, now }) };
  }
  // Collects across all sockets in the order they were opened, so it shows the order of sentences
  // over a whole reading.
  const sentTexts = (sockets: FakeSockets) =>
    sockets.sockets.flatMap((s) =>
      s.sent.map((m) => Buffer.from(JSON.parse(m as string).data.text, 'base64').toString('utf8')),
    );

  // Opening comes last because `onopen` sends the request that `sendText` left pending; until then
  // the socket's `sent` stays empty.
  async function startOn(sockets: FakeSockets, run: () => Promise<void>) {
    await run();
    await settle();
    sockets.last.open();
  }

  it('a continuation with no new sentence changes nothing', async () => {
    const { service, sockets } = fakeRig();
    await startOn(sockets, () =>
      service.startPlaying('一。二。', jest.fn(), '女', false, { sourceDataId: 'a' }),
    );
    // Again yields one segment, the number already known, so nothing is appended; the text is
    // still incomplete, so the reading does not end either.
    await service.startPlaying('一。二。', jest.fn(), '女', false, { sourceDataId: 'a' });
    await settle();
    expect(sockets.sockets).toHaveLength(1);
    expect(sentTexts(sockets)).toEqual(['一']);
  });

  it.each([
    ['an empty text', '', 'b', [] as string[]],
    ['another answer', '三。四。', 'b', ['三']],
    ['an answer without id', '一。二。三。', '', ['一']],
  ])(
    '%s stops the running reading without its callback and starts from its first sentence',
    async (_name, text, id, sent) => {
      // An empty id never matches a running reading, even one that also has an empty id. The third
      // row therefore starts with an empty id too and still expects a restart.
      const { service, sockets } = fakeRig();
      const first = jest.fn();
      await startOn(sockets, () =>
        service.startPlaying('一。二。', first, '女', true, { sourceDataId: id === '' ? '' : 'a' }),
      );
      // With an empty text no new socket is opened and `last` remains the first one, whose earlier
      // request would otherwise show up in the final check.
      sockets.last.sent.length = 0;
      await service.startPlaying(text, jest.fn(), '女', true, { sourceDataId: id });
      await settle();
      if (sent.length > 0) sockets.last.open();
      expect(first).not.toHaveBeenCalled();
      expect(service.isPlaying).toBe(sent.length > 0);
      expect(
        sockets.last.sent.map((m) => Buffer.from(JSON.parse(m as string).data.text, 'base64').toString()),
      ).toEqual(sent);
    },
  );

  it('a connection that ends before its last frame lets the next sentence go; stop calls back once', async () => {
    const { service, sockets, player } = fakeRig();
    const finished = jest.fn();
    await startOn(sockets, () =>
      service.startPlaying('一。二。', finished, '女', true, { sourceDataId: 'a' }),
    );
    // The first chunk starts playing and the second is queued behind it. Neither frame has status
    // 2, so it is `end` that completes the sentence.
    sockets.last.receive(audioFrame([1, 2], 1));
    sockets.last.receive(audioFrame([3], 1));
    sockets.last.end();
    await settle();
    sockets.last.open();
    expect(sentTexts(sockets)).toEqual(['一', '二']);
    expect(player.played.map((b) => [...b])).toEqual([[1, 2]]);
    player.finishCurrent();
    await settle();
    expect(player.played.map((b) => [...b])).toEqual([[1, 2], [3]]);
    service.stopPlaying();
    // The first stop has already cleared the stored callback, so the second finds none to run.
    service.stopPlaying();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(player.isPlayingChunk).toBe(false);
  });

  it('a frame without audio on an open connection changes nothing: the reading waits until stopped', async () => {
    const { service, sockets, player } = fakeRig();
    const finished = jest.fn();
    await startOn(sockets, () =>
      service.startPlaying('一。二。', finished, '女', true, { sourceDataId: 'a' }),
    );
    // `onMessage` returns on a frame without data before it looks at the status, and catches the
    // parse error of the next one. Neither reaches `segmentDone`, so no second socket appears.
    sockets.last.receive(
      JSON.stringify({ code: 10160, message: 'parse request json error', sid: 's', data: null }),
    );
    sockets.last.receive('not json');
    await settle();
    expect(sockets.sockets).toHaveLength(1);
    expect(player.played).toEqual([]);
    expect(service.isPlaying).toBe(true);
    service.stopPlaying();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(sockets.last.closed).toBe(true);
  });

  it('waits for a growing answer it has caught up with, and goes on instead of starting again', async () => {
    const { service, sockets, player } = fakeRig();
    const finished = jest.fn();
    const read = (text: string, complete: boolean) =>
      service.startPlaying(text, finished, '女', complete, { sourceDataId: 'a', isSeePlaying: true });
    const playSentence = async (byte: number) => {
      // The chunk is queued before status 2 completes the sentence, so the busy player holds the
      // end back until `finishCurrent`.
      sockets.last.receive(audioFrame([byte], 2));
      await until(() => player.isPlayingChunk, `sentence ${byte}`);
      player.finishCurrent();
      await settle();
    };
    await startOn(sockets, () => read('一。二', false));
    await playSentence(1);
    // Played out while the answer still streams: the reading waits for it.
    expect(service.isPlaying).toBe(true);
    // The one known sentence is already answered, so the segment index equals the old length and
    // the append opens a connection itself.
    await startOn(sockets, () => read('一。二。三', false));
    await playSentence(2);
    expect(service.isPlaying).toBe(true);
    await startOn(sockets, () => read('一。二。三', true));
    await playSentence(3);
    expect(service.isPlaying).toBe(false);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(sentTexts(sockets)).toEqual(['一', '二', '三']);
    expect(player.played.map((b) => [...b])).toEqual([[1], [2], [3]]);
  });

  it('skips a chunk that cannot be played', async () => {
    const { service, sockets, player } = fakeRig();
    const finished = jest.fn();
    await startOn(sockets, () => service.startPlaying('一。', finished, '女', true, { sourceDataId: 'a' }));
    // A play that throws is logged and its chunk passed over, unlike one that ends as 'stopped',
    // which stays in the queue. The fake player lists the failed attempt too, hence two entries
    // below.
    player.failNextPlay();
    sockets.last.receive(audioFrame([1], 1));
    sockets.last.receive(audioFrame([2], 2));
    await until(() => player.isPlayingChunk, 'the second chunk');
    player.finishCurrent();
    await until(() => !service.isPlaying, 'the end');
    expect(player.played.map((b) => [...b])).toEqual([[1], [2]]);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('signs again only when the address is 240 s old', async () => {
    let now = Date.UTC(2025, 11, 16, 9, 5, 3);
    const { service, sockets } = fakeRig(() => now);
    // A different id each time stops the previous reading, but the stop leaves the cached address
    // alone, so reuse depends on the clock alone.
    const read = async (id: string) => {
      await service.startPlaying('一。', jest.fn(), '女', true, { sourceDataId: id });
      await settle();
    };
    await read('a');
    // At an age of 239,999 ms the address is still reused; one millisecond more makes it 240,000,
    // which is no longer below the limit. The new address then carries a time four minutes later,
    // 09:09:03 instead of 09:05:03.
    now += AUTH_URL_REUSE_MS - 1;
    await read('b');
    now += 1;
    await read('c');
    const urls = sockets.sockets.map((s) => s.url);
    expect(urls[1]).toBe(urls[0]);
    expect(urls[2]).not.toBe(urls[0]);
    expect(decodeURIComponent(new URL(urls[2]).searchParams.get('date') ?? '')).toBe(
      'Tue, 16 Dec 2025 09:09:03 GMT',
    );
  });
});
