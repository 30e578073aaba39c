/**
 * The confirm action of a dialog or sheet that is still up while its request runs: one
 * confirmation, one request. A confirmation while the request runs is dropped, and so is every
 * one after a success (the dialog, or its page, is on its way out and may still be reached
 * while it goes); a failure, thrown or answered, lets the user confirm again.
 *
 * One guard per opening of a dialog; a page whose sheet leads off the page may hold one for
 * its life.
 */
export class ConfirmGuard {
  private state: 'idle' | 'running' | 'done' = 'idle';

  /** True from a confirmation until its request failed. */
  get busy(): boolean {
    return this.state !== 'idle';
  }

  /** Runs `request` unless one runs or one succeeded; it answers whether it succeeded. */
  async run(request: () => Promise<boolean>): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'running';
    let succeeded = false;
    try {
      succeeded = await request();
    } finally {
      this.state = succeeded ? 'done' : 'idle';
    }
  }
}
