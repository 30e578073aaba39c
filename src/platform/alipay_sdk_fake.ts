import type { AlipayResultMap, AlipaySdk } from './alipay_sdk_types';

/** How the played Alipay ends a payment. */
export type FakeAlipayOutcome = 'success' | 'cancel' | 'pending' | 'failure' | 'silence';

export interface FakeAlipayAnswer {
  /** An outcome, or the exact map Alipay answers. */
  outcome: FakeAlipayOutcome | AlipayResultMap;
  /** The answer comes this long after the request (0: on the next turn of the event loop). */
  afterMs?: number;
}

/** An Alipay that a test or a page plays (in the browser build: `globalThis.__vantelAlipay`). */
export interface FakeAlipayScript {
  installed: boolean;
  pay?: FakeAlipayOutcome | FakeAlipayAnswer;
  /** The authorisation's answer; success with a valid auth code when absent. */
  auth?: FakeAlipayAnswer;
  onCall?(method: string, request: unknown): void;
}

const statuses: Record<Exclude<FakeAlipayOutcome, 'silence'>, string> = {
  success: '9000',
  cancel: '6001',
  pending: '8000',
  failure: '4000',
};

/**
 * An Alipay in memory, for tests and the browser build: it records what it was handed and
 * answers as the script says; "silence" never answers.
 */
export class FakeAlipaySdk implements AlipaySdk {
  readonly calls: { method: string; request: unknown }[] = [];

  constructor(private readonly script: () => FakeAlipayScript) {}

  async isInstalled(): Promise<boolean> {
    return this.script().installed;
  }

  pay(orderString: string): Promise<AlipayResultMap> {
    this.record('pay', orderString);
    const scripted = this.script().pay ?? 'success';
    return this.answer(typeof scripted === 'string' ? { outcome: scripted } : scripted);
  }

  auth(authInfo: string): Promise<AlipayResultMap> {
    this.record('auth', authInfo);
    return this.answer(
      this.script().auth ?? {
        outcome: { resultStatus: '9000', result: 'result_code=200&auth_code=fake-alipay-auth' },
      },
    );
  }

  private record(method: string, request: unknown): void {
    this.calls.push({ method, request });
    this.script().onCall?.(method, request);
  }

  private answer(answer: FakeAlipayAnswer): Promise<AlipayResultMap> {
    const { outcome } = answer;
    if (outcome === 'silence') return new Promise(() => {});
    const map = typeof outcome === 'string' ? { resultStatus: statuses[outcome] } : outcome;
    return new Promise((resolve) => setTimeout(() => resolve(map), answer.afterMs ?? 0));
  }
}
