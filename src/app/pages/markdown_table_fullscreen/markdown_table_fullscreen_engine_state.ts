import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';
import type { MethodChannel } from '../../../platform/method_channel';
import { queryParameter } from '../../components/chat/answer_link_opener';
import type { ChatMarkdownTableSnapshot } from '../../components/chat/chat_markdown_table_snapshot';
import { isMap, isUriReference, readOpenRequest, textOf } from './markdown_table_fullscreen_protocol';

/** The page over the table: a keyword's explanation or a citation's source. */
export type FullscreenDetailPage =
  { kind: 'noun'; keyword: string } | { kind: 'reference'; title: string; url: string };

export interface FullscreenEngineClock {
  /** Resolves after the next frame has been drawn. */
  nextFrame(): Promise<void>;
  delay(ms: number): Promise<void>;
}

const browserClock: FullscreenEngineClock = {
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const READY_ATTEMPTS = 40;
const READY_RETRY_MS = 50;

/**
 * The full-screen table's page state: it answers its host on the full-screen channel, holds the
 * table of the last accepted open request and the detail page over it, and turns taps into
 * host calls. Whatever the host sends, the state stays readable; bad requests are refused.
 */
export class MarkdownTableFullscreenEngineState {
  snapshot: ChatMarkdownTableSnapshot | null = null;
  sessionId = '';
  generalLinksEnabled = true;
  pdfViewerBaseUrl = '';
  nounAskLabel = '';
  loadFailedText = '';
  textScaleFactor = 1.0;
  detailPage: FullscreenDetailPage | null = null;
  /** Bumped to draw a frame that `awaitTableFrame` waits for. */
  frameVersion = 0;

  private isOpeningExternalLink = false;
  private attached = true;

  constructor(
    private readonly channel: MethodChannel,
    private readonly clock: FullscreenEngineClock = browserClock,
  ) {
    makeObservable<MarkdownTableFullscreenEngineState, 'applyRequest' | 'redraw'>(this, {
      snapshot: observableRef,
      sessionId: observable,
      generalLinksEnabled: observable,
      pdfViewerBaseUrl: observable,
      nounAskLabel: observable,
      loadFailedText: observable,
      textScaleFactor: observable,
      detailPage: observableRef,
      frameVersion: observable,
      applyRequest: action,
      redraw: action,
      openDetail: action,
      handleBack: action,
    });
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** The page is up: its handler answers the host before the first "ready". */
  start(): void {
    this.channel.setMethodCallHandler((call) => this.handleNativeCall(call.method, call.arguments));
  }

  /** After the page's first frame. */
  afterFirstFrame(): void {
    void this.notifyNativeReady(0);
  }

  dispose(): void {
    this.attached = false;
    this.channel.setMethodCallHandler(null);
  }

  /** Says "ready" until the host acknowledges it, every 50 ms, 40 calls at most. */
  async notifyNativeReady(attempt: number): Promise<void> {
    try {
      if ((await this.channel.invokeMethod('ready')) === true) return;
    } catch (error) {
      if (attempt === 0) debugPrint(`Markdown table fullscreen ready delayed: ${String(error)}`);
    }
    if (!this.attached || attempt >= READY_ATTEMPTS - 1) return;
    await this.clock.delay(READY_RETRY_MS);
    if (this.attached) await this.notifyNativeReady(attempt + 1);
  }

  async handleNativeCall(method: string, args: unknown): Promise<boolean> {
    if (method === 'showTable' && isMap(args)) {
      try {
        const request = readOpenRequest(args);
        if (!this.attached) return false;
        this.applyRequest(request);
        return true;
      } catch (error) {
        debugPrint(`Markdown table fullscreen snapshot rejected: ${String(error)}`);
        return false;
      }
    }
    if (method === 'awaitTableFrame') {
      if (!this.attached || this.snapshot === null) return false;
      this.redraw();
      await this.clock.nextFrame();
      if (!this.attached) return false;
      this.redraw();
      await this.clock.nextFrame();
      return this.attached;
    }
    return false;
  }

  private applyRequest(request: ReturnType<typeof readOpenRequest>): void {
    this.snapshot = request.snapshot;
    this.sessionId = request.sessionId;
    this.generalLinksEnabled = request.generalLinksEnabled;
    this.pdfViewerBaseUrl = request.pdfViewerBaseUrl;
    this.nounAskLabel = request.nounAskLabel;
    this.loadFailedText = request.loadFailedText;
    this.textScaleFactor = request.textScaleFactor;
    this.detailPage = null;
  }

  private redraw(): void {
    this.frameVersion += 1;
  }

  openDetail(page: FullscreenDetailPage): void {
    this.detailPage = page;
  }

  /** The back button and the system back: the detail page first, then the full screen. */
  handleBack(): void {
    if (this.detailPage !== null) {
      this.detailPage = null;
      return;
    }
    this.close();
  }

  close(): void {
    this.channel
      .invokeMethod('close')
      .catch((error: unknown) => debugPrint(`Markdown table fullscreen close failed: ${String(error)}`));
  }

  handleLinkTap(target: string): void {
    if (!this.generalLinksEnabled || this.detailPage !== null || target === '') return;
    if (!isUriReference(target)) return;
    if (queryParameter(target, 'frontType') === '1') {
      const keyword = (queryParameter(target, 'keyword') ?? '').trim();
      if (keyword !== '') this.openDetail({ kind: 'noun', keyword });
      return;
    }
    void this.openExternalLink(target);
  }

  /** One "openExternalUrl" at a time: a tap while one is pending is dropped. */
  async openExternalLink(url: string): Promise<void> {
    if (this.isOpeningExternalLink) return;
    this.isOpeningExternalLink = true;
    try {
      await this.channel.invokeMethod('openExternalUrl', { sessionId: this.sessionId, url });
    } catch (error) {
      debugPrint(`Markdown table external link failed: ${String(error)}`);
    } finally {
      this.isOpeningExternalLink = false;
    }
  }

  handleReferenceTap(attributes: Readonly<Record<string, string>>): void {
    if (this.detailPage !== null) return;
    const url = textOf(attributes, 'url').trim();
    if (url === '') return;
    this.openDetail({ kind: 'reference', title: textOf(attributes, 'title'), url });
  }
}
