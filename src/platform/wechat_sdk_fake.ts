import type {
  OpenMiniProgramRequest,
  WeChatSdk,
  WxAuthRequest,
  WxPayRequest,
  WxResponse,
  WxShareFileRequest,
  WxShareImageRequest,
  WxShareMiniProgramRequest,
  WxShareWebPageRequest,
} from './wechat_sdk_types';

/** How the played WeChat ends a payment, an authorisation or a share. */
export type FakeWxOutcome = 'success' | 'cancel' | 'failure' | 'silence';

export interface FakeWxAnswer {
  outcome: FakeWxOutcome;
  /** The answer comes this long after the request (0: on the next turn of the event loop). */
  afterMs?: number;
  /** The error text of a failure. */
  errStr?: string;
  /** The code of a successful authorisation. */
  code?: string;
}

/** A WeChat that a test or a page plays (in the browser build: `globalThis.__vantelWeChat`). */
export interface FakeWeChatScript {
  installed: boolean;
  /** Whether registration succeeds (true when absent). */
  registers?: boolean;
  /** Whether WeChat takes payments, shares, authorisations and business views (true when absent). */
  launches?: boolean;
  /** Answers a mini-program request; without it an installed WeChat takes every request. */
  openMiniProgram?(request: OpenMiniProgramRequest): boolean | Promise<boolean>;
  /** The outcome of a payment handed over (success when absent). */
  pay?: FakeWxOutcome | FakeWxAnswer;
  auth?: FakeWxOutcome | FakeWxAnswer;
  share?: FakeWxOutcome | FakeWxAnswer;
  /** Sees every request the app hands to WeChat. */
  onCall?(method: string, request: unknown): void;
}

const errCodes: Record<Exclude<FakeWxOutcome, 'silence'>, number> = {
  success: 0,
  cancel: -2,
  failure: -1,
};

/**
 * A WeChat in memory, for tests and the browser build. It records what it was handed; a
 * request it takes is answered as the script says (or never, for "silence"), and `respond`
 * delivers any answer at any time, so a test can play late and unexpected responses.
 */
export class FakeWeChatSdk implements WeChatSdk {
  readonly calls: { method: string; request: unknown }[] = [];
  private readonly listeners = new Set<(response: WxResponse) => void>();

  constructor(private readonly script: () => FakeWeChatScript) {}

  /** The number of response subscriptions open now. */
  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** Delivers a response to every subscriber now. */
  respond(response: Partial<WxResponse> & Pick<WxResponse, 'kind'>): void {
    const full: WxResponse = { errCode: null, errStr: null, ...response };
    for (const listener of [...this.listeners]) listener(full);
  }

  subscribe(listener: (response: WxResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.record('register', { appId, universalLink });
    return this.script().registers ?? true;
  }

  async isInstalled(): Promise<boolean> {
    return this.script().installed;
  }

  async openMiniProgram(request: OpenMiniProgramRequest): Promise<boolean> {
    this.record('openMiniProgram', request);
    const s = this.script();
    if (!s.installed) return false;
    return s.openMiniProgram ? (await s.openMiniProgram(request)) === true : true;
  }

  async pay(request: WxPayRequest): Promise<boolean> {
    return this.launch('pay', request, 'pay');
  }

  async openBusinessView(businessType: string, query: string): Promise<boolean> {
    this.record('openBusinessView', { businessType, query });
    return this.takes();
  }

  async extMsg(): Promise<string> {
    return '';
  }

  async sendAuth(request: WxAuthRequest): Promise<boolean> {
    return this.launch('sendAuth', request, 'auth');
  }

  async shareWebPage(request: WxShareWebPageRequest): Promise<boolean> {
    return this.launch('shareWebPage', request, 'share');
  }

  async shareMiniProgram(request: WxShareMiniProgramRequest): Promise<boolean> {
    return this.launch('shareMiniProgram', request, 'share');
  }

  async shareImage(request: WxShareImageRequest): Promise<boolean> {
    this.record('shareImage', request);
    return this.takes();
  }

  async shareFile(request: WxShareFileRequest): Promise<boolean> {
    this.record('shareFile', request);
    return this.takes();
  }

  private record(method: string, request: unknown): void {
    this.calls.push({ method, request });
    this.script().onCall?.(method, request);
  }

  private takes(): boolean {
    const s = this.script();
    return s.installed && (s.launches ?? true);
  }

  private launch(method: string, request: unknown, kind: 'pay' | 'auth' | 'share'): boolean {
    this.record(method, request);
    if (!this.takes()) return false;
    const scripted = this.script()[kind] ?? 'success';
    const answer: FakeWxAnswer = typeof scripted === 'string' ? { outcome: scripted } : scripted;
    if (answer.outcome === 'silence') return true;
    const errCode = errCodes[answer.outcome];
    const response: WxResponse = {
      kind,
      errCode,
      errStr: answer.outcome === 'failure' ? (answer.errStr ?? '') : null,
      // WeChat hands a payment's own prepay id and key back with its answer.
      ...(kind === 'pay'
        ? {
            type: 5,
            prepayId: (request as WxPayRequest).prepayId,
            extData: (request as WxPayRequest).extData,
          }
        : {}),
      ...(kind === 'auth'
        ? {
            code: answer.outcome === 'success' ? (answer.code ?? 'fake-auth-code') : null,
            state: 'wechat_login',
          }
        : {}),
    };
    setTimeout(() => this.respond(response), answer.afterMs ?? 0);
    return true;
  }
}
