import React, { useEffect, useState, type ReactNode } from 'react';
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
 * kept mounted but hidden, as the native stack shows them there (the browser has no page
 * transitions; the headers are the pages' own). It leaves out the native stack's header kit and
 * the toolkit's animation driver, which the first screen would otherwise load.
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
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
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
  // first opaque one.
  let paintedFrom = state.index;
  while (paintedFrom > 0 && transparent(paintedFrom)) paintedFrom--;
  const pages = state.routes.map((route): Page => [route.key, descriptors[route.key].render()]);
  const leaving = useLeavingPages(pages);
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {/* One list: a page that leaves keeps its place among its siblings, so it stays mounted.
            It is drawn as a page under the top one is (at no index of the stack now). */}
        {[...pages, ...leaving].map(([key, view], at) => {
          const i = at < pages.length ? at : -1;
          const shown = i === state.index;
          const painted = i >= paintedFrom;
          return (
            <View
              key={key}
              aria-hidden={!shown}
              // A page that is not drawn takes no touches whatever it says, and the pages above
              // it take them first. Switching this on a page's root restyles every view of the
              // page (the toolkit's rule for it reaches all its children), and on a slow phone
              // that made the way back hold the screen: only a page still drawn under the top
              // one, and a page on its way out (it lies above the others), are told to take none.
              pointerEvents={shown || (!painted && i >= 0) ? 'auto' : 'none'}
              style={[
                StyleSheet.absoluteFill,
                // A page on its way out draws nothing at all: not even its background over the
                // page that now shows.
                i < 0 || transparent(i) ? null : { backgroundColor: colors.background },
                painted ? null : styles.covered,
              ]}
            >
              {view}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/**
 * The pages just popped off the top of the stack, kept as they were rendered, out of sight and
 * out of reach, until the page that now shows has been painted. Taking a page down (its web
 * views, its gesture handlers, its animated views) is a long piece of work on a slow phone:
 * done in the same task as the pop, it held the screen on the page that left. Any other change
 * (a page replaced or removed from under another) takes its pages down at once, as before.
 */
function useLeavingPages(pages: Page[]): Page[] {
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
  useEffect(() => afterNextFrame(() => leaving[0] && setLeaving([])), [leaving]);
  return leaving;
}

/** A page's key and its view. */
type Page = [key: string, view: ReactNode];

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
