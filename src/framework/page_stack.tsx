import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from './timing';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

/**
 * The page stack in the browser: the stack router's pages, the top one shown and the others
 * kept mounted but hidden, as the native stack shows them there (a page that comes fades in, and
 * the stack tells it when its entry starts and ends, as the phone's does; the headers are the
 * pages' own). It leaves out the native stack's header kit and the toolkit's animation driver,
 * which the first screen would otherwise load.
 */
function PageStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: PageStackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  const transparent = (i: number) =>
    descriptors[state.routes[i].key].options.presentation === 'transparentModal';
  // The pages painted: the top one and, under a transparent one, the pages below it down to the
  // first opaque one. An opaque page that comes fades in over the app's background, not over the
  // page it covers: that page is put out of sight at once, as it is once the new one has come, so
  // nothing of it (a playing video, its controls, its layout) changes twice for the entry.
  let paintedFrom = state.index;
  while (paintedFrom > 0 && transparent(paintedFrom)) paintedFrom--;
  const pages = state.routes.map((route): Page => {
    const { options } = descriptors[route.key];
    const exit = options.animation === 'none' ? 0 : (options.animationDuration ?? PAGE_ENTRY_MS);
    return [route.key, descriptors[route.key].render(), exit];
  });
  const [leaving, left] = useLeavingPages(pages);
  // While a popped page fades out, the page below is moving, as under the phone's stack: it takes
  // no touches until the page above has gone (a quick second back would land on its own back).
  const exiting = leaving.some(([, , exit]) => exit > 0);
  const topKey = state.routes[state.index]?.key;
  useEffect(() => {
    if (!exiting || topKey === undefined) return undefined;
    navigation.emit({ type: 'transitionStart', target: topKey, data: { closing: false } });
    return () => void navigation.emit({ type: 'transitionEnd', target: topKey, data: { closing: false } });
  }, [exiting, topKey, navigation]);
  // The stack the view started with is there at once; a page that comes on top later fades in.
  const [startPages] = useState(() => new Set(state.routes.map((route) => route.key)));
  const tell = (type: 'transitionStart' | 'transitionEnd', key: string) =>
    navigation.emit({ type, target: key, data: { closing: false } });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {/* One list: a page that leaves keeps its place among its siblings, so it stays mounted.
            It is drawn as a page under the top one is (at no index of the stack now). */}
        {[...pages, ...leaving].map(([key, view, exitMs], at) => {
          const i = at < pages.length ? at : -1;
          const exit = i < 0 ? exitMs : 0;
          const shown = i === state.index;
          const painted = i >= paintedFrom;
          return (
            <PageFrame
              key={key}
              pageKey={key}
              entry={
                !startPages.has(key) && shown && descriptors[key]?.options.animation !== 'none'
                  ? (descriptors[key]?.options.animationDuration ?? PAGE_ENTRY_MS)
                  : 0
              }
              onEntry={(moment) => tell(moment, key)}
              exit={exit}
              onExit={() => left(key)}
              exitBackground={colors.background}
              aria-hidden={!shown}
              // A page painted under a transparent one is seen through it and takes no touches.
              // A page that is not drawn takes no touches whatever it says, and the pages above
              // it take them first. Switching this on a page's root restyles every view of the
              // page (the toolkit's rule for it reaches all its children), and on a slow phone
              // that made the way back hold the screen: only a page still drawn under the top
              // one, and a page on its way out (it lies above the others), are told to take none.
              pointerEvents={shown || (!painted && i >= 0) ? 'auto' : 'none'}
              style={[
                StyleSheet.absoluteFill,
                // A page on its way out draws nothing at all (where it cannot fade out): not even
                // its background over the page that now shows.
                i < 0 || transparent(i) ? null : { backgroundColor: colors.background },
                painted ? null : styles.covered,
              ]}
            >
              {view}
            </PageFrame>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** How long a page that comes on top of the stack takes to fade in, unless its route says. */
export const PAGE_ENTRY_MS = 300;

/** Whether a frame can fade (there is a document to run its transition). */
const canFade = typeof document !== 'undefined';

/** The pages fading in now, by key. */
const entering = new Set<string>();

/**
 * Whether the page of route `key` is still coming in (its entry has begun and not ended): what
 * the page shows once it has come asks this when it is made partway through the entry, which
 * began before it could listen for it.
 */
export function isPageEntering(key: string): boolean {
  return entering.has(key);
}

/**
 * A page's frame. A page that came on top fades in over `entry` ms, as the phone's stack brings
 * its pages in, and tells the stack when its entry starts and ends (the page takes touches once
 * it has come). Its key is the page's, so it is made once for the page, when it comes.
 */
function PageFrame({
  pageKey,
  entry,
  onEntry,
  exit,
  onExit,
  exitBackground,
  style,
  children,
  ...rest
}: React.ComponentProps<typeof View> & {
  pageKey: string;
  entry: number;
  onEntry: (moment: 'transitionStart' | 'transitionEnd') => void;
  /** How long the page, popped, takes to fade out; 0 while it is in the stack. */
  exit: number;
  onExit: () => void;
  /** What the page is drawn on while it fades out. */
  exitBackground: string;
}) {
  const [phase, setPhase] = useState<'coming' | 'fading' | 'in'>(() => (entry > 0 ? 'coming' : 'in'));
  const [duration] = useState(entry);
  const ref = useRef<View>(null);
  const began = useRef(false);
  const latest = useRef(onEntry);
  useLayoutEffect(() => {
    latest.current = onEntry;
  });
  useLayoutEffect(() => {
    if (phase !== 'coming') return undefined;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') {
      // Nothing to fade (no document): the page is there at once.
      setPhase('in');
      return undefined;
    }
    began.current = true;
    entering.add(pageKey);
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
    entering.delete(pageKey);
    latest.current('transitionEnd');
  }, [phase, pageKey]);
  useEffect(() => () => void entering.delete(pageKey), [pageKey]);
  const latestExit = useRef(onExit);
  useLayoutEffect(() => {
    latestExit.current = onExit;
  });
  useEffect(() => {
    if (exit <= 0) return undefined;
    const element = ref.current as unknown as HTMLElement | null;
    // Nothing to fade: gone once the page below is drawn. Nothing left to fade (popped before it
    // showed): gone at once.
    if (!canFade || !element || typeof element.addEventListener !== 'function')
      return afterNextFrame(() => latestExit.current());
    if (getComputedStyle(element).opacity === '0') {
      latestExit.current();
      return undefined;
    }
    return whenFaded(element, () => latestExit.current());
  }, [exit]);
  const fade =
    exit > 0 && canFade
      ? ({
          opacity: 0,
          // Drawn over the page below until it has faded out.
          backgroundColor: exitBackground,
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
    <View ref={ref} style={[style, fade]} {...rest}>
      {children}
    </View>
  );
}

/**
 * Calls `ended` when the fade of `element` itself ends; one cut short (the page hidden meanwhile)
 * has ended as well. Returns the stop.
 */
function whenFaded(element: HTMLElement, ended: () => void): () => void {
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
 * The pages just popped off the top of the stack, kept as they were rendered and out of reach:
 * one with an exit until it has faded out (`left` is told), one without out of sight until the
 * page that now shows has been painted. Taking a page down (its web
 * views, its gesture handlers, its animated views) is a long piece of work on a slow phone:
 * done in the same task as the pop, it held the screen on the page that left. Any other change
 * (a page replaced or removed from under another) takes its pages down at once, as before.
 */
function useLeavingPages(pages: Page[]): [Page[], (key: string) => void] {
  const text = pages.map(([key]) => key).join('\n');
  // The stack as it last changed, with its pages' views: those of the pages popped are nowhere
  // else once their routes are gone.
  const [[drawnText, drawnPages], setDrawn] = useState<[string, Page[]]>([text, pages]);
  const [leaving, setLeaving] = useState<Page[]>([]);
  if (drawnText !== text) {
    // Set while rendering: the pages popped are in the same commit that shows the page below, so
    // they are never taken down there. A popped route never comes back (a push makes a new one).
    setDrawn([text, pages]);
    if (drawnText.startsWith(`${text}\n`)) setLeaving(leaving.concat(drawnPages.slice(pages.length)));
  }
  // After the frame that shows the page below: then in a task of its own.
  useEffect(
    () =>
      afterNextFrame(() => {
        if (leaving.some(([, , exit]) => exit === 0))
          setLeaving((now) => now.filter(([, , exit]) => exit > 0));
      }),
    [leaving],
  );
  const left = useCallback((key: string) => setLeaving((now) => now.filter(([at]) => at !== key)), []);
  return [leaving, left];
}

/** A page's key, its view and how long it takes to fade out when popped. */
type Page = [key: string, view: ReactNode, exit: number];

export const createPageStackNavigator = createNavigatorFactory(
  PageStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A page under the top one is laid out as it was but neither drawn nor reached by taps or
  // focus (and `aria-hidden` keeps it from screen readers). Taking it out of the layout instead
  // would report a zero size to every view of it that listens for its layout: the carousel, the
  // composer's card and the lists would take their parts down, and build them all again when
  // the page shows.
  covered: { contentVisibility: 'hidden' } as unknown as ViewStyle,
});
