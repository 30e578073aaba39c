import { unstable_forceFrameRate } from 'scheduler';

/**
 * How many slices a second React's transitions are cut into while `longRenderSlices` holds. By
 * default React yields to the browser every 5 ms: the main page built that way yields some 30
 * times, and the frames and tasks that run between the slices made it show about 60 ms later at
 * 4× CPU. In 50 ms slices it shows as soon as built at once, and no task of its build comes near
 * the longest task the build made in one piece.
 */
const LONG_SLICES_PER_SECOND = 20;

let holders = 0;

/**
 * React's transitions run in long slices until the returned function is called (once; later
 * calls do nothing). For a large build nothing else competes with, such as the first page.
 */
export function longRenderSlices(): () => void {
  if (holders++ === 0) unstable_forceFrameRate(LONG_SLICES_PER_SECOND);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    // 0 gives React back its own slice length.
    if (--holders === 0) unstable_forceFrameRate(0);
  };
}
