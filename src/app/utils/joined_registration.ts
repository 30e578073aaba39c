/**
 * A registration with an outside SDK that concurrent callers share: while one runs, every caller
 * waits for it; a refusal is tried again by the next call; an acceptance is never repeated.
 */
export class JoinedRegistration {
  /** True once accepted, false after a refusal, null before the first attempt. */
  accepted: boolean | null = null;
  private inFlight: Promise<boolean> | null = null;

  get isRegistered(): boolean {
    return this.accepted === true;
  }

  /** Runs `attempt` unless registered or already running; it answers (and never throws) a boolean. */
  register(attempt: () => Promise<boolean>): Promise<boolean> {
    if (this.accepted === true) return Promise.resolve(true);
    if (!this.inFlight) {
      const running = attempt()
        .then((accepted) => (this.accepted = accepted))
        .finally(() => {
          if (this.inFlight === running) this.inFlight = null;
        });
      this.inFlight = running;
    }
    return this.inFlight;
  }

  reset(): void {
    this.accepted = null;
    this.inFlight = null;
  }
}
