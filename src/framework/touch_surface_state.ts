import { useEffect, useState, type ReactNode } from 'react';
import { firstScreen } from './first_screen';
import { LazyModule } from './lazy_module';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Which touches a surface (a page, a dialog, a sheet, a drawer) owns. A touch belongs to the
 * surface it went down on, and only if the surface had arrived by then: on screen and at rest.
 * A finger that went down while the surface was still coming (a quick second tap meant for what
 * was there before) presses nothing on it, whenever it lifts; a finger that went down after it
 * arrived is its own at once.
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

  /** The surface is on screen and at rest. */
  arrive(): void {
    this.set(true);
  }

  /**
   * The surface is going or covered (a page pushed above it, its own close, its drawer sliding
   * away): the fingers it had are no longer its, and none going down takes it until it arrives
   * again.
   */
  depart(): void {
    this.owned.clear();
    this.set(false);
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
