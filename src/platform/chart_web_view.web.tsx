import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { whenChartFramesAheadFree } from './chart_frames_hold';
import { framePortHandover, isGone, readFramePort } from './frame_port';
import { withHeadStart } from './html_head';
import { randomUuidV4 } from './random_uuid';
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

/** The frame's end of its port: all it posts goes there, and only there. */
const FRAME_POST = 'function(t){port.postMessage(t);}';

/**
 * Inside the frame, as its page starts: the port handed over with the frame's secret
 * (frame_port.ts). Scripts arrive through it only and run at the frame's global scope, their
 * result posted back the same way; the page's channel posts through it too. The chart page says
 * so as it leaves, when the next document starts: a browser lets no script stop or see the
 * navigations of an opaque document, so that is the earliest the app can learn of it.
 */
function frameBootstrap(channelName: string, secret: string): string {
  return (
    `(function(){${framePortHandover(secret, window.location.origin)}` +
    chartChannelScript(channelName, FRAME_POST) +
    "port.onmessage=function(e){var m=e.data;if(!m||typeof m!=='object'||typeof m.qxrun!=='string'||typeof m.script!=='string')return;" +
    'var ok=false;try{(0,eval)(m.script);ok=true;}catch(x){}' +
    `port.postMessage(${JSON.stringify(CHART_RUN_PREFIX)}+m.qxrun+':'+(ok?'ok':'err'));};` +
    '})();'
  );
}

/** What tells one chart page from another: a frame made ahead serves a view of the same page. */
function pageKey(html: string, channelName: string): string {
  return `${channelName}\n${html}`;
}

/** The chart page with the frame's bootstrap put in first. */
function framePage(html: string, bootstrap: string): string {
  return withHeadStart(html, `<script>${bootstrap}</script>`);
}

/**
 * One chart frame: sandboxed (scripts only, an opaque origin of its own), its page given once.
 * It is ready once the chart page has loaded and handed over its port; it is refused for good
 * once its page left it or a second document loaded in it: from then on nothing is sent to it
 * and nothing of it is heard.
 */
class ChartFrame {
  readonly element: HTMLIFrameElement;
  private loads = 0;
  private port: MessagePort | null = null;
  private left = false;
  private readonly secret = randomUuidV4().replace(/-/g, '');
  private readonly texts = new Set<(data: unknown) => void>();
  /** Told when the frame becomes ready or refused, and of a load error, by whoever holds it now. */
  onChange: (() => void) | null = null;
  onError: (() => void) | null = null;

  /** `page` is the chart page as the views compare it; the frame's secret goes in on top. */
  constructor(
    readonly page: string,
    html: string,
    channelName: string,
  ) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('title', channelName);
    frame.setAttribute('style', FRAME_STYLE);
    frame.addEventListener('load', () => {
      this.loads += 1;
      if (this.loads > 1) this.refuse();
      this.onChange?.();
    });
    frame.addEventListener('error', () => this.onError?.());
    window.addEventListener('message', this.handover);
    frame.srcdoc = framePage(html, frameBootstrap(channelName, this.secret));
    this.element = frame;
  }

  get ready(): boolean {
    return !this.left && this.loads === 1 && this.port !== null;
  }

  get refused(): boolean {
    return this.left;
  }

  /** Hands a message to the chart page; false when the frame holds no chart page to take it. */
  send(message: unknown): boolean {
    if (!this.ready) return false;
    this.port!.postMessage(message);
    return true;
  }

  /** Hears what the chart page posts; the function returned stops that. */
  listen(hear: (data: unknown) => void): () => void {
    this.texts.add(hear);
    return () => this.texts.delete(hear);
  }

  dispose(): void {
    this.refuse();
    // Taking a frame's document down is a long piece of work on a slow phone: in the task that
    // takes its page down, it made one task too long. Where the browser moves frames as they
    // are, the frame goes to the parking place out of sight and is removed in a task of its own.
    const element = this.element;
    if (!element.isConnected || !canMoveFrames()) {
      element.remove();
      return;
    }
    (parkingPlace() as MovingParent).moveBefore!(element, null);
    setTimeout(() => element.remove(), 0);
  }

  /** Takes the chart page's port: from this frame's window, with its secret, once. */
  private readonly handover = (event: MessageEvent) => {
    if (this.left || this.port) return;
    const handed = readFramePort(event, { source: this.element.contentWindow, secret: this.secret });
    if (!handed) return;
    window.removeEventListener('message', this.handover);
    const { port } = handed;
    this.port = port;
    port.onmessage = (e: MessageEvent) => {
      if (this.port !== port) return;
      if (isGone(e.data)) {
        // The chart page leaves: another document starts in the frame.
        this.refuse();
        this.onChange?.();
        return;
      }
      for (const hear of [...this.texts]) hear(e.data);
    };
    this.onChange?.();
  };

  private refuse(): void {
    this.left = true;
    window.removeEventListener('message', this.handover);
    if (this.port) {
      this.port.onmessage = null;
      this.port.close();
      this.port = null;
    }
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

/** Where frames wait out of sight: those made ahead of their views, and those on their way out. */
function parkingPlace(): HTMLElement {
  if (!parking) {
    parking = document.createElement('div');
    parking.setAttribute('aria-hidden', 'true');
    // Nor does the Tab key reach a frame waiting there (a frame is focusable of its own).
    parking.setAttribute('inert', '');
    // Laid out at a phone's width, out of sight and out of reach of the pointer.
    parking.setAttribute(
      'style',
      'position:fixed;left:-10000px;top:0;width:375px;height:300px;overflow:hidden;pointer-events:none',
    );
    document.body.appendChild(parking);
  }
  return parking;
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
  const page = pageKey(html, channelName);
  const wanted = Math.max(1, Math.min(MOST_PREPARED, Math.floor(count)));
  if (parked.some((made) => made.frame.page !== page || !sameChartPreparation(made.preparation, preparation)))
    discardParked();
  const place = parkingPlace();
  while (parked.length < wanted) parked.push(parkFrame(place, html, channelName, preparation));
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
  html: string,
  channelName: string,
  preparation: ChartPreparation,
): ParkedFrame {
  const frame = new ChartFrame(pageKey(html, channelName), html, channelName);
  const scripts = [...preparation.scripts, ...preparation.ahead];
  let taken = false;
  /** The next script's send while a hold keeps it back. */
  let heldSend: (() => void) | null = null;
  const id = `prepare${Math.random().toString(36).slice(2, 12)}`;
  let cancel = () => undefined as void;
  let started = false;
  let posted = false;
  let loaded = () => undefined as void;
  const ran = new Promise<boolean>((resolve) => {
    let unlisten = () => undefined as unknown;
    const finish = (ok: boolean) => {
      unlisten();
      resolve(ok);
    };
    // One script a message: each runs in a task of its own, so a page's input is taken in
    // between the library's run and the throwaway chart's.
    let next = 0;
    const send = () =>
      unlessDrawing(() => {
        if (!frame.send({ qxrun: `${id}n${next}`, script: scripts[next] })) finish(false);
      });
    // Not taken yet, a frame's next script waits out a hold of the page that made it; taken, it
    // goes at once (see `take`).
    const post = () => {
      if (taken) {
        send();
        return;
      }
      heldSend = send;
      whenChartFramesAheadFree(() => {
        if (heldSend !== send) return;
        heldSend = null;
        send();
      });
    };
    const answer = (data: unknown) => {
      if (typeof data !== 'string') return;
      const prefix = `${CHART_RUN_PREFIX}${id}n${next}:`;
      if (!data.startsWith(prefix)) return;
      const ok = data === `${prefix}ok` && frame.ready;
      next += 1;
      if (ok && next < scripts.length && (next < preparation.scripts.length || !taken)) {
        post();
        return;
      }
      finish(ok);
    };
    const first = () => {
      if (!started || posted || !frame.ready) return;
      posted = true;
      if ((taken ? preparation.scripts : scripts).length === 0) {
        resolve(true);
        return;
      }
      unlisten = frame.listen(answer);
      post();
    };
    loaded = first;
    cancel = () => {
      heldSend = null;
      finish(false);
    };
    frame.onChange = () => {
      if (frame.refused) {
        // The page went elsewhere while it waited: it is not the chart page any more.
        finish(false);
        discardOne(frame);
        return;
      }
      first();
    };
    frame.onError = () => {
      finish(false);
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
    const held = heldSend;
    heldSend = null;
    held?.();
    start();
  };
  return { frame, preparation, ran, start, take, loaded: () => loaded(), cancel };
}

function release(made: ParkedFrame): void {
  made.cancel();
  made.frame.onChange = null;
  made.frame.onError = null;
  made.frame.dispose();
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
  taken.frame.onChange = null;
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
 * its own) and speaks with the view only through the port it handed over as it started. A
 * browser cannot stop a frame from going to a second document, so the frame is refused as the
 * chart page leaves, when the next document starts: nothing more is sent, nothing of that
 * document counts (it never had the port), and the frame is hidden. The frame is the view's own,
 * or the one made ahead for it (`prepare`), moved in as it is.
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
    const page = pageKey(html, channelName);
    const made = takeParked(page, prepare);
    let frame: ChartFrame;
    if (made) {
      frame = made.frame;
      (container as MovingParent).moveBefore!(frame.element, null);
    } else {
      frame = new ChartFrame(page, html, channelName);
      container.appendChild(frame.element);
    }
    let refused = false;
    let attached = false;
    let sentFirst = false;
    let endDrawing: (() => void) | null = null;
    let gone = false;

    const unlisten = frame.listen((data) => {
      if (refused) return;
      const text = controller.receive(data);
      if (text !== null) callbacks.current.onMessage(text);
    });

    const attach = (prepared: boolean) => {
      if (gone || refused || attached) return;
      attached = true;
      controller.attach({
        run: (id, script) => {
          if (refused || !frame.send({ qxrun: id, script })) throw new Error('the chart frame is gone');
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
    frame.onChange = () => {
      if (frame.refused) refuse();
      else if (frame.ready) attach(false);
    };
    frame.onError = () => callbacks.current.onLoadError?.();
    if (made) {
      // The moved frame learns its new size with the next frames of this page: a chart made
      // before then would keep the parking place's size.
      const sized = new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
      if (frame.refused) refuse();
      else {
        if (!frame.ready)
          frame.onChange = () => {
            if (frame.refused) refuse();
            else if (frame.ready) made.loaded();
          };
        void Promise.all([made.ran, sized]).then(([ok]) => (frame.ready ? attach(ok) : refuse()));
      }
    }
    return () => {
      gone = true;
      endDrawing?.();
      frame.onChange = null;
      frame.onError = null;
      unlisten();
      controller.attach(null);
      frame.dispose();
    };
  }, [controller]);

  return (
    <View style={style} testID={testID}>
      {/* A raw element: react-native-web renders DOM elements as they are; the frame goes in it. */}
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
