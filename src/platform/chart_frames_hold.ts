/**
 * Whether the chart frames made ahead of their pages may run their scripts now. The page that
 * makes them holds them while another page is over it: on a shared page thread a library run
 * (a long task of its own on a slow phone) would come in the middle of that page's opening and
 * its first input. A frame a view has taken is the view's own and is never held.
 */
let holds = 0;
let waiting: (() => void)[] = [];

/** Holds the frames made ahead; the function returned ends this hold, once. */
export function holdChartFramesAhead(): () => void {
  holds += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    holds -= 1;
    if (holds > 0) return;
    const ready = waiting;
    waiting = [];
    for (const run of ready) run();
  };
}

/** Runs `run` as soon as no hold is on: now, or when the last one ends. */
export function whenChartFramesAheadFree(run: () => void): void {
  if (holds === 0) run();
  else waiting.push(run);
}
