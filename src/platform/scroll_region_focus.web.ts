/**
 * What a scroll view is given so that the keyboard reaches it: in the browser a region that
 * scrolls takes the focus, so Tab stops on it and the arrow keys scroll what it holds.
 */
export function scrollRegionFocus(): { focusable?: boolean } {
  return { focusable: true };
}
