import React from 'react';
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
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const shown = i === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              pointerEvents={shown ? 'auto' : 'none'}
              style={[
                StyleSheet.absoluteFill,
                transparent(i) ? null : { backgroundColor: colors.background },
                i >= paintedFrom ? null : styles.covered,
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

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
