import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The page side and the app side of a chart web view speak texts only. The page posts on one
 * named channel (`window[channelName].postMessage(text)`); a script the app runs answers with a
 * private "__qxrun:<id>:ok" or "…:err" that the view consumes and never passes on.
 */
export const CHART_RUN_PREFIX = '__qxrun:';

/** Longer messages are dropped: the page's own scripts post short status texts only. */
export const CHART_MESSAGE_MAX_LENGTH = 4096;

/** How a view hands a script to its page. */
export interface ChartPageTransport {
  /** Sends the script with its run id; the page answers with the run's result message. */
  run(id: string, script: string): void;
  clearCache(): void;
  /** The page's first chart is on screen, or will not be (see `ChartWebViewController.firstChartShown`). */
  firstChartShown?(): void;
}

export class ChartScriptError extends Error {}

/**
 * What the app holds of one chart web view: the same object for the view's whole life. Scripts
 * run once the page is attached (its first load finished) and until the view is gone.
 */
export class ChartWebViewController {
  private transport: ChartPageTransport | null = null;
  private readonly pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  private nextRun = 0;
  /** Part of every run id, so that a text a page script made up resolves no run. */
  private readonly token = Math.random().toString(36).slice(2, 12);

  /** The view's side: its transport once the page loaded, null when it is gone. */
  attach(transport: ChartPageTransport | null): void {
    this.transport = transport;
    if (transport === null) this.failPending('the chart page is gone');
  }

  /** Runs a script in the page; resolves when it ran to its end, rejects when it threw. */
  runScript(script: string): Promise<void> {
    const transport = this.transport;
    if (transport === null) return Promise.reject(new ChartScriptError('the chart page is not loaded'));
    this.nextRun += 1;
    const id = `${this.token}${this.nextRun}`;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        transport.run(id, script);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new ChartScriptError(String(error)));
      }
    });
  }

  clearCache(): void {
    this.transport?.clearCache();
  }

  /**
   * The page's first chart is on screen, or failed: from here the other charts' pages made ahead
   * may run their scripts, which would otherwise hold this chart back on a shared page thread.
   */
  firstChartShown(): void {
    this.transport?.firstChartShown?.();
  }

  /**
   * The view's side: a message the page posted. Returns the text to pass on, or null for one
   * that is not a bounded text or that was a run's own answer.
   */
  receive(data: unknown): string | null {
    if (typeof data !== 'string' || data.length > CHART_MESSAGE_MAX_LENGTH) return null;
    if (!data.startsWith(CHART_RUN_PREFIX)) return data;
    const match = /^__qxrun:([a-z0-9]{1,40}):(ok|err)$/.exec(data);
    const run = match ? this.pending.get(match[1]) : undefined;
    if (match && run) {
      this.pending.delete(match[1]);
      if (match[2] === 'ok') run.resolve();
      else run.reject(new ChartScriptError('the chart script failed'));
    }
    return null;
  }

  private failPending(reason: string): void {
    const runs = [...this.pending.values()];
    this.pending.clear();
    for (const run of runs) run.reject(new ChartScriptError(reason));
  }
}

/** A policy for the chart shell: no network and no files; inline scripts, eval and styles only. */
export const CHART_PAGE_CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'";

/**
 * The page-side part of a run: evaluates the script at global scope (its `var`s become globals,
 * like a script element's) and posts the run's answer with `post`, a script expression of a
 * function taking a text.
 */
export function chartRunScript(post: string, id: string, script: string): string {
  return (
    `(function(){var ok=false;try{(0,eval)(${JSON.stringify(script)});ok=true;}catch(e){}` +
    `(${post})(${JSON.stringify(`${CHART_RUN_PREFIX}${id}:`)}+(ok?'ok':'err'));})();`
  );
}

/** The channel object the page's scripts see: it posts texts only. */
export function chartChannelScript(channelName: string, post: string): string {
  return (
    `(function(){var post=${post};Object.defineProperty(window,${JSON.stringify(channelName)},` +
    `{value:Object.freeze({postMessage:function(t){post(t===undefined||t===null?'':String(t));}})});})();`
  );
}

export interface ChartWebViewProps {
  controller: ChartWebViewController;
  /** A whole HTML document, loaded once with no base address; it may load nothing. */
  html: string;
  /** The name of the page's channel object (`window[channelName].postMessage(text)`). */
  channelName: string;
  /** A text the page posted on the channel (bounded; runs' own answers are not passed on). */
  onMessage: (text: string) => void;
  /**
   * The page finished loading; scripts can run from here on. `prepared` is true when the view
   * took a page made ahead (see `prepareChartPage`) that ran the view's `prepare` scripts already.
   */
  onPageFinished?: (prepared: boolean) => void;
  /**
   * The scripts a page made ahead for this view has run (the same texts given to
   * `prepareChartPage` with the same `html` and `channelName`); without them the view loads its own.
   */
  prepare?: ChartPreparation;
  /** The page could not be loaded. */
  onLoadError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a chart page made ahead runs once it has loaded, one script after another and each in a
 * task of its own, so that a page's input is taken in between.
 */
export interface ChartPreparation {
  /** What the view's own scripts rely on (a library, say): always run before a view takes the page. */
  readonly scripts: readonly string[];
  /**
   * Then, while no view has taken the page: work that pays only ahead of the view, such as a
   * throwaway draw that has the code of a first chart compiled. A page taken before it got to
   * them skips them.
   */
  readonly ahead: readonly string[];
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a === b || (a.length === b.length && a.every((script, i) => script === b[i]));

export function sameChartPreparation(a: ChartPreparation, b: ChartPreparation): boolean {
  return a === b || (sameTexts(a.scripts, b.scripts) && sameTexts(a.ahead, b.ahead));
}

/** What a chart page made ahead of its view is: its document, channel and first scripts. */
export interface ChartPagePreparation {
  html: string;
  channelName: string;
  preparation: ChartPreparation;
  /** How many views of the page will open together (1, the default, or 2). */
  count?: number;
}
