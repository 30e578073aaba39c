import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type ComposedGesture,
  type GestureType,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Image } from 'expo-image';
import { keptToSurface } from '../../../framework/surface_gesture';
import { useTouchSurface } from '../../../framework/touch_surface_state';
import { ReleaseSpeed } from '../../../ui_lib/finger_track';
import { KitPicture } from '../../../ui_lib/kit_picture';

/** Pinch limits while the fingers are down, and where a release brings the scale back. */
export const ZOOM = { min: 0.7, max: 5.5, settleMin: 0.9, settleMax: 5, doubleTap: 2.5 } as const;
/** A pan released faster than this glides on by `GLIDE` in its direction. */
const GLIDE_VELOCITY = 400;
const GLIDE = 100;
/** A network picture that fails is tried again this often, this long apart. */
const LOAD_RETRIES = 3;
const RETRY_DELAY_MS = 100;

/** The scale a release settles on. */
export function settledScale(scale: number): number {
  if (scale > ZOOM.settleMax) return ZOOM.settleMax;
  if (scale < ZOOM.settleMin) return ZOOM.settleMin;
  return scale;
}

/** A double tap: from 1 (or less) to 2.5, from anything more back to 1. */
export function doubleTapScale(scale: number): number {
  return scale <= 1 ? ZOOM.doubleTap : 1;
}

/** The box a picture of `natural` size takes when fitted inside `width` × `height`, centred. */
export function fittedBox(natural: { width: number; height: number }, width: number, height: number) {
  if (!(natural.width > 0 && natural.height > 0)) return { left: 0, top: 0, width, height };
  const scale = Math.min(width / natural.width, height / natural.height);
  const w = natural.width * scale;
  const h = natural.height * scale;
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}

/** Where a pinch or pan began, and whether the picture is zoomed (told on every change). */
class ZoomTracker {
  start = { scale: 1, tx: 0, ty: 0 };
  private zoomed = false;
  constructor(private onZoomedChange: (zoomed: boolean) => void) {}

  listen(onZoomedChange: (zoomed: boolean) => void): void {
    this.onZoomedChange = onZoomedChange;
  }

  begin(scale: number, tx: number, ty: number): void {
    this.start = { scale, tx, ty };
  }

  report(scale: number): void {
    const now = scale > 1.001;
    if (now === this.zoomed) return;
    this.zoomed = now;
    this.onZoomedChange(now);
  }
}

/**
 * One page of the viewer: the picture fitted inside, centred, with pinch and double-tap zoom
 * and panning while zoomed. `outer` is the page's own drag and press gesture (drag to
 * dismiss, long press), which runs only while the picture is not zoomed.
 */
export function ZoomablePicture(props: {
  uri: string;
  isLocal: boolean;
  width: number;
  height: number;
  outer: GestureType | ComposedGesture;
  onZoomedChange: (zoomed: boolean) => void;
  testID?: string;
}) {
  const { width, height } = props;
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const [zoomed, setZoomed] = useState(false);
  const [tracker] = useState(() => new ZoomTracker(props.onZoomedChange));
  useEffect(() =>
    tracker.listen((now) => {
      setZoomed(now);
      props.onZoomedChange(now);
    }),
  );
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (retry.current && clearTimeout(retry.current)), []);

  const surface = useTouchSurface();
  const gestures = useMemo(() => {
    const report = (s: number) => tracker.report(s);
    const release = { x: new ReleaseSpeed(), y: new ReleaseSpeed() };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => tracker.begin(scale.value, tx.value, ty.value))
      .onUpdate((e) => scale.set(Math.min(ZOOM.max, Math.max(ZOOM.min, tracker.start.scale * e.scale))))
      .onEnd(() => {
        const s = settledScale(scale.value);
        scale.set(withTiming(s, { duration: 200 }));
        if (s <= 1) {
          tx.set(withTiming(0, { duration: 200 }));
          ty.set(withTiming(0, { duration: 200 }));
        }
        report(s);
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesMove((_, manager) => {
        if (scale.value > 1.001) manager.activate();
        else manager.fail();
      })
      .onStart((e) => {
        release.x.begin(e.absoluteX);
        release.y.begin(e.absoluteY);
        tracker.begin(scale.value, tx.value, ty.value);
      })
      .onUpdate((e) => {
        release.x.move(e.absoluteX);
        release.y.move(e.absoluteY);
        tx.set(tracker.start.tx + e.translationX);
        ty.set(tracker.start.ty + e.translationY);
      })
      .onEnd((e) => {
        const vx = release.x.atLift(e.velocityX);
        const vy = release.y.atLift(e.velocityY);
        const speed = Math.hypot(vx, vy);
        if (speed > GLIDE_VELOCITY) {
          tx.set(withTiming(tx.value + (vx / speed) * GLIDE, { duration: 250 }));
          ty.set(withTiming(ty.value + (vy / speed) * GLIDE, { duration: 250 }));
        }
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e) => {
        const next = doubleTapScale(scale.value);
        if (next === 1) {
          tx.set(withTiming(0, { duration: 200 }));
          ty.set(withTiming(0, { duration: 200 }));
        } else {
          // Zoom around the tapped point: it stays under the finger.
          tx.set(withTiming((width / 2 - e.x) * (next - 1), { duration: 200 }));
          ty.set(withTiming((height / 2 - e.y) * (next - 1), { duration: 200 }));
        }
        scale.set(withTiming(next, { duration: 200 }));
        report(next);
      });
    keptToSurface(doubleTap, surface);
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan), props.outer);
  }, [scale, tx, ty, width, height, props.outer, tracker, surface]);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));
  // The browser keeps the sideways pan of a picture at rest, so a finger pages the viewer as it
  // scrolls any pager; the page's own gestures take the rest. Zoomed, every move is the page's.
  return (
    <GestureDetector gesture={gestures} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={{ width, height }} testID={props.testID} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, style]}>
          <Image
            key={attempt}
            source={{ uri: props.isLocal && props.uri.startsWith('/') ? `file://${props.uri}` : props.uri }}
            // Filled into its own fitted box instead of fitted by the view: on the phone a fitted
            // picture is decoded at the view's size, which a zoom by transform never asks to
            // redo, while a filled one is decoded whole (cut down only to the largest bitmap the
            // phone can draw), so small print stays readable at 5×. Unseen until its size is known.
            contentFit="fill"
            transition={null}
            cachePolicy="none"
            style={
              natural
                ? { position: 'absolute', ...fittedBox(natural, width, height) }
                : [StyleSheet.absoluteFill, { opacity: 0 }]
            }
            onLoad={(e) => {
              setNatural({ width: e.source.width, height: e.source.height });
              setPhase('loaded');
            }}
            onError={() => {
              if (!props.isLocal && attempt < LOAD_RETRIES) {
                retry.current = setTimeout(() => setAttempt((a) => a + 1), RETRY_DELAY_MS);
              } else {
                setPhase('failed');
              }
            }}
          />
        </Animated.View>
        {phase === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
        {phase === 'failed' ? (
          <View
            style={[StyleSheet.absoluteFill, styles.centre]}
            pointerEvents="none"
            testID="viewer-picture-error"
          >
            <KitPicture name="assets/images/ic_error_image.svg" width={40} height={40} color={0xffffffff} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
});
