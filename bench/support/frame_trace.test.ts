import { framesOf } from './frame_trace';

const PID = 1;
const MAIN = 10;
const COMPOSITOR = 20;
const VSYNC_US = 16_667;

type Report = [
  vsync: number,
  state: string,
  options?: { affectsSmoothness?: boolean; main?: boolean; lateUs?: number; scroll?: string },
];

/**
 * A trace between the bench's two marks: each report is one `PipelineReporter` of a frame
 * interval (the compositor's own, or with `main` the page's main frame begun in it), begun at its
 * vsync and ended at its presentation `lateUs` after the next.
 */
function trace(reports: Report[], extra: object[] = []) {
  const events: object[] = [
    ...extra,
    { name: 'vantel-bench-trace-start', cat: 'blink.user_timing', ph: 'R', pid: PID, tid: MAIN, ts: 0 },
    {
      name: 'vantel-bench-trace-end',
      cat: 'blink.user_timing',
      ph: 'R',
      pid: PID,
      tid: MAIN,
      ts: 10_000_000,
    },
  ];
  reports.forEach(([vsync, state, options = {}], i) => {
    const begin = 1_000 + vsync * VSYNC_US;
    const frame_reporter = {
      state,
      affects_smoothness: options.affectsSmoothness ?? false,
      frame_sequence: vsync,
      frame_source: 1,
      scroll_state: options.scroll ?? 'SCROLL_COMPOSITOR_THREAD',
    };
    const id2 = { local: String(i) };
    const tid = options.main ? MAIN : COMPOSITOR;
    events.push({
      name: 'PipelineReporter',
      cat: 'cc',
      ph: 'b',
      pid: PID,
      tid,
      ts: begin,
      id2,
      args: { frame_reporter },
    });
    const end = begin + VSYNC_US + (options.lateUs ?? 3_000);
    events.push({ name: 'PipelineReporter', cat: 'cc', ph: 'e', pid: PID, tid, ts: end, id2 });
  });
  return framesOf(events as Parameters<typeof framesOf>[0]);
}

const round = (xs: number[]) => xs.map((x) => Math.round(x * 10) / 10);

describe('frames as the screen shows them', () => {
  it.each<[string, Report[], number[]]>([
    [
      // Each vsync reported twice: the compositor scrolls while the page's main frame has
      // nothing to update. Read as rest, all but the last frame of the run were lost.
      'a compositor scroll beside main frames with nothing to update',
      [0, 1, 2, 3].flatMap((v): Report[] => [
        [v, 'STATE_PRESENTED_ALL'],
        [v, 'STATE_NO_UPDATE_DESIRED', { main: true }],
      ]),
      [16.7, 16.7, 16.7],
    ],
    [
      'a frame dropped while the scroll moved',
      [
        [0, 'STATE_PRESENTED_ALL'],
        [1, 'STATE_DROPPED', { affectsSmoothness: true }],
        [2, 'STATE_PRESENTED_ALL'],
      ],
      [33.3],
    ],
    [
      'a partial frame that held up motion the page drives',
      [
        [0, 'STATE_PRESENTED_ALL'],
        [1, 'STATE_PRESENTED_PARTIAL', { affectsSmoothness: true }],
        [2, 'STATE_PRESENTED_ALL'],
      ],
      [33.3],
    ],
    [
      'a partial frame of a compositor scroll (the page had nothing moving)',
      [
        [0, 'STATE_PRESENTED_ALL'],
        [1, 'STATE_PRESENTED_PARTIAL'],
        [2, 'STATE_PRESENTED_ALL'],
      ],
      [16.7, 16.7],
    ],
    [
      // A tap answered by one long task: the screen kept the frame before the motion was due
      // until the first one presented after it.
      'motion held up from its first vsync, after the screen was at rest',
      [
        [0, 'STATE_NO_UPDATE_DESIRED', { main: true }],
        [1, 'STATE_DROPPED', { affectsSmoothness: true }],
        [2, 'STATE_DROPPED', { affectsSmoothness: true }],
        [3, 'STATE_PRESENTED_ALL'],
        [4, 'STATE_PRESENTED_ALL'],
      ],
      [50, 16.7],
    ],
    [
      // The late frame still rasters at the next vsync, which has nothing to draw.
      'the held-up frame presented a vsync after the hold-up ends',
      [
        [0, 'STATE_NO_UPDATE_DESIRED', { main: true }],
        [1, 'STATE_DROPPED', { affectsSmoothness: true }],
        [2, 'STATE_DROPPED', { affectsSmoothness: true }],
        [3, 'STATE_NO_UPDATE_DESIRED'],
        [4, 'STATE_PRESENTED_ALL'],
        [5, 'STATE_PRESENTED_ALL'],
        // Long after, a frame begins motion anew: no frame time from the last one.
        [9, 'STATE_PRESENTED_ALL'],
      ],
      [66.7, 16.7],
    ],
    [
      // Nothing moved: the screen was at rest, so no frame was slow.
      'a frame dropped while nothing moved',
      [
        [0, 'STATE_PRESENTED_ALL', { scroll: 'SCROLL_NONE' }],
        [1, 'STATE_DROPPED', { scroll: 'SCROLL_NONE' }],
        [2, 'STATE_PRESENTED_ALL', { scroll: 'SCROLL_NONE' }],
      ],
      [],
    ],
    [
      // The compositor flung the list on while the page's late main frame was dropped; Chromium
      // flags no smoothness, yet the screen went two vsyncs without a new frame.
      'frames dropped unflagged while the list was flung',
      [
        [0, 'STATE_PRESENTED_ALL'],
        [1, 'STATE_DROPPED', { scroll: 'SCROLL_NONE' }],
        [2, 'STATE_DROPPED', { scroll: 'SCROLL_NONE' }],
        [3, 'STATE_PRESENTED_ALL'],
        [4, 'STATE_PRESENTED_ALL'],
      ],
      [50, 16.7],
    ],
    [
      // A vsync of the compositor's own frame presented beside the main frame dropped in it is
      // no gap: the screen moved.
      'a main frame dropped in a vsync the compositor presented',
      [
        [0, 'STATE_PRESENTED_ALL'],
        [1, 'STATE_PRESENTED_ALL'],
        [1, 'STATE_DROPPED', { main: true, scroll: 'SCROLL_NONE' }],
        [2, 'STATE_PRESENTED_ALL'],
      ],
      [16.7, 16.7],
    ],
    [
      // Reports of one vsync present a few ms apart; each frame is one vsync.
      'presentation times a few ms off the vsync grid',
      [
        [0, 'STATE_PRESENTED_ALL', { lateUs: 1_000 }],
        [1, 'STATE_PRESENTED_ALL', { lateUs: 7_500 }],
        [1, 'STATE_PRESENTED_ALL', { lateUs: 8_000, main: true }],
        [2, 'STATE_PRESENTED_ALL', { lateUs: 1_500 }],
      ],
      [16.7, 16.7],
    ],
  ])('%s', (_name, reports, frames) => {
    const t = trace(reports);
    expect(round(t.frames)).toEqual(frames);
    expect(t.gaps).toBe(frames.reduce((sum, f) => sum + Math.round(f / 16.7) - 1, 0));
  });

  it('counts the frame intervals of a scroll the page thread drives', () => {
    const t = trace([
      [0, 'STATE_PRESENTED_ALL', { scroll: 'SCROLL_MAIN_THREAD' }],
      [0, 'STATE_NO_UPDATE_DESIRED', { main: true, scroll: 'SCROLL_MAIN_THREAD' }],
      [1, 'STATE_PRESENTED_ALL', { scroll: 'SCROLL_MAIN_THREAD' }],
      [2, 'STATE_NO_UPDATE_DESIRED', { scroll: 'SCROLL_MAIN_THREAD' }],
    ]);
    expect(t.mainThreadScroll).toBe(2);
  });

  it("reads Chromium's own record of the scroll's frames between the marks", () => {
    const record = (ts: number, scroll_jank_v4: object, pid = PID) => ({
      name: 'ScrollJankV4',
      cat: 'cc,benchmark,input,input.scrolling',
      ph: 'b',
      pid,
      tid: COMPOSITOR,
      ts,
      args: { scroll_jank_v4 },
    });
    const t = trace(
      [],
      [
        // A scroll's first frame has none before it.
        record(1_000, { is_janky: false }),
        record(2_000, { vsyncs_since_previous_frame: 1, is_janky: false }),
        record(3_000, { vsyncs_since_previous_frame: 3, is_janky: true }),
        // Another page's, and one after the traced stretch.
        record(4_000, { vsyncs_since_previous_frame: 5, is_janky: true }, PID + 1),
        record(20_000_000, { vsyncs_since_previous_frame: 4, is_janky: true }),
      ],
    );
    expect(round(t.scrollFrames)).toEqual([16.7, 50]);
    expect(t.scrollJanky).toBe(1);
  });

  it("splits the record into a drag's frames and a fling's, and times the drag's way to the browser", () => {
    const record = (ts: number, result_id: number, vsyncs: number, is_janky: boolean) => ({
      name: 'ScrollJankV4',
      cat: 'cc,benchmark,input,input.scrolling',
      ph: 'b',
      pid: PID,
      tid: COMPOSITOR,
      ts,
      args: { scroll_jank_v4: { result_id, vsyncs_since_previous_frame: vsyncs, is_janky } },
    });
    const latency = (ts: number, id: string, event_type: string, frame?: number) => ({
      name: 'EventLatency',
      cat: 'cc,input',
      ph: 'b',
      pid: PID,
      tid: COMPOSITOR,
      ts,
      id2: { local: id },
      args: { event_latency: { event_type }, ...(frame === undefined ? {} : { scroll_jank_v4: { result_id: frame } }) },
    });
    const stage = (ph: 'b' | 'e', ts: number, id: string, tid = COMPOSITOR) => ({
      name: 'GenerationToBrowserMain',
      cat: 'cc,input',
      ph,
      pid: PID,
      tid,
      ts,
      id2: { local: id },
    });
    const t = trace(
      [],
      [
        // Frame 7 holds a touch move's scroll update (with the fling's: still the drag's), 8
        // and 9 the fling's alone.
        latency(100_000, 'a', 'GESTURE_SCROLL_UPDATE', 7),
        latency(100_000, 'b', 'INERTIAL_GESTURE_SCROLL_UPDATE', 7),
        latency(150_000, 'c', 'INERTIAL_GESTURE_SCROLL_UPDATE', 8),
        latency(200_000, 'd', 'INERTIAL_GESTURE_SCROLL_UPDATE', 9),
        record(120_000, 7, 3, true),
        record(170_000, 8, 1, false),
        record(220_000, 9, 2, true),
        // The drag's update reached the browser 40 ms after the finger's move, a later one 5 ms
        // after; the same id on another thread, and a fling's update, count for nothing.
        stage('b', 100_000, 'a'),
        stage('b', 110_000, 'a', MAIN),
        stage('e', 140_000, 'a'),
        stage('e', 400_000, 'a', MAIN),
        latency(500_000, 'a', 'GESTURE_SCROLL_UPDATE', 10),
        stage('b', 500_000, 'a'),
        stage('e', 505_000, 'a'),
        stage('b', 150_000, 'c'),
        stage('e', 250_000, 'c'),
      ],
    );
    expect(round(t.scrollByKind.drag.frames)).toEqual([50]);
    expect(t.scrollByKind.drag.janky).toBe(1);
    expect(round(t.scrollByKind.fling.frames)).toEqual([16.7, 33.3]);
    expect(t.scrollByKind.fling.janky).toBe(1);
    expect(t.dragDeliveryMs).toEqual([40, 5]);
  });
});
