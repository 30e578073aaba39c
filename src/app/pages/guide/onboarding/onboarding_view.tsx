/*
 * Shows a four-page swiped introduction with a skip link, page dots and a start button laid over
 * it. The pages' scroll position is turned into a page offset and written to the controller's tab
 * controller; the overlays are MobX observers that read the controller back, so the slides never
 * talk to them directly. On the last slide the skip link and dots disappear and the start button
 * slides in. The first slide plays a timed welcome of its own, driven by one shared progress
 * value.
 */
import React, { useEffect, useState } from 'react';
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
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { USE_NATIVE_DRIVER } from '../../../../ui_lib/kit_animation';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { css } from '../../../themes/app_colors';
import { ONBOARDING_SLIDES, OnboardingController } from './onboarding_controller';
import { OnboardingPicture, type OnboardingPictureName } from './onboarding_drawings';
import { tr } from '../../../../framework/translations';
import { keyboardScrollable } from '../../../../platform/keyboard_scroll';
import { touchSlop } from '../../../../ui_lib/touch_slop';

export { OnboardingBinding } from './onboarding_binding';

const DOT_ACTIVE = 0xff00c4f7;
const DOT_IDLE = 0xccffffff;
const START_BLUE = 0xff0a6eff;
const TITLE = 0xff0a2b33;
const LINE = 0xff536a70;
const BUTTON_HEIGHT = 50;
const BUTTON_MARGIN = 24;
const START_MS = 300;
/** The welcome's entrance: one run that each element takes a share of. */
const WELCOME_MS = 1800;

/**
 * Array order is page order. A null illustration makes the slide show the animated welcome instead
 * of a picture. The pages are mapped from this list while the dots count ONBOARDING_SLIDES, so
 * adding or removing an entry means keeping that constant equal to the length here.
 */
const SLIDES: { background: OnboardingPictureName; illustration: OnboardingPictureName | null }[] = [
  { background: 'assets/images/guide/onboarding_bg1.png', illustration: null },
  {
    background: 'assets/images/guide/onboarding_bg2.png',
    illustration: 'assets/images/guide/onboarding_example2.png',
  },
  {
    background: 'assets/images/guide/onboarding_bg3.png',
    illustration: 'assets/images/guide/onboarding_example3.png',
  },
  {
    background: 'assets/images/guide/onboarding_bg4.png',
    illustration: 'assets/images/guide/onboarding_example4.png',
  },
];

/** The toolkit's elastic ease-out (period 0.4): overshoots and settles. */
export function elasticOut(t: number): number {
  // The quarter-period shift (0.1) starts the sine at -1, so the curve leaves 0 without a jump. It
  // first reaches 1 at t = 0.1, peaks at 1 + 0.25 = 1.25 at t = 0.2, and dips to 1 - 0.0625 =
  // 0.9375 at t = 0.4 as the power of two shrinks the swing.
  const period = 0.4;
  if (t <= 0) return 0;
  // The formula alone would end near 1.001 (1 + 2^-10), so the end is pinned to land exactly on
  // the final value.
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** An element that fades in and rises from half its own height below over its share of the run. */
function Entering({
  progress,
  from,
  to,
  children,
}: {
  progress: Animated.Value;
  /**
   * Start and end are fractions of the whole run, not milliseconds: 0.15 to 0.55 of the 1800 ms
   * welcome means from 270 ms to 990 ms.
   */
  from: number;
  to: number;
  children: React.ReactNode;
}) {
  // Stays 0 until the first layout reports the real height, which re-renders with the proper
  // starting shift. A transform does not change layout, so the rise itself never triggers another
  // measurement.
  const [height, setHeight] = useState(0);
  // Clamping keeps the element invisible and lowered before its share starts, and fully shown at
  // rest once the share is over.
  const eased = { inputRange: [from, to], extrapolate: 'clamp' as const, easing: Easing.out(Easing.ease) };
  const opacity = progress.interpolate({ ...eased, outputRange: [0, 1] });
  const translateY = progress.interpolate({ ...eased, outputRange: [height / 2, 0] });
  return (
    <Animated.View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

/** The first slide's animated welcome: the title, two lines and the logo, one after another. */
export function WelcomeWidget() {
  // The lazy initialiser creates the value once and keeps the same instance over re-renders; a new
  // one on each render would throw the running animation away.
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Time runs linearly here because each element applies its own easing to its share; easing the
    // run as well would distort those curves and shift their timing.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: WELCOME_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    // Unmounting the welcome ends the run, so no timer goes on driving a view that has gone.
    return () => run.stop();
  }, [progress]);
  // Fades in from 810 ms to 1530 ms, beginning while the last text line (540 ms to 1260 ms) is
  // still arriving.
  const logoOpacity = progress.interpolate({
    inputRange: [0.45, 0.85],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: Easing.out(Easing.ease),
  });
  // Clamping limits the input, not the eased result, so the overshoot survives: a fifth of the way
  // through this share the curve gives 1.25 and the scale is 0.8 + 0.2 × 1.25 = 1.05, before it
  // settles at 1.
  const logoScale = progress.interpolate({
    inputRange: [0.45, 1],
    outputRange: [0.8, 1],
    extrapolate: 'clamp',
    easing: elasticOut,
  });
  return (
    <View
      testID="onboarding-welcome"
      style={{ flex: 1, alignItems: 'center', paddingTop: screenAdapter.statusBarHeight + w(110) }}
    >
      <Entering progress={progress} from={0} to={0.4}>
        <AppText style={styles.title}>欢迎来到澄禾AI</AppText>
      </Entering>
      <Entering progress={progress} from={0.15} to={0.55}>
        <AppText style={[styles.line, { marginTop: w(16) }]}>更懂你的健康顾问</AppText>
      </Entering>
      <Entering progress={progress} from={0.3} to={0.7}>
        <AppText style={[styles.line, { marginTop: w(6) }]}>7×24小时专业守护</AppText>
      </Entering>
      <Animated.View
        style={{
          marginTop: w(64),
          opacity: logoOpacity,
          transform: [{ scale: logoScale }],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OnboardingPicture name="assets/images/guide/onboarding_logo_bg.png" width={w(240)} height={w(240)} />
        <View style={StyleSheet.absoluteFill}>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <OnboardingPicture
              name="assets/images/guide/onboarding_vnatel.gif"
              width={w(120)}
              height={w(120)}
            />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The background is positioned absolutely at full screen height, so the illustration or welcome
 * that follows is laid out from the top as if it were not there. The index must lie within SLIDES;
 * the test id counts from one, so index 0 is "onboarding-slide-1".
 */
function Slide({ index, width }: { index: number; width: number }) {
  const slide = SLIDES[index];
  // Being centred, the picture leaves w(16) free on either side. Its height keeps a 343 to 460
  // proportion, so a width of 343 gives 460.
  const illustrationWidth = width - w(32);
  return (
    <View style={{ width, height: '100%' }} testID={`onboarding-slide-${index + 1}`}>
      <OnboardingPicture
        name={slide.background}
        width={width}
        height={screenAdapter.screenHeight}
        style={StyleSheet.absoluteFill}
      />
      {slide.illustration ? (
        <View style={{ alignItems: 'center', paddingTop: screenAdapter.statusBarHeight + w(56) }}>
          <OnboardingPicture
            name={slide.illustration}
            width={illustrationWidth}
            height={(illustrationWidth * 460) / 343}
            fit="contain"
          />
        </View>
      ) : (
        <WelcomeWidget />
      )}
    </View>
  );
}

/** The four pages, swiped; their scroll position drives the tab controller. */
function Slides({ controller }: { controller: OnboardingController }) {
  // Page width and offset divisor must be the same number: each slide is laid out this wide, and
  // dividing the scroll distance by it yields the page position.
  const width = screenAdapter.screenWidth;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 390, a scroll distance of 585 gives 1.5, halfway between the second and
    // third pages.
    const offset = e.nativeEvent.contentOffset.x / width;
    controller.tabController.setOffset(offset);
    // The tolerance absorbs fractional pixels: at a width of 390 it is 0.39 points. An offset of
    // 1.0005 settles on page 1, while 1.5 rounds to 2 but lies 0.5 away and so only moves the
    // offset.
    const settled = Math.round(offset);
    // A page at rest: the choice is settled (also where momentum events never come).
    if (Math.abs(offset - settled) < 0.001) controller.tabController.jumpTo(settled);
  };
  return (
    <ScrollView
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      testID="onboarding-pages"
      {...keyboardScrollable()}
      style={StyleSheet.absoluteFill}
    >
      {SLIDES.map((_, i) => (
        <Slide key={i} index={i} width={width} />
      ))}
    </ScrollView>
  );
}

// The word takes a finger's 44 around it, drawn where it was under the status bar.
const SKIP_AREA = touchSlop(w(10), w(12));

/**
 * Returning null removes the press target together with the word, so nothing invisible is left to
 * tap on the last slide. The tap handler's promise is deliberately not awaited.
 */
const SkipLink = observer(function SkipLink({ controller }: { controller: OnboardingController }) {
  if (controller.isLastSlide) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('guide.btn_skip')}
      onPress={() => void controller.onTapSkip()}
      style={[{ position: 'absolute', right: w(20), top: screenAdapter.statusBarHeight + w(12) }, SKIP_AREA]}
    >
      {/* In the grey of the slides' lines: a lighter grey reads too faint on the light slides. */}
      <AppText style={{ fontSize: sp(15), color: css(LINE) }}>跳过</AppText>
    </Pressable>
  );
});

/**
 * The strip spans the full width above the slides, so it lets touches through; otherwise a swipe
 * begun on it would not reach the pages. Exactly one dot can match the current index, and that one
 * carries the active test id.
 */
const PageDots = observer(function PageDots({ controller }: { controller: OnboardingController }) {
  if (controller.isLastSlide) return null;
  return (
    <View
      testID="onboarding-dots"
      pointerEvents="none"
      style={[styles.dots, { bottom: screenAdapter.bottomBarHeight + w(40) }]}
    >
      {Array.from({ length: ONBOARDING_SLIDES }, (_, i) => (
        <View
          key={i}
          testID={i === controller.currentIndex ? 'onboarding-dot-active' : undefined}
          style={[
            styles.dot,
            { backgroundColor: css(i === controller.currentIndex ? DOT_ACTIVE : DOT_IDLE) },
          ]}
        />
      ))}
    </View>
  );
});

/**
 * Unlike the skip link and the dots, the button stays mounted on the other slides, which lets it
 * animate out as well as in.
 */
const StartButton = observer(function StartButton({ controller }: { controller: OnboardingController }) {
  // Touches, accessibility and the tap handler follow this flag at once, while the fade takes 300
  // ms more. A button that is fading out therefore no longer reacts.
  const shown = controller.isLastSlide;
  // Starts at its final value when the page opens on the last slide, so the button is simply
  // there.
  const progress = useState(() => new Animated.Value(shown ? 1 : 0))[0];
  // When the flag flips mid-run, the cleanup stops the old run and the next one continues from the
  // value reached, so a quick swipe back reverses the button without a jump.
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: START_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [progress, shown]);
  const height = w(BUTTON_HEIGHT);
  // The travel equals the button's own height: at progress 0.5 it sits half a height low and half
  // transparent.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View
      testID="onboarding-start"
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.start,
        { bottom: screenAdapter.bottomBarHeight + w(24), opacity: progress, transform: [{ translateY }] },
      ]}
    >
      <UIButton
        text="立即开启健康之旅"
        style={{
          height,
          textStyle: { fontSize: sp(16), fontWeight: '500', color: KitColors.white },
          colors: [START_BLUE],
        }}
        onTap={shown ? () => void controller.onTapStart() : undefined}
      />
    </Animated.View>
  );
});

/** Route "/guide/onboarding": the swiped slides with the skip link, the dots and the start button. */
export const OnboardingView = observer(function OnboardingView(_props: { route: NamedRoute }) {
  // The same controller goes to the four children, and the observers among them redraw by
  // themselves. Their order is the stacking order: the slides come first so that the overlays are
  // drawn, and touched, above them.
  const controller = useController(OnboardingController);
  return (
    <AppScaffold
      backgroundColor={KitColors.transparent}
      resizeToAvoidBottomInset={false}
      testID="onboarding-page"
    >
      <View style={{ flex: 1 }}>
        <Slides controller={controller} />
        <SkipLink controller={controller} />
        <PageDots controller={controller} />
        <StartButton controller={controller} />
      </View>
    </AppScaffold>
  );
});

/**
 * These sizes are computed once, when the module loads, whereas w and sp calls inside the
 * components run again on each render.
 */
const styles = StyleSheet.create({
  title: { fontSize: sp(30), fontWeight: '600', color: css(TITLE), textAlign: 'center' },
  line: { fontSize: sp(18), color: css(LINE), textAlign: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: w(8),
  },
  dot: { width: w(8), height: w(8), borderRadius: w(4) },
  start: { position: 'absolute', left: w(BUTTON_MARGIN), right: w(BUTTON_MARGIN) },
});
