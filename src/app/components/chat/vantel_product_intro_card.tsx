/*
 * Draws a card with an introduction, a horizontal strip of tabs, and the selected tab's
 * description, picture and buttons. The card component owns the selection and adjusts it while
 * rendering when a new guide object arrives. Two long-lived helper objects sit beside that state:
 * one collects layout measurements and centres the selected tab, the other is shared by the row of
 * buttons for press and activity state. Callbacks that run after a render read the newest props
 * through a ref, so reports concern the current record. When tracking is on, the finished card is
 * wrapped in a visibility detector that feeds exposure reports.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { w } from '../../../framework/screen_adapter';
import { afterNextFrame } from '../../../framework/timing';
import { AppImage } from '../../../core/components/app_image';
import { DashedSeparator } from '../../../core/components/dash_decoration';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { GradientFill, type KitGradient } from '../../../ui_lib/ui_gradient_fill';
import { USE_NATIVE_DRIVER } from '../../../ui_lib/kit_animation';
import { useAnimatedFlag } from '../../../core/components/animated_flag';
import { KitColors } from '../../../ui_lib/kit_tokens';
import type { VantelProductIntroModel } from '../../model/bean/vantel_product_intro_model';
import { ssp } from '../../services/scale_service';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { productIntroTracking, type ProductIntroTracking } from './vantel_product_intro_tracking';
import {
  ProductIntroButtons,
  productIntroButtonId,
  productIntroButtons,
  productIntroButtonWeight,
  productIntroInitialTabId,
  productIntroSelectedTab,
  productIntroTabKey,
  productIntroTabs,
  tabCentringOffset,
  type ProductIntroButton,
  type ProductIntroButtonHost,
  type ProductIntroTab,
} from './vantel_product_intro_logic';
import { boxShadowStyle } from '../../../ui_lib/uilibrary/ui_shadow';
import { easeOutQuad, ScrollGlide } from '../../../ui_lib/scroll_glide';
import { controlA11y } from '../../../ui_lib/control_a11y';

/**
 * Values are 0xAARRGGBB numbers and go through css() before they reach a text or background style.
 * The tab shadow's alpha of 0x0f is about 6 percent.
 */
export const ProductIntroColors = {
  divider: 0xffe2ebf7,
  unselectedTab: 0xff11233e,
  title: 0xff11233e,
  description: 0xff3d5572,
  otherButton: 0xffebf3ff,
  tabShadow: 0x0f0a2b5c,
} as const;

/**
 * The card starts at 60 percent opacity at its top edge (0x99 of 0xff) and is fully opaque from 24
 * percent of its height downwards.
 */
const CARD_GRADIENT: KitGradient = {
  colors: [0x99f9f9fb, 0xfff9f9fb],
  stops: [0, 0.24],
  from: { x: 0, y: 0 },
  to: { x: 0, y: 1 },
};

const TAB_GRADIENT: KitGradient = {
  colors: [0x99ffffff, 0xffffffff],
  stops: [0.02, 0.15],
  from: { x: 0, y: 0 },
  to: { x: 0, y: 1 },
};

/**
 * Widest the picture may get, in design units; a narrower card shrinks it.
 */
const PICTURE_WIDTH = 319;
/** Room for the tabs' shadow inside the strip (design units). */
const TAB_SHADOW_ROOM = 14;
/**
 * Width over height: a picture 319 wide is 140 high, and one 311 wide is about 136.5 high.
 */
const PICTURE_RATIO = 319 / 140;

export interface VantelProductIntroCardProps {
  guide: VantelProductIntroModel;
  /** Completes when the button's action is done; absent when the card is read-only. */
  onButtonTap?: (button: ProductIntroButton) => Promise<void>;
  canHandleButton: (button: ProductIntroButton) => boolean;
  enableTracking: boolean;
  /** The analytics of the card, unless a test gives its own. */
  tracking?: ProductIntroTracking;
}

/** One press-scaled touch area: 0.97 while the finger is down, back to 1 over 100 ms. */
const PRESS_EASING = Easing.out(Easing.ease);
const SELECTION_EASING = Easing.out(Easing.cubic);

/**
 * Maps the animated flag to a scale, so halfway through a press the view stands at 0.985. Only the
 * transform may use this value where the native driver is on, since that driver cannot animate
 * colours.
 */
function usePressScale(pressed: boolean): Animated.AnimatedInterpolation<number> {
  const press = useAnimatedFlag(pressed, 100, PRESS_EASING, USE_NATIVE_DRIVER);
  return press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.97] });
}

/**
 * A tab's place inside the strip's scrolled content, not on the screen, so it stays valid while
 * the strip scrolls.
 */
interface TabBox {
  x: number;
  width: number;
}

/**
 * The tab strip's scroll position and the laid-out tabs, enough to bring the selected tab to
 * the strip's middle. A request waits until the tab and the strip have been laid out.
 */
class TabStripScroller {
  scrollView: ScrollView | null = null;
  /**
   * Last known scroll position. Scroll events keep it up to date, and a jump writes it straight
   * away without waiting for its event.
   */
  offset = 0;
  viewport = 0;
  content = 0;
  readonly tabs = new Map<string, TabBox>();
  /**
   * At most one request waits; a newer one replaces it, so a late layout cannot centre a tab the
   * user has already left.
   */
  private pending: { key: string; animate: boolean } | null = null;
  /**
   * Each step of the glide is an unanimated scroll, because a platform animation on top would
   * bring its own timing.
   */
  private readonly glide = new ScrollGlide((x) => this.scrollView?.scrollTo({ x, animated: false }));
  alive = true;

  request(key: string, animate: boolean): void {
    this.pending = { key, animate };
    this.flush();
  }

  /**
   * Runs on every request and again after each layout or content change, since those arrive in no
   * fixed order. An early return keeps the request for the next call; only finding the tab's box
   * uses it up.
   */
  flush(): void {
    const pending = this.pending;
    if (!pending || !this.alive || !this.scrollView || this.viewport <= 0) return;
    const tab = this.tabs.get(pending.key);
    if (!tab) return;
    // Cleared before the target is computed, so a request that needs no scrolling is finished too.
    // Otherwise a later layout event would move the strip under the user's finger.
    this.pending = null;
    const target = tabCentringOffset({
      tabX: tab.x,
      tabWidth: tab.width,
      offset: this.offset,
      viewport: this.viewport,
      content: this.content,
    });
    if (target === null) return;
    if (pending.animate) this.animateTo(target, 200);
    else this.jumpTo(target);
  }

  /**
   * A running glide must stop first, or its next step would pull the strip away from the new
   * position.
   */
  private jumpTo(x: number): void {
    this.stop();
    this.offset = x;
    this.scrollView?.scrollTo({ x, animated: false });
  }

  /** An ease-out glide of its own, so the strip takes 200 ms whatever the platform's default. */
  private animateTo(target: number, durationMs: number): void {
    // Starts from the tracked offset, so a strip the user has dragged glides on from where it
    // stands.
    this.glide.to(this.offset, target, durationMs, easeOutQuad);
  }

  stop(): void {
    this.glide.stop();
  }

  /**
   * After this, flush() returns at once, so a request still queued for the next frame does nothing
   * once the card is gone.
   */
  dispose(): void {
    this.alive = false;
    this.stop();
    this.scrollView = null;
  }
}

const ProductIntroTabView = observer(function ProductIntroTabView(props: {
  tab: ProductIntroTab;
  selected: boolean;
  onTap: () => void;
  onLayout: (box: TabBox) => void;
}) {
  const [pressed, setPressed] = useState(false);
  const scale = usePressScale(pressed);
  // No native driver is asked for here because the value drives the border and text colours.
  const selection = useAnimatedFlag(props.selected, 180, SELECTION_EASING);
  const primary = theme.primaryColor;
  // The unselected end is the primary colour with its alpha cleared. The border therefore fades in
  // within one hue, and its width never changes, so selecting a tab does not shift its neighbours.
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [css(primary & 0x00ffffff), css(primary)],
  });
  const color = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [css(ProductIntroColors.unselectedTab), css(primary)],
  });
  const name = props.tab.tabName ?? '';
  const fontSize = ssp(14);
  return (
    <Pressable
      {...controlA11y('tab', name, { selected: props.selected })}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={props.onTap}
      onLayout={(e: LayoutChangeEvent) =>
        props.onLayout({ x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width })
      }
    >
      {/* The press scale runs on the native driver, the colours in JavaScript: two views. */}
      <Animated.View style={{ transform: [{ scale }] }}>
        <Animated.View
          testID={`product_intro_tab_${props.tab.tabId ?? ''}`}
          style={{
            borderRadius: w(20),
            borderWidth: w(1),
            borderColor,
            paddingHorizontal: w(14) - w(1),
            paddingVertical: w(8) - w(1),
            ...boxShadowStyle([
              {
                offsetX: 0,
                offsetY: w(4),
                blurRadius: w(10),
                spreadRadius: 0,
                color: ProductIntroColors.tabShadow,
              },
            ]),
          }}
        >
          <GradientFill gradient={TAB_GRADIENT} radius={w(20)} />
          <Animated.Text
            numberOfLines={1}
            allowFontScaling={false}
            style={{ fontSize, lineHeight: fontSize * (20 / 14), color }}
          >
            {name}
          </Animated.Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
});

/**
 * Draws one button from state shared by the whole row. The row holds a single pressed id, so a
 * press on one button replaces the mark of another.
 */
const ProductIntroButtonView = observer(function ProductIntroButtonView(props: {
  button: ProductIntroButton;
  buttons: ProductIntroButtons;
  host: ProductIntroButtonHost;
  onTap: () => void;
}) {
  const { button, buttons, host } = props;
  const id = productIntroButtonId(button);
  const active = buttons.isActive(button, host);
  // An inactive button goes back to full size even if its id is still marked as pressed, as can
  // happen when the tap itself makes the row inactive.
  const scale = usePressScale(active && buttons.pressedButtonId === id);
  const primary = button.buttonStyle === 'primary';
  const name = button.buttonName ?? '';
  const fontSize = ssp(14);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPressIn={() => buttons.press(id)}
      onPressOut={() => buttons.release()}
      onPress={props.onTap}
      style={{ flex: productIntroButtonWeight(button) }}
    >
      <Animated.View
        testID={`product_intro_button_${button.buttonId ?? ''}`}
        style={{
          height: w(48),
          borderRadius: w(30),
          justifyContent: 'center',
          alignItems: 'center',
          paddingHorizontal: w(8),
          backgroundColor: css(primary ? theme.primaryColor : ProductIntroColors.otherButton),
          transform: [{ scale }],
        }}
      >
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            fontSize,
            lineHeight: fontSize * (20 / 14),
            color: css(primary ? KitColors.white : theme.primaryColor),
          }}
        >
          {name}
        </AppText>
      </Animated.View>
    </Pressable>
  );
});

/**
 * The box keeps its full height whether or not there is an address, so a blank, loading or failed
 * picture does not move the buttons below it. Address and tag are trimmed for the check, so spaces
 * alone count as absent.
 */
function ProductIntroPicture({ tab, width }: { tab: ProductIntroTab; width: number }) {
  const url = (tab.image?.url ?? '').trim();
  const tag = (tab.image?.tagText ?? '').trim();
  const fontSize = ssp(12);
  return (
    <View
      testID="vantel_product_intro_image"
      style={{ width, height: width / PICTURE_RATIO, overflow: 'hidden' }}
    >
      {url !== ''
        ? AppImage.net(url, {
            fit: 'cover',
            placeholder: <View />,
            errorWidget: <View />,
            // As wide as the box from its top; the box cuts what is taller.
            imageBuilder: (image) =>
              React.cloneElement(image as React.ReactElement<{ contentPosition?: string }>, {
                contentPosition: 'top',
              }),
            style: StyleSheet.absoluteFill,
          })
        : null}
      {tag !== '' ? (
        <View
          testID="vantel_product_intro_image_tag"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            paddingHorizontal: w(12),
            paddingVertical: w(4),
            backgroundColor: css(theme.primaryColor),
            borderTopLeftRadius: w(16),
            borderBottomRightRadius: w(16),
          }}
        >
          <AppText style={{ fontSize, lineHeight: fontSize * (17 / 12), color: css(KitColors.white) }}>
            {tab.image?.tagText ?? ''}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The product introduction an answer can carry: a sentence, a strip of feature tabs and, for
 * the selected tab, its description, picture and business buttons. The selection survives a
 * new record (a streaming answer rebuilds the card) as long as the tab is still there.
 */
export const VantelProductIntroCard = observer(function VantelProductIntroCard(
  props: VantelProductIntroCardProps,
) {
  const { guide } = props;
  const tabs = productIntroTabs(guide);
  // `centre` counts the times the strip must bring its selection to the middle without a glide:
  // when the card is set up and when a new record could not keep the selection.
  const [selection, setSelection] = useState(() => ({
    guide,
    tabId: productIntroInitialTabId(guide, tabs),
    centre: 1,
  }));
  // Created once and kept for the card's lifetime. Its fields are plain mutable values, so
  // measurements written during scrolling do not cause a render.
  const [scroller] = useState(() => new TabStripScroller());
  const [buttons] = useState(() => new ProductIntroButtons());
  // Stays 0 until the card's first layout, and the picture is left out until then. A card 343 wide
  // with paddings of 16 gives 311.
  const [contentWidth, setContentWidth] = useState(0);
  const mounted = useRef(true);
  // Written on every render and read by callbacks that fire later, which would otherwise see the
  // props of the render that created them.
  const latest = useRef(props);
  latest.current = props;
  const tracking = props.tracking ?? productIntroTracking;

  let current = selection;
  // Setting state during render makes React render again before it commits, so no frame shows the
  // new record with the old selection. The new state stores this guide, which makes the comparison
  // false next time and ends the loop.
  if (selection.guide !== guide) {
    const keeps = tabs.some((t) => t.tabId === selection.tabId);
    // With "report" selected and still present, only the guide is swapped and the strip stays put.
    // If "report" is gone, the initial tab is chosen and `centre` goes from 1 to 2, which triggers
    // the effect below.
    current = keeps
      ? { ...selection, guide }
      : { guide, tabId: productIntroInitialTabId(guide, tabs), centre: selection.centre + 1 };
    setSelection(current);
  }
  const selectedTab = productIntroSelectedTab(tabs, current.tabId);
  const selectedKey = selectedTab ? productIntroTabKey(selectedTab) : null;
  // Lets the delayed centring below read the selection at the moment it runs, not the one from
  // when it was scheduled.
  const selectedKeyRef = useRef(selectedKey);
  selectedKeyRef.current = selectedKey;

  useEffect(() => {
    // Set again on every run of the effect, because the cleanup has cleared it if the effect is
    // ever repeated.
    mounted.current = true;
    return () => {
      mounted.current = false;
      scroller.dispose();
    };
  }, [scroller]);

  useEffect(() => {
    // Waits a frame so the new tabs can be laid out. If the user taps a tab in between, the ref
    // already holds that tab and the strip goes there.
    afterNextFrame(() => {
      const key = selectedKeyRef.current;
      if (key !== null) scroller.request(key, false);
    });
  }, [current.centre, scroller]);

  /** The selected tab of the latest record, for the reports made after a tap. */
  const latestSelectedTab = () =>
    productIntroSelectedTab(productIntroTabs(latest.current.guide), current.tabId);

  // This return must stay below all the hooks: a guide can gain or lose its tabs between renders,
  // and React needs the same hooks in the same order each time.
  if (!selectedTab) return <View testID="vantel_product_intro_card_empty" style={{ width: 0, height: 0 }} />;

  const trackingOn = tracking.enabled(props.enableTracking);
  const buttonHost: ProductIntroButtonHost = {
    onButtonTap: props.onButtonTap,
    canHandleButton: props.canHandleButton,
    // Tracking is checked again at the tap, because the flag or the open page may have changed
    // since this render.
    trackTap: (button) => {
      const tab = latestSelectedTab();
      if (tab && tracking.enabled(latest.current.enableTracking)) tracking.buttonTap(tab, button);
    },
    // A function, not a value, so code that asks after a button's action has finished gets the
    // state at that moment.
    isMounted: () => mounted.current,
  };

  // The tap is reported before the selection changes, and tapping the tab already selected is
  // reported as well. `centre` is left alone so that the unanimated centring does not run; the
  // request made here glides instead.
  const onTabTap = (tab: ProductIntroTab) => {
    if (tracking.enabled(latest.current.enableTracking)) tracking.tabTap(tab);
    setSelection((was) => ({ ...was, tabId: tab.tabId ?? null }));
    afterNextFrame(() => scroller.request(productIntroTabKey(tab), true));
  };

  const introSize = ssp(16);
  const nameSize = ssp(16);
  const descriptionSize = ssp(14);
  const sortedButtons = productIntroButtons(selectedTab);
  // Whichever is smaller: the design width scaled to the screen, or the room between the card's
  // paddings.
  const pictureWidth = Math.min(w(PICTURE_WIDTH), contentWidth);

  const card = (
    <View
      testID="vantel_product_intro_card"
      style={{
        alignSelf: 'stretch',
        padding: w(16),
        borderTopLeftRadius: w(4),
        borderTopRightRadius: w(18),
        borderBottomLeftRadius: w(18),
        borderBottomRightRadius: w(18),
        overflow: 'hidden',
        gap: w(16),
      }}
      onLayout={(e) => setContentWidth(e.nativeEvent.layout.width - 2 * w(16))}
    >
      <GradientFill gradient={CARD_GRADIENT} />
      <View>
        <AppText
          style={{
            fontSize: introSize,
            lineHeight: introSize * (22 / 16),
            color: css(ProductIntroColors.title),
          }}
        >
          {guide.introText ?? ''}
        </AppText>
        <View style={{ height: w(16) }} />
        <View testID="vantel_product_intro_divider">
          <DashedSeparator
            color={ProductIntroColors.divider}
            strokeWidth={w(1)}
            dashLength={w(6)}
            gap={w(6)}
            height={w(1)}
          />
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        ref={(view) => {
          // React calls this with null when the strip is detached, and also between renders
          // because the function is new each time. The scroller therefore has to accept a missing
          // view at any moment.
          scroller.scrollView = view;
        }}
        onLayout={(e) => {
          scroller.viewport = e.nativeEvent.layout.width;
          scroller.flush();
        }}
        onContentSizeChange={(width) => {
          scroller.content = width;
          scroller.flush();
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Follows both the user's drags and the glide's own steps, and is the starting point of
          // the next glide.
          scroller.offset = e.nativeEvent.contentOffset.x;
        }}
        scrollEventThrottle={16}
        // The strip cuts what lies outside it: its tabs' shadow is drawn inside.
        style={{ marginVertical: -w(TAB_SHADOW_ROOM) }}
        contentContainerStyle={{ gap: w(8), paddingVertical: w(TAB_SHADOW_ROOM) }}
        accessibilityRole="tablist"
      >
        {tabs.map((tab) => {
          // The same key identifies the tab for React, for the selected check and for its stored
          // box, so a centring request finds the right measurement.
          const key = productIntroTabKey(tab);
          return (
            <ProductIntroTabView
              key={key}
              tab={tab}
              selected={key === selectedKey}
              onTap={() => onTabTap(tab)}
              onLayout={(box) => {
                scroller.tabs.set(key, box);
                scroller.flush();
              }}
            />
          );
        })}
      </ScrollView>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{ width: w(2), height: w(14), borderRadius: w(1), backgroundColor: css(theme.primaryColor) }}
        />
        <View style={{ width: w(6) }} />
        <AppText
          testID={`product_intro_description_${selectedTab.tabId ?? ''}`}
          style={{ flex: 1, textAlign: 'left', transform: [{ translateY: -w(1) }] }}
        >
          <AppText
            style={{
              fontSize: nameSize,
              lineHeight: nameSize * (24 / 16),
              fontWeight: '600',
              color: css(ProductIntroColors.title),
            }}
          >
            {selectedTab.tabName ?? ''}
          </AppText>
          <AppText
            style={{
              fontSize: descriptionSize,
              lineHeight: descriptionSize * (24 / 14),
              color: css(ProductIntroColors.description),
            }}
          >
            {`  ${selectedTab.description ?? ''}`}
          </AppText>
        </AppText>
      </View>
      {contentWidth > 0 ? <ProductIntroPicture tab={selectedTab} width={pictureWidth} /> : null}
      {sortedButtons.length === 0 ? (
        <View style={{ width: 0, height: 0 }} />
      ) : (
        <View style={{ flexDirection: 'row', height: w(48), gap: w(13) }}>
          {sortedButtons.map((button) => (
            <ProductIntroButtonView
              key={productIntroButtonId(button)}
              button={button}
              buttons={buttons}
              host={buttonHost}
              onTap={() => void buttons.tap(button, buttonHost)}
            />
          ))}
        </View>
      )}
    </View>
  );
  // Turning tracking on or off changes the root element, so React mounts the card's views anew.
  // The selection survives because its state lives in this component, above that root.
  if (!trackingOn) return card;
  return (
    <VisibilityDetector
      visibilityKey={tracking.exposureKey(buttons)}
      onVisibilityChanged={(info) => {
        // The detector may call back long after this render, so the tab is looked up in the latest
        // record, and nothing is reported if that record has none.
        const tab = latestSelectedTab();
        if (tab && tracking.enabled(latest.current.enableTracking)) tracking.exposure(info, tab);
      }}
    >
      {card}
    </VisibilityDetector>
  );
});
