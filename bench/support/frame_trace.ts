/**
 * Frame times as the screen shows them, read from a Chromium trace of the page: each frame's
 * whole pipeline (the page's script, style, layout, layerize and paint, the commit, raster and
 * the compositor's draw up to its presentation), not only what the page's own thread reports.
 *
 * A frame time is the time from one presented frame to the next while something on the screen
 * moves: 16.7 ms when none is dropped, 33.3 ms when one is. The compositor reports every frame
 * interval it ran (`PipelineReporter`): presented, dropped, or nothing to update; an interval
 * in which nothing moved (the page at rest) ends a run, so the pause between two gestures is
 * not taken for a slow frame. A motion held up from its start (a tap answered by one long
 * task) counts from the last frame the screen showed before it.
 */
import fs from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'benchmark',
  'cc',
  'blink.user_timing',
  'toplevel',
  // More categories for a saved trace, comma-separated (the invalidation tracking that names
  // what restyled or laid out a frame, say); they cost the traced page time of their own.
  ...(process.env.BENCH_TRACE_EXTRA ? process.env.BENCH_TRACE_EXTRA.split(',') : []),
];

const START_MARK = 'vantel-bench-trace-start';
const END_MARK = 'vantel-bench-trace-end';
/** The display's frame interval (60 Hz). */
const VSYNC_MS = 1000 / 60;
/** Vsyncs at most between a held-up stretch and the frame that shows what was held up. */
const RASTER_WAIT_VSYNCS = 2;
/** A task of the page's thread that keeps input waiting (the browser's own long-task threshold). */
export const LONG_TASK_MS = 50;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id2?: { local?: string; global?: string };
  args?: Record<string, unknown> & {
    name?: string;
    frame_reporter?: {
      state?: string;
      affects_smoothness?: boolean;
      frame_sequence?: number;
      frame_source?: number;
      scroll_state?: string;
      has_main_animation?: boolean;
      has_compositor_animation?: boolean;
    };
    scroll_jank_v4?: { vsyncs_since_previous_frame?: number; is_janky?: boolean; result_id?: number | string };
    event_latency?: { event_type?: string };
  };
}

export type ScrollKind = 'drag' | 'fling';

/** Where the page's main thread spent a frame's time, by kind, in ms of its own time. */
export type FrameWork = Record<(typeof WORK_KINDS)[number], number>;

export const WORK_KINDS = ['script', 'style', 'layout', 'prePaint', 'layerize', 'paint', 'commit'] as const;

/** The main thread's events counted as each kind of work (each one's own time, its children's apart). */
const WORK_OF: Record<string, (typeof WORK_KINDS)[number]> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  'v8.evaluateModule': 'script',
  V8Execute: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'prePaint',
  Layerize: 'layerize',
  UpdateLayer: 'layerize',
  Paint: 'paint',
  PaintImage: 'paint',
  Commit: 'commit',
};

export interface FrameTrace {
  /** The frame times (ms) of the presented frames, in order. */
  frames: number[];
  /** Frame intervals Chromium flags as dropped while motion waited for them. */
  dropped: number;
  /**
   * The vsyncs without a new frame between presented frames while the screen moved, flagged
   * or not (each frame time of n vsyncs holds n - 1).
   */
  gaps: number;
  /** Frames presented without the page's own part of a motion (the compositor's part alone). */
  partial: number;
  /**
   * Frame intervals Chromium labels as a scroll that waited for the page's thread: its touch
   * start went to a blocking touch listener first (Playwright's page script puts one on the
   * window once a locator or its waiting has run in the page), or the compositor could not
   * tell which scroller the finger is on and asked the page's thread (a layer over the
   * scroller that it cannot hit-test alone). A plain page's touch scrolls have none.
   */
  mainThreadScroll: number;
  /**
   * Chromium's own record of the scrolls (`ScrollJankV4`): for each frame that presented a
   * scroll's update, after the first of its scroll, the time since the one before (ms, whole
   * vsyncs). It looks at the screen alone, whichever thread drove the scroll; a stretch in
   * which the scroll had no update (no input came) counts as late as one the page held up.
   */
  scrollFrames: number[];
  /** Of those, the frames Chromium judged janky (late while input was there to show). */
  scrollJanky: number;
  /**
   * The record split by what moved the scroll in each frame: the finger's touch moves (a drag:
   * any update of the frame came from a touch) or the browser's own fling after the lift.
   */
  scrollByKind: Record<ScrollKind, { frames: number[]; janky: number }>;
  /**
   * How long after the finger made each move its scroll update reached the browser's main
   * thread (ms): the test finger's moves go in through the browser's DevTools input, and there
   * wait while the page's thread is busy, as a phone's touches do not (a fling's updates, which
   * the browser makes itself, show no such wait).
   */
  dragDeliveryMs: number[];
  /** The page thread's tasks over the long-task threshold (ms each). */
  longTasks: number[];
  /** The page thread's work over the traced stretch, in ms per presented frame. */
  perFrame: FrameWork;
  /** Raster work on the raster threads, ms per presented frame. */
  rasterPerFrame: number;
  /** The traced stretch's length, ms. */
  spanMs: number;
}

function readTrace(cdp: CDPSession): { events: TraceEvent[]; done: Promise<void> } {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    for (const event of e.value) events.push(event as unknown as TraceEvent);
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  return { events, done };
}

/** Where the next trace's raw events go (BENCH_TRACE, one file per trace: `name.1.json`, ...), or null. */
let tracesSaved = 0;
function traceFile(): string | null {
  const base = process.env.BENCH_TRACE;
  if (!base) return null;
  tracesSaved += 1;
  return base.replace(/(\.json)?$/, `.${tracesSaved}.json`);
}

/**
 * Traces the page while `run` runs and reads the frames of that stretch. The page stays as it
 * was: the trace's own session is detached afterwards. With BENCH_TRACE set, the raw trace is
 * also written to a file the browser's performance panel opens.
 */
export async function traceFrames<T>(
  page: Page,
  run: () => Promise<T>,
): Promise<{ result: T; trace: FrameTrace }> {
  const cdp = await page.context().newCDPSession(page);
  const { events, done } = readTrace(cdp);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  } as never);
  let result: T;
  try {
    await page.evaluate((name) => performance.mark(name), START_MARK);
    result = await run();
    await page.evaluate((name) => performance.mark(name), END_MARK);
  } finally {
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach().catch(() => undefined);
  }
  const file = traceFile();
  if (file) fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return { result, trace: framesOf(events) };
}

/** The frames and the page thread's work between the bench's two marks of a trace. */
export function framesOf(events: TraceEvent[]): FrameTrace {
  const start = events.find((e) => e.cat.includes('blink.user_timing') && e.name === START_MARK);
  const end = events.find((e) => e.cat.includes('blink.user_timing') && e.name === END_MARK);
  if (!start || !end) throw new Error('the trace holds no marks of the traced stretch');
  const pid = start.pid;
  const mainTid = start.tid;
  const inside = (ts: number) => ts >= start.ts && ts <= end.ts;

  // The page's compositor frames, begin and end paired by their id.
  const open = new Map<string, TraceEvent>();
  const reports: {
    state: string;
    mainMotion: boolean;
    source: string;
    sequence: number;
    mainScroll: boolean;
    /** Something on the screen moved in this frame: a scroll, an animation. */
    moving: boolean;
  }[] = [];
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.pid !== pid) continue;
    const key = `${e.tid}:${e.id2?.local ?? e.id2?.global ?? ''}`;
    if (e.ph === 'b') open.set(key, e);
    else if (e.ph === 'e') {
      const begin = open.get(key);
      open.delete(key);
      const frame = begin?.args?.frame_reporter;
      if (begin && frame?.state && frame.frame_sequence !== undefined && inside(begin.ts)) {
        reports.push({
          state: frame.state,
          mainMotion: frame.affects_smoothness === true,
          source: String(frame.frame_source ?? ''),
          sequence: frame.frame_sequence,
          mainScroll: frame.scroll_state === 'SCROLL_MAIN_THREAD',
          moving:
            (frame.scroll_state !== undefined && frame.scroll_state !== 'SCROLL_NONE') ||
            frame.has_main_animation === true ||
            frame.has_compositor_animation === true ||
            frame.affects_smoothness === true,
        });
      }
    }
  }
  // Each vsync the compositor ran is reported once or more: for the compositor's own frame, and
  // for the page's main frame begun in it, which may be presented a vsync or more later. A vsync
  // counts as presented when a frame showed what moves on the screen then. One presented with
  // the compositor's part alone while the page's part was due with motion (a scroll the page
  // drives or follows, a page animation) shows that motion stale: a partial frame, missed as a
  // dropped one is. Chromium marks a dropped or partial frame that held up motion as affecting
  // smoothness, and its own count of dropped frames counts those alone; but a vsync in which
  // nothing was presented while the screen was in motion (a fling the compositor runs, beside
  // the page's main frame that came too late) is a gap the eye sees all the same, flagged or not.
  // So a vsync dropped unflagged counts as missed too when the frame presented before it moved
  // something; after a frame that moved nothing it is the screen at rest. A vsync in which
  // nothing was presented nor dropped (a frame with nothing to update) is at rest, and ends a
  // run. A frame time is the number of vsyncs from one presented vsync to the next in a run.
  type Vsync = 'presented' | 'missed' | 'dropped';
  const heldUp = (r: (typeof reports)[number]) =>
    (r.state === 'STATE_DROPPED' || r.state === 'STATE_PRESENTED_PARTIAL') && r.mainMotion;
  const vsyncs = new Map<string, Map<number, Vsync>>();
  const moving = new Map<string, Set<number>>();
  let dropped = 0;
  let partial = 0;
  let mainThreadScroll = 0;
  for (const r of reports) {
    const bySequence = vsyncs.get(r.source) ?? new Map<number, Vsync>();
    vsyncs.set(r.source, bySequence);
    const moved = moving.get(r.source) ?? new Set<number>();
    moving.set(r.source, moved);
    if (r.moving) moved.add(r.sequence);
    const now = bySequence.get(r.sequence);
    if (heldUp(r)) {
      if (r.state === 'STATE_DROPPED') dropped++;
      else partial++;
      bySequence.set(r.sequence, 'missed');
    } else if (r.state.startsWith('STATE_PRESENTED')) {
      if (now !== 'missed') bySequence.set(r.sequence, 'presented');
    } else if (r.state === 'STATE_DROPPED' && now === undefined) {
      bySequence.set(r.sequence, 'dropped');
    }
  }
  const frames: number[] = [];
  for (const [source, bySequence] of vsyncs) {
    const moved = moving.get(source)!;
    const sequences = [...bySequence.keys()].sort((x, y) => x - y);
    let lastPresented: number | null = null;
    let previous: number | null = null;
    for (const sequence of sequences) {
      const kind = bySequence.get(sequence)!;
      // Dropped with nothing moving before it (no frame in this run, or one that moved
      // nothing): the screen at rest, as a vsync no report names.
      if (kind === 'dropped' && (lastPresented === null || !moved.has(lastPresented))) {
        continue;
      }
      // A vsync no report names, or one every report of which had nothing moving, is at rest.
      // Right after a held-up stretch, though, a vsync or two may pass with nothing to draw
      // while the late frame is rastered: what the next presented frame shows is the motion
      // that was held up, and its wait counts.
      const heldUpJustBefore = previous !== null && bySequence.get(previous) !== 'presented';
      if (previous !== null && sequence > previous + (heldUpJustBefore ? 1 + RASTER_WAIT_VSYNCS : 1)) {
        lastPresented = null;
      }
      previous = sequence;
      // Motion held up from its first vsync (a tap whose answer is one long task, a swipe begun
      // on a busy page): the screen showed the frame before until the next one presented, and
      // that wait is a frame time too.
      if (kind === 'missed' && lastPresented === null) lastPresented = sequence - 1;
      if (kind !== 'presented') continue;
      if (lastPresented !== null) frames.push((sequence - lastPresented) * VSYNC_MS);
      lastPresented = sequence;
    }
    mainThreadScroll += new Set(
      reports
        .filter((r) => r.source === source && r.mainScroll && bySequence.has(r.sequence))
        .map((r) => r.sequence),
    ).size;
  }
  // The vsyncs the screen went without a new frame while it moved.
  const gaps = frames.reduce((sum, f) => sum + Math.round(f / VSYNC_MS) - 1, 0);

  const scrollRecord = events
    .filter((e) => e.name === 'ScrollJankV4' && e.ph === 'b' && e.pid === pid && inside(e.ts))
    .map((e) => e.args?.scroll_jank_v4 ?? {});
  // The first frame of each scroll has no frame before it to be late against.
  const scrollFrames = scrollRecord
    .filter((r) => r.vsyncs_since_previous_frame !== undefined)
    .map((r) => r.vsyncs_since_previous_frame! * VSYNC_MS);
  const scrollJanky = scrollRecord.filter((r) => r.is_janky === true).length;

  // Each input event's latency record names the scroll frame it went into; a frame with an
  // update from a touch move is a drag's, one with the fling's updates alone a fling's.
  const latencies = events.filter((e) => e.name === 'EventLatency' && e.ph === 'b' && e.pid === pid);
  const fromTouch = new Set<string>();
  for (const e of latencies) {
    const type = e.args?.event_latency?.event_type ?? '';
    const frame = e.args?.scroll_jank_v4?.result_id;
    if (frame !== undefined && /^(FIRST_)?GESTURE_SCROLL_UPDATE$/.test(type)) fromTouch.add(String(frame));
  }
  const scrollByKind: FrameTrace['scrollByKind'] = { drag: { frames: [], janky: 0 }, fling: { frames: [], janky: 0 } };
  for (const r of scrollRecord) {
    if (r.vsyncs_since_previous_frame === undefined) continue;
    const kind = scrollByKind[fromTouch.has(String(r.result_id)) ? 'drag' : 'fling'];
    kind.frames.push(r.vsyncs_since_previous_frame * VSYNC_MS);
    if (r.is_janky === true) kind.janky++;
  }
  // A drag's scroll update's first stage runs from the time the finger made its move (the
  // event's own time) to its arrival on the browser's main thread: begun with its latency
  // record, ended by the next end of that id on that thread.
  const dragUpdates = new Set(
    latencies
      .filter((e) => /^(FIRST_)?GESTURE_SCROLL_UPDATE$/.test(e.args?.event_latency?.event_type ?? '') && inside(e.ts))
      .map((e) => `${e.tid}:${e.id2?.local ?? ''}:${e.ts}`),
  );
  const delivering = new Map<string, number>();
  const dragDeliveryMs: number[] = [];
  for (const e of events) {
    if (e.name !== 'GenerationToBrowserMain' || e.pid !== pid) continue;
    const id = `${e.tid}:${e.id2?.local ?? ''}`;
    if (e.ph === 'b' && dragUpdates.has(`${id}:${e.ts}`)) delivering.set(id, e.ts);
    else if (e.ph === 'e' && delivering.has(id)) {
      dragDeliveryMs.push((e.ts - delivering.get(id)!) / 1000);
      delivering.delete(id);
    }
  }

  // The page thread's own time per kind: an event's duration less its counted children's.
  const work: FrameWork = Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as FrameWork;
  const main = events
    .filter((e) => e.pid === pid && e.tid === mainTid && e.ph === 'X' && e.dur !== undefined && inside(e.ts))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const longTasks = main
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 > LONG_TASK_MS)
    .map((e) => (e.dur ?? 0) / 1000);
  const stack: { end: number; kind: (typeof WORK_KINDS)[number]; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      work[done.kind] += Math.max(0, done.self) / 1000;
    }
  };
  for (const e of main) {
    const kind = WORK_OF[e.name];
    if (!kind) continue;
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= e.dur!;
    stack.push({ end: e.ts + e.dur!, kind, self: e.dur! });
  }
  close(Number.POSITIVE_INFINITY);
  const raster = events
    .filter((e) => e.pid === pid && e.name === 'RasterTask' && e.ph === 'X' && inside(e.ts))
    .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);

  const presented = Math.max(1, frames.length);
  const perFrame = Object.fromEntries(WORK_KINDS.map((k) => [k, work[k] / presented])) as FrameWork;
  return {
    frames,
    dropped,
    gaps,
    partial,
    mainThreadScroll,
    scrollFrames,
    scrollJanky,
    scrollByKind,
    dragDeliveryMs,
    longTasks,
    perFrame,
    rasterPerFrame: raster / presented,
    spanMs: (end.ts - start.ts) / 1000,
  };
}

/** The `q` quantile of `xs` (nearest rank), 0 for none. */
export function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return 0;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const median = (xs: number[]) => quantile(xs, 0.5);

/** Several traced stretches as one. */
export function joinTraces(traces: FrameTrace[]): FrameTrace {
  const presented = traces.map((t) => Math.max(1, t.frames.length));
  const total = presented.reduce((a, b) => a + b, 0) || 1;
  const weighted = (of: (t: FrameTrace) => number) =>
    traces.reduce((sum, t, i) => sum + of(t) * presented[i], 0) / total;
  return {
    frames: traces.flatMap((t) => t.frames),
    dropped: traces.reduce((sum, t) => sum + t.dropped, 0),
    gaps: traces.reduce((sum, t) => sum + t.gaps, 0),
    partial: traces.reduce((sum, t) => sum + t.partial, 0),
    mainThreadScroll: traces.reduce((sum, t) => sum + t.mainThreadScroll, 0),
    scrollFrames: traces.flatMap((t) => t.scrollFrames),
    scrollJanky: traces.reduce((sum, t) => sum + t.scrollJanky, 0),
    scrollByKind: Object.fromEntries(
      (['drag', 'fling'] as const).map((k) => [
        k,
        {
          frames: traces.flatMap((t) => t.scrollByKind[k].frames),
          janky: traces.reduce((sum, t) => sum + t.scrollByKind[k].janky, 0),
        },
      ]),
    ) as FrameTrace['scrollByKind'],
    dragDeliveryMs: traces.flatMap((t) => t.dragDeliveryMs),
    longTasks: traces.flatMap((t) => t.longTasks),
    perFrame: Object.fromEntries(WORK_KINDS.map((k) => [k, weighted((t) => t.perFrame[k])])) as FrameWork,
    rasterPerFrame: weighted((t) => t.rasterPerFrame),
    spanMs: traces.reduce((sum, t) => sum + t.spanMs, 0),
  };
}

/** The figures of a traced stretch on one line, and where the page thread spent a frame on a second. */
export function describeFrames(trace: FrameTrace, goal = ''): string {
  const f = trace.frames;
  const s = trace.scrollFrames;
  const ms = (x: number) => x.toFixed(1);
  const work = WORK_KINDS.map((k) => `${k} ${trace.perFrame[k].toFixed(1)}`).join(', ');
  // With no frame presented after motion began there is no frame time to give: zeros would
  // read as a perfect run.
  const times =
    f.length === 0
      ? 'no frame presented while something moved'
      : `p50 ${ms(quantile(f, 0.5))}, p95 ${ms(quantile(f, 0.95))}, p99 ${ms(quantile(f, 0.99))}, ` +
        `max ${ms(Math.max(...f))} ms a frame, ${trace.gaps} gaps`;
  return (
    `${f.length} frames in ${(trace.spanMs / 1000).toFixed(1)} s: ${times}; ${trace.dropped} dropped, ${trace.partial} partial, ` +
    `${trace.mainThreadScroll} labelled page-thread scrolls; ` +
    `${trace.longTasks.length} long tasks (> ${LONG_TASK_MS} ms), longest ${ms(Math.max(0, ...trace.longTasks))} ms` +
    (goal ? `  (${goal})` : '') +
    `\n      page thread per frame (ms): ${work}; raster ${trace.rasterPerFrame.toFixed(1)}` +
    (s.length > 0
      ? `\n      Chromium's own scroll record: ${s.length} frames, p50 ${ms(quantile(s, 0.5))}, p95 ${ms(quantile(s, 0.95))}, ` +
        `p99 ${ms(quantile(s, 0.99))} ms apart; ${trace.scrollJanky} janky` +
        (['drag', 'fling'] as const)
          .map((k) => {
            const { frames, janky } = trace.scrollByKind[k];
            return `; in ${k}s ${frames.length}, p95 ${ms(quantile(frames, 0.95))}, ${janky} janky`;
          })
          .join('') +
        (trace.dragDeliveryMs.length > 0
          ? `\n      the drags' scroll updates reached the browser ${ms(quantile(trace.dragDeliveryMs, 0.5))} ms (p50), ` +
            `${ms(quantile(trace.dragDeliveryMs, 0.95))} (p95) after the finger's move`
          : '')
      : '')
  );
}
