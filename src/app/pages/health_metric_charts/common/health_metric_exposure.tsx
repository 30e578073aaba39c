import React, { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppConfig } from '../../../../app_config';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { VisibilityDetector, type VisibilityInfo } from '../../../../platform/visibility_detector';
import { ExposureTracker } from '../../../analytics/exposure/exposure_tracker';
import { AppLifecycleEvent, AppNativeEvent } from '../../../model/enum/app_native_event';
import { appPageRouteObserver, type RouteAware } from '../../../services/get_x_route_observer';

/**
 * Hands the raw visibility reports of one control (a tab, an arrow, a link, a history row) to
 * the page's controller. The exposure tracker keys a report by its key's text, so
 * `exposureKey` is the control's identity there.
 */
export function HealthMetricExposure({
  exposureKey,
  onVisibilityChanged,
  children,
  style,
}: {
  exposureKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <VisibilityDetector visibilityKey={exposureKey} onVisibilityChanged={onVisibilityChanged} style={style}>
      {children}
    </VisibilityDetector>
  );
}

/** What a section exposure's parent gives it at each render. */
export interface SectionExposureInputs {
  /** Exposure is possible at all (for example: the health tab is the selected tab). */
  enabled: boolean;
  onExposure: () => void;
  /** What the section shows; a changed signature starts a new exposure. */
  signature: string;
  /** The object shown; another object (by identity) before the first exposure restarts the wait. */
  identity?: unknown;
}

/** How much of a section must be visible, and for how long, to count as seen. */
export interface SectionExposureRule {
  readonly threshold: number;
  readonly minVisibleMs: number;
}

const HALF_FOR_300_MS: SectionExposureRule = { threshold: 0.5, minVisibleMs: 300 };
let nextSectionKey = 1;

/**
 * When a whole page section counts as seen: by default half of it visible for 300 ms while the caller
 * enables it, the app is in the foreground and its page is the current route. It reports once
 * per stay in view; leaving the view, a page pushed over it, the background or disabling it
 * forget the exposure, so the next qualifying stay reports again.
 */
export class SectionExposureState implements RouteAware {
  /** The detector's key; its text is the section's key in the exposure tracker. */
  readonly key = `health_metric_section_${nextSectionKey++}`;
  exposed = false;
  routeVisible = true;
  appResumed = true;
  private last: VisibilityInfo | null = null;
  private inputs: SectionExposureInputs | null = null;
  private mounted = true;
  private route: NamedRoute | null = null;

  constructor(
    private readonly isCurrent: (route: NamedRoute | null) => boolean,
    private readonly tracker: ExposureTracker = ExposureTracker.instance,
    private readonly rule: SectionExposureRule = HALF_FOR_300_MS,
  ) {}

  private get enabled(): boolean {
    return (
      (this.inputs?.enabled ?? false) && this.appResumed && this.routeVisible && this.isCurrent(this.route)
    );
  }

  /** The parent's inputs of a render: a new signature, or a new object before the first exposure, resets. */
  setInputs(next: SectionExposureInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (previous) {
      if (previous.signature !== next.signature) this.reset();
      else if (!this.exposed && previous.identity !== next.identity) this.reset();
    }
    this.evaluate();
  }

  onVisibility(info: VisibilityInfo): void {
    if (!this.mounted) return;
    this.last = info;
    this.evaluate();
  }

  onLifecycle(event: AppNativeEvent): void {
    if (event !== AppNativeEvent.resume && event !== AppNativeEvent.pause) return;
    this.appResumed = event === AppNativeEvent.resume;
    this.evaluate();
  }

  didPushNext(): void {
    this.routeVisible = false;
    this.reset();
  }

  didPopNext(): void {
    this.routeVisible = true;
    this.evaluate();
  }

  /** The route the section lives in (none outside a route). */
  attachRoute(route: NamedRoute | null): void {
    this.route = route;
    this.routeVisible = this.isCurrent(route);
    this.evaluate();
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.reset();
  }

  private evaluate(): void {
    if (!this.mounted) return;
    const last = this.last;
    if (!this.enabled || !last || last.visibleFraction < this.rule.threshold) {
      this.reset();
      return;
    }
    this.tracker.trackVisibility(
      { key: this.key, visibleFraction: last.visibleFraction },
      this.rule.minVisibleMs,
      () => {
        if (!this.mounted || !this.enabled) return;
        this.exposed = true;
        this.inputs?.onExposure();
      },
      true,
      this.rule.threshold,
    );
  }

  private reset(): void {
    this.tracker.reset(this.key);
    this.exposed = false;
  }
}

function isCurrentRoute(route: NamedRoute | null): boolean {
  return route === null || Nav.current === route;
}

/** Wraps a page section whose exposure is decided here (see `SectionExposureState`). */
export function HealthMetricSectionExposure({
  enabled,
  onExposure,
  signature,
  identity,
  children,
  style,
  testID,
  rule,
}: SectionExposureInputs & {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Half visible for 300 ms unless given (read once, when the view is first built). */
  rule?: SectionExposureRule;
}) {
  const route = useCurrentRoute();
  const [state] = useState(() => new SectionExposureState(isCurrentRoute, ExposureTracker.instance, rule));

  // Before the first decision: the route the view lives in.
  useEffect(() => {
    if (route?.isPageRoute) appPageRouteObserver.subscribe(state, route);
    state.attachRoute(route);
    return () => appPageRouteObserver.unsubscribe(state);
  }, [state, route]);

  useEffect(() => {
    state.mount();
    const subscription = AppConfig.eventBus.on(AppLifecycleEvent, (e) => state.onLifecycle(e.event));
    return () => {
      subscription.cancel();
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    state.setInputs({ enabled, onExposure, signature, identity });
  });

  return (
    <VisibilityDetector
      visibilityKey={state.key}
      onVisibilityChanged={(info) => state.onVisibility(info)}
      style={style}
      testID={testID}
    >
      {children}
    </VisibilityDetector>
  );
}
