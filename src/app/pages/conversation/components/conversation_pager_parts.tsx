import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { action, observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp } from '../../../../framework/screen_adapter';
import { SurfaceTouches, TouchSurface } from '../../../../framework/touch_surface';
import { tr } from '../../../../framework/translations';
import { clipStyle } from '../../../../platform/clip_style';
import { hiddenFromReader } from '../../../../platform/reader_hidden';
import { MIN_TOUCH } from '../../../../ui_lib/touch_slop';
import { useSize } from '../../../../platform/list_layout';
import { VisibilityShown } from '../../../../platform/visibility_detector';
import type { TabController } from '../../../../ui_lib/tab_controller';
import { css } from '../../../themes/app_colors';
import type { ConversationController } from '../controllers/conversation_controller';
import type { HorizontalTabsController } from '../controllers/horizontal_tabs_controller';
import type { PageController } from '../controllers/page_controller';

/** The colour of the dim strip beside the sidebar and of the main page's shade. */
const SHADE = 0xff24292b;
/** How long a released drag or a tap takes to bring its page to rest. */
export const SNAP_MS = 300;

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

/** Where the outer pager is, as its gesture and scroll handlers read it between renders. */
class OuterFrame {
  outer = 1;
  width = screenAdapter.screenWidth;
  /**
   * The sidebar's touch surface: it moves when the outer pager leaves a rest (a tap on the
   * sidebar button, a drag). The second tap of a double tap on the sidebar button lands on the
   * sidebar it brings and opens nothing there.
   */
  readonly sidebar = new SurfaceTouches();
  private mainTouchable = true;

  /** Moves to `v`; the main page's new touchability when it changes, else null. */
  moveTo(v: number): boolean | null {
    const from = this.outer;
    this.outer = v;
    if ((from >= 1 && v < 1) || (from <= 0 && v > 0)) this.sidebar.moved();
    const touchable = v >= 1;
    if (touchable === this.mainTouchable) return null;
    this.mainTouchable = touchable;
    return touchable;
  }

  /** Whether `next` is a new width to lay out at. */
  resize(next: number): boolean {
    if (next <= 0 || next === this.width) return false;
    this.width = next;
    return true;
  }
}

/**
 * What both builds' pagers keep of the outer pager: its width (the box laid out), its position
 * (reported to the page controller on every change), whether the main page takes touches, and
 * the tab a tap is sliding the pages to: it is chosen from the tap on, but counts as shown only
 * once it has come to rest, so that what measures its views sees where they stay.
 */
export function usePagerFrame(pager: PageController) {
  const [width, setWidth] = useState(screenAdapter.screenWidth);
  // Shifted left while the sidebar is out, the main page is drawn over the dim strip: it takes
  // no touches then, and a catcher above both takes the strip's taps.
  const [mainTouchable, setMainTouchable] = useState(true);
  const outer = useSharedValue(1);
  const widthValue = useSharedValue(width);
  const [arriving] = useState(() => observable.box<number | null>(null));
  const [frame] = useState(() => new OuterFrame());
  const setArriving = action((index: number | null) => arriving.set(index));
  const setOuter = (v: number) => {
    outer.value = v;
    pager.setPosition(v);
    const touchable = frame.moveTo(v);
    if (touchable !== null) setMainTouchable(touchable);
  };
  const box = useRef<View>(null);
  const onLayout = useSize(box, (next) => {
    if (frame.resize(next)) {
      widthValue.value = next;
      setWidth(next);
    }
  });
  return { frame, width, widthValue, outer, mainTouchable, arriving, setArriving, setOuter, box, onLayout };
}

/**
 * Over the dim strip while the sidebar is out (the main page drawn over it takes no touches). The
 * strip is a tenth of the width; the catcher takes a finger's 44 at least, reaching over the
 * sidebar's own side padding, where nothing of it is tapped.
 */
export function SidebarCatcher(props: { width: number; onPress: () => void }) {
  const { width } = props;
  const reach = Math.max(MIN_TOUCH, width * 0.1);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('home.label_close_sidebar')}
      style={{ position: 'absolute', top: 0, bottom: 0, left: width - reach, width: reach }}
      onPress={props.onPress}
    />
  );
}

/** The tab pages, one a width, each shown while it is the tab at rest. */
export function TabPages(props: {
  pages: ReactNode[];
  width: number;
  tabs: TabController;
  arriving: IObservableValue<number | null>;
  pageStyle?: ViewStyle;
  /** The ref of each page's outermost view. */
  pageRef?: (index: number) => (element: unknown) => void;
}) {
  return props.pages.map((page, index) => (
    <TabPageFrame
      key={index}
      tabs={props.tabs}
      index={index}
      pageRef={props.pageRef?.(index)}
      style={[{ width: props.width }, clipStyle(), props.pageStyle]}
    >
      <TabPageShown tabs={props.tabs} arriving={props.arriving} index={index}>
        {page}
      </TabPageShown>
    </TabPageFrame>
  ));
}

/**
 * A tab page's outermost view. Only the chosen tab is heard by a screen reader and reached by the
 * Tab key: those beside it stay laid out (and drawn, for a finger's drag) but off the screen.
 */
const TabPageFrame = observer(function TabPageFrame(props: {
  tabs: { readonly index: number };
  index: number;
  pageRef?: (element: unknown) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View
      ref={props.pageRef}
      style={props.style}
      testID={`tab-page-${props.index}`}
      {...hiddenFromReader(props.tabs.index !== props.index)}
    >
      {props.children}
    </View>
  );
});

/**
 * The sidebar's page: the sidebar, and the dim strip beside it. Closed (`open` false), the
 * sidebar is off the screen: out of the screen reader's and the Tab key's reach.
 */
export function SidebarPage(props: {
  outer: SharedValue<number>;
  width: number;
  sidebar: ReactNode;
  /** The sidebar's touch surface (the pager frame's). */
  surface: SurfaceTouches;
  open: boolean;
  children?: ReactNode;
}) {
  const { width } = props;
  return (
    <View style={{ width, flexDirection: 'row' }} testID="sidebar-page">
      <View style={{ width: width * 0.9 }} {...hiddenFromReader(!props.open)}>
        <TouchSurface surface={props.surface} style={{ flex: 1 }}>
          {props.sidebar}
        </TouchSurface>
      </View>
      {props.sidebar ? (
        <SidebarShade outer={props.outer} style={{ width: width * 0.1 }} testID="sidebar-strip" />
      ) : null}
      {props.children}
    </View>
  );
}

/**
 * The main page: its shade, and its content (the top bar over `tabs`), which slides a little
 * and blurs as the sidebar comes out. Shifted left while the sidebar is out, it is drawn over
 * the dim strip: it takes no touches then (`touchable`), and a catcher above both takes the
 * strip's taps.
 */
export function MainPage(props: {
  outer: SharedValue<number>;
  width: SharedValue<number>;
  pageWidth: number;
  touchable: boolean;
  hasSidebar: boolean;
  header: ReactNode;
  tabs: ReactNode;
}) {
  const { outer, width } = props;
  const contentStyle = useAnimatedStyle(() => {
    const a = 1 - outer.value;
    return {
      transform: [{ translateX: -a * 0.1 * width.value }],
      // Sigma 10 design units with the sidebar fully out.
      filter: a > 0 ? `blur(${(a * 10 * width.value) / 375}px)` : 'none',
    };
  });
  return (
    <View
      style={{ width: props.pageWidth }}
      pointerEvents={props.touchable ? 'auto' : 'none'}
      testID="main-page"
    >
      {props.hasSidebar ? (
        <SidebarShade
          outer={outer}
          style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
          pointerEvents="none"
        />
      ) : null}
      <Animated.View style={[{ flex: 1 }, contentStyle]} testID="main-page-content">
        <View style={{ height: screenAdapter.statusBarHeight }} />
        {props.header}
        <View style={[{ flex: 1 }, clipStyle()]}>{props.tabs}</View>
      </Animated.View>
    </View>
  );
}

/**
 * A tab page's views are shown while it is the current tab and the pages are not sliding to it:
 * beside it, out of sight, what watches their visibility leaves them alone, and a page still
 * sliding in would be measured where it is passing (half of it off the screen) with nothing to
 * measure it again where it stops. Only this reads the index, so a tab change does not re-render
 * the pages.
 */
export const TabPageShown = observer(function TabPageShown(props: {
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
