import { useEffect, type RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

/** What a finger taps to act, not to type: a button, a switch, a box to tick, a link, a tab. */
const CONTROLS =
  '[role="button"],[role="switch"],[role="checkbox"],[role="radio"],[role="link"],[role="tab"],[role="menuitem"]';

/**
 * Taps on the controls inside the view leave the focused text field focused, as the phone's
 * scroll view does for taps it hands to a touchable. The browser moves the focus on the press
 * that precedes a tap's click, so a row tapped under a focused field would first blur it (a
 * search page then swaps the row away before its click arrives): that press's default is
 * prevented. A tap elsewhere still blurs the field, as it closes the keyboard on the phone.
 */
export function useKeepFocusOnTap(view: RefObject<View | null>): void {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const keep = (event: Event) => {
      const target = event.target as HTMLElement | null;
      if (target?.closest?.(CONTROLS)) event.preventDefault();
    };
    node.addEventListener('mousedown', keep);
    return () => node.removeEventListener('mousedown', keep);
  }, [view]);
}

/** The elements a person types into; a check box or a switch drawn as an input is not one. */
const TEXT_FIELD =
  'textarea, [contenteditable]:not([contenteditable="false"]), ' +
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]):not([type="range"])';

/**
 * Whether a press that reached an area around the fields began on a text field. In the browser a
 * field's own click goes on up to every pressable around it (the phone's field keeps its touches
 * to itself), so the area asks where the click began.
 */
export function pressLandedOnTextField(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as unknown as { target?: unknown } | undefined)?.target as
    { closest?: (selector: string) => unknown } | null | undefined;
  return typeof target?.closest === 'function' && target.closest(TEXT_FIELD) != null;
}
