/*
 * Draws the community page, with the tab bar on top and a pager below it. One HomeLogic is shared
 * by both: its currentIndex picks the page's look, and its tabController links the titles with the
 * pages. A tap on a title goes to the logic, and the titles read the controller's animated
 * position to know which of them to highlight. At VIDEO_TAB the bar turns white, the voice entry
 * is hidden and the page runs up under the bar. A video in full screen removes the bar and stops
 * swipes between pages.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { Nav, type NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { swingLoopStyle } from '../../../platform/layer_style';
import { KitDrawingView } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { UIHeaderBack } from '../../../ui_lib/ui_header';
import { TabPager } from '../../components/tab_pager';
import { VoiceAsstantScaffold } from '../../components/voice_assistant/voice_assistant_entry_view';
import { useVideoFullScreen } from '../../modules/video/view/use_video_full_screen';
import { ssw } from '../../services/scale_service';
import { css } from '../../themes/app_colors';
import { HorizontalTabsController } from '../conversation/controllers/horizontal_tabs_controller';
import { FindVideoView } from '../video/views/find_video_view';
import { homeDrawings } from './components/home_drawings';
import { FollowContentView } from './follow_content/follow_content_view';
import { HomeLogic, VIDEO_TAB } from './home_logic';
import { RecommendWidget } from './recommend/recommend_widget';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { fingerSlop } from '../../../ui_lib/touch_slop';
import { tr } from '../../../framework/translations';

export { HomeBinding } from './home_binding';

const DARK = 0xff11233e;
/**
 * The same colour as DARK with its alpha byte lowered from 0xff to 0x88: 136 of 255, about 53 %
 * opaque.
 */
const DARK_FADED = 0x8811233e;
const WHITE = 0xffffffff;
/** The bar's own height below the status bar. */
const BAR = 56;
/** ±15° in radians. */
const SWING = 0.2617993877991494;
/**
 * One sweep from side to side. There and back takes two of them, 1200 ms, in the animated version
 * below.
 */
const SWING_MS = 600;

/**
 * The order matters: one index picks the key here, the title in logic.titles and the page in the
 * pager, and it is compared with VIDEO_TAB. Moving an entry means moving the others with it.
 */
const PAGE_KEYS = ['follow', 'recommend', 'video'] as const;

/**
 * The negative margins give back the height added for touch, so the bar's layout still counts the
 * row as 35. With a slop of 4.5 on each side the row is 35 + 9 = 44 high, and 44 - 9 = 35 in
 * layout. Titles serve as React keys, so two tabs must not share one.
 */
function HomeAppBarTabBar({ logic, isVideoTab }: { logic: HomeLogic; isVideoTab: boolean }) {
  return (
    // The row is drawn 35 high in the middle of the bar: its tabs take a finger's 44 of the bar.
    <View
      style={[styles.tabs, { height: ssw(35) + 2 * fingerSlop(ssw(35)), marginVertical: -fingerSlop(ssw(35)) }]}
      testID="community-top-tabs"
      accessibilityRole="tablist"
    >
      {logic.titles.map((title, i) => (
        <HomeTabTitle key={title} logic={logic} index={i} title={title} isVideoTab={isVideoTab} />
      ))}
    </View>
  );
}

/**
 * Each title is its own observer, so the animated position is read here and not in the bar's
 * render: a swipe need not redraw the back button and the actions.
 */
const HomeTabTitle = observer(function HomeTabTitle(props: {
  logic: HomeLogic;
  index: number;
  title: string;
  isVideoTab: boolean;
}) {
  const controller = props.logic.tabController;
  // The highlight follows the pages: half way through a swipe it is on the next tab.
  const selected = Math.round(controller.animationValue) === props.index;
  // The colour hangs on the logic's current index, the weight on the animated position. On the
  // video tab the titles are all white, so there the bold weight alone marks the selected one.
  const colour = props.isVideoTab ? WHITE : selected ? DARK : DARK_FADED;
  return (
    <Pressable
      testID={`community-top-tab-${PAGE_KEYS[props.index]}`}
      {...controlA11y('tab', undefined, { selected })}
      onPress={() => props.logic.onTapTab(props.index)}
      style={styles.tab}
    >
      <AppText style={{ fontSize: sp(16), fontWeight: selected ? '700' : '400', color: css(colour) }}>
        {props.title}
      </AppText>
    </Pressable>
  );
});

/**
 * The icon is 24 wide with 10 of padding on either side, which makes a touch area 44 by 44 in
 * scaled units.
 */
function HomeAppBarSearchWidget({ isVideoTab, onTap }: { isVideoTab: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID="community-search"
      accessibilityRole="button"
      accessibilityLabel={tr('common.label_search')}
      onPress={onTap}
      style={{ paddingHorizontal: w(10), height: w(44), justifyContent: 'center' }}
    >
      <KitDrawingView
        drawing={homeDrawings.search}
        width={w(24)}
        height={w(24)}
        color={isVideoTab ? WHITE : 0xff18181b}
      />
    </Pressable>
  );
}

/**
 * The activity centre's entry, swinging gently while it shows: by the browser's compositor where
 * it can (the swing never stops, so a script-driven one would take a share of every frame of the
 * page's scrolls and swipes), else animated.
 */
function HomeAppBarActivityEntryWidget({ onTap }: { onTap: () => void }) {
  // The initialiser function makes the value once, on the first render; later renders keep it, so
  // a redraw doesn't restart the swing.
  const [swing] = useState(() => new Animated.Value(0));
  const swingStyle = swingLoopStyle(SWING, SWING_MS);
  // A null style means the platform can't run the swing by itself. This flag then picks both the
  // effect's loop and the animated wrapper, so the two can't run together.
  const animated = swingStyle === null;
  useEffect(() => {
    if (!animated) return;
    // The value runs 0 to 1 and back, which the rotation maps to -15° and +15°, with 0.5 upright;
    // the first sweep therefore starts at one end. isInteraction is false because an endless
    // animation would otherwise count as a running interaction and hold back work queued with
    // InteractionManager.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, {
          toValue: 1,
          duration: SWING_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(swing, {
          toValue: 0,
          duration: SWING_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    // Without the stop the loop would go on after the entry has left the bar.
    return () => loop.stop();
  }, [swing, animated]);
  const drawing = <KitDrawingView drawing={homeDrawings.activity} width={w(24)} height={w(24)} />;
  return (
    <Pressable
      testID="community-activity-entry"
      accessibilityRole="button"
      accessibilityLabel={tr('home.label_activity_center')}
      onPress={onTap}
      style={styles.activity}
    >
      {animated ? (
        <Animated.View
          style={{
            transform: [
              { rotate: swing.interpolate({ inputRange: [0, 1], outputRange: [`${-SWING}rad`, `${SWING}rad`] }) },
            ],
          }}
        >
          {drawing}
        </Animated.View>
      ) : (
        <View style={swingStyle}>{drawing}</View>
      )}
    </Pressable>
  );
}

/**
 * The height includes the status bar inset, and the same inset as padding pushes the contents
 * below it. With an inset of 24 and a bar of 56 the view is 80 high and its contents use the lower
 * 56.
 */
const HomeAppBar = observer(function HomeAppBar({ logic, top }: { logic: HomeLogic; top: number }) {
  const isVideoTab = logic.currentIndex === VIDEO_TAB;
  // The controller may not be registered. The activity entry is then left out, and the search
  // stays where it is.
  const tabs = Get.findOrNull(HorizontalTabsController);
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + w(BAR) }]} testID="community-app-bar">
      <View style={styles.side}>
        <UIHeaderBack color={isVideoTab ? WHITE : DARK} onPress={() => Nav.back()} />
      </View>
      <HomeAppBarTabBar logic={logic} isVideoTab={isVideoTab} />
      <View style={[styles.side, styles.actions]}>
        {tabs?.showActivityEntry ? (
          <HomeAppBarActivityEntryWidget onTap={() => tabs.onTapActivityEntry()} />
        ) : null}
        <HomeAppBarSearchWidget isVideoTab={isVideoTab} onTap={() => logic.jumpToSearch()} />
      </View>
    </View>
  );
});

/** One tab's page: under the bar on the feeds; the videos run under it, faded at the top. */
const HomeTabPage = observer(function HomeTabPage(props: {
  logic: HomeLogic;
  index: number;
  /**
   * The same inset that the bar receives. The spacer and the gradient add the bar's height to it,
   * so both end exactly at the bar's lower edge.
   */
  top: number;
  fullScreen: boolean;
  children: React.ReactNode;
}) {
  // The scaffold lets the body run behind the bar, so a feed needs the spacer or its first rows
  // would be covered. The video page has none and gets a gradient instead, from black at alpha
  // 0x73 (115 of 255, about 45 %) to clear, which keeps the white titles readable. The gradient
  // ignores touches, so they reach the video beneath it.
  const isVideo = props.index === VIDEO_TAB;
  return (
    <View style={{ flex: 1 }}>
      {isVideo ? null : <View style={{ height: props.top + w(BAR) }} />}
      <View style={{ flex: 1 }}>
        {props.children}
        {isVideo && !props.fullScreen ? (
          <View
            pointerEvents="none"
            testID="community-video-gradient"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, height: props.top + w(BAR) }}
          >
            <GradientFill
              gradient={{ colors: [0x73000000, 0x00000000], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Route "/community": Following, For you and Videos under one bar. The bar and the voice entry
 * take the video tab's dark look on it; a video in full screen takes the whole page.
 */
export const HomePage = observer(function HomePage(_props: { route: NamedRoute }) {
  const logic = useController(HomeLogic);
  const insets = useSafeAreaInsets();
  const isVideoTab = logic.currentIndex === VIDEO_TAB;
  // Full screen acts in three places that have to agree: the bar is taken away, the pager stops
  // swiping, and the video page drops its gradient.
  const fullScreen = useVideoFullScreen();
  return (
    <VoiceAsstantScaffold tag="/community" isShow={!isVideoTab}>
      <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="community-home">
        <AppScaffold
          backgroundColor={0x00000000}
          isLight={isVideoTab}
          resizeToAvoidBottomInset={false}
          extendBodyBehindAppBar
          appBar={fullScreen ? undefined : <HomeAppBar logic={logic} top={insets.top} />}
        >
          <TabPager
            testID="community-home-body"
            pagesTestID="community-home-pages"
            controller={logic.tabController}
            pageKeys={PAGE_KEYS}
            height="fill"
            swipeEnabled={!fullScreen}
            renderPage={(key, index) => (
              <HomeTabPage logic={logic} index={index} top={insets.top} fullScreen={fullScreen}>
                {key === 'follow' ? (
                  <FollowContentView />
                ) : key === 'recommend' ? (
                  <RecommendWidget />
                ) : (
                  <FindVideoView />
                )}
              </HomeTabPage>
            )}
          />
        </AppScaffold>
      </View>
    </VoiceAsstantScaffold>
  );
});

/**
 * Both sides have the same width, which keeps the titles centred on the screen whatever the right
 * side holds. Its contents fit: 34 for the activity entry, 44 for the search and 6 of padding make
 * 84 of the 96 units.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  side: { width: w(96), paddingLeft: w(12), flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingLeft: 0, paddingRight: w(6) },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tab: { paddingHorizontal: w(8), height: '100%', justifyContent: 'center' },
  activity: { paddingLeft: w(10), height: w(44), justifyContent: 'center' },
});
