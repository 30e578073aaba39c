/*
 * Draws a round hero: a bundled HTML page as background, and over it a numbered disc that breathes
 * and cross-fades when the step changes. The HTML is read through one module-wide promise, and a
 * drawn SVG fills the circle until its text arrives. Two animated values drive the disc: clock
 * loops the scale, and fade runs once for a picture change. The reduced-motion setting holds the
 * scale at 1 and makes later picture changes immediate.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { w } from '../../../../../framework/screen_adapter';
import { rootBundle } from '../../../../../platform/asset_bundle';
import { HtmlView } from '../../../../../platform/html_view';
import { USE_NATIVE_DRIVER } from '../../../../../ui_lib/kit_animation';
import { css } from '../../../../themes/app_colors';
import { heroBreathingScale, type JointProcessingStep } from './processing_steps';
import { SvgIdScope } from '../../../../../ui_lib/svg_id_scope';

export const HERO_ASSET = 'assets/html/multi_report_processing_hero.html';

/** Read once per run and shared by every hero; a failed read leaves the fallback for good. */
let heroHtml: Promise<string | null> | null = null;
function loadHeroHtml(): Promise<string | null> {
  // The promise is stored rather than the text, so a hero mounted during the read joins it instead
  // of starting another. The catch is part of what is stored, so callers get null on failure and
  // need no handler.
  heroHtml ??= rootBundle.loadString(HERO_ASSET).catch(() => null);
  return heroHtml;
}

/**
 * Fractional part in 0 up to but not including 1, for negative input too: −0.25 gives 0.75, since
 * floor rounds down.
 */
const fract = (v: number) => v - Math.floor(v);

/** The centre of fallback layer `i`, in −1..1 on each axis. */
export function processingHeroBackgroundCenter(i: number): { x: number; y: number } {
  // Sine and cosine keep both axes within −1..1. For i = 0, x is sin(0.6 × 33.2), about 0.88, and
  // y is −cos(1.05 × 33.2), about 0.95.
  return {
    x: Math.sin((fract(i / 3) * 0.9 + 0.6) * 33.2 + 0.37 * i),
    y: -Math.cos((fract((i + 1) / 4) + 0.8) * 33.2 + 0.555 * i),
  };
}

const fallbackLayers = [
  { radius: 0.92, rgb: '#A4C8FF', opacity: 0.42 },
  { radius: 0.86, rgb: '#F7FFEC', opacity: 0.72 },
  { radius: 0.8, rgb: '#CFD7FF', opacity: 0.36 },
];

/** White with three translucent radial layers, while the page is not there. */
function ProcessingHeroFallbackBackground() {
  return (
    <SvgIdScope>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        viewBox="0 0 2 2"
        testID="multi_report_processing_hero_fallback"
      >
        <Defs>
          {fallbackLayers.map((layer, i) => {
            // The viewBox runs 0..2, so adding 1 moves a centre from −1..1 into it: layer 0 lands
            // near (1.88, 1.95), by the lower right corner. userSpaceOnUse is what makes cx, cy
            // and r count in those units.
            const c = processingHeroBackgroundCenter(i);
            return (
              <RadialGradient
                key={i}
                id={`heroLayer${i}`}
                cx={1 + c.x}
                cy={1 + c.y}
                r={layer.radius * 2}
                gradientUnits="userSpaceOnUse"
              >
                <Stop offset="0" stopColor={layer.rgb} stopOpacity={layer.opacity} />
                <Stop offset="1" stopColor={layer.rgb} stopOpacity={0} />
              </RadialGradient>
            );
          })}
        </Defs>
        <Rect x="0" y="0" width="2" height="2" fill="#ffffff" />
        {fallbackLayers.map((_, i) => (
          <Rect key={i} x="0" y="0" width="2" height="2" fill={`url(#heroLayer${i})`} />
        ))}
      </Svg>
    </SvgIdScope>
  );
}

function ProcessingHeroH5Background() {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    // The shared promise cannot be cancelled, so this flag stops a late answer from setting state
    // after unmount.
    let shown = true;
    void loadHeroHtml().then((text) => shown && setHtml(text));
    return () => {
      shown = false;
    };
  }, []);
  if (html === null) return <ProcessingHeroFallbackBackground />;
  return <HtmlView html={html} style={StyleSheet.absoluteFill} testID="multi_report_processing_hero_page" />;
}

/** The step pictures are not packaged: a drawn stand-in, the step's number on a soft disc. */
function StepPicture({ asset, size }: { asset: string; size: number }) {
  // The digits after "step_" in the path become the label, so a path ending in step_3.png shows 3;
  // a path without them shows 1.
  const n = /step_(\d+)/.exec(asset)?.[1] ?? '1';
  return (
    <Svg width={size} height={size} viewBox="0 0 68 68">
      <Circle cx="34" cy="34" r="30" fill="#E3EFFF" />
      <Circle cx="34" cy="34" r="21" fill="#0A6EFF" />
      <SvgText x="34" y="41" fontSize="20" fontWeight="700" fill="#ffffff" textAnchor="middle">
        {n}
      </SvgText>
    </Svg>
  );
}

function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  // The query answers asynchronously, so the first render assumes motion is allowed and may start
  // the loop briefly. The listener then follows later changes of the setting. Cleanup needs both
  // parts: the flag mutes a late query answer, remove ends the events.
  useEffect(() => {
    let shown = true;
    void AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => shown && setReduce(value))
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => setReduce(value));
    return () => {
      shown = false;
      sub.remove();
    };
  }, []);
  return reduce;
}

const BREATH_PERIOD_MS = 2800;
/** The breathing curve sampled finely enough that the interpolation is the sine. */
const breathInput = Array.from({ length: 29 }, (_, i) => i / 28);
/**
 * Turns a fraction of the period into seconds: f = 0.25 is 700 ms, so 0.7 s, where the scale peaks
 * at 1.018. The 28 intervals make one sample every 100 ms.
 */
const breathOutput = breathInput.map((f) => heroBreathingScale((f * BREATH_PERIOD_MS) / 1000, false));

/**
 * The hero circle of the running step: the animated page behind, the step's picture breathing
 * in front, a new picture cross-fading in. The circle repaints on a layer of its own.
 */
export function ProcessingHeroIcon({ step }: { step: JointProcessingStep }) {
  const reduceMotion = useReduceMotion();
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduceMotion) {
      clock.stopAnimation();
      clock.setValue(0);
      return undefined;
    }
    // The easing must stay linear, because the sine is already in the output table and another
    // easing would bend it. isInteraction is false so that the endless loop does not hold back
    // work queued with InteractionManager.
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: BREATH_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock, reduceMotion]);
  const scale = useMemo(
    () => (reduceMotion ? 1 : clock.interpolate({ inputRange: breathInput, outputRange: breathOutput })),
    [clock, reduceMotion],
  );

  const asset = step.iconAsset || 'assets/images/report/ic_multi_report_processing_step_1.png';
  // The switch is noted while rendering; the effect then plays the cross-fade.
  const [pair, setPair] = useState<{ shown: string; previous: string | null }>({
    shown: asset,
    previous: null,
  });
  // Setting state during render makes React render again before anything is painted, and the
  // condition is false by then, so it does not loop. Going from picture 1 to 2 leaves 2 as shown
  // and 1 as previous.
  if (pair.shown !== asset) setPair({ shown: asset, previous: reduceMotion ? null : pair.shown });
  const { shown, previous } = pair;
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Nothing is fading out here: on first mount, after a finished fade or under reduced motion.
    // The picture must then be fully opaque.
    if (previous === null) {
      fade.setValue(1);
      return undefined;
    }
    fade.setValue(0);
    const run = Animated.timing(fade, {
      toValue: 1,
      duration: 650,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // The callback also runs when the animation is stopped, as the cleanup does on a further
    // switch. Comparing shown keeps that late call from clearing the previous picture of the newer
    // pair.
    run.start(() => setPair((p) => (p.shown === shown ? { shown, previous: null } : p)));
    return () => run.stop();
  }, [fade, shown, previous]);
  const size = w(68);
  const incoming = {
    opacity: fade,
    transform: [
      { scale: fade.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
      { rotate: fade.interpolate({ inputRange: [0, 1], outputRange: ['-3.6deg', '0deg'] }) },
    ],
  };
  // Mirrors the incoming opacity, so the two add up to 1. Half way, at fade 0.5, the new picture
  // stands at scale 0.96 and −1.8 degrees.
  const outgoing = { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };
  return (
    // A view of its own that Android keeps, so the breathing redraws the circle only.
    <View collapsable={false}>
      <View testID="multi_report_processing_hero" style={styles.hero}>
        <View style={styles.clip}>
          <ProcessingHeroH5Background />
          <Animated.View
            style={[styles.center, { transform: [{ scale }] }]}
            testID="multi_report_processing_hero_icon"
          >
            {previous ? (
              <Animated.View style={[styles.layer, outgoing]}>
                <StepPicture asset={previous} size={size} />
              </Animated.View>
            ) : null}
            <Animated.View
              style={[styles.layer, incoming]}
              testID={`multi_report_processing_hero_${shown.replace(/^.*\//, '')}`}
            >
              <StepPicture asset={shown} size={size} />
            </Animated.View>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

/**
 * The shadow sits on hero and the clipping on the inner view, because on iOS overflow hidden on
 * the same view would cut the shadow off.
 */
const styles = StyleSheet.create({
  hero: {
    width: w(144),
    height: w(144),
    borderRadius: w(72),
    backgroundColor: '#ffffff',
    shadowColor: css(0x33a8c5ff),
    shadowOffset: { width: 0, height: w(4) },
    shadowRadius: w(15),
    shadowOpacity: 1,
    elevation: 4,
  },
  clip: { flex: 1, borderRadius: w(72), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  center: { width: w(68), height: w(68) },
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
