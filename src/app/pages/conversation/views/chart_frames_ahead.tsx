import { useContext, useEffect } from 'react';
import { whenQuiet } from '../../../../framework/timing';
import { holdChartFramesAhead } from '../../../../platform/chart_frames_hold';
import { VisibilityShownContext } from '../../../../platform/visibility_shown';
import { conversationLinks } from '../conversation_links';

/**
 * The chart pages opened from the main page find their frame made and its library run, once the
 * page has been idle a while on top: a slow phone takes about half a second for that library.
 * Then, each after quiet time of its own, the pages' own code runs, a family at a time, which
 * the opening of one would otherwise run before its first render. Under another page it waits,
 * and so do the frames' own scripts not run yet (a page over it takes a frame it shows), so that
 * page's opening, swipes and scrolls don't pay for it. A component of its own, so that the page
 * coming to the top or going under re-renders only this.
 */
export function ChartFramesAhead() {
  const onTop = useContext(VisibilityShownContext);
  useEffect(() => {
    if (!onTop) return holdChartFramesAhead();
    const evaluateNext = () => {
      cancel = whenQuiet(() => {
        if (conversationLinks.evaluateChartPages?.()) evaluateNext();
      });
    };
    let cancel = whenQuiet(() => {
      conversationLinks.prepareChartPages?.();
      evaluateNext();
    });
    return () => cancel();
  }, [onTop]);
  return null;
}
