import type { ReactNode } from 'react';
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
  private present = false;
  /** The pointers that went down on the surface while it had arrived and are its own. */
  private readonly owned = new Set<number>();
  private readonly listeners = new Set<() => void>();

  /** True while the surface is on screen and at rest: a finger going down now is its own. */
  get arrived(): boolean {
    return this.present;
  }

  /** The surface is on screen and at rest. */
  arrive(): void {
    if (this.present) return;
    this.present = true;
    this.tell();
  }

  /**
   * The surface is going or covered (a page pushed above it, its own close, its drawer sliding
   * away): the fingers it had are no longer its, and none going down takes it until it arrives
   * again.
   */
  depart(): void {
    this.owned.clear();
    if (!this.present) return;
    this.present = false;
    this.tell();
  }

  /** A pointer went down on the surface: it is the surface's only if the surface is there. */
  pointerDown(pointerId: number): void {
    if (this.present) this.owned.add(pointerId);
    else this.owned.delete(pointerId);
  }

  /** Whether a press completed by `pointerId` is delivered on the surface. */
  owns(pointerId: number): boolean {
    return this.present && this.owned.has(pointerId);
  }

  /** Calls `listener` whenever the surface arrives or departs; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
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
