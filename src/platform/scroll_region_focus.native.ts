/**
 * What a scroll view is given so that the keyboard reaches it: nothing on the phone, where the
 * screen reader scrolls a list by its own gestures and a focusable scroll view would take the
 * focus meant for the controls inside it.
 */
export function scrollRegionFocus(): { focusable?: boolean } {
  return {};
}
