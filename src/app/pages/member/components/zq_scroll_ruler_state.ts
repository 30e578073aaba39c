import { action, makeObservable, observable } from 'mobx';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { vibrate as platformVibrate } from '../../../../platform/vibration';
import {
  animationFrameClock,
  Curves,
  ScrollPosition,
  type FrameClock,
} from '../../../../ui_lib/scroll_wheel/scroll_position';
import { trackEvent } from '../../../utils/extensions/function_extension';
import type { ZqScrollRulerController } from './zq_scroll_ruler_controller';

/** Logical pixels from one tick to the next (never scaled: offsets and values convert by it). */
export const RULER_TICK_PITCH = 10;
/** The length of the vibration felt at each new value. */
export const RULER_VIBRATION_MS = 30;
/** The snap to the nearest tick after a scroll has come to rest. */
export const RULER_SNAP_MS = 100;

/** What the typing box keeps of a text: digits with at most one point and one decimal. */
const INPUT_PATTERN = /^\d*\.?\d?/;

export class RulerInputError extends Error {
  override name = 'RulerInputError';
}

/** Rounds to `places` decimals, halves away from zero (2.25 → 2.3, −2.25 → −2.3). */
export function roundToPrecision(value: number, places: number): number {
  const factor = 10 ** places;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

/** The digits after the point of the number's decimal text (0.1 → 1, 1 → 0). */
export function getDecimalPlaces(n: number): number {
  const text = String(n);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The part of a typed text the typing box keeps ("65.55" → "65.5", "7a" → "7"). */
export function filterRulerInput(text: string): string {
  return INPUT_PATTERN.exec(text)?.[0] ?? '';
}

export interface RulerRange {
  min: number;
  max: number;
  /** The value of one tick: 1 (centimetres) or 0.1 (kilograms). */
  scale: number;
}

/** The value and offset arithmetic of a ruler. */
export class RulerScale {
  readonly places: number;
  constructor(readonly range: RulerRange) {
    this.places = getDecimalPlaces(range.scale);
  }

  /** The number of ticks: 2,991 from 1 to 300 by 0.1; 221 from 30 to 250 by 1. */
  get scaleCount(): number {
    const { min, max, scale } = this.range;
    return Math.trunc((max - min) / scale) + 1;
  }

  get isDecimal(): boolean {
    return this.range.scale % 1 !== 0;
  }

  /** The offset at which `value`'s tick stands under the pointer (the value clamped first). */
  getPositionByValue(value: number): number {
    const { min, max, scale } = this.range;
    const offset = ((Math.min(Math.max(value, min), max) - min) / scale) * RULER_TICK_PITCH;
    return this.places >= 1 ? roundToPrecision(offset, this.places) : offset;
  }

  getRulerScaleValue(index: number): number {
    const value = index * this.range.scale + this.range.min;
    return this.places >= 1 ? roundToPrecision(value, this.places) : value;
  }

  /** The value under the pointer at `offset`; past the ends the first tick's or `max`. */
  valueAt(offset: number): number {
    const index = Math.max(0, roundToPrecision(offset / RULER_TICK_PITCH, 0));
    return Math.min(this.getRulerScaleValue(index), this.range.max);
  }

  /** The nearest whole tick: a whole pixel first, then a multiple of the pitch, halves up. */
  snapTarget(offset: number): number {
    const a = Math.trunc(offset + 0.5);
    const target = Math.trunc((a + 5) / RULER_TICK_PITCH) * RULER_TICK_PITCH;
    return Math.min(Math.max(target, 0), (this.scaleCount - 1) * RULER_TICK_PITCH);
  }

  /**
   * A typed text as a value: empty gives `min`; a fraction on a decimal ruler, else cut to an
   * integer (170.8 → 170); then kept within the range. A text that is no number (a lone
   * point) is refused with `RulerInputError`.
   */
  parseInput(text: string): number {
    const { min, max } = this.range;
    if (text === '') return min;
    const parsed = Number(text);
    if (text.trim() === '' || !Number.isFinite(parsed)) throw new RulerInputError(`"${text}" is no number`);
    const value = this.isDecimal ? parsed : Math.trunc(parsed);
    return Math.max(Math.min(value, max), min);
  }

  /** The value as the label shows it: a decimal ruler's whole values keep their ".0". */
  valueText(value: number): string {
    if (this.isDecimal && Number.isInteger(value)) return value.toFixed(1);
    return String(value);
  }
}

export interface RulerCallbacks {
  onChanged?: (value: number) => void;
  onInputDone?: (value: number) => void;
}

export interface RulerDeps {
  vibrate?: (ms: number) => void;
  captureException?: (error: unknown) => void;
  track?: (eventId: string, props: Record<string, string | number>) => void;
  clock?: FrameClock;
  /** Runs after the current frame (the input's done notice). */
  afterFrame?: (fn: () => void) => void;
}

/**
 * The state of one ruler: the strip's position, the value under the pointer, the one
 * vibration per new value, the snap to a whole tick when a scroll comes to rest, and the
 * typing box. It writes each new value into the owner's controller and moves the strip when
 * the owner sets one. Once disposed every handler does nothing.
 */
export class ZqScrollRulerState {
  readonly scale: RulerScale;
  readonly position: ScrollPosition;
  value: number;
  isEditing = false;
  inputText = '';
  /** The typing box's text when it opened. */
  private editStartText = '';
  private lastValue: number;
  private isScrollUpdating = false;
  private hasSnapped = false;
  private isDisposed = false;
  private readonly unlisten: (() => void)[] = [];
  private readonly vibrate: (ms: number) => void;
  private readonly captureException: (error: unknown) => void;
  private readonly track: (eventId: string, props: Record<string, string | number>) => void;
  private readonly afterFrame: (fn: () => void) => void;

  constructor(
    range: RulerRange,
    readonly controller: ZqScrollRulerController,
    public callbacks: RulerCallbacks = {},
    deps: RulerDeps = {},
  ) {
    this.scale = new RulerScale(range);
    this.vibrate = deps.vibrate ?? platformVibrate;
    this.captureException =
      deps.captureException ??
      ((error) => void SentryUtil.instance.captureException(error).catch(() => undefined));
    this.track = deps.track ?? ((eventId, props) => void trackEvent(eventId, { props }));
    this.afterFrame =
      deps.afterFrame ??
      ((fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 0)));
    // The owner's value as it is (an earlier weight of 0 shows 0 while the strip rests at min).
    this.value = controller.value;
    this.lastValue = controller.value;
    this.position = new ScrollPosition(
      Math.max(0, this.scale.getPositionByValue(this.value)),
      deps.clock ?? animationFrameClock,
    );
    this.position.setDimensions(0, (this.scale.scaleCount - 1) * RULER_TICK_PITCH, 0);
    this.inputText = this.scale.valueText(this.value);
    makeObservable<ZqScrollRulerState, 'onScroll'>(this, {
      value: observable,
      isEditing: observable,
      inputText: observable,
      onScroll: action,
      startEditing: action,
      onInputChanged: action,
      onSubmit: action,
      onFocusLost: action,
    });
    this.unlisten.push(this.position.addListener(() => this.onScroll()));
    this.unlisten.push(this.position.addScrollEndListener(() => this.onScrollEnd()));
    this.unlisten.push(
      this.position.addActivityListener((activity) => {
        if (activity === 'hold') this.onPointerDown();
      }),
    );
    this.unlisten.push(
      controller.addListener(() => {
        if (this.isScrollUpdating || this.isDisposed || this.controller.isDisposed) return;
        this.setPositionByValue(this.controller.value);
      }),
    );
  }

  /** The strip's visible width: the side paddings let the first and last tick reach the pointer. */
  setViewport(width: number): void {
    this.position.setDimensions(0, (this.scale.scaleCount - 1) * RULER_TICK_PITCH, width);
  }

  private onScroll(): void {
    if (this.isDisposed) return;
    try {
      const value = this.scale.valueAt(this.position.pixels);
      this.value = value;
      if (value !== this.lastValue) {
        this.vibrate(RULER_VIBRATION_MS);
        this.isScrollUpdating = true;
        try {
          if (!this.controller.isDisposed) this.controller.value = value;
        } finally {
          this.isScrollUpdating = false;
        }
        this.callbacks.onChanged?.(value);
      }
      this.lastValue = value;
    } catch (error) {
      this.captureException(error);
    }
  }

  /** A finger went down on the strip: the next rest snaps again. */
  onPointerDown(): void {
    this.hasSnapped = false;
  }

  private onScrollEnd(): void {
    if (this.isDisposed || this.hasSnapped) return;
    this.hasSnapped = true;
    this.fixOffset();
  }

  /** Snaps to the nearest tick on the next turn of the event loop, over 100 ms. */
  fixOffset(): void {
    if (this.isDisposed) return;
    const target = this.scale.snapTarget(this.position.pixels);
    setTimeout(() => {
      if (this.isDisposed) return;
      void this.position.animateTo(target, RULER_SNAP_MS, Curves.bounceIn);
    }, 0);
  }

  setPositionByValue(value: number): void {
    if (this.isDisposed) return;
    this.position.jumpTo(this.scale.getPositionByValue(value));
    this.fixOffset();
  }

  /** A tap on the value label of an editable ruler. */
  startEditing(): void {
    if (this.isDisposed) return;
    this.track('ruler_edit', {});
    this.isEditing = true;
    this.inputText = this.scale.valueText(this.value);
    this.editStartText = this.inputText;
  }

  /** The typing box keeps only what the input rule admits. */
  onInputChanged(text: string): void {
    this.inputText = filterRulerInput(text);
  }

  /** The keyboard's done action. */
  onSubmit(): void {
    if (this.isDisposed) return;
    let value: number;
    try {
      value = this.scale.parseInput(this.inputText);
    } catch {
      // Not a number (a lone point): nothing changes; losing the focus closes the box.
      return;
    }
    this.value = value;
    if (!this.controller.isDisposed) this.controller.value = value;
    this.afterFrame(() => {
      if (this.isDisposed || !this.callbacks.onInputDone) return;
      this.track('ruler_input_done', { value });
      this.callbacks.onInputDone(value);
    });
  }

  /**
   * The typing box lost the focus: it closes with the typed value committed. A box closed as it
   * opened commits nothing: its text is the value shown, which may lie outside the ruler (a first
   * record's 0), and clamping it would record a value the user never chose.
   */
  onFocusLost(): void {
    if (this.isDisposed || !this.isEditing) return;
    this.isEditing = false;
    if (this.inputText === this.editStartText) return;
    let value: number;
    try {
      value = this.scale.parseInput(this.inputText);
    } catch {
      return;
    }
    this.value = value;
    if (!this.controller.isDisposed) this.controller.value = value;
    this.callbacks.onChanged?.(value);
  }

  dispose(): void {
    this.isDisposed = true;
    for (const unlisten of this.unlisten) unlisten();
    this.position.dispose();
  }
}
