/**
 * A cancel token handed to one backend request. It wraps an `AbortController`, whose signal the
 * HTTP client takes, so a cancelled token aborts the request wherever it is.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: unknown = undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): unknown {
    return this._reason;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this.controller.abort(reason);
  }
}
