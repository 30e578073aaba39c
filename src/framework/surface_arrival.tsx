/**
 * How pages and layers arrive and keep to their own touches once the first screen is up: a
 * script of its own that comes after it (nothing was tapped before the first screen).
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useTheme } from '@react-navigation/native';
import { afterNextFrame } from './timing';

/** Whether a frame can fade (there is a document to run its transition). */
const canFade = typeof document !== 'undefined';

/** What a page's frame is given. Its key is the page's, so it is made once, when the page comes. */
export type PageFrameProps = React.ComponentProps<typeof View> & {
  pageKey: string;
  /** How long the page, come on top, takes to fade in; 0 for one that is there at once. */
  entry: number;
  /** The stack, told when the page's entry starts and ends. */
  navigation: {
    emit(event: { type: StackMoment; target: string; data: { closing: boolean } }): unknown;
    getState(): { routes: readonly { key: string }[]; index: number } | undefined;
  };
  /** Whether the page has been popped and is on its way out. */
  leaving: boolean;
  /** How long the page, popped, takes to fade out (0: it goes once the page below is drawn). */
  exit: number;
  /** Told with the page's key once it has gone. */
  onExit: (key: string) => void;
};

/**
 * The frame of a page that may fade: a page that came on top fades in over `entry` ms, as the
 * phone's stack brings its pages in, and tells the stack when its entry starts and ends (the
 * page takes touches once it has come); a page popped fades out over `exit` ms and tells the
 * stack once it has gone.
 */
export function FadingPageFrame({
  pageKey,
  entry,
  navigation,
  leaving,
  exit,
  onExit,
  style,
  children,
  ...rest
}: PageFrameProps) {
  const { colors } = useTheme();
  const [phase, setPhase] = useState<'coming' | 'fading' | 'in'>(() => (entry > 0 ? 'coming' : 'in'));
  const [duration] = useState(entry);
  const ref = useRef<View>(null);
  const began = useRef(false);
  const tell = (type: StackMoment) => {
    if (type === 'transitionStart') entering.set(pageKey, performance.now());
    else entering.delete(pageKey);
    navigation.emit({ type, target: pageKey, data: { closing: false } });
  };
  const latest = useRef(tell);
  useLayoutEffect(() => {
    latest.current = tell;
  });
  useEffect(() => () => void entering.delete(pageKey), [pageKey]);
  useLayoutEffect(() => {
    if (phase !== 'coming') return undefined;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') {
      // Nothing to fade (no document): the page is there at once.
      setPhase('in');
      return undefined;
    }
    began.current = true;
    latest.current('transitionStart');
    // Drawn transparent first, so that the fade runs from its first frame.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPhase('fading'));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [phase, pageKey]);
  useEffect(() => {
    if (phase !== 'fading') return undefined;
    const element = ref.current as unknown as HTMLElement;
    return whenFaded(element, () => setPhase('in'));
  }, [phase]);
  useEffect(() => {
    if (phase !== 'in' || !began.current) return;
    began.current = false;
    latest.current('transitionEnd');
  }, [phase, pageKey]);
  const latestExit = useRef(onExit);
  useLayoutEffect(() => {
    latestExit.current = onExit;
  });
  const fadesOut = leaving && exit > 0 && canFade;
  // Fading out, it lies over the page below and takes the touches that go down on it there, as
  // a page it has left (none of them is its own): the page below is reached once it has gone, so
  // a quick second back lands on nothing. The page below is moving meanwhile, as under the
  // phone's stack, and has arrived once this one has gone.
  useEffect(() => {
    const state = fadesOut ? navigation.getState() : undefined;
    const below = state?.routes[state.index]?.key;
    if (below === undefined) return undefined;
    const moment = (type: StackMoment) => navigation.emit({ type, target: below, data: { closing: false } });
    moment('transitionStart');
    return () => void moment('transitionEnd');
  }, [fadesOut, navigation]);
  useEffect(() => {
    if (!leaving) return undefined;
    const element = ref.current as unknown as HTMLElement | null;
    // Nothing to fade: gone once the page below is drawn.
    if (!fadesOut || !element || typeof element.addEventListener !== 'function')
      return afterNextFrame(() => latestExit.current(pageKey));
    return whenFaded(element, () => latestExit.current(pageKey));
  }, [leaving, fadesOut, pageKey]);
  const fade = fadesOut
    ? ({
        opacity: 0,
        // Drawn over the page below until it has faded out.
        backgroundColor: colors.background,
        contentVisibility: 'visible',
        transitionProperty: 'opacity',
        transitionDuration: `${exit}ms`,
        transitionTimingFunction: 'ease-in',
      } as ViewStyle)
    : duration > 0
      ? ({
          opacity: phase === 'coming' ? 0 : 1,
          transitionProperty: 'opacity',
          transitionDuration: `${duration}ms`,
          transitionTimingFunction: 'ease-out',
        } as ViewStyle)
      : null;
  return (
    <View ref={ref} style={[style, fade]} {...rest} pointerEvents={fadesOut ? 'auto' : rest.pointerEvents}>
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

/**
 * A surface's touches as this module follows and holds them (the surfaces' own state, which
 * fetches this module, is not imported back).
 */
interface SurfaceTouches {
  readonly arrived: boolean;
  onChange: (() => void) | null;
  begin(at?: number): void;
  arrive(): void;
  depart(): void;
  pointerDown(pointerId: number): void;
  owns(pointerId: number): boolean;
}

/** The moments of a page's entry the stack tells. */
type StackMoment = 'transitionStart' | 'transitionEnd';

/** The pages fading in now, by key, with when each began to. */
const entering = new Map<string, number>();

/** What a page's frame hears of its place in the stack. */
export interface PageNavigation {
  addListener(type: 'focus' | 'blur' | 'transitionStart' | 'transitionEnd', listener: () => void): () => void;
  isFocused(): boolean;
}

/**
 * Has the surface of the page of route `pageKey` arrive once the page is the one on top, drawn
 * and at rest (its transition, where the stack runs one, has ended), and depart while another
 * page covers it. It begins coming when it comes on top or starts to move there (pushed, or
 * uncovered by a page leaving), so it arrives no sooner than a double tap's window after that. A
 * page made partway through its entry (its module came late) finds the entry begun, and when.
 * Returns the stop.
 */
export function followPage(surface: SurfaceTouches, navigation: PageNavigation, pageKey: string): () => void {
  let onTop = navigation.isFocused();
  let moving = entering.has(pageKey);
  let cancelArrival: (() => void) | null = null;
  const settle = () => {
    cancelArrival?.();
    cancelArrival = null;
    if (!onTop) {
      surface.depart();
      return;
    }
    // A page that is there already (drawn before this module came, or told again that it is on
    // top) stays; any other is on its way, since its entry began if it is in one.
    if (moving || !surface.arrived) surface.begin(entering.get(pageKey));
    if (moving) return;
    // Once the frame that shows it is drawn: before that nobody can have aimed at it.
    cancelArrival = afterNextFrame(() => {
      cancelArrival = null;
      surface.arrive();
    });
  };
  const listen = (type: 'focus' | 'blur' | 'transitionStart' | 'transitionEnd', change: () => void) =>
    navigation.addListener(type, () => {
      change();
      settle();
    });
  const stops = [
    listen('focus', () => (onTop = true)),
    listen('blur', () => (onTop = false)),
    listen('transitionStart', () => (moving = true)),
    listen('transitionEnd', () => (moving = false)),
  ];
  settle();
  return () => {
    cancelArrival?.();
    for (const stop of stops) stop();
    surface.depart();
  };
}

/**
 * The pointer a click came from, or null for a click no pointer made (a key on a focused
 * control, a screen reader's activation, a script): such a press has no finger to own.
 */
export function clickPointer(event: { pointerId?: unknown; pointerType?: unknown }): number | null {
  const { pointerId, pointerType } = event;
  if (typeof pointerId !== 'number' || pointerId < 0) return null;
  if (typeof pointerType !== 'string' || pointerType === '') return null;
  return pointerId;
}

/** The surface each element holds the clicks for, and the stop of that hold. */
const holds = new WeakMap<HTMLElement, [SurfaceTouches, () => void]>();

/**
 * Keeps the controls of the surface drawn by `element` to the touches it owns, in the browser.
 * A control's press there is the click the browser sends after the finger lifts, to whatever
 * lies under the finger then, however little of the touch it saw: a click whose finger went
 * down before the surface had arrived, on it or anywhere else, is dropped before any control of
 * the surface hears it, and the mousedown that comes with it focuses no field. The touch itself
 * goes on as it was (a drag still scrolls or pages).
 * Asked again for the same element, it holds for the surface given last; the hold goes with
 * the element.
 */
export function holdTouches(element: HTMLElement, surface: SurfaceTouches): void {
  const held = holds.get(element);
  if (held?.[0] === surface) return;
  held?.[1]();
  holds.set(element, [surface, listen(element, surface)]);
}

function listen(element: HTMLElement, surface: SurfaceTouches): () => void {
  // A finger already down when the hold began (it comes after the first screen) went down on a
  // surface that was its own at once: it is the surface's while the surface stays as it was.
  const seen = new Set<number>();
  let unchanged = surface.arrived;
  // The pointer that went down on it last: the mouse events a touch brings when its finger lifts
  // (the mousedown that focuses a field) name no pointer, and are that pointer's.
  let last: number | null = null;
  const down = (event: PointerEvent) => {
    seen.add(event.pointerId);
    last = event.pointerId;
    surface.pointerDown(event.pointerId);
  };
  const refused = (pointer: number | null) =>
    pointer !== null && !surface.owns(pointer) && !(unchanged && !seen.has(pointer));
  const click = (event: MouseEvent) => {
    if (!refused(clickPointer(event as MouseEvent & { pointerId?: unknown; pointerType?: unknown }))) return;
    event.stopPropagation();
    event.preventDefault();
  };
  // Nor does such a finger focus a field of the surface (and bring up its keyboard).
  const mouseDown = (event: MouseEvent) => {
    if (refused(last)) event.preventDefault();
  };
  // The surface's state in the document: its controls read as disabled while it is still
  // coming, as they are (and whatever aims at them from outside waits, as a person's eye does).
  const mark = () => {
    element.setAttribute('data-surface', surface.arrived ? 'arrived' : 'arriving');
    if (surface.arrived) element.removeAttribute('aria-disabled');
    else element.setAttribute('aria-disabled', 'true');
  };
  mark();
  const change = () => {
    unchanged = false;
    mark();
  };
  surface.onChange = change;
  const capture = { capture: true } as const;
  element.addEventListener('pointerdown', down, { capture: true, passive: true });
  element.addEventListener('click', click, capture);
  element.addEventListener('mousedown', mouseDown, capture);
  return () => {
    if (surface.onChange === change) surface.onChange = null;
    element.removeEventListener('pointerdown', down, capture);
    element.removeEventListener('click', click, capture);
    element.removeEventListener('mousedown', mouseDown, capture);
  };
}
