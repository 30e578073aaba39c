import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReportArchiveUpdateData } from '../models/report_archive_update_models';

/**
 * A result page's hold on its report's archive-update proposal, and whether the user has dealt
 * with it on that page. Views observe it; listeners are told synchronously of every change.
 */
export class ReportArchiveUpdateController {
  data: ReportArchiveUpdateData | null = null;
  dismissed = false;
  /** Counts notifications, so that an observer also rebuilds on a `load` that changed nothing. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      data: observableRef,
      dismissed: observable,
      version: observable,
      load: action,
      clear: action,
      dismiss: action,
    });
  }

  /** The proposal the page offers (banner and exit prompt), or none. */
  get visibleData(): ReportArchiveUpdateData | null {
    return !this.dismissed && this.data?.shouldShowBanner ? this.data : null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Always notifies: a reloaded detail that is still ready is offered again. */
  load(data: ReportArchiveUpdateData | null, enabled: boolean): void {
    this.dismissed = false;
    this.data = enabled ? data : null;
    this.notify();
  }

  clear(): void {
    if (!this.data && !this.dismissed) return;
    this.data = null;
    this.dismissed = false;
    this.notify();
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
