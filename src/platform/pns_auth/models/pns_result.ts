import { textForm } from './text_form';

/** The SDK codes that answer a call as done. */
const successCodes: ReadonlySet<string> = new Set(['600000', '600001', '600024']);

/** The answer to one method call of the one-tap SDK channel. */
export class PnsResult {
  constructor(
    readonly code: string,
    readonly msg: string | null = null,
    readonly data: string | null = null,
  ) {}

  /** An answer map {"code", "msg", "data"} by the channel's rules; any other answer is code "0". */
  static fromAnswer(answer: unknown): PnsResult {
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
      const map = answer as Record<string, unknown>;
      return new PnsResult(textForm(map.code) ?? '', textForm(map.msg), textForm(map.data));
    }
    return new PnsResult('0', textForm(answer));
  }

  get isSuccess(): boolean {
    return successCodes.has(this.code);
  }

  /** `data` (a token, a number) never reaches a log line. */
  toString(): string {
    return `PnsResult(code: ${this.code}, msg: ${this.msg})`;
  }
}
