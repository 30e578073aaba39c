import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { clipStyle } from '../../../../platform/clip_style';
import { ReleaseSpeed } from '../../../../ui_lib/finger_track';
import { MAIN_PAGE, SIDEBAR_PAGE } from '../controllers/conversation_controller';
import {
  MainPage,
  SidebarCatcher,
  SidebarPage,
  SNAP_MS,
  TabPages,
  usePagerFrame,
  type ConversationPagerProps,
} from './conversation_pager_parts';
import { curves, PageTween } from './page_tween';

export { PendingTabPage, type ConversationPagerProps } from './conversation_pager_parts';

/** A release faster than this (pages per second) turns the page in its direction. */
const FLING_PAGES_PER_S = 0.8;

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
  const { frame, width, widthValue, outer, mainTouchable, arriving, setArriving, setOuter, box, onLayout } =
    usePagerFrame(pager);
  const lastTab = tabs.tabController.length - 1;
  const tab = useSharedValue(tabController.animationValue);
  const state = useRef({
    tab: tabController.animationValue,
    drag: null as null | { outer: number; tab: number },
    release: new ReleaseSpeed(),
    outerTween: null as PageTween | null,
    tabTween: null as PageTween | null,
  }).current;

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
    state.outerTween = new PageTween(frame.outer, to, ms, curve, setOuter, () => (state.outerTween = null));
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
    pager.setPosition(frame.outer);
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
      state.drag = { outer: frame.outer, tab: state.tab };
    })
    .onUpdate((e) => {
      state.release.move(e.absoluteX);
      const start = state.drag;
      if (!start) return;
      const moved = e.translationX / frame.width;
      if (start.outer < 1) {
        setOuter(Math.min(Math.max(start.outer - moved, 0), 1));
        return;
      }
      const desired = start.tab - moved;
      if (desired >= 0) {
        if (frame.outer !== 1) setOuter(1);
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
      const velocity = state.release.atLift(e.velocityX) / frame.width;
      if (frame.outer < 1 || start.outer < 1) {
        const target = snapTarget(frame.outer, velocity, Math.round(start.outer), MAIN_PAGE);
        tweenOuter(target, SNAP_MS, curves.easeOut);
      } else {
        const target = snapTarget(state.tab, velocity, Math.round(start.tab), lastTab);
        tweenTab(target, SNAP_MS, curves.easeOut, () => settleTab(target));
      }
    });

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -outer.value * widthValue.value }] }));
  const tabsStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -tab.value * widthValue.value }] }));

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View ref={box} style={[{ flex: 1 }, clipStyle()]} onLayout={onLayout} testID="conversation-pager">
        <Animated.View style={[{ flex: 1, flexDirection: 'row', width: width * 2 }, rowStyle]}>
          <SidebarPage
            outer={outer}
            width={width}
            sidebar={props.sidebar}
            surface={frame.sidebar}
            open={!mainTouchable}
          />
          <MainPage
            outer={outer}
            width={widthValue}
            pageWidth={width}
            touchable={mainTouchable}
            hasSidebar={Boolean(props.sidebar)}
            header={props.header}
            tabs={
              <Animated.View
                style={[{ flex: 1, flexDirection: 'row', width: width * props.tabPages.length }, tabsStyle]}
              >
                <TabPages pages={props.tabPages} width={width} tabs={tabController} arriving={arriving} />
              </Animated.View>
            }
          />
          {mainTouchable ? null : <SidebarCatcher width={width} onPress={() => controller.closeSidebar()} />}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});
