import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { FadeViewProps } from './fade_types';

export type { FadeCurve, FadeViewProps } from './fade_types';

/**
 * A layer that fades in when it appears and out when `hiding` turns true, over `durationMs`
 * along `curve`. The browser runs it as a CSS transition: the root hosts (overlay layer, toast)
 * are up from the first screen on, and the toolkit's animation driver would come with them into
 * its script.
 *
 * While it hides it is inert: nothing in it takes a touch, and the finger reaches what lies
 * under it. `pointerEvents="none"` alone does not do that here: the browser build turns it
 * into a rule on the view and its direct children, and any view further in that lets its
 * children take touches (`box-none`, as every dialog's content wrapper does) gives them back,
 * so a fading dialog's card would still catch the tap meant for the page.
 */
export function FadeView({ hiding, durationMs, curve, style, children, ...rest }: FadeViewProps) {
  const host = useRef<View>(null);
  // Before the browser handles another event: the commit that starts the fade makes it inert.
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (node) node.inert = hiding;
  }, [hiding]);
  // Mounted transparent, made opaque after the first frame so that the transition runs.
  const [appeared, setAppeared] = useState(durationMs <= 0);
  useEffect(() => {
    if (appeared) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setAppeared(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [appeared]);
  const fade = {
    opacity: appeared && !hiding ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: `cubic-bezier(${curve.join(', ')})`,
  } as ViewStyle;
  return (
    <View ref={host} style={[style, fade]} {...rest}>
      {children}
    </View>
  );
}
