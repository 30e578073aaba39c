import { guardedZone } from '../../../framework/guarded_zone';
import { AnalyticsEventType, type JsonMap } from '../analytics_event';
import { track } from '../tracking';
import type { PageMetaLike } from '../tracking_context';

import type { VisibilityInfo } from '../../../platform/visibility_detector';

/** A visibility update of a wrapped view, as the platform's visibility detector reports it. */
export type { VisibilityInfo };

function keyOf(key: unknown): string {
  if (key && typeof key === 'object' && 'value' in key) return String((key as { value: unknown }).value);
  return String(key);
}

/**
 * Fires an exposure once content has stayed visible at or above a threshold for a minimum
 * time. Leaving the view (below the threshold) forgets the key, so content that comes back is
 * exposed again.
 */
export class ExposureTracker {
  private static _instance: ExposureTracker | null = null;
  static get instance(): ExposureTracker {
    if (!ExposureTracker._instance) ExposureTracker._instance = new ExposureTracker();
    return ExposureTracker._instance;
  }

  private readonly exposed = new Set<string>();
  private readonly inView = new Set<string>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  trackVisibility(
    info: VisibilityInfo,
    minDuration: number,
    onExpose: () => void,
    once: boolean,
    threshold: number,
  ): void {
    this.track(keyOf(info.key), minDuration, onExpose, once, threshold, info.visibleFraction);
  }

  track(
    key: string,
    minDuration: number,
    onExpose: () => void,
    once: boolean,
    threshold: number,
    visibleFraction: number,
  ): void {
    if (visibleFraction < threshold) {
      this.inView.delete(key);
      this.exposed.delete(key);
      this.cancel(key);
      return;
    }
    if (once && this.exposed.has(key)) return;
    if (this.inView.has(key)) return;
    this.inView.add(key);
    this.cancel(key);
    if (minDuration <= 0) {
      this.expose(key, onExpose, once);
      return;
    }
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        if (this.inView.has(key)) this.expose(key, onExpose, once);
      }, minDuration),
    );
  }

  reset(key: string): void {
    this.exposed.delete(key);
    this.inView.delete(key);
    this.cancel(key);
  }

  private cancel(key: string): void {
    const timer = this.timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(key);
  }

  private expose(key: string, onExpose: () => void, once: boolean): void {
    this.cancel(key);
    if (once) {
      if (this.exposed.has(key)) return;
      this.exposed.add(key);
    }
    onExpose();
  }
}

/** Sends a typed exposure event once the content has been seen (300 ms at 50 % by default). */
export function trackExposure(
  info: VisibilityInfo,
  event: {
    eventId: string;
    page: PageMetaLike | string;
    description?: string | null;
    extra?: JsonMap | null;
  },
  options: { minDuration?: number; once?: boolean; threshold?: number } = {},
): void {
  ExposureTracker.instance.trackVisibility(
    info,
    options.minDuration ?? 300,
    () =>
      // Nobody waits for the event; a failure (a page without metadata) goes to the guarded zone.
      void track({
        eventId: event.eventId,
        eventType: AnalyticsEventType.exposure,
        page: event.page,
        description: event.description,
        extra: event.extra,
      }).catch((error) => guardedZone.report(error)),
    options.once ?? true,
    options.threshold ?? 0.5,
  );
}
