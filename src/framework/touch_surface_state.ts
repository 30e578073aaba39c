import { createContext, useContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { pointerBroadcast, type BroadcastPointer } from './pointer_broadcast';

/** The pause a person leaves between the two taps of a double tap, at its longest. */
export const DOUBLE_TAP_MS = 450;
/**
 * How near the first tap's lift the second tap of a double tap goes down: a finger tapping twice
 * lands within a few tens of pixels of where it lifted, a deliberate tap on another control
 * farther away.
 */
export const DOUBLE_TAP_SLOP = 40;
/** How far a finger may move and still tap (beyond it, it drags or scrolls). */
const TAP_SLOP = 10;
/** How long a finger may rest and still tap (beyond it, it presses long). */
const TAP_MS = 500;

/** A tap that lifted: where and when, and the order of its finger's going down among all. */
interface Tap {
  x: number;
  y: number;
  /** When it lifted, by the touch events' own clock. */
  at: number;
  /** When its lift was heard, by the performance clock (for a touch whose event has no time). */
  heardAt: number;
  /** The count of fingers that had gone down anywhere, its own included. */
  order: number;
}

/**
 * The taps the root view sees: it hears every finger go down and lift before any view does
 * (`pointerBroadcast`), and keeps the last tap, to tell the second tap of a double tap. A person
 * who taps twice meaning one tap puts the finger down again within `DOUBLE_TAP_MS` of the first
 * tap's lift and within `DOUBLE_TAP_SLOP` of where it lifted; any other touch is meant.
 */
export class Taps {
  /** The count of fingers that went down so far. */
  order = 0;
  private last: Tap | null = null;
  private readonly down = new Map<number, { x: number; y: number; at: number; order: number }>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  pointerDown(pointer: BroadcastPointer): void {
    this.order += 1;
    this.down.set(pointer.id, { x: pointer.x, y: pointer.y, at: pointer.at ?? this.now(), order: this.order });
  }

  pointerUp(pointer: BroadcastPointer): void {
    const down = this.down.get(pointer.id);
    this.down.delete(pointer.id);
    if (!down) return;
    const at = pointer.at ?? this.now();
    const still = Math.hypot(pointer.x - down.x, pointer.y - down.y) <= TAP_SLOP;
    if (!still || at - down.at > TAP_MS) return;
    this.last = { x: pointer.x, y: pointer.y, at, heardAt: this.now(), order: down.order };
  }

  /**
   * The order of the tap whose second tap a finger going down at `x`, `y` is (`at` by the touch
   * events' clock; unsaid, now), or null for a finger that is no second tap.
   */
  secondTapOf(x: number, y: number, at?: number): number | null {
    const last = this.last;
    if (!last) return null;
    const pause = at === undefined ? this.now() - last.heardAt : at - last.at;
    if (pause > DOUBLE_TAP_MS) return null;
    return Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP ? last.order : null;
  }
}

/** The app's taps, as its root view reports them. */
export const taps = new Taps();
pointerBroadcast.subscribe({ down: (p) => taps.pointerDown(p), up: (p) => taps.pointerUp(p) });

/**
 * Which touches a surface (a page, a dialog, a sheet, a menu, a drawer) owns. Every touch belongs
 * to the surface it goes down on, at once, but one: the second tap of a double tap whose first
 * tap opened or moved the surface (pushed the page or brought it back, opened the sheet, slid the
 * drawer). That tap was meant for what lay there before, and starts nothing on the surface.
 *
 * In the browser a press is the click sent when the finger lifts, to whatever lies under it
 * then: the surface also keeps the pointers that went down on it since it last came, and a click
 * by any other (a finger that went down on the page that left) is not delivered.
 */
export class SurfaceTouches {
  /** The order of the last finger down anywhere when the surface last came or moved. */
  private movedAt: number;
  private readonly owned = new Set<number>();

  /** A surface is made as its view is first drawn: it comes then. */
  constructor(private readonly touches: Taps = taps) {
    this.movedAt = touches.order;
  }

  /**
   * The surface comes or moves now: pushed, uncovered, opened, drawn for the first time, its
   * drawer leaving rest. The fingers down on it so far are no longer its own.
   */
  moved(): void {
    this.movedAt = this.touches.order;
    this.owned.clear();
  }

  /** Whether a finger going down on the surface at `x`, `y` (at `at`, by the touch clock) is refused. */
  refuses(x: number, y: number, at?: number): boolean {
    const first = this.touches.secondTapOf(x, y, at);
    return first !== null && this.movedAt >= first;
  }

  /** A pointer went down on the surface: it is the surface's own unless it was refused. */
  pointerDown(pointerId: number, refused: boolean): void {
    if (refused) this.owned.delete(pointerId);
    else this.owned.add(pointerId);
  }

  /** Whether a press completed by `pointerId` is delivered on the surface. */
  owns(pointerId: number): boolean {
    return this.owned.has(pointerId);
  }
}

/**
 * The pointer a click came from, or null for a click no pointer made (a key on a focused
 * control, a screen reader's activation, a script): such a press has no finger to own.
 */
export function clickPointer(event: { pointerId?: unknown; pointerType?: unknown }): number | null {
  const { pointerId, pointerType } = event;
  if (typeof pointerId !== 'number' || pointerId < 0) return null;
  if (typeof pointerType !== 'string' || pointerType === '') return null;
  return pointerId;
}

/** The view of a surface (`TouchSurface`, one per build). */
export interface TouchSurfaceProps {
  surface: SurfaceTouches;
  style?: StyleProp<ViewStyle>;
  /** 'box-none' for a layer whose empty parts leave touches to what lies under it. */
  pointerEvents?: 'box-none' | 'auto';
  testID?: string;
  children?: ReactNode;
}

/** The surface a view lies on, for what takes touches without its view's responder (gestures). */
export const SurfaceContext = createContext<SurfaceTouches | null>(null);

/** The touch surface the calling view lies on, or null outside any. */
export function useTouchSurface(): SurfaceTouches | null {
  return useContext(SurfaceContext);
}
