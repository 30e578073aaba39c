import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { clipStyle } from '../../../../platform/clip_style';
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
import { OffscreenPages, pagesDrawnAround, tabsOnScreen } from './offscreen_pages';
import { curves, PageTween } from './page_tween';

export { PendingTabPage, type ConversationPagerProps } from './conversation_pager_parts';

/**
 * Both scrollers page by the browser's own snapping, one page per swipe. The outer one keeps its
 * overscroll: a drag past the sidebar or past the last tab goes nowhere (the browser would take
 * it for a swipe through the history). The tab pages' scroller hands a drag past the first tab
 * on to the outer one, which pulls the sidebar in.
 */
const OUTER_SCROLLER = {
  scrollSnapType: 'x mandatory',
  overscrollBehavior: 'contain',
  scrollbarWidth: 'none',
} as unknown as ViewStyle;
const TAB_SCROLLER = {
  scrollSnapType: 'x mandatory',
  overscrollBehaviorY: 'contain',
  scrollbarWidth: 'none',
} as unknown as ViewStyle;
const SNAPPED_PAGE = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;
const VERTICAL_PANS_ONLY = { touchAction: 'pan-y' } as unknown as ViewStyle;
/** Longer than any fling of the browser's. */
const FLING_HOLD_MS = 1500;
/** A locked pager keeps its place; the lists on its pages still scroll. */
const HELD = { overflowX: 'hidden' } as unknown as ViewStyle;

/**
 * The outer pager's rest that a scroll position `at` (in widths of `width` px) is at, within a
 * pixel: 0 (the sidebar), `MAIN_PAGE`, or null between them.
 */
function restNear(at: number, width: number): number | null {
  if (Math.abs(at) * width < 1) return 0;
  if (Math.abs(at - MAIN_PAGE) * width < 1) return MAIN_PAGE;
  return null;
}

/** A move of a scroller under way. */
interface Move {
  stop(): void;
  /** Where the move last put its scroller, in pixels: a scroll to there is its own step. */
  readonly at: number;
}

/** The scrolling element behind a scroll view of the browser build. */
function scrollerOf(ref: React.RefObject<ScrollView | null>): HTMLElement | null {
  const node = ref.current?.getScrollableNode() as unknown;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * The main page's two pagers in the browser build, both scrolled by the browser itself (on its
 * compositor, so the lists on the tab pages scroll there too and no listener holds a touch): the
 * outer one between the sidebar and the main page, and the tab pages inside the main page. A
 * swipe moves the tab pages; past the first tab it moves the outer pager, which pulls the
 * sidebar in. Both report every position they show: the outer one to the page controller, the
 * tab pages to the tab controller, which is told the page a swipe came to rest on. A move the
 * app asks for (a label tap, the sidebar button or the dim strip) takes the same time and curve
 * as on the phone.
 */
export const ConversationPager = observer(function ConversationPager(props: ConversationPagerProps) {
  const { controller, tabs } = props;
  const pager = controller.pageController;
  const tabController = tabs.tabController;
  const { frame, width, widthValue, outer, mainTouchable, arriving, setArriving, setOuter, box, onLayout } =
    usePagerFrame(pager);
  const outerScroller = useRef<ScrollView>(null);
  const tabScroller = useRef<ScrollView>(null);
  const state = useRef({
    tab: tabController.animationValue,
    touching: false,
    /** The tab a finger's drag of the tab pages began on, until they come to rest. */
    swipedFrom: null as number | null,
    /** A finger has moved the tab pages since they last came to rest (its fling included). */
    fingerMoved: false,
    /** Lets the tab pages scroll again after a fling was stopped. */
    releaseTabs: null as null | (() => void),
    outerTween: null as Move | null,
    tabTween: null as Move | null,
    /** Where the outer pager last rested: the sidebar (0) or the main page. */
    outerRest: frame.outer >= MAIN_PAGE ? MAIN_PAGE : 0,
  }).current;
  const [pages] = useState(() => new OffscreenPages());
  const lastTab = Math.max(props.tabPages.length - 1, 0);
  const lastTabRef = useRef(lastTab);
  lastTabRef.current = lastTab;

  /**
   * Leaves undrawn the pages a finger cannot bring on from where the pagers rest, once no move
   * of the app's is under way and no finger is on them. Where they stand is read from the
   * scrollers themselves, so a page still on the screen stays drawn whatever the handlers have
   * been told.
   */
  const settle = () => {
    if (state.touching || state.outerTween || state.tabTween) return;
    const tabsEl = scrollerOf(tabScroller);
    const outerEl = scrollerOf(outerScroller);
    const at = tabsEl && frame.width > 0 ? tabsEl.scrollLeft / frame.width : state.tab;
    const outerAt = outerEl && frame.width > 0 ? outerEl.scrollLeft / frame.width : frame.outer;
    pages.showOnly(pagesDrawnAround(at, at, outerAt, lastTabRef.current));
  };

  /** A finger is on the tab pages and has moved them. */
  const dragging = () => state.touching && state.swipedFrom !== null;
  const setTab = (v: number) => {
    state.tab = v;
    tabController.setOffset(v);
  };

  /**
   * Moves a scroller from where it is to page `to` step by step. Its snapping is off meanwhile,
   * or each step would be pulled to the nearest page; it is back on once the move ends or a
   * finger takes the scroller over.
   */
  const tween = (
    el: HTMLElement | null,
    from: number,
    to: number,
    ms: number,
    curve: (t: number) => number,
    onStep: (v: number) => void,
    onEnd: () => void,
  ): Move | null => {
    if (!el) {
      onStep(to);
      onEnd();
      return null;
    }
    el.style.scrollSnapType = 'none';
    let at = el.scrollLeft;
    const steps = new PageTween(
      from,
      to,
      ms,
      curve,
      (v) => {
        el.scrollLeft = v * frame.width;
        at = el.scrollLeft;
        onStep(v);
      },
      () => {
        el.style.scrollSnapType = '';
        onEnd();
      },
    );
    return {
      stop: () => {
        steps.stop();
        el.style.scrollSnapType = '';
      },
      get at() {
        return at;
      },
    };
  };
  const tweenOuter = (to: number, ms: number, curve: (t: number) => number) => {
    state.outerTween?.stop();
    state.outerTween = tween(scrollerOf(outerScroller), frame.outer, to, ms, curve, setOuter, () => {
      state.outerTween = null;
      state.outerRest = to;
      settle();
    });
  };
  const tweenTab = (to: number, then: () => void) => {
    state.tabTween?.stop();
    // A move of the app's is no swipe: a tap that came while a swipe's pages were still settling
    // would otherwise leave its tab behind as the swipe's start, and the end of the move, two
    // tabs on, would be taken for a fling past the next tab and stopped there.
    state.swipedFrom = null;
    // Each page the move passes is drawn in the step that brings it on (the steps are this
    // thread's own, so both land in one frame), rather than all at the tap, which would hold up
    // the frames right after it (and what the tapped tab loads); its neighbours once it rests.
    const step = (v: number) => {
      pages.show(tabsOnScreen(v));
      setTab(v);
    };
    state.tabTween = tween(scrollerOf(tabScroller), state.tab, to, SNAP_MS, curves.easeInOut, step, () => {
      state.tabTween = null;
      then();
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
        pages.show(['sidebar']);
        tweenOuter(request.page === SIDEBAR_PAGE ? 0 : MAIN_PAGE, request.durationMs, curve);
      },
    );
    // A tap on a label or other code moves the tab pages.
    const animated = reaction(
      () => [tabController.index, tabController.indexIsChanging] as const,
      ([index, changing]) => {
        if (!changing || dragging()) return;
        setArriving(index);
        tweenTab(index, () => {
          setArriving(null);
          settle();
        });
      },
    );
    // A jump (a link to a tab, the sign-out) puts the pages there at once.
    const jumped = reaction(
      () => tabController.animationValue,
      (value) => {
        if (dragging() || state.tabTween || value === state.tab) return;
        state.tab = value;
        pages.show(pagesDrawnAround(value, value, frame.outer, lastTabRef.current));
        const el = scrollerOf(tabScroller);
        if (el) el.scrollLeft = value * frame.width;
        settle();
      },
    );
    // A finger on the pager owns its scrolling: a move under way gives way to it. The listeners
    // are passive, so the browser never waits for them.
    const root = scrollerOf(outerScroller);
    const onTouchStart = (e: TouchEvent) => {
      state.touching = true;
      // A touch on the tab pages ends a fling of theirs, so they may scroll again; one elsewhere
      // (a label of the top bar, say) does not, and the fling held back would carry on.
      const tabsNow = scrollerOf(tabScroller);
      if (tabsNow && e.target instanceof Node && tabsNow.contains(e.target)) state.releaseTabs?.();
      state.swipedFrom = null;
    };
    const onTouchEnd = (e: TouchEvent) => {
      state.touching = e.touches.length > 0;
    };
    // A swipe has come to rest: the page it shows is the tab now chosen.
    const onTabsRest = () => {
      const el = scrollerOf(tabScroller);
      if (!el || state.tabTween || frame.width <= 0) return;
      const index = Math.round(el.scrollLeft / frame.width);
      // The tab pages turn by a finger, a label or the app. A move of the browser's own (a page's
      // control brought into view) chooses no tab: the pages go back to the one chosen.
      if (!state.fingerMoved && !state.touching && index !== tabController.index) {
        el.scrollLeft = tabController.index * frame.width;
        return;
      }
      if (!state.touching) {
        state.swipedFrom = null;
        state.fingerMoved = false;
      }
      if (tabController.index !== index) tabController.jumpTo(index);
      else setTab(index);
      settle();
    };
    // The outer pager has come to rest. It rests at the sidebar or at the main page only: a move
    // of the browser's own (a control of the sidebar brought into view) can leave it between the
    // two, where its snapping does not take it back, and the sidebar, never all the way out,
    // would take no touch again. It goes back to the rest it left.
    const onOuterRest = () => {
      const el = scrollerOf(outerScroller);
      if (el && !state.touching && !state.outerTween && frame.width > 0) {
        const at = el.scrollLeft / frame.width;
        const rest = restNear(at, frame.width);
        if (rest === null) {
          el.scrollLeft = state.outerRest * frame.width;
          return;
        }
        state.outerRest = rest;
      }
      settle();
    };
    const tabsEl = scrollerOf(tabScroller);
    root?.addEventListener('touchstart', onTouchStart, { passive: true });
    root?.addEventListener('touchend', onTouchEnd, { passive: true });
    root?.addEventListener('touchcancel', onTouchEnd, { passive: true });
    tabsEl?.addEventListener('scrollend', onTabsRest, { passive: true });
    root?.addEventListener('scrollend', onOuterRest, { passive: true });
    settle();
    return () => {
      moves();
      animated();
      jumped();
      root?.removeEventListener('touchstart', onTouchStart);
      root?.removeEventListener('touchend', onTouchEnd);
      root?.removeEventListener('touchcancel', onTouchEnd);
      tabsEl?.removeEventListener('scrollend', onTabsRest);
      root?.removeEventListener('scrollend', onOuterRest);
      state.outerTween?.stop();
      state.tabTween?.stop();
      state.releaseTabs?.();
      setArriving(null);
    };
    // One subscription for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onOuterScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (frame.width <= 0) return;
    if (state.outerTween) {
      // A finger resting on the pager (a quick second tap on the sidebar button) leaves the
      // move's own steps to it; only a finger that scrolls the pager elsewhere takes it over.
      if (!state.touching || Math.abs(e.nativeEvent.contentOffset.x - state.outerTween.at) < 1) return;
      state.outerTween.stop();
      state.outerTween = null;
    }
    const at = Math.min(Math.max(e.nativeEvent.contentOffset.x / frame.width, 0), MAIN_PAGE);
    // The sidebar coming out by a drag on the top bar (or a wheel) is drawn by now anyway.
    if (at < MAIN_PAGE) pages.show(['sidebar']);
    setOuter(at);
  };
  const onTabsScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (frame.width <= 0) return;
    if (state.tabTween) {
      if (!state.touching) return;
      state.tabTween.stop();
      state.tabTween = null;
      setArriving(null);
    }
    // The tab a finger's drag of the pages set off from.
    if (state.touching) state.fingerMoved = true;
    if (state.touching && state.swipedFrom === null) state.swipedFrom = Math.round(state.tab);
    const at = Math.min(Math.max(e.nativeEvent.contentOffset.x / frame.width, 0), lastTab);
    // A swipe turns one tab at most, as on the phone: a fling of the browser's that carries the
    // pages past the next one (it need not keep to "scroll-snap-stop") is stopped there. The
    // fling goes on, unseen, as long as the scroller can be scrolled: it is held until the fling
    // is surely over or the next touch (which would end it anyway).
    const from = state.swipedFrom;
    const el = scrollerOf(tabScroller);
    if (el && from !== null && !state.touching && Math.abs(at - from) > 1) {
      const stop = at > from ? from + 1 : from - 1;
      state.swipedFrom = null;
      el.style.overflowX = 'hidden';
      el.scrollLeft = stop * frame.width;
      state.releaseTabs?.();
      const timer = setTimeout(release, FLING_HOLD_MS);
      function release() {
        clearTimeout(timer);
        if (el) el.style.overflowX = '';
        state.releaseTabs = null;
      }
      state.releaseTabs = release;
      setTab(stop);
      return;
    }
    // Whatever a drag that goes on can bring on next is drawn before it comes.
    pages.show(pagesDrawnAround(at, at, frame.outer, lastTab));
    setTab(at);
  };

  // The scrollers stand where the pager is, at every width and once the tab pages are there.
  const pageCount = props.tabPages.length;
  // Placed in the next frame's first step, before it is painted: a scroll position written in
  // the commit lays the whole page out there and then, in the task of the render (on the first
  // screen of a slow phone, a render and a first layout of the page in one long task).
  useLayoutEffect(() => {
    const place = requestAnimationFrame(() => {
      const o = scrollerOf(outerScroller);
      if (o && !state.outerTween) o.scrollLeft = frame.outer * width;
      const t = scrollerOf(tabScroller);
      if (t && !state.tabTween) t.scrollLeft = state.tab * width;
      settle();
    });
    return () => cancelAnimationFrame(place);
    // `settle` reads only refs and the scrollers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, frame, width, pageCount]);

  const locked = controller.pagersLocked;
  return (
    <View ref={box} style={[{ flex: 1 }, clipStyle()]} onLayout={onLayout} testID="conversation-pager">
      <ScrollView
        ref={outerScroller}
        horizontal
        style={[{ flex: 1 }, OUTER_SCROLLER, locked ? HELD : null]}
        contentContainerStyle={{ width: width * 2 }}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onOuterScroll}
        testID="main-pager"
      >
        <View ref={pages.ref('sidebar')} style={[{ width, flexDirection: 'row' }, SNAPPED_PAGE]}>
          <SidebarPage
            outer={outer}
            width={width}
            sidebar={props.sidebar}
            surface={frame.sidebar}
            open={!mainTouchable}
          />
        </View>
        <View style={[{ width, flexDirection: 'row' }, SNAPPED_PAGE]}>
          <MainPage
            outer={outer}
            width={widthValue}
            pageWidth={width}
            touchable={mainTouchable}
            hasSidebar={Boolean(props.sidebar)}
            header={props.header ? <HeaderDrags tabs={tabController}>{props.header}</HeaderDrags> : null}
            tabs={
              <ScrollView
                ref={tabScroller}
                horizontal
                style={[{ flex: 1 }, TAB_SCROLLER, locked ? HELD : null]}
                contentContainerStyle={{ width: width * pageCount }}
                showsHorizontalScrollIndicator={false}
                scrollEventThrottle={16}
                onScroll={onTabsScroll}
                testID="main-tab-pages"
              >
                <TabPages
                  pages={props.tabPages}
                  width={width}
                  tabs={tabController}
                  arriving={arriving}
                  pageStyle={SNAPPED_PAGE}
                  pageRef={pages.ref}
                />
              </ScrollView>
            }
          />
        </View>
        {mainTouchable ? null : <SidebarCatcher width={width} onPress={() => controller.closeSidebar()} />}
      </ScrollView>
    </View>
  );
});

/**
 * The top bar lies outside the tab pages' scroller, so a sideways drag on it would scroll the
 * outer pager: on the first tab that pulls the sidebar in, as a drag there does on the phone;
 * on the others it would pull the sidebar past the tabs before it, so there the bar leaves
 * sideways drags alone. Only this reads the index.
 */
const HeaderDrags = observer(function HeaderDrags(props: {
  tabs: { readonly index: number };
  children: ReactNode;
}) {
  return <View style={props.tabs.index === 0 ? null : VERTICAL_PANS_ONLY}>{props.children}</View>;
});
