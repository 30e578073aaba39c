/*
 * Shows the photo guide as a bottom sheet in a navigator overlay, with sub-tabs above a horizontal
 * pager. `show` pushes the overlay and keeps it in module state; once the body is mounted it hands
 * back its animated dismiss, which the back and `dismissCurrent` then use. That dismiss slides the
 * sheet down first and only afterwards calls `onDismissed`, which closes the overlay, settles the
 * promise and clears the shared state. Inside the body the pager's scroll position drives the
 * selected tab: a tap on a sub-tab scrolls, and the scroll handler then records the page and marks
 * the tab.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../framework/app_text';
import { Nav, type OverlayEntry } from '../../../../framework/navigator';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { textMeasurer } from '../../../../platform/text_measure';
import { trackEvent } from '../../../analytics/tracking';
import { css } from '../../../themes/app_colors';
import { CAMERA_HELP_TABS, CameraHelpTab } from '../camera_scene';
import { CameraGuideExample } from './camera_guide_examples';
import {
  HELP_TEXT_LINE_HEIGHT,
  HELP_TEXT_SIZE,
  helpContents,
  helpPageHeight,
  type HelpTabContent,
  type HelpTextPart,
} from './camera_help_content';
import { SvgIdScope } from '../../../../ui_lib/svg_id_scope';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { fingerSlop, touchBox } from '../../../../ui_lib/touch_slop';
import { keyboardScrollable } from '../../../../platform/keyboard_scroll';

/** A tab's label and bar draw 33 high; this much more on each side makes its 44. */
const TAB_SLOP = 6;

/**
 * Used for both directions of the slide; the backdrop follows the same animated value and so takes
 * the same time.
 */
const SHEET_MS = 300;
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);
/**
 * Colours as 0xAARRGGBB numbers: they go through `css()` before they reach a style.
 */
const NAVY = 0xff11233e;
const MUTED = 0xff7c92ac;
const PRIMARY = 0xff0a6eff;

/**
 * Fire and forget: the sheet does not wait for the event to be recorded.
 */
function trackGuide(eventId: string, props?: Record<string, string>): void {
  void trackEvent(eventId, props ? { props } : {});
}

/**
 * A guide's overlay and its way out. `dismiss` stays null until the body's layout effect has run,
 * and callers read null as "nothing to animate yet, close at once".
 */
interface ShownGuide {
  entry: OverlayEntry;
  dismiss: (() => void) | null;
}

/**
 * Two records of the same guide: the box lets MobX observers react, while `current` carries the
 * identity that callbacks compare themselves with. They are set and cleared together.
 */
const showing = observable.box(false);
let current: ShownGuide | null = null;

/**
 * The shooting guide: a sheet over the whole app with one page per kind of photo. One sheet is
 * the current one at a time; the capture page closes it first on the back.
 */
export class CameraHelpSheet {
  /** True while a guide is shown (observable). */
  static get showingNotifier(): boolean {
    return showing.get();
  }

  /**
   * A plain read that observers cannot follow. It stays true during the slide down, since the
   * entry is closed only after that animation ends.
   */
  static get isShowing(): boolean {
    return current !== null && !current.entry.closing;
  }

  /** Opens the guide on `tab`; resolves once it has closed. */
  static show(tab: CameraHelpTab): Promise<void> {
    trackGuide('guides_exposure');
    // The promise executor runs synchronously, so `settle` is assigned before anything below can
    // call it.
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    let done = false;
    // The callbacks need the guide before its entry exists. The entry is filled in when
    // `pushOverlay` returns, so `onDismissed` must not run earlier than that.
    const guide: ShownGuide = { entry: null as never, dismiss: null };
    const onDismissed = action(() => {
      guide.entry.close(null);
      if (!done) {
        done = true;
        settle();
      }
      // Only the guide that is still current may clear the shared state; the late end of an older
      // one must not hide a newer one.
      if (current === guide) {
        current = null;
        showing.set(false);
      }
    });
    guide.entry = Nav.pushOverlay(
      () => (
        <HelpSheetBody
          initialTab={tab}
          onDismissed={onDismissed}
          registerDismiss={(dismiss) => {
            // Ignores a body that mounts after its guide was closed or replaced.
            if (current === guide) guide.dismiss = dismiss;
          }}
        />
      ),
      {
        kind: 'page',
        name: 'CameraHelpSheet',
        transitionDuration: 0,
        // The back never pops the layer directly: returning false holds the pop while the slide
        // down runs, and `onDismissed` closes the entry at its end. Before the body has
        // registered, there is no slide to wait for and the entry is closed at once.
        canPop: () => {
          if (guide.dismiss) guide.dismiss();
          else onDismissed();
          return false;
        },
        // Settles the promise for closings that skip `onDismissed`, such as `dismissCurrent`
        // before the body is up. `done` is shared with `onDismissed`, so whichever comes first
        // settles it.
        onPopped: () => {
          if (!done) {
            done = true;
            settle();
          }
        },
      },
    );
    current = guide;
    action(() => showing.set(true))();
    return closed;
  }

  /** Closes the current guide (animated once it is up). */
  static dismissCurrent(): void {
    const guide = current;
    if (!guide) return;
    // With a registered dismiss the shared state is left alone here: `onDismissed` clears it after
    // the slide, so the guide counts as showing until then.
    if (guide.dismiss) {
      guide.dismiss();
      return;
    }
    current = null;
    guide.entry.close(null);
    action(() => showing.set(false))();
  }
}

/**
 * Nests the parts inside one outer text, so that plain and bold runs wrap together as one
 * paragraph. The line height is a multiple of the size: 16 gives 22, and 14 gives 19.25, before
 * scaling.
 */
function RichText(props: { parts: HelpTextPart[]; size: number; testID?: string }) {
  return (
    <AppText
      testID={props.testID}
      style={{
        fontSize: sp(props.size),
        lineHeight: sp(props.size * HELP_TEXT_LINE_HEIGHT),
        color: css(NAVY),
      }}
    >
      {props.parts.map((part, i) => (
        <AppText key={i} style={{ fontWeight: part.bold ? '600' : '400' }}>
          {part.text}
        </AppText>
      ))}
    </AppText>
  );
}

/** The tallest help text at the page's width, so that every example card stands at one height. */
function usePageHeight(contents: HelpTabContent[], width: number): number | null {
  // Null until the first measurement arrives; the pages take their natural height meanwhile.
  const [height, setHeight] = useState<number | null>(null);
  // `helpContents` builds new arrays on each render, so the effect cannot depend on their
  // identity. This string changes only when a text or its boldness does, the star marking the bold
  // parts.
  const texts = contents
    .map((c) => c.helpText.map((p) => `${p.bold ? '*' : ''}${p.text}`).join('|'))
    .join('\n');
  useEffect(() => {
    let live = true;
    // Has to agree with the line height `RichText` draws with, or the measured heights would not
    // fit the rendered text.
    const lineHeight = sp(HELP_TEXT_SIZE * HELP_TEXT_LINE_HEIGHT);
    // Measures all pages at once, at the page width less the padding of 16 on both sides and never
    // below 1. Each measurement catches its own failure and counts as three lines, so one failing
    // text does not keep the others from giving a height.
    void Promise.all(
      contents.map((content) =>
        textMeasurer()
          .lineCount({
            width: Math.max(width - w(32), 1),
            runs: content.helpText.map((part) => ({
              text: part.text,
              fontSize: sp(HELP_TEXT_SIZE),
              fontWeight: part.bold ? '600' : '400',
            })),
          })
          .then((lines) => lines * lineHeight)
          .catch(() => lineHeight * 3),
      ),
    ).then((heights) => {
      // `helpPageHeight` adds unscaled design units, so the measured heights are divided by the
      // scale first and the sum is multiplied back. With `w(1)` = 2, a tallest text of 88 becomes
      // 44, the sum is 44 + 14 + 299 = 357, and the page is 714 high.
      if (live) setHeight(helpPageHeight(heights.map((h) => h / w(1))) * w(1));
    });
    // A result that arrives after unmounting, or after newer texts or a new width, is dropped.
    return () => void (live = false);
    // The texts stand for the contents: measuring again only when they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [texts, width]);
  return height;
}

const HelpSheetBody = observer(function HelpSheetBody(props: {
  initialTab: CameraHelpTab;
  onDismissed: () => void;
  registerDismiss: (dismiss: () => void) => void;
}) {
  const insets = useSafeAreaInsets();
  const contents = helpContents();
  // The page width, the scroll targets and the index worked out in `onScroll` all rest on this one
  // value; they have to stay equal for the rounding there to find the right page.
  const screenWidth = screenAdapter.screenWidth;
  const screenHeight = screenAdapter.screenHeight;
  const initialIndex = CAMERA_HELP_TABS.indexOf(props.initialTab);
  const [currentTab, setCurrentTab] = useState(props.initialTab);
  // 0 is fully below the screen and 1 fully up. It drives both the sheet's offset and the
  // backdrop, whose opacity ends at 0.4.
  const anim = useState(() => new Animated.Value(0))[0];
  // A ref rather than state, so a second tap sees it at once without waiting for a render.
  const closing = useRef(false);
  const pages = useRef<ScrollView | null>(null);
  // Starts at the opening page, so placing the pager there is not recorded as a page change.
  const reportedPage = useRef(initialIndex);
  // An estimate for the first frames, replaced by the laid out height. The sheet is moved by (1 -
  // anim) times this, so at 0 it must be at least the real height for the sheet to be wholly out
  // of sight.
  const [sheetHeight, setSheetHeight] = useState(w(615) + insets.bottom);
  const pageHeight = usePageHeight(contents, screenWidth);

  const dismiss = () => {
    if (closing.current) return;
    closing.current = true;
    // The callback ignores whether the animation finished, so an interrupted slide still closes
    // the overlay instead of leaving it open.
    Animated.timing(anim, {
      toValue: 0,
      duration: SHEET_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    }).start(() => props.onDismissed());
  };

  // Registers the dismiss as soon as the sheet is committed, then starts the slide one frame
  // later, from the hidden position. Keeping the first render's `dismiss` is sound because it uses
  // only refs, the lasting animated value and the `onDismissed` that `show` created once.
  useLayoutEffect(() => {
    props.registerDismiss(dismiss);
    const frame = requestAnimationFrame(() =>
      Animated.timing(anim, {
        toValue: 1,
        duration: SHEET_MS,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      }).start(),
    );
    return () => cancelAnimationFrame(frame);
    // Once, when the sheet is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same index reads `CAMERA_HELP_TABS` and `contents`, so both lists must keep the same
  // order. An index outside the tabs is ignored.
  const onPageChanged = (index: number) => {
    const tab = CAMERA_HELP_TABS[index];
    if (!tab) return;
    trackGuide('guides_tab_clc', { para_name: contents[index].trackName });
    if (tab !== currentTab) setCurrentTab(tab);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: at a width of 375, an offset of 180 rounds to 0 and
    // 190 to 1. The ref then lets through only the first of the many scroll events that fall on
    // the same page.
    const index = Math.round(e.nativeEvent.contentOffset.x / screenWidth);
    if (index !== reportedPage.current) {
      reportedPage.current = index;
      onPageChanged(index);
    }
  };

  // Only scrolls; the selected tab and the event follow from `onScroll`, so a tap and a swipe are
  // handled alike. The tab is set directly only when there is no pager to scroll.
  const animateToTab = (tab: CameraHelpTab) => {
    if (tab === currentTab) return;
    const index = CAMERA_HELP_TABS.indexOf(tab);
    if (pages.current) pages.current.scrollTo({ x: index * screenWidth, animated: true });
    else setCurrentTab(tab);
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="camera-help-sheet">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: 'black', opacity: Animated.multiply(anim, 0.4) }]}
      >
        <Pressable testID="camera-help-backdrop" style={StyleSheet.absoluteFill} onPress={dismiss} />
      </Animated.View>
      <Animated.View
        onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            minHeight: Math.min(w(615) + insets.bottom, screenHeight),
            maxHeight: screenHeight,
            paddingBottom: insets.bottom,
            borderTopLeftRadius: w(30),
            borderTopRightRadius: w(30),
            transform: [{ translateY: Animated.multiply(Animated.subtract(1, anim), sheetHeight) }],
          },
        ]}
      >
        <SheetBackground />
        <View style={{ paddingHorizontal: w(16), paddingTop: w(24), paddingRight: w(16 + 56) }}>
          <AppText style={{ fontSize: sp(20), fontWeight: '600', color: css(NAVY) }}>
            {tr('camera.help_title_prefix')}
            <AppText style={{ color: css(0xff00c4f7) }}>{tr('camera.help_title_highlight')}</AppText>
          </AppText>
          <AppText style={{ marginTop: w(8), fontSize: sp(13), color: css(MUTED) }}>
            {tr('camera.help_subtitle')}
          </AppText>
        </View>
        <Pressable
          testID="camera-help-close"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={() => {
            // Checked before tracking, because `dismiss` has its own guard but would come too late
            // to stop a second event during the slide.
            if (closing.current) return;
            trackGuide('guides_close_clc', { para_name: '报告单引导浮层_关闭_点击' });
            dismiss();
          }}
          // The disc is drawn 36; its press takes a finger's 44 around it.
          style={[
            {
              position: 'absolute',
              top: w(16),
              right: w(16),
              alignItems: 'center',
              justifyContent: 'center',
            },
            touchBox(w(36), w(36), fingerSlop(w(36))),
          ]}
        >
          <Svg width={w(36)} height={w(36)} viewBox="0 0 36 36">
            <Circle cx={18} cy={18} r={18} fill="#000000" fillOpacity={0.06} />
            <Path d="M12 12 L24 24 M24 12 L12 24" stroke="#11233E" strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          // The tabs reach a finger's 44 above and below their labels; the strip gives it back.
          style={{ flexGrow: 0, marginTop: w(20) - TAB_SLOP, marginBottom: -TAB_SLOP }}
          contentContainerStyle={{ paddingHorizontal: w(16), gap: w(24) }}
          accessibilityRole="tablist"
        >
          {contents.map((content) => (
            <SubTab
              key={content.tab}
              content={content}
              active={content.tab === currentTab}
              onPress={() => animateToTab(content.tab)}
            />
          ))}
        </ScrollView>
        <HelpPages
          contents={contents}
          width={screenWidth}
          pageHeight={pageHeight}
          initialIndex={initialIndex}
          scrollRef={pages}
          onScroll={onScroll}
        />
        <View style={{ paddingHorizontal: w(16), marginTop: w(16), marginBottom: w(12) }}>
          <Pressable
            testID="camera-help-got-it"
            accessibilityRole="button"
            onPress={() => {
              // Same order as the close button: a tap while the sheet is leaving must record
              // nothing.
              if (closing.current) return;
              trackGuide('guides_next_clc', { para_name: '报告单引导浮层_我知道了_点击' });
              dismiss();
            }}
            style={{
              height: w(48),
              borderRadius: w(24),
              backgroundColor: css(PRIMARY),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppText style={{ color: 'white', fontSize: sp(16), fontWeight: '600' }}>
              {tr('camera.btn_got_it')}
            </AppText>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
});

function SubTab(props: { content: HelpTabContent; active: boolean; onPress: () => void }) {
  // Starts at its final value, so the opening tab's bar is there at once and only later changes
  // animate. The bar animates its width, a layout property that the native driver does not
  // support.
  const underline = useState(() => new Animated.Value(props.active ? 1 : 0))[0];
  useEffect(() => {
    Animated.timing(underline, {
      toValue: props.active ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [props.active, underline]);
  return (
    <Pressable
      testID={`camera-help-tab-${props.content.tab}`}
      {...controlA11y('tab', undefined, { selected: props.active })}
      onPress={props.onPress}
      style={{ alignItems: 'center', paddingTop: TAB_SLOP, paddingBottom: w(6) + TAB_SLOP }}
    >
      <AppText
        style={{
          fontSize: sp(15),
          fontWeight: props.active ? '600' : '400',
          color: css(props.active ? NAVY : MUTED),
        }}
      >
        {props.content.label}
      </AppText>
      <Animated.View
        style={{
          marginTop: w(4),
          height: w(2),
          borderRadius: w(1),
          backgroundColor: '#24292B',
          width: underline.interpolate({ inputRange: [0, 1], outputRange: [0, w(24)] }),
        }}
      />
    </Pressable>
  );
}

function HelpPages(props: {
  contents: HelpTabContent[];
  width: number;
  pageHeight: number | null;
  initialIndex: number;
  scrollRef: React.RefObject<ScrollView | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const { width, initialIndex, scrollRef } = props;
  // Places the opening page without animation: index 3 at a width of 375 gives x = 1125.
  useLayoutEffect(() => {
    scrollRef.current?.scrollTo({ x: initialIndex * width, animated: false });
  }, [initialIndex, width, scrollRef]);
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={props.onScroll}
      contentOffset={{ x: initialIndex * width, y: 0 }}
      testID="camera-help-pages"
      {...keyboardScrollable()}
      style={{ flexGrow: 0, marginTop: w(16) }}
    >
      {props.contents.map((content) => (
        <View
          key={content.tab}
          testID={`camera-help-page-${content.tab}`}
          style={{ width, height: props.pageHeight ?? undefined, paddingHorizontal: w(16) }}
        >
          <RichText parts={content.helpText} size={HELP_TEXT_SIZE} />
          <View style={{ flex: 1, minHeight: w(14) }} />
          <ExampleCard content={content} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The card's 299 must match `HELP_EXAMPLE_CARD_HEIGHT`, which the common page height is computed
 * from. The flexible spacer above takes up what shorter texts leave: with a tallest text of 66 the
 * page is 379, and a text of 22 gets a spacer of 58, so the cards line up.
 */
function ExampleCard({ content }: { content: HelpTabContent }) {
  return (
    <View
      style={{
        height: w(299),
        backgroundColor: 'white',
        borderRadius: w(16),
        paddingHorizontal: w(12),
        paddingTop: w(14),
        alignItems: 'center',
      }}
    >
      <AppText style={{ alignSelf: 'flex-start', fontSize: sp(15), fontWeight: '600', color: css(NAVY) }}>
        {content.exampleTitle}
      </AppText>
      <View
        style={{ marginTop: w(12), width: w(307), height: w(151), borderRadius: w(8), overflow: 'hidden' }}
      >
        <CameraGuideExample tab={content.tab} width={w(307)} height={w(151)} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(16), alignSelf: 'flex-start' }}>
        <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
          <Circle cx={8} cy={8} r={8} fill="#0A6EFF" />
          <Path
            d="M4.5 8.2 L7 10.6 L11.5 5.8"
            stroke="white"
            strokeWidth={1.6}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
        <View style={{ marginLeft: w(6), flexShrink: 1 }}>
          <RichText parts={content.hint} size={14} testID={`camera-help-hint-${content.tab}`} />
        </View>
      </View>
    </View>
  );
}

/** White under a cyan-to-blue wash that fades into the page's pale blue below. */
function SheetBackground() {
  // The fade runs from bottom to top: solid for the lowest 82 percent, clear from 96 percent up,
  // so the wash shows only near the top edge. The square view box is stretched to the sheet's
  // shape, and touches pass through.
  return (
    <View style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]} pointerEvents="none">
      <SvgIdScope>
        <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
          <Defs>
            <LinearGradient id="wash" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#00C4F7" stopOpacity={0.3} />
              <Stop offset="1" stopColor="#1A65FF" stopOpacity={0.3} />
            </LinearGradient>
            <LinearGradient id="fade" x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor="#ECF3FB" stopOpacity={1} />
              <Stop offset="0.82" stopColor="#ECF3FB" stopOpacity={1} />
              <Stop offset="0.96" stopColor="#ECF3FB" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={100} height={100} fill="#FFFFFF" />
          <Rect x={0} y={0} width={100} height={100} fill="url(#wash)" />
          <Rect x={0} y={0} width={100} height={100} fill="url(#fade)" />
        </Svg>
      </SvgIdScope>
    </View>
  );
}

/**
 * Anchored to the bottom, so moving it down by its own height takes it just off the screen. The
 * clipping keeps the background inside the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
});
