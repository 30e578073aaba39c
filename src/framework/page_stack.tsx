import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { firstScreen } from './first_screen';
import { LazyModule } from './lazy_module';
import { afterNextFrame } from './timing';
import type { PageFrameProps } from './page_fade';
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
 * kept mounted but hidden, as the native stack shows them there (a page that comes fades in and
 * one popped fades out, for its route's time; the headers are the pages' own). It leaves out the
 * native stack's header kit and the toolkit's animation driver, which the first screen would
 * otherwise load.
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
  const { state, descriptors, NavigationContent } = useNavigationBuilder(PageStackRouter, {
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
    const motion = options.animation === 'none' ? 0 : (options.animationDuration ?? PAGE_MOTION_MS);
    return [route.key, descriptors[route.key].render(), motion];
  });
  const [leaving, left] = useLeavingPages(pages);
  // A page drawn before the fading frames have come (or when they cannot) is there at once.
  useEffect(() => firstScreen.after(() => pageFade.load().catch(() => undefined)), []);
  // The stack the view started with is there at once; a page that comes on top later fades in.
  const [startPages] = useState(() => new Set(state.routes.map((route) => route.key)));
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {/* One list: a page that leaves keeps its place among its siblings, so it stays mounted.
            It is drawn as a page under the top one is (at no index of the stack now). */}
        {[...pages, ...leaving].map(([key, view, motion], at) => {
          const i = at < pages.length ? at : -1;
          const shown = i === state.index;
          const painted = i >= paintedFrom;
          return (
            <PageFrame
              key={key}
              pageKey={key}
              entry={!startPages.has(key) && shown ? motion : 0}
              leaving={i < 0}
              exit={motion}
              onExit={left}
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

/**
 * The stack router, which also takes back a stack the browser's history kept from when it had
 * fewer screens. The stack is given a screen for each route it has held, so the state saved with
 * an earlier history entry names fewer screens than it has now, and the plain router refuses to
 * reset to it: a step of two or more back (`history.go(-2)`, the browser's history menu) then
 * moved the address and left the pages where they were. The same pages over today's screens are
 * what that entry stood for.
 */
function PageStackRouter(options: StackRouterOptions) {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction(
      state: StackNavigationState<ParamListBase>,
      action: Parameters<typeof router.getStateForAction>[1],
      config: Parameters<typeof router.getStateForAction>[2],
    ) {
      if (action.type === 'RESET' && action.payload && 'routeNames' in action.payload) {
        const saved = action.payload;
        if (saved.routeNames?.every((name) => state.routeNames.includes(name))) {
          const payload = { ...saved, routeNames: state.routeNames };
          return router.getStateForAction(state, { ...action, payload }, config);
        }
      }
      return router.getStateForAction(state, action, config);
    },
  };
}

/** How long a page takes to fade in as it comes on top, and out when popped, unless its route says. */
const PAGE_MOTION_MS = 300;

/** The frames that fade, fetched once the first screen is up. */
const pageFade = new LazyModule(() => import('./page_fade'));

/**
 * A page's frame: one that fades once the frames that fade have come (after the first screen,
 * which fades no page), for the page's whole life; until then one that is there at once.
 */
function PageFrame(props: PageFrameProps) {
  const [Frame] = useState(() => pageFade.loaded?.FadingPageFrame ?? StillPageFrame);
  return <Frame {...props} />;
}

/**
 * The frame of a page that is there at once and, popped, gone once the page below is drawn (the
 * view takes none of the frame's own settings).
 */
function StillPageFrame({ pageKey, leaving, onExit, ...rest }: PageFrameProps) {
  useEffect(() => (leaving ? afterNextFrame(() => onExit(pageKey)) : undefined), [leaving, onExit, pageKey]);
  return <View {...rest} />;
}

/**
 * The pages just popped off the top of the stack, kept as they were rendered and out of reach
 * until their frames tell `left` that they have gone: faded out, or out of sight once the page
 * that now shows has been painted. Taking a page down (its web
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
  const left = useCallback((key: string) => setLeaving((now) => now.filter(([at]) => at !== key)), []);
  return [leaving, left];
}

/** A page's key, its view and how long it takes to fade in or out. */
type Page = [key: string, view: ReactNode, motion: number];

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
