import { useEffect, useState, type ReactNode } from 'react';
import { firstScreen } from './first_screen';
import { LazyModule } from './lazy_module';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The pause a person leaves between the two taps of a double tap, at its longest. A surface that
 * comes is not aimed at sooner than this after it began coming: a page that comes on top fades in
 * for as long, and no surface arrives before it has passed.
 */
export const DOUBLE_TAP_MS = 450;

/**
 * Which touches a surface (a page, a dialog, a sheet, a drawer) owns. A touch belongs to the
 * surface it went down on, and only if the surface had arrived by then: on screen and at rest,
 * and no sooner than `DOUBLE_TAP_MS` after it began coming (a surface that comes to rest sooner
 * waits out the rest). A finger that went down while the surface was still coming (a quick second
 * tap meant for what was there before) presses nothing on it, whenever it lifts; a finger that
 * went down after it arrived is its own at once.
 *
 * Ownership is by the pointer's identity, never by the time between two events: the surface
 * records the pointers that went down on it while it was there, and a press completed by any
 * other pointer is not delivered.
 */
export class SurfaceTouches {
  /** True while the surface is on screen and at rest: a finger going down now is its own (read only). */
  arrived = false;
  /** Called whenever the surface arrives or departs (by what shows its state: its view). */
  onChange: (() => void) | null = null;
  /** The pointers that went down on the surface while it had arrived and are its own. */
  private readonly owned = new Set<number>();
  /** When the surface began coming, while it is on its way; null while it is not (there, or gone). */
  private since: number | null = null;
  /** The arrival waiting out the rest of the window since it began coming. */
  private due: ReturnType<typeof setTimeout> | null = null;

  /**
   * The surface began coming `at` (by the performance clock; now unless said): pushed, opened, its
   * drawer leaving rest. It has not arrived, and arrives no sooner than a double tap's window from
   * then. Said again while it is still on its way, the time it began stands.
   */
  begin(at = performance.now()): void {
    this.dropDue();
    if (this.arrived || this.since === null) this.since = at;
    this.leave();
  }

  /**
   * The surface is on screen and at rest: it arrives now, or once a double tap's window has passed
   * since it began coming. One that was never said to come, or that comes before what shows
   * surfaces arriving has come (nothing is tapped before the first screen, and a surface whose
   * state its view does not show yet is aimed at as one there), arrives at once.
   */
  arrive(): void {
    const rest =
      this.since === null || !surfaceArrival.loaded ? 0 : this.since + DOUBLE_TAP_MS - performance.now();
    if (rest <= 0) {
      this.dropDue();
      this.since = null;
      this.set(true);
    } else if (this.due === null) {
      this.due = setTimeout(() => {
        this.due = null;
        this.arrive();
      }, rest);
    }
  }

  /**
   * The surface is going or covered (a page pushed above it, its own close, its drawer sliding
   * away): the fingers it had are no longer its, and none going down takes it until it comes and
   * arrives again.
   */
  depart(): void {
    this.dropDue();
    this.since = null;
    this.leave();
  }

  /** A pointer went down on the surface: it is the surface's only if the surface is there. */
  pointerDown(pointerId: number): void {
    if (this.arrived) this.owned.add(pointerId);
    else this.owned.delete(pointerId);
  }

  /** Whether a press completed by `pointerId` is delivered on the surface. */
  owns(pointerId: number): boolean {
    return this.arrived && this.owned.has(pointerId);
  }

  /** Drops an arrival waiting for its window (the surface moves or goes again). */
  private dropDue(): void {
    if (this.due !== null) clearTimeout(this.due);
    this.due = null;
  }

  private leave(): void {
    this.owned.clear();
    this.set(false);
  }

  private set(arrived: boolean): void {
    if (this.arrived === arrived) return;
    this.arrived = arrived;
    this.onChange?.();
  }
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

/**
 * How pages and layers arrive and keep to their own touches: fetched once the first screen is
 * up. Nothing was tapped before the first screen, so what is drawn meanwhile is its own at once
 * and takes the module up when it comes.
 */
export const surfaceArrival = new LazyModule(() => import('./surface_arrival'));

/** The module once it has come (the view renders again then), else null. */
export function useSurfaceArrival() {
  const [module, setModule] = useState(() => surfaceArrival.loaded);
  useEffect(() => {
    if (!module) firstScreen.after(() => surfaceArrival.load().then(setModule, () => undefined));
  }, [module]);
  return module;
}
