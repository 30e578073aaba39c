import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { css } from '../../app/themes/app_colors';
import { gradientBackgroundStyle, slideLoopStyle } from '../../platform/layer_style';
import { VisibilityShownContext } from '../../platform/visibility_shown';
import { USE_NATIVE_DRIVER } from '../../ui_lib/kit_animation';
import { KitColors, KitDurations } from '../../ui_lib/kit_tokens';
import { cssLinearGradient, GradientFill } from '../../ui_lib/ui_gradient_fill';

/**
 * What the blocks of a container sweep by: a value 0 → 1 every cycle that the container animates,
 * or, where the platform runs the loop itself, the time the container's sweep started (its
 * blocks keep in step with it).
 */
type Sweep = { value: Animated.Value } | { since: number };

/** Where the band starts and ends a pass, in shares of its own width (twice the block's). */
const BAND_FROM = -1;
const BAND_TO = 0.5;

/** The platform's own loop of the band, `phaseMs` into a pass; null where it has none. */
const bandSlide = (phaseMs: number) =>
  slideLoopStyle(BAND_FROM, BAND_TO, KitDurations.skeletonCycleMs, phaseMs);

let loopsItself: boolean | undefined;
/** Whether the platform runs the band's loop itself; asked once, not by every container. */
const platformLoops = () => (loopsItself ??= bandSlide(0) !== null);

/**
 * The sweep of the enclosing container; 'waiting' before its band starts, none outside a
 * container.
 */
const SkeletonSweep = createContext<Sweep | 'waiting' | null>(null);

/**
 * The shimmer over a page's skeleton: every block inside takes the base colour at once, and a
 * lighter band sweeping left to right once every 1.5 seconds after a moment in sight
 * (`skeletonBandDelayMs`). Out of sight (a page under another, a tab page
 * beside the current one) nothing sweeps: a feed's card pictures that wait there would otherwise
 * keep the loops running, a frame's work each, for as long as the user stays elsewhere.
 */
export function SkeletonContainer({ children }: { children: ReactNode }) {
  const shown = useContext(VisibilityShownContext);
  const [sweep, setSweep] = useState<Sweep | 'waiting'>('waiting');
  // The sweep starts once the blocks have waited a moment in sight, from the band's start.
  useEffect(() => {
    if (sweep !== 'waiting' || !shown) return;
    const timer = setTimeout(
      () => setSweep(platformLoops() ? { since: Date.now() } : { value: new Animated.Value(0) }),
      KitDurations.skeletonBandDelayMs,
    );
    return () => clearTimeout(timer);
  }, [sweep, shown]);
  useEffect(() => {
    if (sweep === 'waiting' || !('value' in sweep) || !shown) return;
    // A looping animation must not count as an interaction: it would hold the interaction queue
    // for good, and the virtualised lists, which draw their rows past the first batch only once
    // the queue is free, would never show a next page.
    const loop = Animated.loop(
      Animated.timing(sweep.value, {
        toValue: 1,
        duration: KitDurations.skeletonCycleMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, shown]);
  return <SkeletonSweep.Provider value={sweep}>{children}</SkeletonSweep.Provider>;
}

const band = {
  colors: [
    KitColors.skeletonBase,
    KitColors.skeletonBase,
    KitColors.skeletonHighlight,
    KitColors.skeletonBase,
    KitColors.skeletonBase,
  ],
  stops: [0, 0.35, 0.5, 0.65, 1],
  from: { x: 0, y: 0 },
  to: { x: 1, y: 1 },
};

/**
 * The band painted as its box's own background where the platform can: a feed of loading
 * pictures has a band under each, and a drawn gradient is several elements of its own.
 */
const bandCss = cssLinearGradient(band);
const bandBackground = bandCss === null ? null : gradientBackgroundStyle(bandCss);

export interface SkeletonItemWidgetProps {
  height: number;
  /** As wide as the parent allows when absent. */
  width?: number;
  /** 8 when absent. */
  radius?: number;
}

/** One skeleton block. Under a container it shimmers; alone it is a white block. */
export function SkeletonItemWidget({ height, width, radius = 8 }: SkeletonItemWidgetProps) {
  const sweep = useContext(SkeletonSweep);
  const shown = useContext(VisibilityShownContext);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Only a band moved by an animated value needs the block's width. A block of a given width is
  // not measured, nor any where the platform runs the loop (its band is sized and moved by shares
  // of the block): a list of them (a feed's pictures loading) would measure each one again after
  // its layout.
  const measured = width === undefined && sweep !== null && sweep !== 'waiting' && 'value' in sweep;
  const boxWidth = width ?? (measured ? measuredWidth : null);
  const shimmer = sweep !== null;
  return (
    <View
      testID="skeleton-item"
      onLayout={measured ? (e) => setMeasuredWidth(e.nativeEvent.layout.width) : undefined}
      style={{
        height,
        width,
        alignSelf: width === undefined ? 'stretch' : 'flex-start',
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: css(shimmer ? KitColors.skeletonBase : KitColors.white),
      }}
    >
      {/* A band made anew when the block shows again joins the container's sweep where it is. */}
      {sweep !== null && sweep !== 'waiting' && shown && (boxWidth === null || boxWidth > 0) ? (
        <SweepBand sweep={sweep} boxWidth={boxWidth} />
      ) : null}
    </View>
  );
}

/**
 * The lighter band, twice the block's width (`boxWidth`, or null for a block not measured), from
 * fully left of the block to fully right of it.
 */
function SweepBand({ sweep, boxWidth }: { sweep: Sweep; boxWidth: number | null }) {
  // The platform's loop joins the container's sweep where that sweep is when the band is made;
  // it moves by shares of the band's own width, so a new width changes nothing of it.
  const [slide] = useState(() =>
    'since' in sweep ? bandSlide((Date.now() - sweep.since) % KitDurations.skeletonCycleMs) : null,
  );
  if (slide !== null || !('value' in sweep) || boxWidth === null) {
    return (
      <View
        pointerEvents="none"
        style={[
          { position: 'absolute', top: 0, bottom: 0, width: boxWidth === null ? '200%' : boxWidth * 2 },
          slide,
          bandBackground,
        ]}
      >
        {bandBackground === null ? <GradientFill gradient={band} /> : null}
      </View>
    );
  }
  const bandWidth = boxWidth * 2;
  const box = { position: 'absolute', top: 0, bottom: 0, width: bandWidth } as const;
  const translateX = sweep.value.interpolate({
    inputRange: [0, 1],
    outputRange: [BAND_FROM * bandWidth, BAND_TO * bandWidth],
  });
  return (
    <Animated.View pointerEvents="none" style={[box, { transform: [{ translateX }] }, bandBackground]}>
      {bandBackground === null ? <GradientFill gradient={band} /> : null}
    </Animated.View>
  );
}
