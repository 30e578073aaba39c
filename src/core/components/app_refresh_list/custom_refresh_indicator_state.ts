import { action, makeObservable, observable } from 'mobx';
import { ValueTween } from './value_tween';

/**
 * The header height for a pull of `p` logical pixels: the further the finger goes, the less
 * the header follows.
 */
export function dampedPull(p: number): number {
  if (p <= 0) return 0;
  if (p < 100) return 0.7 * p;
  if (p < 200) return 70 + 0.5 * (p - 100);
  if (p < 300) return 120 + 0.3 * (p - 200);
  return 150 + 0.1 * (p - 300);
}

/** The pull that gives a header of height `h`: where to hold a header that should stand `h` high. */
export function pullForHeight(h: number): number {
  if (h <= 0) return 0;
  if (h < 70) return h / 0.7;
  if (h < 120) return 100 + (h - 70) / 0.5;
  if (h < 150) return 200 + (h - 120) / 0.3;
  return 300 + (h - 150) / 0.1;
}

export enum RefreshIndicatorMode {
  drag = 'drag',
  armed = 'armed',
  snap = 'snap',
  refresh = 'refresh',
  done = 'done',
  canceled = 'canceled',
}

/** The phase of the pointer as the indicator last saw it. */
export type MoveType = 'down' | 'move' | 'up';

/** The pull is measured against this share of the viewport's height. */
export const PULL_VIEWPORT_FRACTION = 0.25;
/** The armed floor and the snap target of the pull progress. */
export const ARMED_POSITION = 2 / 3;
export const SNAP_MS = 150;
export const DISMISS_MS = 200;
export const SPRING_MS = 250;
/** A drag again during a refresh hides the header almost at once: 200 µs. */
export const REDRAG_DISMISS_MS = 0.2;
/** How far the finger travels before a pull counts as started (the scroll's own slop). */
export const PULL_START_SLOP = 8;

export interface CustomRefreshIndicatorConfig {
  enabled: () => boolean;
  /** The pull distance the header springs to when an armed pull is released. */
  refreshOffset: () => number;
  onRefresh: () => Promise<unknown>;
  viewportHeight: () => number;
}

/** Alpha of the value colour: it rises linearly over the first two thirds of the progress. */
function valueColourAlpha(position: number): number {
  const t = Math.min(1, Math.max(0, position / ARMED_POSITION));
  return Math.round(255 * t);
}

/**
 * The pull-to-refresh indicator's mode machine and arithmetic. The view feeds it the pointer
 * (down, move, up, cancel) and the content's scroll position; it owns the pull distance that
 * the header's height follows through `dampedPull`, the pull progress that arms it, and the
 * header's scale. Everything that would act after the view has gone checks `mounted`.
 */
export class CustomRefreshIndicatorState {
  mode: RefreshIndicatorMode | null = null;
  /** The finger's distance below its pointer-down position, or the spring's and collapse's value. */
  pullDistance = 0;
  /** The pull progress, 0..1. */
  position = 0;
  /** The scale controller's value; the header is drawn at 1 − this. */
  scale = 0;
  moveType: MoveType = 'up';
  indicatorAtTop: boolean | null = null;
  dragOffset: number | null = null;
  pointerDownY = 0;
  /**
   * The content's extent before the viewport (its scroll offset), as last reported. Plain, not
   * observed: it changes with every scroll event, and what views read is only the edge.
   */
  extentBefore = 0;
  /** Where a finger drag may start a pull: the content sits at its leading edge. */
  atLeadingEdge = true;
  mounted = true;

  private pullStartY = 0;
  private pendingRefresh: { completed: boolean } | null = null;
  /** While the header collapses after a refresh: the height it collapses from. */
  private collapseFrom: number | null = null;
  private readonly positionTween = new ValueTween(0, (v) => this.setPosition(v));
  private readonly scaleTween = new ValueTween(0, (v) => this.setScale(v));
  private readonly springTween = new ValueTween(0, (v) => this.onSpringTick(v));

  constructor(private readonly config: CustomRefreshIndicatorConfig) {
    makeObservable<
      CustomRefreshIndicatorState,
      'setPosition' | 'setScale' | 'onSpringTick' | 'setMode' | 'setPullDistance' | 'scrolledAcross'
    >(this, {
      mode: observable,
      pullDistance: observable,
      position: observable,
      scale: observable,
      moveType: observable,
      indicatorAtTop: observable,
      // The content's views read only whether it sits at its top, not each scroll offset.
      atLeadingEdge: observable,
      setPosition: action,
      setScale: action,
      onSpringTick: action,
      pointerDown: action,
      pointerMove: action,
      pointerUp: action,
      pointerCancel: action,
      scrolledAcross: action,
      setMode: action,
      setPullDistance: action,
    });
  }

  get scaleFactor(): number {
    return 1 - this.scale;
  }

  get headerHeight(): number {
    return dampedPull(this.pullDistance);
  }

  get headerShown(): boolean {
    return (
      (this.indicatorAtTop === true && this.mode !== null && this.moveType === 'move') ||
      this.pullDistance !== 0
    );
  }

  dispose(): void {
    this.mounted = false;
    this.positionTween.stop();
    this.scaleTween.stop();
    this.springTween.stop();
  }

  // -------------------------------------------------------------------------------------------
  // Pointer

  pointerDown(y: number): void {
    if (!this.config.enabled()) return;
    this.pointerDownY = y;
    this.moveType = 'down';
  }

  pointerMove(y: number): void {
    if (!this.config.enabled() || !this.mounted) return;
    this.moveType = 'move';
    // A finger drag from the leading edge starts a pull once it has passed the slop downwards.
    if (this.mode === null && this.atLeadingEdge && y - this.pointerDownY > PULL_START_SLOP) {
      this.startPull(y);
    }
    if (this.indicatorAtTop === true && this.mode !== null) {
      this.pullDistance = y - this.pointerDownY;
      if (this.mode === RefreshIndicatorMode.refresh && this.pullDistance !== 0) {
        this.dismiss(RefreshIndicatorMode.canceled, REDRAG_DISMISS_MS);
      }
    }
    if (this.mode === RefreshIndicatorMode.drag || this.mode === RefreshIndicatorMode.armed) {
      // What the finger pulls past the edge is the content's overscroll.
      this.dragOffset = y - this.pullStartY;
      this.checkDragOffset();
    }
  }

  pointerUp(): void {
    if (!this.config.enabled()) return;
    if (this.indicatorAtTop === true) {
      this.springTween.stop();
      void this.springTween.animate(this.pullDistance, this.config.refreshOffset(), SPRING_MS);
    }
    this.moveType = 'up';
    // The drag ends with the finger: an armed pull refreshes, any other is cancelled.
    if (this.mode === RefreshIndicatorMode.armed) this.showRefresh();
    else if (this.mode === RefreshIndicatorMode.drag) this.dismiss(RefreshIndicatorMode.canceled);
  }

  pointerCancel(): void {
    if (!this.config.enabled()) return;
    this.moveType = 'up';
    if (this.mode === RefreshIndicatorMode.snap) {
      this.positionTween.stop();
      this.completePending(this.pendingRefresh);
    }
    const mode = this.mode;
    if (
      mode === RefreshIndicatorMode.drag ||
      mode === RefreshIndicatorMode.armed ||
      mode === RefreshIndicatorMode.snap
    ) {
      this.dismiss(RefreshIndicatorMode.canceled);
    } else if (mode === null) {
      this.pullDistance = 0;
    }
  }

  /**
   * The content scrolled: a pull ends as soon as the content leaves its leading edge. Called on
   * every scroll event, so it changes observed state (an action, its views told) only when the
   * content reaches or leaves its edge or a pull is to end.
   */
  contentScrolled(extentBefore: number): void {
    this.extentBefore = extentBefore;
    const atEdge = extentBefore <= 0;
    const ends =
      !atEdge &&
      (this.mode === RefreshIndicatorMode.drag || this.mode === RefreshIndicatorMode.armed) &&
      this.config.enabled();
    if (atEdge !== this.atLeadingEdge || ends) this.scrolledAcross(atEdge, ends);
  }

  private scrolledAcross(atEdge: boolean, ends: boolean): void {
    this.atLeadingEdge = atEdge;
    if (ends) this.dismiss(RefreshIndicatorMode.canceled);
  }

  // -------------------------------------------------------------------------------------------

  private startPull(y: number): void {
    this.indicatorAtTop = true;
    this.dragOffset = 0;
    this.pullStartY = y;
    this.collapseFrom = null;
    this.scaleTween.set(0);
    this.positionTween.set(0);
    this.mode = RefreshIndicatorMode.drag;
  }

  private checkDragOffset(): void {
    let v = (this.dragOffset ?? 0) / (PULL_VIEWPORT_FRACTION * this.config.viewportHeight());
    if (this.mode === RefreshIndicatorMode.armed) v = Math.max(v, ARMED_POSITION);
    this.positionTween.set(Math.min(1, Math.max(0, v)));
    if (this.mode === RefreshIndicatorMode.drag && valueColourAlpha(this.position) === 255) {
      this.mode = RefreshIndicatorMode.armed;
    }
  }

  private showRefresh(): void {
    const pending = { completed: false };
    this.pendingRefresh = pending;
    this.setMode(RefreshIndicatorMode.snap);
    void this.positionTween.animateTo(ARMED_POSITION, SNAP_MS).then((completed) => {
      // A snap stopped half-way (the pointer was cancelled) never refreshes.
      if (!completed || !this.mounted || this.mode !== RefreshIndicatorMode.snap) return;
      this.setMode(RefreshIndicatorMode.refresh);
      // A callback that fails ends the refresh like one that succeeds.
      Promise.resolve()
        .then(() => this.config.onRefresh())
        .catch(() => undefined)
        .then(() => {
          if (!this.mounted || this.mode !== RefreshIndicatorMode.refresh) return;
          if (this.pendingRefresh !== pending) return;
          this.completePending(pending);
          this.dismiss(RefreshIndicatorMode.done);
        });
    });
  }

  private completePending(pending: { completed: boolean } | null): void {
    if (!pending) return;
    pending.completed = true;
    if (this.pendingRefresh === pending) this.pendingRefresh = null;
  }

  private dismiss(newMode: RefreshIndicatorMode.canceled | RefreshIndicatorMode.done, ms = DISMISS_MS): void {
    void Promise.resolve().then(async () => {
      if (!this.mounted) return;
      this.setMode(newMode);
      if (newMode === RefreshIndicatorMode.done) {
        // The header shrinks in scale while its height collapses along the same controller,
        // from the damped height it has now.
        this.collapseFrom = dampedPull(this.pullDistance);
        this.setPullDistance(this.collapseFrom);
        void this.scaleTween.animateTo(1, ms);
      } else {
        await this.positionTween.animateTo(0, ms);
        this.setPullDistance(0);
      }
      if (this.mounted && this.mode === newMode) {
        this.dragOffset = null;
        this.setIndicatorAtTop(null);
        this.setMode(null);
      }
    });
  }

  private setMode(mode: RefreshIndicatorMode | null): void {
    this.mode = mode;
  }

  private setIndicatorAtTop(value: boolean | null): void {
    action(() => (this.indicatorAtTop = value))();
  }

  private setPullDistance(value: number): void {
    this.pullDistance = value;
  }

  private setPosition(value: number): void {
    this.position = value;
  }

  private setScale(value: number): void {
    this.scale = value;
    if (this.collapseFrom === null) return;
    this.pullDistance = this.collapseFrom * (1 - value);
    if (this.pullDistance <= 0) this.collapseFrom = null;
  }

  private onSpringTick(value: number): void {
    const mode = this.mode;
    if (
      mode === RefreshIndicatorMode.armed ||
      mode === RefreshIndicatorMode.snap ||
      mode === RefreshIndicatorMode.refresh
    ) {
      this.pullDistance = value;
    }
  }
}
