import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { pointerBroadcast, type BroadcastPointer } from '../../../../../framework/pointer_broadcast';
import {
  ManualVitalChartSelectionController,
  ManualVitalChartSelectionScope,
} from './manual_vital_chart_selection';

/**
 * One pointer that went down outside the chart clears the selection when it comes up outside
 * too, a tap or a scroll of the page alike; a pointer whose touch was a navigation gesture (a
 * swipe back) never does, nor an up event of another pointer.
 */
export class OutsidePointerTracker {
  private tracked: number | null = null;
  private gestureSeen = false;

  down(pointerId: number, navigationGestureInProgress: boolean): void {
    this.tracked = pointerId;
    this.gestureSeen = navigationGestureInProgress;
  }

  navigationGestureChanged(inProgress: boolean): void {
    if (this.tracked !== null && inProgress) this.gestureSeen = true;
  }

  /** True when this up event should clear the selection. */
  up(pointerId: number): boolean {
    if (pointerId !== this.tracked) return false;
    this.tracked = null;
    const seen = this.gestureSeen;
    this.gestureSeen = false;
    return !seen;
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function contains(box: Box | null, p: BroadcastPointer): boolean {
  return (
    box !== null && p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height
  );
}

export interface ManualVitalChartViewportProps {
  /** In screen units. */
  height: number;
  /** How far the chart reaches beyond the box's right edge (logical pixels, not clipped). */
  overflowWidth: number;
  children: ReactNode;
}

/**
 * The box a chart card places its chart in. The chart is laid out `overflowWidth` wider than
 * the box; a touch that goes down and comes up outside the box clears the chart's selection.
 */
export function ManualVitalChartViewport({ height, overflowWidth, children }: ManualVitalChartViewportProps) {
  const [controller] = useState(() => new ManualVitalChartSelectionController());
  const box = useRef<View | null>(null);

  useEffect(() => {
    const tracker = new OutsidePointerTracker();
    // Where the box is now (the page may have scrolled since its layout); each pointer's events
    // are decided in order.
    let queue: Promise<void> = Promise.resolve();
    const where = () =>
      new Promise<Box | null>((resolve) => {
        const view = box.current;
        if (!view) return resolve(null);
        view.measureInWindow((x, y, w, h) => resolve({ x, y, width: w, height: h }));
      });
    const unsubscribe = pointerBroadcast.subscribe({
      down: (pointer) => {
        queue = queue.then(async () => {
          if (!contains(await where(), pointer)) tracker.down(pointer.id, false);
        });
      },
      up: (pointer) => {
        queue = queue.then(async () => {
          if (!contains(await where(), pointer) && tracker.up(pointer.id)) void controller.clear();
        });
      },
    });
    return () => {
      unsubscribe();
      controller.detach();
    };
  }, [controller]);

  return (
    <View
      ref={box}
      testID="manual-vital-chart-viewport"
      style={{ height, alignSelf: 'stretch', overflow: 'visible' }}
    >
      <ManualVitalChartSelectionScope.Provider value={controller}>
        {/* Pinned to the box's edges rather than sized from a measured width: the chart mounts
            with the page, not one layout pass after it. */}
        <View style={{ position: 'absolute', left: 0, top: 0, right: -overflowWidth, height }}>{children}</View>
      </ManualVitalChartSelectionScope.Provider>
    </View>
  );
}
