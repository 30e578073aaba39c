/**
 * How pages fade in and out in the browser once the first screen is up: a script of its own that
 * comes after it (the first screen fades no page).
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useTheme } from '@react-navigation/native';
import { afterNextFrame } from './timing';

/** Whether a frame can fade (there is a document to run its transition). */
const canFade = typeof document !== 'undefined';
/** How long past its fade a page that left is kept at most. */
const EXIT_SPARE_MS = 200;

/** What a page's frame is given. Its key is the page's, so it is made once, when the page comes. */
export type PageFrameProps = React.ComponentProps<typeof View> & {
  pageKey: string;
  /** How long the page, come on top, takes to fade in; 0 for one that is there at once. */
  entry: number;
  /** Whether the page has been popped and is on its way out. */
  leaving: boolean;
  /** How long the page, popped, takes to fade out (0: it goes once the page below is drawn). */
  exit: number;
  /** Told with the page's key once it has gone. */
  onExit: (key: string) => void;
};

/**
 * The frame of a page that may fade: a page that came on top fades in over `entry` ms, as the
 * phone's stack brings its pages in; a page popped fades out over `exit` ms and tells the stack
 * once it has gone. The page takes touches all the while: a fade decides nothing of them.
 */
export function FadingPageFrame({ pageKey, entry, leaving, exit, onExit, style, children, ...rest }: PageFrameProps) {
  const { colors } = useTheme();
  // Nothing to fade where there is no document: the page is there at once.
  const [shown, setShown] = useState(() => entry <= 0 || !canFade);
  const [duration] = useState(entry);
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (shown) return undefined;
    // Drawn transparent first, so that the fade runs from its first frame.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [shown]);
  const latestExit = useRef(onExit);
  useLayoutEffect(() => {
    latestExit.current = onExit;
  });
  const fadesOut = leaving && exit > 0 && canFade;
  useEffect(() => {
    if (!leaving) return undefined;
    const element = ref.current as unknown as HTMLElement | null;
    // Nothing to fade: gone once the page below is drawn.
    if (!fadesOut || !element || typeof element.addEventListener !== 'function')
      return afterNextFrame(() => latestExit.current(pageKey));
    // Its end may not come (a hidden document runs no transition): gone by its time at the latest.
    let done = false;
    const gone = () => {
      if (done) return;
      done = true;
      latestExit.current(pageKey);
    };
    const stop = whenFaded(element, gone);
    const bound = setTimeout(gone, exit + EXIT_SPARE_MS);
    return () => {
      stop();
      clearTimeout(bound);
    };
  }, [leaving, fadesOut, exit, pageKey]);
  const fade = fadesOut
    ? ({
        opacity: 0,
        // Drawn over the page below until it has faded out; the touches go through it to that
        // page, which is the one on top.
        backgroundColor: colors.background,
        contentVisibility: 'visible',
        transitionProperty: 'opacity',
        transitionDuration: `${exit}ms`,
        transitionTimingFunction: 'ease-in',
      } as ViewStyle)
    : duration > 0
      ? ({
          opacity: shown ? 1 : 0,
          transitionProperty: 'opacity',
          transitionDuration: `${duration}ms`,
          transitionTimingFunction: 'ease-out',
        } as ViewStyle)
      : null;
  return (
    <View ref={ref} style={[style, fade]} {...rest}>
      {children}
    </View>
  );
}

/**
 * Calls `ended` when the fade of `element` itself ends; one cut short (the page hidden meanwhile)
 * has ended as well, and one that never ran (nothing left to fade: popped before it showed, or
 * out of sight) ends at once. Returns the stop.
 */
export function whenFaded(element: HTMLElement, ended: () => void): () => void {
  // Reading the style starts the transition its last change asked for, if there is one to run.
  const styled = getComputedStyle(element).opacity !== '';
  if (styled && typeof element.getAnimations === 'function' && element.getAnimations().length === 0) {
    ended();
    return () => undefined;
  }
  const listener = (event: TransitionEvent) => {
    if (event.target === element && event.propertyName === 'opacity') ended();
  };
  element.addEventListener('transitionend', listener);
  element.addEventListener('transitioncancel', listener);
  return () => {
    element.removeEventListener('transitionend', listener);
    element.removeEventListener('transitioncancel', listener);
  };
}
