import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { MovingLayer, ScrollStop } from './layer_style_types';

/**
 * The style of a block of a long page that the browser may skip while it is far off screen,
 * once its content has been laid out at `height` (null: not yet, so nothing is skipped and the
 * first layout is the content's own). Each finger move over the page hit-tests it, which
 * otherwise walks every view of every block, thousands of them far off screen. The block is
 * held at that height and fully contained for good, skipped or not: its size no longer hangs on
 * its content, so a block skipped or drawn again as it passes the screen lays out itself alone,
 * not the page around it, and the page's length and every place measured in it stay as they
 * were. Its content is measured apart (`offscreenContentHeight`), and a new height is the
 * block's next. The block's drawing must stay inside its box (no shadow reaching out), since
 * it is clipped there.
 */
export function offscreenSkippedStyle(height: number | null): ViewStyle {
  if (height === null || !(height > 0)) return {};
  return { contentVisibility: 'auto', contain: 'strict', height } as unknown as ViewStyle;
}

/**
 * The height a skipped block's content was laid out at, from its layout event: the element's
 * own box, rounded up to the browser's layout unit (the event's height is rounded to whole
 * pixels, and a block held below its content's height would clip its last fraction of a pixel).
 */
export function offscreenContentHeight(event: LayoutChangeEvent): number {
  const target = (event.nativeEvent as { target?: { getBoundingClientRect?: () => { height: number } } }).target;
  const height = target?.getBoundingClientRect?.().height;
  return typeof height === 'number' && height > 0 ? Math.ceil(height * 64) / 64 : event.nativeEvent.layout.height;
}

/**
 * The style of a view that a scroll moves by a transform every frame: the browser keeps it on
 * a layer of its own, so moving it neither paints it again nor what lies under it.
 */
export function movingLayerStyle(): ViewStyle {
  return { willChange: 'transform' } as unknown as ViewStyle;
}

/**
 * The style of a view that takes no touch and lies over a scroll view (a fade at its edge, a
 * mask). The browser keeps it on a layer of its own. Squashed into one layer with a view that
 * takes touches, it would make that layer take touches in parts only, and the browser then
 * finds the target of every touch scroll under it on the page's thread: each swipe waits for
 * the page, and its frames count as the page's.
 */
export function touchThroughLayerStyle(): ViewStyle {
  return { willChange: 'opacity' } as unknown as ViewStyle;
}

/**
 * The style of a button that floats over a scroll view (a scroll-to-bottom button): the browser
 * keeps it on a layer of its own, the size of the button and its shadow. Left to the browser, the
 * button's layer takes in what is painted after it (the composer under its shadow) and then spans
 * the scroll view's edge, taking touches in parts only: a touch scroll begun anywhere on it waits
 * for the page's thread to find its scroller.
 */
export function floatingOverScrollLayerStyle(): ViewStyle {
  return { willChange: 'transform' } as unknown as ViewStyle;
}

/**
 * The style of a view hidden for a moment (while its list moves): it keeps its place, so hiding
 * and showing it lays out nothing again in the middle of a gesture, and it takes no touch.
 */
export function hiddenInPlaceStyle(): ViewStyle {
  return { visibility: 'hidden' } as unknown as ViewStyle;
}

/**
 * The style of a header inside a scroll view's content that stays at the scroll view's top once
 * the content has scrolled past it, pinned by the browser itself: it is never taken out and put
 * back (which costs the page a render and a slow tree change mid-fling) and moves with no script.
 * Over what follows it in the content. Null where the platform has none: the caller pins a copy
 * of the header over the scroll view.
 */
export function pinnedInScrollStyle(): ViewStyle | null {
  return { position: 'sticky', top: 0, zIndex: 1 } as unknown as ViewStyle;
}

/**
 * The style of a view whose opacity eases to each new value over `ms` by the browser's own
 * transition, run by the compositor: no script runs a frame of the fade, so a fade that starts
 * with a gesture takes nothing from the gesture's frames. The view keeps a layer of its own
 * between fades, so a fade's start and end paint nothing again (without it, the view moved onto
 * a layer of its own for each fade and back after it, repainted both times).
 */
export function opacityTransitionStyle(ms: number): ViewStyle | null {
  return {
    willChange: 'opacity',
    transitionProperty: 'opacity',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
}

type Keyframes = Record<string, Record<string, string>>;

const keyframeStyles = new Map<string, ViewStyle>();

/**
 * A style naming a CSS animation of `frames`. Keyframes take effect only through a style sheet
 * (an inline style drops them), so each set is made into one once and kept: the callers use a
 * handful of sets.
 */
function keyframesStyle(frames: Keyframes): ViewStyle {
  const key = JSON.stringify(frames);
  let style = keyframeStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ frames: { animationKeyframes: [frames] } as unknown as ViewStyle }).frames;
    keyframeStyles.set(key, style);
  }
  return style;
}

/**
 * The style of a view that swings for good between `-radians` and `radians`, `ms` each way,
 * easing at both ends, by a CSS animation the compositor runs: no script runs a frame of it,
 * so a page that shows it scrolls and swipes as if it did not.
 */
export function swingLoopStyle(radians: number, ms: number): StyleProp<ViewStyle> | null {
  return [
    keyframesStyle({
      '0%': { transform: `rotate(${-radians}rad)` },
      '100%': { transform: `rotate(${radians}rad)` },
    }),
    {
      animationDuration: `${ms}ms`,
      animationTimingFunction: 'ease-in-out',
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle,
  ];
}

const slideLoops = new Map<string, ViewStyle>();

/**
 * The style of a view that slides for good from `from` to `to` times its own width, `ms` a pass
 * at an even speed, by a CSS animation the compositor runs: no script runs a frame of it, and a
 * page hidden under another one runs none at all. `phaseMs` is how far into a pass the view
 * starts, so that views made at different times move in step; a view whose width changes goes
 * on where it is. The loop itself is a style sheet's, made once for each slide and kept (a feed
 * of loading pictures asks for one a picture); only the start is the view's own.
 */
export function slideLoopStyle(
  from: number,
  to: number,
  ms: number,
  phaseMs: number,
): StyleProp<ViewStyle> | null {
  const key = `${from} ${to} ${ms}`;
  let loop = slideLoops.get(key);
  if (loop === undefined) {
    loop = StyleSheet.create({
      loop: {
        animationKeyframes: [
          {
            '0%': { transform: `translateX(${from * 100}%)` },
            '100%': { transform: `translateX(${to * 100}%)` },
          },
        ],
        animationDuration: `${ms}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as unknown as ViewStyle,
    }).loop;
    slideLoops.set(key, loop);
  }
  return [loop, { animationDelay: `${-Math.round(phaseMs)}ms` } as unknown as ViewStyle];
}

/**
 * A view that follows a scroll by a vertical transform on a layer of its own. The browser build
 * writes the transform on the element itself: an animated value would render the view through
 * React on every scrolled frame, and each render restyles it. The style React holds never
 * changes, so a render for another reason leaves the written transform alone.
 */
export function useMovingLayer(): MovingLayer {
  const [layer] = useState<MovingLayer>(() => {
    let node: HTMLElement | null = null;
    let at = 0;
    const write = () => {
      if (node?.style) node.style.transform = `translateY(${at}px)`;
    };
    return {
      attach: (view) => {
        node = (view as HTMLElement | null) ?? null;
        write();
      },
      style: { ...movingLayerStyle(), transform: [{ translateY: 0 }] },
      moveTo: (y) => {
        if (y === at) return;
        at = y;
        write();
      },
      follow: (scroller, stops) => followScroll(node, scroller, stops),
    };
  });
  return layer;
}

interface ScrollTimelineHost {
  ScrollTimeline?: new (options: { source: Element; axis: 'block' }) => AnimationTimeline;
}

/**
 * Moves `node` with `scroller`'s scroll by an animation on the browser's scroll timeline: the
 * compositor runs it with the scroll, so a scrolled frame neither runs script for it nor writes
 * a style, which would have the browser lay out its layers again for that frame. Null where the
 * browser has no scroll timelines.
 */
function followScroll(node: HTMLElement | null, scroller: unknown, stops: readonly ScrollStop[]): (() => void) | null {
  const Timeline = (globalThis as ScrollTimelineHost).ScrollTimeline;
  if (!Timeline || !node?.animate || !(scroller instanceof Element) || stops.length === 0) return null;
  const keyframes = [...stops]
    .sort((a, b) => a.at - b.at)
    .map((stop) => ({ offset: Math.min(1, Math.max(0, stop.at)), transform: `translateY(${stop.y}px)` }));
  if (keyframes[0].offset > 0) keyframes.unshift({ ...keyframes[0], offset: 0 });
  const last = keyframes[keyframes.length - 1];
  if (last.offset < 1) keyframes.push({ ...last, offset: 1 });
  const animation = node.animate(keyframes, {
    timeline: new Timeline({ source: scroller, axis: 'block' }),
    fill: 'both',
    easing: 'linear',
  });
  return () => animation.cancel();
}

/**
 * The style that paints `gradient` (a CSS `linear-gradient`) as the view's own background:
 * one box instead of the several elements of a drawn gradient, which a feed of loading pictures
 * would otherwise make and style for each of them.
 */
export function gradientBackgroundStyle(gradient: string): ViewStyle | null {
  return { backgroundImage: gradient } as unknown as ViewStyle;
}
