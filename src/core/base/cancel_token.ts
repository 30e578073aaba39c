/**
 * Lets a page cancel its calls: its controller holds one token per request and cancels the
 * ones still open when the page closes. A cancelled call ends as a failure without a toast.
 */
export class HttpCancelToken {
  private readonly controller = new AbortController();
  reason?: string;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this.reason = reason;
    this.controller.abort(reason);
  }
}
