import React, {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  NavigationContext,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import type { Container, Type } from './container';
import { ContainerError, Get } from './container';
import { longRenderSlices } from '../platform/render_slices';
import { renderNow } from '../platform/render_now';
import { VisibilityShown } from '../platform/visibility_shown';
import { FadeView, type FadeCurve } from './fade';
import { useKeyboardCover } from './keyboard_cover';
import type { GetPage, NamedRoute, Navigator, OverlayEntry, PageModule, RouteArguments } from './navigator';
import { createPageStackNavigator } from './page_stack';
import { addressArguments } from './route_linking';
import { SurfaceTouches, TouchSurface } from './touch_surface';
import { tr } from './translations';

const Stack = createPageStackNavigator();

const RouteContext = createContext<NamedRoute | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);

/** The route of the page being rendered. */
export function useCurrentRoute(): NamedRoute | null {
  return useContext(RouteContext);
}

/** The arguments map of the page being rendered. */
export function useRouteArguments(): RouteArguments | undefined {
  return useContext(RouteContext)?.arguments;
}

/**
 * Finds a page's controller once, at the first render, so that the page keeps it while it
 * animates out after its route (and the controller's registration) is gone.
 */
export function useController<T>(type: Type<T>, tag?: string, container: Container = Get): T {
  return useMemo(() => container.find(type, tag), [container, type, tag]);
}

/**
 * Registers a controller that the page itself makes, for the route that shows the page, at the
 * first render (one already registered under the type and tag is used instead), and keeps it
 * like `useController`. Outside a route's page it fails: such a registration has no owner.
 */
export function useRouteController<T>(
  type: Type<T>,
  create: () => T,
  options: { tag?: string } = {},
  container: Container = Get,
): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => {
    if (!route) throw new ContainerError(`${type.name} is registered from a view outside any route`);
    return container.putIfAbsent(type, create, { tag: options.tag, scope: route });
  });
  return instance;
}

/**
 * Keeps the page of the route being rendered on the stack while `preventRemove` holds: the
 * system back, a back gesture and the browser's back then leave it where it is and call
 * `onRemovePrevented` instead (the page asks, or closes what it shows first). The navigator's
 * own operations (a page's code leaving it, a stack replaced) are not held: the page's code
 * decides those itself.
 */
export function usePreventRemove(preventRemove: boolean, onRemovePrevented: () => void): void {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const screen = useContext(NavigationContext);
  const latest = useRef({ preventRemove, onRemovePrevented });
  useLayoutEffect(() => {
    latest.current = { preventRemove, onRemovePrevented };
  });

  useEffect(() => {
    if (!route || !navigator) return undefined;
    return navigator.setBackHandler(route, () => {
      if (!latest.current.preventRemove) return false;
      latest.current.onRemovePrevented();
      return true;
    });
  }, [route, navigator]);

  useEffect(() => {
    if (!route || !navigator || !screen) return undefined;
    return screen.addListener('beforeRemove', (e) => {
      // The navigator takes a route off its stack before React Navigation hears of the change:
      // a route still on it is being removed by something outside the navigator. An overlay
      // open over the page takes that back first (the host's own listener acts on it).
      if (e.defaultPrevented || !navigator.routeStack.includes(route) || !latest.current.preventRemove)
        return;
      if (navigator.isOverlayOpen) return;
      e.preventDefault();
      latest.current.onRemovePrevented();
    });
  }, [route, navigator, screen]);
}

function transitionOptions(entry: GetPage): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = { headerShown: false };
  switch (entry.transition) {
    case 'fade':
    case 'fadeIn':
      options.animation = 'fade';
      break;
    case 'downToUp':
      options.animation = 'slide_from_bottom';
      break;
    case 'rightToLeft':
      options.animation = 'slide_from_right';
      break;
    case 'noTransition':
      options.animation = 'none';
      break;
    default:
      break;
  }
  // iOS's stack and the browser's take a page's own duration; Android's runs its own.
  if (Platform.OS !== 'android' && entry.transitionDuration !== undefined)
    options.animationDuration = entry.transitionDuration;
  // The page below stays painted under a page that is not opaque.
  if (!entry.opaque) options.presentation = 'transparentModal';
  return options;
}

/**
 * The navigator's stack as React Navigation state. Once the container has rendered, the state
 * keeps the stack navigator's own key, so that React Navigation sees one stack whose pages
 * change (the browser's history then follows pushes and pops) instead of a new stack each time.
 */
function stateOf(
  navigator: Navigator,
  rendered?: NavigationState,
  count?: number,
): PartialState<NavigationState> | NavigationState {
  const pages = new Map(navigator.entries());
  const routes = navigator.routeStack.slice(0, count).map((r) => ({
    key: r.key,
    name: r.name,
    params: addressArguments(r.arguments, pages.get(r.name)),
  }));
  const index = Math.max(routes.length - 1, 0);
  if (!rendered) return { index, routes } as PartialState<NavigationState>;
  return { ...rendered, stale: false, index, routes, preloadedRoutes: [] } as unknown as NavigationState;
}

function renderedKeysMatch(navigator: Navigator, state: NavigationState): boolean {
  const keys = navigator.routeStack.map((r) => r.key);
  return state.routes.length === keys.length && state.routes.every((r, i) => r.key === keys[i]);
}

type NavigationListen = {
  (
    type: 'beforeRemove',
    listener: (e: { readonly defaultPrevented: boolean; preventDefault(): void }) => void,
  ): () => void;
  (type: 'focus' | 'blur', listener: () => void): () => void;
};

/** What a page's frame hears of its place in the stack. */
interface ScreenNavigation {
  addListener: NavigationListen;
  isFocused(): boolean;
}

/**
 * The page's views, told whether the page is the one on top: a page under another is out of
 * sight, so what watches its views' visibility stops measuring them (a measure lays out the
 * page on top). Its own state, so that a change re-renders only what reads it, not the page.
 */
function PageShown({ navigation, children }: { navigation: ScreenNavigation; children: ReactNode }) {
  const [onTop, setOnTop] = useState(() => navigation.isFocused());
  useEffect(() => {
    const shown = navigation.addListener('focus', () => setOnTop(true));
    const hidden = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      shown();
      hidden();
    };
  }, [navigation]);
  return <VisibilityShown shown={onTop}>{children}</VisibilityShown>;
}

/**
 * The page's touch surface. It comes when the page is drawn, whenever it is on top again (a
 * page above it popped or replaced) and when the last dialog, sheet or menu over it starts
 * closing: the second tap of the double tap that pushed it, went back to it or closed the layer
 * (a 取消 tapped twice) presses nothing there.
 */
function PageSurface({
  navigation,
  navigator,
  children,
}: {
  navigation: ScreenNavigation;
  navigator: Navigator;
  children: ReactNode;
}) {
  const [surface] = useState(() => new SurfaceTouches());
  useEffect(() => navigation.addListener('focus', () => surface.moved()), [navigation, surface]);
  useEffect(
    () =>
      reaction(
        () => navigator.topOpenOverlay !== null,
        (open) => {
          if (!open) surface.moved();
        },
      ),
    [navigator, surface],
  );
  return (
    <TouchSurface surface={surface} style={styles.fill}>
      {children}
    </TouchSurface>
  );
}

/** What the host shows in a page's frame when the page's module could not be fetched. */
export type PageLoadFailedView = ComponentType<{ retry: () => void }>;

/** What the host shows in a page's frame while the page's module is on its way. */
export type PageLoadingView = ComponentType;

/**
 * One page of the stack: its view once the module has arrived and the binding has run, until
 * then a frame of the page's background with the loading view (the rare slow fetch).
 */
const RouteScreen = observer(function RouteScreen(props: {
  route: { key: string };
  navigation: ScreenNavigation;
  navigatorModel: Navigator;
  pageLoadFailed?: PageLoadFailedView;
  pageLoading?: PageLoadingView;
  onPageShown?: (route: NamedRoute) => void;
}) {
  const { navigatorModel, pageLoadFailed: LoadFailed, pageLoading: Loading, onPageShown, navigation } = props;
  const route = navigatorModel.routeByKey(props.route.key);
  const module = route?.pageModule ?? null;
  // A page that has never been on top (the start page beneath a page opened cold) is not drawn
  // yet: nobody sees it, and it must not hold up the page that shows.
  const drawn = route?.hasBeenOnTop ?? false;
  // A page built in slices gets its module as state set in a transition: the update that
  // brought the module comes from an observable store, which React always renders at once.
  const inSlices = route?.buildsInSlices ?? false;
  const [sliced, setSliced] = useState<PageModule | null>(null);
  const slicing = inSlices && module !== null && drawn && sliced !== module;
  useEffect(() => {
    if (!slicing || !module) return undefined;
    // Long slices until the build is on screen (or the route goes): nothing else is on screen
    // to answer meanwhile.
    const release = longRenderSlices();
    startTransition(() => setSliced(module));
    return release;
  }, [slicing, module]);
  const page = inSlices ? sliced : module;
  useEffect(() => {
    if (!route) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      // A back from outside the navigator (a gesture, the browser's back) acts on an open
      // overlay first, as the back button does: the page stays under it.
      if (e.defaultPrevented || !navigatorModel.routeStack.includes(route)) return;
      if (!navigatorModel.isOverlayOpen) return;
      e.preventDefault();
      navigatorModel.backOverOverlay();
    });
  }, [route, navigation, navigatorModel]);
  useEffect(() => {
    if (!route || !page || !drawn) return;
    navigatorModel.pageOnScreen(route);
    onPageShown?.(route);
    // Once per route: when its page has rendered for the first time.
  }, [route, page, drawn, onPageShown, navigatorModel]);
  if (!route) return null;
  if (!drawn) {
    return (
      <View
        style={[
          styles.fill,
          { backgroundColor: route.entry.background ?? (route.entry.opaque ? '#FFFFFF' : 'transparent') },
        ]}
      />
    );
  }
  if (!page) {
    const background = {
      backgroundColor: route.entry.background ?? (route.entry.opaque ? '#FFFFFF' : 'transparent'),
    };
    const failed = route.loadFailure !== null && LoadFailed;
    return (
      <View style={[styles.fill, background]} testID={failed ? 'page-load-failed' : 'page-loading'}>
        {/* Both are elements of their own, so their hooks never mix with this view's. A page
            whose code is at hand and being built in slices shows no spinner: nothing is on its way. */}
        {failed ? (
          <LoadFailed retry={() => navigatorModel.retryPage(route)} />
        ) : Loading && !module ? (
          <Loading />
        ) : null}
      </View>
    );
  }
  return (
    <NavigatorContext.Provider value={navigatorModel}>
      <RouteContext.Provider value={route}>
        <PageSurface navigation={navigation} navigator={navigatorModel}>
          <PageShown navigation={navigation}>{page.page(route)}</PageShown>
        </PageSurface>
      </RouteContext.Provider>
    </NavigatorContext.Provider>
  );
});

/**
 * Renders the navigator's page stack with React Navigation's native stack, the overlay layer
 * above it, and the Android back button (top overlay first, then the top page).
 */
export const NavigatorHost = observer(function NavigatorHost(props: {
  navigator: Navigator;
  /** Called with the rendered container once it is ready (error reporting follows its routes). */
  onReady?: (container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>) => void;
  /** Where an address bar shows the route on top (the browser build): its linking. */
  linking?: LinkingOptions<ParamListBase>;
  /** The document title in the browser build. */
  title?: string;
  /** Shown in a page's frame when its module could not be fetched (offers `retry`). */
  pageLoadFailed?: PageLoadFailedView;
  /** Shown in a page's frame while its module is on its way. */
  pageLoading?: PageLoadingView;
  /** Called after a route's page has rendered (its module arrived). */
  onPageShown?: (route: NamedRoute) => void;
}) {
  const { navigator, pageLoadFailed, pageLoading, onPageShown } = props;
  const ref = useMemo(() => createNavigationContainerRef(), []);
  // Where the browser's history follows the stack, a stack of several pages at the start (a
  // page opened cold by its address, the start page beneath it) starts as its first page and
  // has the others pushed once the container is ready: each gets its history entry, so the
  // browser's back leads to the start page instead of out of the app.
  const startsBelowTop = props.linking !== undefined && navigator.routeStack.length > 1;
  const initialState = useRef(stateOf(navigator, undefined, startsBelowTop ? 1 : undefined)).current;
  const table = useMemo(
    () => navigator.entries().filter(([, entry]) => entry.hasPage),
    // The table is fixed for the life of the app view.
    [navigator],
  );
  // The stack navigator is given a screen for each route the stack has held, not the whole table
  // of some hundreds: it reads every screen it is given in one piece of work, which on a slow
  // phone held the first frame. The set only grows, so the browser's history finds its pages.
  const [used, setUsed] = useState<ReadonlySet<string>>(
    () => new Set(navigator.routeStack.map((r) => r.name)),
  );
  const usedRef = useRef(used);
  usedRef.current = used;
  const screens = useMemo(() => table.filter(([name]) => used.has(name)), [table, used]);
  // Its linking, likewise, reads the paths of those screens only (it builds a pattern for each).
  const { linking: allLinking } = props;
  const linking = useMemo(() => {
    const paths = allLinking?.config?.screens;
    if (!allLinking || !paths) return allLinking;
    const usedPaths = Object.fromEntries(Object.entries(paths).filter(([name]) => used.has(name)));
    return { ...allLinking, config: { ...allLinking.config, screens: usedPaths } };
  }, [allLinking, used]);

  // The stacks the host has handed React Navigation and not yet heard back: a state it reports
  // late (a pop, then a push of a route new to the screens, whose render comes after) is its
  // own, never a change from outside that takes the newer pages away.
  const ownStacks = useRef<string[]>([]);
  const keysOf = (routes: readonly { key: string }[]) => routes.map((r) => r.key).join('\n');
  // The stack handed over one page short of the navigator's, while its pages are added one at a time.
  const steppedStack = useRef<string | null>(null);
  const showStack = (rendered?: NavigationState) => {
    // The browser's history gets one entry for each state the container reports: pages pushed in
    // one moment (two in a task, or a second while the first one's screen was being added) would
    // share one, and the browser's back would skip all but the top one. Added over what is shown,
    // they are shown one at a time, the next once the linking has written the one before.
    let count: number | undefined;
    const shown = rendered?.routes ?? [];
    if (
      props.linking !== undefined &&
      rendered !== undefined &&
      navigator.routeStack.length > shown.length + 1 &&
      shown.every((r, i) => r.key === navigator.routeStack[i].key)
    ) {
      count = shown.length + 1;
    }
    const handed = keysOf(navigator.routeStack.slice(0, count));
    steppedStack.current = count === undefined ? null : handed;
    ownStacks.current = [...ownStacks.current.slice(-15), handed];
    // The screens the stack has now: a state reported before a new screen was added names fewer,
    // and the stack refuses a reset whose screens are not its own (the page stayed on top).
    const now = rendered && ref.isReady() ? ref.getRootState() : undefined;
    ref.dispatch(
      CommonActions.reset(
        stateOf(navigator, now ? { ...rendered!, routeNames: now.routeNames } : rendered, count),
      ),
    );
  };
  const showStackRef = useRef(showStack);
  showStackRef.current = showStack;

  // A way back shown in the task after the one that went back (see below), until it is shown.
  const laterPop = useRef<{ cancel: () => void } | null>(null);
  const showStackNow = useMemo(
    () => () => {
      laterPop.current?.cancel();
      if (ref.isReady() && navigator.routeStack.length > 0) showStackRef.current(ref.getRootState());
    },
    [navigator, ref],
  );

  useEffect(() => {
    // Every change the navigator makes is rendered as the whole stack with its own keys; a route
    // new to the stack first gets its screen, and the stack follows once that is rendered.
    const stop = reaction(
      () => navigator.version,
      () => {
        const names = navigator.routeStack.map((r) => r.name);
        if (names.some((name) => !usedRef.current.has(name))) {
          laterPop.current?.cancel();
          setUsed((before) => new Set([...before, ...names]));
        } else if (!ref.isReady() || navigator.routeStack.length === 0) {
          return;
        } else if (keysOf(ref.getRootState()?.routes ?? []).startsWith(`${keysOf(navigator.routeStack)}\n`)) {
          // Pages taken off the top: the page below is built and waits to be shown. Shown in the
          // tap's own task, its render and the browser's restyle and repaint of it joined what
          // the tap already did (its page's back handling, the pop's reports) in one long task
          // on a slow phone; in a task of its own the tap is answered at once. The page below
          // hears of its return after the frame that shows it, as before.
          if (laterPop.current) return;
          const release = navigator.holdUncovered();
          const timer = setTimeout(() => renderNow(showStackNow), 0);
          laterPop.current = {
            cancel: () => {
              laterPop.current = null;
              clearTimeout(timer);
              release();
            },
          };
        } else {
          showStackNow();
        }
      },
    );
    return () => {
      stop();
      laterPop.current?.cancel();
    };
  }, [navigator, ref, showStackNow]);

  useEffect(() => showStackNow(), [used, showStackNow]);

  useEffect(() => {
    // Registered after NavigationContainer's own listener, so it runs first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigator.handleBackButton());
    return () => sub.remove();
  }, [navigator]);

  if (screens.length === 0 || navigator.routeStack.length === 0) return null;

  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        linking={linking}
        documentTitle={props.title === undefined ? undefined : { formatter: () => props.title! }}
        onReady={() => {
          // The linking writes the first history entry after this, from the state it finds then:
          // the rest of a start's stack follows it as a push of the same stack (its key kept).
          if (startsBelowTop) queueMicrotask(() => showStackRef.current(ref.getRootState()));
          else showStack();
          props.onReady?.(ref);
        }}
        onStateChange={(state) => {
          if (!state) return;
          const own = ownStacks.current.indexOf(keysOf(state.routes));
          if (own >= 0) {
            // A stack the host handed over: the navigator knows it; what it holds now follows.
            ownStacks.current = ownStacks.current.slice(own + 1);
            if (steppedStack.current === keysOf(state.routes)) {
              // The linking writes its entry for this state after this report, in a microtask:
              // the next page follows in a task of its own, else its state would be the one read.
              steppedStack.current = null;
              setTimeout(showStackNow, 0);
              return;
            }
            if (!renderedKeysMatch(navigator, state) && navigator.routeStack.length > 0) showStack(state);
            return;
          }
          // A change from outside: what was handed over before it is superseded.
          ownStacks.current = [];
          navigator.syncFromRenderedKeys(state.routes.map((r) => r.key));
          // A change from outside (the browser's forward button) may bring back a page that is
          // gone: the stack is shown as the navigator holds it, never a blank screen.
          if (!renderedKeysMatch(navigator, state) && navigator.routeStack.length > 0) showStack(state);
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map(([name, entry]) => (
            <Stack.Screen key={name} name={name} options={transitionOptions(entry)}>
              {(screenProps) => (
                <RouteScreen
                  route={screenProps.route}
                  navigation={screenProps.navigation}
                  navigatorModel={navigator}
                  pageLoadFailed={pageLoadFailed}
                  pageLoading={pageLoading}
                  onPageShown={onPageShown}
                />
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayLayer navigator={navigator} />
    </View>
  );
});

const OverlayEntryContext = createContext<OverlayEntry | null>(null);

/** The overlay the view is shown in (null outside the overlay layer): its content closes it. */
export function useOverlayEntry(): OverlayEntry | null {
  return useContext(OverlayEntryContext);
}

/** Dialogs, sheets and full-screen layers, above every page. */
export const OverlayLayer = observer(function OverlayLayer(props: { navigator: Navigator }) {
  const overlays = props.navigator.overlays;
  if (overlays.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((entry) => (
        <OverlayView
          key={entry.id}
          entry={entry}
          navigator={props.navigator}
          covered={props.navigator.isCovered(entry)}
        />
      ))}
    </View>
  );
});

const easeOut: FadeCurve = [0, 0, 0.58, 1];
const linear: FadeCurve = [0, 0, 1, 1];

/**
 * What an overlay shows, a component of its own: the layer's fades (its first frame, its close)
 * change only the layer's opacity, and the dialog, its gestures and its animations inside are
 * not drawn again for them.
 */
const OverlayContent = observer(function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return <>{entry.builder(entry.close)}</>;
});

/**
 * One overlay: it fades in when it opens and out when it closes. While a page pushed above its
 * own page covers it, it stays mounted (its state kept) but is neither drawn nor touched.
 */
const OverlayView = observer(function OverlayView({
  entry,
  navigator,
  covered,
}: {
  entry: OverlayEntry;
  navigator: Navigator;
  covered: boolean;
}) {
  const { options } = entry;
  const closing = entry.closing;
  const placement =
    options.kind === 'page' ? null : options.kind === 'bottomSheet' ? styles.bottom : styles.center;
  // A dialog or a sheet of the navigator's own ends at the keyboard's top; a full-screen layer
  // (the kit's dialogs and sheets) places itself and follows the keyboard as it says.
  const keyboardCover = useKeyboardCover(options.kind !== 'page');
  // The layer's touch surface comes when it opens and when it is uncovered: the second tap of
  // the double tap that opened it (on the control that opened it) presses nothing there, and its
  // barrier does not close it.
  const [surface] = useState(() => new SurfaceTouches());
  useLayoutEffect(() => {
    if (!covered) surface.moved();
  }, [surface, covered]);
  // A layer above this one closing leaves this one on top: it comes again, as a page does.
  useEffect(
    () =>
      reaction(
        () => navigator.topOpenOverlay === entry,
        (onTop, wasOnTop) => {
          if (onTop && !wasOnTop) surface.moved();
        },
      ),
    [navigator, entry, surface],
  );
  return (
    <OverlayEntryContext.Provider value={entry}>
      <TouchSurface surface={surface} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <FadeView
          hiding={closing}
          durationMs={options.transitionDuration}
          curve={options.transitionCurve === 'easeOut' ? easeOut : linear}
          testID="overlay-layer"
          style={[
            StyleSheet.absoluteFill,
            placement,
            keyboardCover > 0 ? { bottom: keyboardCover } : null,
            covered ? styles.covered : null,
          ]}
          // A closing or covered layer takes no touches: they reach what lies under or above it.
          pointerEvents={closing || covered ? 'none' : 'box-none'}
          accessibilityElementsHidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {options.kind === 'page' ? null : (
            <Pressable
              testID="overlay-barrier"
              // The reader hears it only where a tap on it closes the layer.
              accessibilityLabel={options.barrierDismissible ? tr('common.btn_close') : undefined}
              accessibilityRole={options.barrierDismissible ? 'button' : undefined}
              accessible={options.barrierDismissible === true}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: options.barrierColor ?? 'rgba(0,0,0,0.5)' },
              ]}
              onPress={() => {
                if (options.barrierDismissible) entry.close(null);
              }}
            />
          )}
          <OverlayContent entry={entry} />
        </FadeView>
      </TouchSurface>
    </OverlayEntryContext.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  covered: { display: 'none' },
});
