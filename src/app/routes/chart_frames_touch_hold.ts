import { pointerBroadcast } from '../../framework/pointer_broadcast';
import { whenQuiet } from '../../framework/timing';
import { holdChartFramesAhead } from '../../platform/chart_frames_hold';

let watching = false;

/**
 * Holds the chart frames made ahead while a finger is on the screen, and after its lift until
 * the page's thread is quiet again (the fling a lift leaves runs on the thread's scroll events):
 * each of their scripts is a long task on a slow phone, which in a drag holds the finger's
 * moves back. Any lift starts the wait for quiet and a new touch ends it, so a lift the root
 * never saw holds nothing for good. Watched from the first call on, once.
 */
export function holdChartFramesWhileTouched(): void {
  if (watching) return;
  watching = true;
  let endHold: (() => void) | null = null;
  let cancelQuiet = () => undefined as void;
  pointerBroadcast.subscribe({
    down: () => {
      cancelQuiet();
      endHold ??= holdChartFramesAhead();
    },
    up: () => {
      cancelQuiet();
      cancelQuiet = whenQuiet(() => {
        endHold?.();
        endHold = null;
      });
    },
  });
}
