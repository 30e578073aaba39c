import React, { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { action, observable, reaction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { clipStyle } from '../../../../platform/clip_style';
import { useSize } from '../../../../platform/list_layout';
import { useSidewaysDragGuard } from '../../../../platform/sideways_drag_guard';
import { VisibilityShown } from '../../../../platform/visibility_detector';
import { VisibilityShownContext } from '../../../../platform/visibility_shown';
import { ReleaseSpeed } from '../../../../ui_lib/finger_track';
import { css } from '../../../themes/app_colors';
import { MAIN_PAGE, SIDEBAR_PAGE, type ConversationController } from '../controllers/conversation_controller';
import type { HorizontalTabsController } from '../controllers/horizontal_tabs_controller';
import { curves, PageTween } from './page_tween';

/** The colour of the dim strip beside the sidebar and of the main page's shade. */
const SHADE = 0xff24292b;
/** A release faster than this (pages per second) turns the page in its direction. */
const FLING_PAGES_PER_S = 0.8;
const SNAP_MS = 300;

/**
 * The page a released drag settles on: the fling's direction when it was fast enough, else the
 * nearest; at most one page from where the drag began, within the pager.
 */
export function snapTarget(position: number, velocity: number, startPage: number, last: number): number {
  let target: number;
  if (velocity <= -FLING_PAGES_PER_S) target = Math.floor(position) + 1;
  else if (velocity >= FLING_PAGES_PER_S) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return Math.min(Math.max(target, 0), last);
}

export interface ConversationPagerProps {
  controller: ConversationController;
  tabs: HorizontalTabsController;
  /** The sidebar, 0.9 of the width. */
  sidebar: ReactNode;
  /** Above the tab pages (the top bar), or null. */
  header: ReactNode;
  /** One page per shown tab, in the bar's order. */
  tabPages: ReactNode[];
}

/**
 * Keeps the pager's sideways drags its own, never the browser's gesture (whose unseen fling
 * would swallow the next tap), while the pager's page is the one on top. The guard's listener
 * holds every touch under it until the page has seen it; a page opened over the pager would
 * have each of its swipes wait on the page's thread for a guard it never needs. Its own
 * component, so the page going under or coming back renders only this.
 */
function PagerDragGuard(props: { target: React.RefObject<View | null>; enabled: boolean }) {
  const shown = useContext(VisibilityShownContext);
  useSidewaysDragGuard(props.target, props.enabled && shown);
  return null;
}

/**
 * The main page's two pagers on one drag: the outer one between the sidebar and the main page,
 * and the tab pages inside the main page. A drag moves the tab pages; dragged beyond the first
 * tab it takes the outer pager along with the finger, which pulls the sidebar in. While the
 * sidebar is out, a drag moves the outer pager. Both report every position they show: the
 * outer one to the page controller, the tab pages to the tab controller.
 */
export const ConversationPager = observer(function ConversationPager(props: ConversationPagerProps) {
  const { controller, tabs } = props;
  const pager = controller.pageController;
  const tabController = tabs.tabController;
  const lastTab = tabs.tabController.length - 1;
  const [width, setWidth] = useState(screenAdapter.screenWidth);
  // Shifted left while the sidebar is out, the main page is drawn over the dim strip: it takes
  // no touches then, and a catcher above both takes the strip's taps.
  const [mainTouchable, setMainTouchable] = useState(true);
  const outer = useSharedValue(1);
  const tab = useSharedValue(tabController.animationValue);
  const widthValue = useSharedValue(width);
  // The tab a tap is sliding the pages to: it is chosen from the tap on, but counts as shown
  // only once it has come to rest, so that what measures its views sees where they stay.
  const [arriving] = useState(() => observable.box<number | null>(null));
  const setArriving = action((index: number | null) => arriving.set(index));
  const state = useRef({
    outer: 1,
    tab: tabController.animationValue,
    width,
    mainTouchable: true,
    drag: null as null | { outer: number; tab: number },
    release: new ReleaseSpeed(),
    outerTween: null as PageTween | null,
    tabTween: null as PageTween | null,
  }).current;

  const setOuter = (v: number) => {
    state.outer = v;
    outer.value = v;
    pager.setPosition(v);
    const touchable = v >= 1;
    if (touchable !== state.mainTouchable) {
      state.mainTouchable = touchable;
      setMainTouchable(touchable);
    }
  };
  const setTab = (v: number) => {
    state.tab = v;
    tab.value = v;
    tabController.setOffset(v);
  };
  const settleTab = (index: number) => {
    if (tabController.index !== index) tabController.jumpTo(index);
    else setTab(index);
  };
  const tweenOuter = (to: number, ms: number, curve: (t: number) => number) => {
    state.outerTween?.stop();
    state.outerTween = new PageTween(state.outer, to, ms, curve, setOuter, () => (state.outerTween = null));
  };
  const tweenTab = (to: number, ms: number, curve: (t: number) => number, then?: () => void) => {
    state.tabTween?.stop();
    state.tabTween = new PageTween(state.tab, to, ms, curve, setTab, () => {
      state.tabTween = null;
      then?.();
    });
  };

  useEffect(() => {
    // The pager has a position once it is laid out: the main page.
    pager.setPosition(state.outer);
    const moves = reaction(
      () => pager.request,
      (request) => {
        if (!request) return;
        const curve = request.curve === 'ease' ? curves.ease : curves.easeInOut;
        tweenOuter(request.page === SIDEBAR_PAGE ? 0 : 1, request.durationMs, curve);
      },
    );
    // A tap on a label or other code moves the tab pages.
    const animated = reaction(
      () => [tabController.index, tabController.indexIsChanging] as const,
      ([index, changing]) => {
        if (!changing || state.drag) return;
        setArriving(index);
        tweenTab(index, SNAP_MS, curves.easeInOut, () => setArriving(null));
      },
    );
    const jumped = reaction(
      () => tabController.animationValue,
      (value) => {
        if (state.drag || state.tabTween) return;
        state.tab = value;
        tab.value = value;
      },
    );
    return () => {
      moves();
      animated();
      jumped();
      state.outerTween?.stop();
      state.tabTween?.stop();
      setArriving(null);
    };
    // One subscription for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locked = controller.pagersLocked;
  const guarded = useRef<View>(null);
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(!locked)
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onBegin((e) => {
      state.release.begin(e.absoluteX);
    })
    .onStart(() => {
      state.outerTween?.stop();
      state.tabTween?.stop();
      state.outerTween = null;
      state.tabTween = null;
      setArriving(null);
      state.drag = { outer: state.outer, tab: state.tab };
    })
    .onUpdate((e) => {
      state.release.move(e.absoluteX);
      const start = state.drag;
      if (!start) return;
      const moved = e.translationX / state.width;
      if (start.outer < 1) {
        setOuter(Math.min(Math.max(start.outer - moved, 0), 1));
        return;
      }
      const desired = start.tab - moved;
      if (desired >= 0) {
        if (state.outer !== 1) setOuter(1);
        setTab(Math.min(desired, lastTab));
      } else {
        // Beyond the first tab: the outer pager follows the finger.
        if (state.tab !== 0) setTab(0);
        setOuter(Math.max(1 + desired, 0));
      }
    })
    .onFinalize((e) => {
      const start = state.drag;
      state.drag = null;
      if (!start) return;
      const velocity = state.release.atLift(e.velocityX) / state.width;
      if (state.outer < 1 || start.outer < 1) {
        const target = snapTarget(state.outer, velocity, Math.round(start.outer), MAIN_PAGE);
        tweenOuter(target, SNAP_MS, curves.easeOut);
      } else {
        const target = snapTarget(state.tab, velocity, Math.round(start.tab), lastTab);
        tweenTab(target, SNAP_MS, curves.easeOut, () => settleTab(target));
      }
    });

  const box = useRef<View>(null);
  const onLayout = useSize(box, (next) => {
    if (next > 0 && next !== state.width) {
      state.width = next;
      widthValue.value = next;
      setWidth(next);
    }
  });

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -outer.value * widthValue.value }] }));
  const contentStyle = useAnimatedStyle(() => {
    const a = 1 - outer.value;
    return {
      transform: [{ translateX: -a * 0.1 * widthValue.value }],
      // Sigma 10 design units with the sidebar fully out.
      filter: a > 0 ? `blur(${(a * 10 * widthValue.value) / 375}px)` : 'none',
    };
  });
  const tabsStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -tab.value * widthValue.value }] }));

  return (
    <View ref={guarded} style={{ flex: 1 }}>
      <PagerDragGuard target={guarded} enabled={!locked} />
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View ref={box} style={[{ flex: 1 }, clipStyle()]} onLayout={onLayout} testID="conversation-pager">
          <Animated.View style={[{ flex: 1, flexDirection: 'row', width: width * 2 }, rowStyle]}>
            <View style={{ width, flexDirection: 'row' }} testID="sidebar-page">
              <View style={{ width: width * 0.9 }}>{props.sidebar}</View>
              {props.sidebar ? (
                <SidebarShade outer={outer} style={{ width: width * 0.1 }} testID="sidebar-strip" />
              ) : null}
            </View>
            <View style={{ width }} pointerEvents={mainTouchable ? 'auto' : 'none'} testID="main-page">
              {props.sidebar ? (
                <SidebarShade
                  outer={outer}
                  style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
                  pointerEvents="none"
                />
              ) : null}
              <Animated.View style={[{ flex: 1 }, contentStyle]} testID="main-page-content">
                <View style={{ height: screenAdapter.statusBarHeight }} />
                {props.header}
                <View style={[{ flex: 1 }, clipStyle()]}>
                  <Animated.View
                    style={[
                      { flex: 1, flexDirection: 'row', width: width * props.tabPages.length },
                      tabsStyle,
                    ]}
                  >
                    {props.tabPages.map((page, index) => (
                      <View key={index} style={[{ width }, clipStyle()]}>
                        <TabPageShown tabs={tabController} arriving={arriving} index={index}>
                          {page}
                        </TabPageShown>
                      </View>
                    ))}
                  </Animated.View>
                </View>
              </Animated.View>
            </View>
            {mainTouchable ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('home.label_close_sidebar')}
                style={{ position: 'absolute', top: 0, bottom: 0, left: width * 0.9, width: width * 0.1 }}
                onPress={() => controller.closeSidebar()}
              />
            )}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
});

/**
 * A tab page's views are shown while it is the current tab and the pages are not sliding to it:
 * beside it, out of sight, what watches their visibility leaves them alone, and a page still
 * sliding in would be measured where it is passing (half of it off the screen) with nothing to
 * measure it again where it stops. Only this reads the index, so a tab change does not re-render
 * the pages.
 */
const TabPageShown = observer(function TabPageShown(props: {
  tabs: { readonly index: number };
  arriving: IObservableValue<number | null>;
  index: number;
  children: ReactNode;
}) {
  const shown = props.tabs.index === props.index && props.arriving.get() !== props.index;
  return <VisibilityShown shown={shown}>{props.children}</VisibilityShown>;
});

/**
 * The dim over whatever the sidebar leaves uncovered, deepening as it comes out: nothing at
 * rest, so it is made with the sidebar it belongs to.
 */
function SidebarShade(props: {
  outer: SharedValue<number>;
  style: ViewStyle;
  pointerEvents?: 'none';
  testID?: string;
}) {
  const { outer } = props;
  const dim = useAnimatedStyle(() => ({ opacity: (1 - outer.value) * 0.8 }));
  return (
    <Animated.View
      pointerEvents={props.pointerEvents}
      style={[props.style, { backgroundColor: css(SHADE) }, dim]}
      testID={props.testID}
    />
  );
}

/** A tab whose page is built elsewhere and is not there yet: its name, greyed. */
export function PendingTabPage({ label }: { label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="pending-tab-page">
      <AppText style={{ color: css(0xff9daaad), fontSize: sp(14) }}>{label}</AppText>
    </View>
  );
}
