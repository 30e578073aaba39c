import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import {
  CHART_RUN_PREFIX,
  chartChannelScript,
  sameChartPreparation,
  type ChartPagePreparation,
  type ChartPreparation,
  type ChartWebViewProps,
} from './chart_web_view_types';

export {
  ChartWebViewController,
  type ChartPagePreparation,
  type ChartPreparation,
  type ChartWebViewProps,
} from './chart_web_view_types';

const FRAME_STYLE = 'border:0;width:100%;height:100%;background:transparent;display:block';

const FRAME_POST = "function(t){window.parent.postMessage(t,'*');}";

/**
 * Inside the frame: scripts arrive as messages from the embedding window only, and run at the
 * frame's global scope with their result posted back.
 */
const FRAME_RUNNER =
  "window.addEventListener('message',function(e){if(e.source!==window.parent)return;var m=e.data;" +
  "if(!m||typeof m!=='object'||typeof m.qxrun!=='string'||typeof m.script!=='string')return;" +
  'var ok=false;try{(0,eval)(m.script);ok=true;}catch(x){}' +
  `window.parent.postMessage(${JSON.stringify(CHART_RUN_PREFIX)}+m.qxrun+':'+(ok?'ok':'err'),'*');});`;

/** The chart page with the channel and the script runner put in first. */
function framePage(html: string, channelName: string): string {
  const bootstrap = `<script>${chartChannelScript(channelName, FRAME_POST)}${FRAME_RUNNER}</script>`;
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => head + bootstrap)
    : bootstrap + html;
}

/**
 * One chart frame: sandboxed (scripts only, an opaque origin of its own), its page given once.
 * It counts its loads: the first is the chart page's own, any later one a document it was sent
 * to, which is refused.
 */
class ChartFrame {
  readonly element: HTMLIFrameElement;
  loads = 0;
  /** Told of each load and of a load error, by whoever holds the frame now. */
  onLoad: (() => void) | null = null;
  onError: (() => void) | null = null;

  constructor(
    readonly page: string,
    title: string,
  ) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('title', title);
    frame.setAttribute('style', FRAME_STYLE);
    frame.addEventListener('load', () => {
      this.loads += 1;
      this.onLoad?.();
    });
    frame.addEventListener('error', () => this.onError?.());
    frame.srcdoc = page;
    this.element = frame;
  }
}

/**
 * A frame made ahead of the view that will show it: loaded while its page opens and gets its
 * data, its first scripts (the chart library) run, kept out of sight until a view takes it. A
 * browser moves it into the view without reloading it; where it cannot, the view makes its own.
 */
interface ParkedFrame {
  frame: ChartFrame;
  preparation: ChartPreparation;
  /** The first scripts' runs: whether all ran to their end. */
  ran: Promise<boolean>;
  /** Lets the first scripts run as soon as the page has loaded (again: nothing more). */
  start: () => void;
  /** A view took the frame: the scripts ahead of it that have not begun are skipped. */
  take: () => void;
  /** The page's first load: the first scripts run from here, once started. */
  loaded: () => void;
  /** Stops waiting for the first scripts' answers. */
  cancel: () => void;
}

/** The frames made ahead, in the order they were made (the first one is ready first). */
let parked: ParkedFrame[] = [];
let parking: HTMLElement | null = null;

type MovingParent = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

function canMoveFrames(): boolean {
  return typeof (document.body as MovingParent).moveBefore === 'function';
}

/** The most frames a page may have made ahead: each runs the whole of its first scripts. */
const MOST_PREPARED = 2;

/**
 * Makes the next chart frames ahead of their views: a page that will show charts calls this as
 * it opens, so that the frames load and their script runs while the page renders and fetches its
 * data. `count` frames (at most two) wait at a time, for one page and preparation; asking again for
 * the same page only makes up the number, and another page's frames are dropped.
 *
 * Only the first frame's script runs at once. A browser may run the frames on the page's own
 * thread (a phone's does), where a second library run queued ahead of the first chart's first
 * script would hold that chart back by as long again; a later frame's script runs once the view
 * that took the frame before it has sent that frame its first script, or once it is taken itself;
 * and none runs while a view's first chart in a frame made ahead is being drawn.
 */
export function prepareChartPage({ html, channelName, preparation, count = 1 }: ChartPagePreparation): void {
  if (typeof document === 'undefined' || !document.body || !canMoveFrames()) return;
  const page = framePage(html, channelName);
  const wanted = Math.max(1, Math.min(MOST_PREPARED, Math.floor(count)));
  if (parked.some((made) => made.frame.page !== page || !sameChartPreparation(made.preparation, preparation)))
    discardParked();
  if (!parking) {
    parking = document.createElement('div');
    parking.setAttribute('aria-hidden', 'true');
    // Laid out at a phone's width, out of sight and out of reach of the pointer.
    parking.setAttribute(
      'style',
      'position:fixed;left:-10000px;top:0;width:375px;height:300px;overflow:hidden;pointer-events:none',
    );
    document.body.appendChild(parking);
  }
  while (parked.length < wanted) parked.push(parkFrame(parking, page, channelName, preparation));
  // The first frame waiting runs its library now: also one left from a page that opened fewer
  // views than it made frames for, which would otherwise run it only once a view takes it.
  parked[0].start();
}

/** The view that took a frame made ahead sent it its first script: the next frame's script may run. */
function firstChartSent(): void {
  parked[0]?.start();
}

/**
 * How many views are drawing their first chart in a frame made ahead (its first script sent, the
 * chart not shown yet). Meanwhile the other frames made ahead start no script of theirs: on a
 * shared page thread a library run there would come between that chart and its showing.
 */
let drawing = 0;
let heldBack: (() => void)[] = [];

function unlessDrawing(post: () => void): void {
  if (drawing === 0) post();
  else heldBack.push(post);
}

/** A view's first chart is on its way; the function returned ends that, once. */
function drawingBegins(): () => void {
  drawing += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    drawing -= 1;
    if (drawing > 0) return;
    const held = heldBack;
    heldBack = [];
    for (const post of held) post();
  };
}

function parkFrame(
  place: HTMLElement,
  page: string,
  channelName: string,
  preparation: ChartPreparation,
): ParkedFrame {
  const frame = new ChartFrame(page, channelName);
  const scripts = [...preparation.scripts, ...preparation.ahead];
  let taken = false;
  const id = `prepare${Math.random().toString(36).slice(2, 12)}`;
  let cancel = () => undefined as void;
  let started = false;
  let posted = false;
  let loaded = () => undefined as void;
  const ran = new Promise<boolean>((resolve) => {
    // One script a message: each runs in a task of its own, so a page's input is taken in
    // between the library's run and the throwaway chart's.
    let next = 0;
    const post = () =>
      unlessDrawing(() =>
        frame.element.contentWindow?.postMessage({ qxrun: `${id}n${next}`, script: scripts[next] }, '*'),
      );
    const answer = (event: MessageEvent) => {
      if (event.source !== frame.element.contentWindow || typeof event.data !== 'string') return;
      const prefix = `${CHART_RUN_PREFIX}${id}n${next}:`;
      if (!event.data.startsWith(prefix)) return;
      const ok = event.data === `${prefix}ok` && frame.loads === 1;
      next += 1;
      if (ok && next < scripts.length && (next < preparation.scripts.length || !taken)) {
        post();
        return;
      }
      window.removeEventListener('message', answer);
      resolve(ok);
    };
    const first = () => {
      if (!started || posted || frame.loads !== 1) return;
      posted = true;
      if ((taken ? preparation.scripts : scripts).length === 0) {
        resolve(true);
        return;
      }
      window.addEventListener('message', answer);
      post();
    };
    loaded = first;
    cancel = () => {
      window.removeEventListener('message', answer);
      resolve(false);
    };
    frame.onLoad = () => {
      if (frame.loads !== 1) {
        // The page went elsewhere while it waited: it is not the chart page any more.
        window.removeEventListener('message', answer);
        resolve(false);
        discardOne(frame);
        return;
      }
      first();
    };
    frame.onError = () => {
      window.removeEventListener('message', answer);
      resolve(false);
      discardOne(frame);
    };
  });
  place.appendChild(frame.element);
  const start = () => {
    started = true;
    loaded();
  };
  const take = () => {
    taken = true;
    start();
  };
  return { frame, preparation, ran, start, take, loaded: () => loaded(), cancel };
}

function release(made: ParkedFrame): void {
  made.cancel();
  made.frame.onLoad = null;
  made.frame.onError = null;
  made.frame.element.remove();
}

/** Drops one frame made ahead, if it still waits. */
function discardOne(frame: ChartFrame): void {
  const made = parked.find((p) => p.frame === frame);
  if (!made) return;
  parked = parked.filter((p) => p !== made);
  release(made);
}

function discardParked(): void {
  const all = parked;
  parked = [];
  for (const made of all) release(made);
}

/** A frame made ahead for this page and script, handed over once; null when there is none. */
function takeParked(page: string, scripts: ChartPreparation | undefined): ParkedFrame | null {
  if (scripts === undefined) return null;
  const taken = parked.find((made) => made.frame.page === page && sameChartPreparation(made.preparation, scripts));
  if (!taken) return null;
  parked = parked.filter((made) => made !== taken);
  taken.frame.onLoad = null;
  taken.frame.onError = null;
  // A frame runs its scripts now if it was waiting for an earlier one's chart, or once it has
  // loaded (the view tells it): they are the same texts every time, which the browser's script
  // engine compiles once and finds again, where the library as part of a chart's own first
  // script would be compiled anew with each chart. The work ahead of a view is skipped if it
  // has not begun: now it would only hold the chart back.
  taken.take();
  return taken;
}

/**
 * The browser build: the chart page runs in a sandboxed frame (scripts only, an opaque origin of
 * its own), and a message counts only when it comes from that frame's own window while it holds
 * the chart page. A browser cannot stop a frame from loading a second document, so one that does
 * is refused once it is there: its messages are dropped, nothing more is sent and it is hidden.
 * The frame is the view's own, or the one made ahead for it (`prepare`), moved in as it is.
 */
export function ChartWebView(props: ChartWebViewProps) {
  const { controller, style, testID } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  // The page is given once: a new text would reload the library, so the first one stays.
  const first = useRef({ html: props.html, channelName: props.channelName, prepare: props.prepare });

  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    const { html, channelName, prepare } = first.current;
    const page = framePage(html, channelName);
    const made = takeParked(page, prepare);
    let frame: ChartFrame;
    if (made) {
      frame = made.frame;
      (container as MovingParent).moveBefore!(frame.element, null);
    } else {
      frame = new ChartFrame(page, channelName);
      container.appendChild(frame.element);
    }
    let refused = false;
    let attached = false;
    let sentFirst = false;
    let endDrawing: (() => void) | null = null;
    let gone = false;

    const listener = (event: MessageEvent) => {
      if (refused || event.source !== frame.element.contentWindow) return;
      const text = controller.receive(event.data);
      if (text !== null) callbacks.current.onMessage(text);
    };
    window.addEventListener('message', listener);

    const attach = (prepared: boolean) => {
      if (gone || refused || attached) return;
      attached = true;
      controller.attach({
        run: (id, script) => {
          const target = frame.element.contentWindow;
          if (!target || refused) throw new Error('the chart frame is gone');
          // The frame's origin is opaque, so it cannot be named; the target is its own window.
          target.postMessage({ qxrun: id, script }, '*');
          if (made && !sentFirst) {
            sentFirst = true;
            endDrawing = drawingBegins();
            firstChartSent();
          }
        },
        clearCache: () => undefined,
        // After the frame that shows it: the others' scripts then hold up none of its frames.
        firstChartShown: () => {
          const end = endDrawing;
          if (end) requestAnimationFrame(() => setTimeout(end, 0));
        },
      });
      callbacks.current.onPageFinished?.(prepared);
    };
    const refuse = () => {
      // Whatever the frame holds now is not the chart page: no message of it counts, nothing
      // more is sent to it, and it is not shown.
      if (refused) return;
      refused = true;
      endDrawing?.();
      controller.attach(null);
      frame.element.style.visibility = 'hidden';
    };
    frame.onLoad = () => {
      if (frame.loads === 1) attach(false);
      else refuse();
    };
    frame.onError = () => callbacks.current.onLoadError?.();
    if (made) {
      // The moved frame learns its new size with the next frames of this page: a chart made
      // before then would keep the parking place's size.
      const sized = new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
      if (frame.loads > 1) refuse();
      else {
        if (frame.loads === 0)
          frame.onLoad = () => {
            if (frame.loads === 1) made.loaded();
            else refuse();
          };
        void Promise.all([made.ran, sized]).then(([ok]) => (frame.loads === 1 ? attach(ok) : refuse()));
      }
    }
    return () => {
      gone = true;
      endDrawing?.();
      frame.onLoad = null;
      frame.onError = null;
      window.removeEventListener('message', listener);
      controller.attach(null);
      frame.element.remove();
    };
  }, [controller]);

  return (
    <View style={style} testID={testID}>
      {/* A raw element: react-native-web renders DOM elements as they are; the frame goes in it. */}
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
