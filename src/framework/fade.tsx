import React, { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { FadeViewProps } from './fade_types';

export type { FadeCurve, FadeViewProps } from './fade_types';

/**
 * A layer that fades in when it appears and out when `hiding` turns true, over `durationMs`
 * along `curve`. The browser runs it as a CSS transition: the root hosts (overlay layer, toast)
 * are up from the first screen on, and the toolkit's animation driver would come with them into
 * its script.
 */
export function FadeView({ hiding, durationMs, curve, style, children, ...rest }: FadeViewProps) {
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
    <View style={[style, fade]} {...rest}>
      {children}
    </View>
  );
}
