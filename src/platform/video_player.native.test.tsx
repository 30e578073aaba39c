/*
 * Runs the phone player against a recorder that stands in for expo-video. `setUp` makes and
 * prepares a player, picks up the recorder it created, and collects the state codes and callbacks
 * in the order they arrive. The tests then emit native events by hand and compare these lists,
 * along with the commands the recorder noted. The recorder emits nothing by itself, so a call to
 * `play` brings no playing state until a test emits one.
 */
import type { VideoStateCode } from './video_player_types';

/** The native player, replaced by a recorder that emits what a test makes it emit. */
type Handler = (payload?: any) => void;
class MockExpoPlayer {
  /**
   * Grows across the tests, as nothing clears it; the newest entry belongs to the player made
   * last.
   */
  static made: MockExpoPlayer[] = [];
  handlers = new Map<string, Set<Handler>>();
  calls: string[] = [];
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  volume = 1;
  loop = false;
  muted = false;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  constructor() {
    MockExpoPlayer.made.push(this);
  }
  addListener(name: string, fn: Handler) {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(fn);
    // Removal has to work for real, because the release test emits events afterwards and expects
    // silence.
    return { remove: () => this.handlers.get(name)!.delete(fn) };
  }
  emit(name: string, payload?: unknown) {
    for (const fn of this.handlers.get(name) ?? []) fn(payload);
  }
  replace(source: unknown) {
    this.calls.push(`replace:${JSON.stringify(source)}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.calls.push('release');
  }
}
const mockCacheSize = jest.fn(async (_bytes: number) => undefined);
// Jest lifts this call above the rest of the module and lets its factory refer to outer names only
// if they begin with "mock", in any case. The arrow functions put off reading those names until a
// player is made or the size is set, when both are defined.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => new MockExpoPlayer(),
  setVideoCacheSizeAsync: (bytes: number) => mockCacheSize(bytes),
  VideoView: () => null,
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createVideoPlayer, configureVideoCache } = require('./video_player.native') as typeof import('./video_player.native');

function setUp(options: { autoPlay?: boolean; startTime?: number } = {}) {
  const player = createVideoPlayer();
  const native = MockExpoPlayer.made[MockExpoPlayer.made.length - 1];
  const states: VideoStateCode[] = [];
  const events: string[] = [];
  // The listener goes in before `prepare`, so that no report is missed.
  player.setListener({
    onStateChanged: (state) => states.push(state),
    onPrepared: () => events.push('prepared'),
    onCompletion: () => events.push('completion'),
    onSizeChanged: (w, h) => events.push(`size:${w}x${h}`),
    onInfo: (code, value) => events.push(`info:${code}:${value}`),
    onError: (code, message) => events.push(`error:${code}:${message}`),
  });
  player.setSource('https://cdn.example/v.mp4');
  player.setAutoPlay(options.autoPlay ?? false);
  player.setStartTime(options.startTime ?? 0);
  player.prepare();
  return { player, native, states, events };
}

describe('the phone video player', () => {
  // The second loading and ready pair stands for a stall during playback. The player is already
  // prepared by then, so the states stay at 1 and 2, and neither the size nor the preparation is
  // reported again.
  it('loads with the cache on, reports size and prepared once, then starts at the start time when auto-playing', () => {
    const { native, states, events } = setUp({ autoPlay: true, startTime: 1500 });
    expect(native.calls[0]).toBe('replace:{"uri":"https://cdn.example/v.mp4","useCaching":true}');
    native.emit('statusChange', { status: 'loading' });
    native.videoTrack = { size: { width: 720, height: 1280 } };
    native.emit('statusChange', { status: 'readyToPlay' });
    // Ready again after a buffering pause is no second preparation.
    native.emit('statusChange', { status: 'loading' });
    native.emit('statusChange', { status: 'readyToPlay' });
    expect(states).toEqual([1, 2]);
    expect(events).toEqual(['size:720x1280', 'prepared']);
    // The start time is given in milliseconds and the native position in seconds: 1500 becomes
    // 1.5.
    expect(native.currentTime).toBe(1.5);
    expect(native.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it.each<[string, [string, unknown][], VideoStateCode[], string[]]>([
    [
      'play, pause, play',
      [
        ['playingChange', { isPlaying: true }],
        ['playingChange', { isPlaying: false }],
        ['playingChange', { isPlaying: true }],
      ],
      [3, 4, 3],
      [],
    ],
    [
      'an end is completion, not a pause',
      [
        ['playingChange', { isPlaying: true }],
        ['playToEnd', undefined],
        ['playingChange', { isPlaying: false }],
      ],
      [3, 6],
      ['completion'],
    ],
    [
      'positions in milliseconds; an unknown buffer is left out',
      [
        ['timeUpdate', { currentTime: 2.5, bufferedPosition: 4 }],
        ['timeUpdate', { currentTime: 3, bufferedPosition: -1 }],
      ],
      [],
      ['info:2:2500', 'info:1:4000', 'info:2:3000'],
    ],
    [
      'a load error',
      [['statusChange', { status: 'error', error: { message: 'HTTP 404' } }]],
      [7],
      ['error:-1:HTTP 404'],
    ],
  ])('reports %s', (_name, emitted, wantStates, wantEvents) => {
    // Each row gets a fresh player that is prepared but has not become ready, so the expected
    // lists hold nothing but what the row's own events cause.
    const { native, states, events } = setUp();
    for (const [name, payload] of emitted) native.emit(name, payload);
    expect(states).toEqual(wantStates);
    expect(events).toEqual(wantEvents);
  });

  it('plays an ended video from the beginning, and answers nothing once released', async () => {
    const { player, native, states, events } = setUp();
    native.emit('playingChange', { isPlaying: true });
    native.emit('playToEnd');
    // Any position other than 0 would do here; it shows that `play` rewinds after the end.
    native.currentTime = 9;
    player.play();
    expect(native.currentTime).toBe(0);
    await player.release();
    expect(native.calls).toContain('release');
    // Events and commands after the release must leave no trace: the states stay at 3 and 6, and
    // the one recorded `play` is the call made before it.
    native.emit('playingChange', { isPlaying: true });
    native.emit('statusChange', { status: 'error', error: { message: 'late' } });
    player.play();
    expect(states).toEqual([3, 6]);
    expect(events).toEqual(['completion']);
    expect(native.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('reports the duration in milliseconds, 0 while unknown, and sets the cache size in bytes', () => {
    const { player, native } = setUp();
    expect(player.getDuration()).toBe(0);
    // 12.3456 seconds are 12345.6 milliseconds, which round up to 12346.
    native.duration = 12.3456;
    expect(player.getDuration()).toBe(12346);
    configureVideoCache({ maxSizeMb: 1024 });
    expect(mockCacheSize).toHaveBeenCalledWith(1024 * 1024 * 1024);
  });
});
