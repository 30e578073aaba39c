import { observable, runInAction } from 'mobx';
import { ChartWebViewController } from '../../../../../platform/chart_web_view_types';

/** The host's own message: a frame of the option run with this revision was drawn. */
export const MANUAL_VITAL_ECHARTS_READY = 'manual-vital-echarts:ready:';

/** How long the white cover stays empty before it shows a progress indicator. */
export const MANUAL_VITAL_PROGRESS_DELAY_MS = 120;

/** The chart page's script channel. */
export const MANUAL_VITAL_CHANNEL = 'Messager';

/**
 * The chart's shell page: nothing loads and nothing is fetched; the library and every other
 * script arrive as injected scripts.
 */
export const MANUAL_VITAL_CHART_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; ' +
  "script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'\">" +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, ' +
  'minimum-scale=1.0, user-scalable=0">' +
  '<style>body, html, #chart { height: 100%; width: 100%; margin: 0px; } ' +
  'div { -webkit-tap-highlight-color: rgba(255,255,255,0); }</style>' +
  '</head><body><div id="chart"></div></body></html>';

function readyTail(revision: number): string {
  return (
    "\n        requestAnimationFrame(function() {\n          window.Messager.postMessage('" +
    `${MANUAL_VITAL_ECHARTS_READY}${revision}');\n        });\n      `
  );
}

/** The first script: the library, the chart, the caller's script, then the first option. */
export function manualVitalInitScript(
  library: string,
  extraScript: string,
  option: string,
  revision: number,
): string {
  return (
    `        ${library}` +
    "\n        window.chart = echarts.init(document.getElementById('chart'), null);\n        var chart = window.chart;\n        " +
    extraScript +
    `\n        chart.setOption(${option}, true);` +
    readyTail(revision)
  );
}

/** A later option, applied to the live chart in place of the whole previous one. */
export function manualVitalOptionScript(option: string, revision: number): string {
  return `        window.chart.setOption(${option}, true);${readyTail(revision)}`;
}

export interface ManualVitalEchartsHostOptions {
  option: string;
  extraScript: string;
  /** The ECharts library script, injected with the first script. */
  library: string;
  /** Read at each message, so a new callback takes effect at once. */
  onMessage: () => (message: string) => void;
  onWebViewCreated?: (controller: ChartWebViewController) => void;
  /** The first option stands for data still on its way (see `setAwaitingData`). */
  awaitingData?: boolean;
}

/**
 * The state of one shown chart: it runs the library, the chart and each new option in the page
 * (one revision per run), lifts the white cover when the newest run reports its first frame, and
 * reports a failure only while nothing was drawn yet. Ready is final.
 */
export class ManualVitalEchartsHost {
  readonly controller = new ChartWebViewController();
  private currentOption: string;
  private readonly extraScript: string;
  private readonly library: string;
  private readonly onMessage: () => (message: string) => void;
  private readonly onWebViewCreated?: (controller: ChartWebViewController) => void;
  private progressTimer: ReturnType<typeof setTimeout> | null = null;
  private revision = 0;
  private initialised = false;
  private shown = true;
  private awaitingData: boolean;
  /** The page finished loading while the first draw waited for data: how it loaded. */
  private loadedWhileAwaiting: { prepared: boolean } | null = null;
  private readonly state = observable({ ready: false, showingProgress: false, loadFailed: false });

  constructor(options: ManualVitalEchartsHostOptions) {
    this.currentOption = options.option;
    this.extraScript = options.extraScript;
    this.library = options.library;
    this.onMessage = options.onMessage;
    this.onWebViewCreated = options.onWebViewCreated;
    this.awaitingData = options.awaitingData ?? false;
    this.progressTimer = setTimeout(() => {
      this.progressTimer = null;
      if (this.shown && !this.state.ready) runInAction(() => (this.state.showingProgress = true));
    }, MANUAL_VITAL_PROGRESS_DELAY_MS);
  }

  get ready(): boolean {
    return this.state.ready;
  }

  get showingProgress(): boolean {
    return this.state.showingProgress;
  }

  get loadFailed(): boolean {
    return this.state.loadFailed;
  }

  /**
   * The page finished loading: the first script runs once, without the library when the page
   * was made ahead with it (`prepared`).
   */
  async handlePageFinished(prepared = false): Promise<void> {
    if (!this.shown || this.initialised) return;
    if (this.awaitingData) {
      this.loadedWhileAwaiting = { prepared };
      return;
    }
    const option = this.currentOption;
    this.revision += 1;
    try {
      await this.controller.runScript(
        manualVitalInitScript(prepared ? '' : this.library, this.extraScript, option, this.revision),
      );
      if (!this.shown) return;
      this.initialised = true;
      this.onWebViewCreated?.(this.controller);
      if (this.currentOption !== option) await this.applyCurrentOption();
    } catch {
      this.handleLoadError();
    }
  }

  /**
   * Whether the option stands for data still on its way. While it does, a loaded page runs
   * nothing; once it does not, the first script runs with the newest option. Only the first draw
   * waits: a drawn chart takes each option as it comes.
   */
  setAwaitingData(awaiting: boolean): void {
    this.awaitingData = awaiting;
    const loaded = this.loadedWhileAwaiting;
    if (awaiting || loaded === null) return;
    this.loadedWhileAwaiting = null;
    void this.handlePageFinished(loaded.prepared);
  }

  /** The host was given an option text; the same text again runs nothing. */
  updateOption(option: string): void {
    if (option === this.currentOption) return;
    this.currentOption = option;
    if (this.initialised) void this.applyCurrentOption();
  }

  private async applyCurrentOption(): Promise<void> {
    if (!this.shown || !this.initialised) return;
    this.revision += 1;
    try {
      await this.controller.runScript(manualVitalOptionScript(this.currentOption, this.revision));
    } catch {
      this.handleLoadError();
    }
  }

  /** A text from the page: the ready report of the newest run is the host's, the rest the caller's. */
  handleMessage(message: string): void {
    if (message.startsWith(MANUAL_VITAL_ECHARTS_READY)) {
      const tail = message.slice(MANUAL_VITAL_ECHARTS_READY.length);
      if (/^\d{1,15}$/.test(tail) && Number(tail) === this.revision) this.markReady();
      return;
    }
    this.onMessage()(message);
  }

  private markReady(): void {
    if (!this.shown || this.state.ready) return;
    this.cancelProgress();
    this.controller.firstChartShown();
    runInAction(() => {
      this.state.ready = true;
      this.state.showingProgress = false;
      this.state.loadFailed = false;
    });
  }

  handleLoadError(): void {
    if (!this.shown || this.state.ready || this.state.loadFailed) return;
    this.cancelProgress();
    this.controller.firstChartShown();
    runInAction(() => {
      this.state.showingProgress = false;
      this.state.loadFailed = true;
    });
  }

  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.cancelProgress();
    this.controller.clearCache();
  }

  private cancelProgress(): void {
    if (this.progressTimer !== null) clearTimeout(this.progressTimer);
    this.progressTimer = null;
  }
}
