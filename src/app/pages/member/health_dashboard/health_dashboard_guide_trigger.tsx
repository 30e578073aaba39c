/*
 * Shows a two-step spotlight guide over the health dashboard and decides when to attempt it. The
 * hook at the end watches the top tab and hands the two card refs to a single flow object, which
 * is built on first use and kept for the life of the module. That flow gets its surroundings as
 * callbacks: the stored flag, the route, the tabs, measuring, waiting and opening the dialog. When
 * it calls back to show the guide, the overlay takes the measured rectangles, computes its
 * geometry with a pure layout function, and redraws once its card's real height is known.
 * Analytics run alongside and do not hold up any step.
 */
import React, { useEffect, useState, type RefObject } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { reaction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { Nav } from '../../../../framework/navigator';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { afterNextFrame, delay } from '../../../../framework/timing';
import { tr } from '../../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../../core/components/app_dialog';
import { preferences } from '../../../../platform/preferences';
import { AnalyticsEventType, type JsonMap } from '../../../analytics/analytics_event';
import { track } from '../../../analytics/tracking';
import { css } from '../../../themes/app_colors';
import { HomeTopTabType } from '../../conversation/controllers/home_top_tab_type';
import { HorizontalTabsController } from '../../conversation/controllers/horizontal_tabs_controller';
import { profileTabPage } from './health_dashboard_deps';
import {
  HealthDashboardGuideFlow,
  KEY_SP_GUIDE_SHOWED,
  type GuideRect,
  type GuideTargets,
} from './health_dashboard_guide_flow';

const PRIMARY = 0xff0a6eff;

/**
 * Fire and forget: the promise is not awaited and its rejection is swallowed, so failed tracking
 * neither delays a tap nor surfaces as an unhandled rejection.
 */
function trackGuide(eventId: string, type: AnalyticsEventType, description: string, step: string): void {
  const extra: JsonMap = { step };
  void track({ eventId, eventType: type, page: profileTabPage(), description, extra }).catch(() => undefined);
}

/**
 * Turns the callback of `measureInWindow` into a promise of window coordinates, the frame the
 * full-screen overlay draws in. A view at x 16, y 200 sized 343 × 120 gives right 359 and bottom
 * 320. An unmounted ref or a zero-sized view gives null, so no hole is built from an empty
 * rectangle.
 */
function rectOf(ref: RefObject<View | null>): Promise<GuideRect | null> {
  const view = ref.current;
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { left: x, top: y, right: x + width, bottom: y + height } : null),
    ),
  );
}

/**
 * The steps run one way: the overlay starts at 'consultation', and its next button is the one
 * place that moves on to 'healthHistory'.
 */
type Step = 'consultation' | 'healthHistory';

/**
 * Where the card, its pointer and the hole go for a step on a screen of W × H. The card is as tall
 * as its texts need (`contentHeight`, once laid out), never shorter than drawn.
 */
export function guideLayout(
  step: Step,
  targets: GuideTargets,
  screen: { width: number; height: number },
  contentHeight = 0,
) {
  const hole = step === 'consultation' ? targets.consultation : targets.history;
  // The 24 units taken off the screen width leave 12 on each side, because `cardLeft` centres the
  // card.
  const cardWidth = Math.min(w(294), screen.width - w(24));
  const cardHeight = Math.max(w(step === 'consultation' ? 146 : 166), contentHeight);
  // The first step puts the card under its hole, the second above it. Taking `w` as 1:1, a
  // consultation hole ending at 320 wants the card at 338; a history hole starting at 500 with a
  // 166-high card wants 500 - 18 - 166 = 316. The second case depends on the card's height, which
  // is why the measured height has to come back in here.
  const wanted = step === 'consultation' ? hole.bottom + w(18) : hole.top - w(18) - cardHeight;
  // Keeps a 12-unit margin at the top and bottom. With `w` as 1:1, a history hole starting at 100
  // wants -84 and is moved to 12. The bottom limit is applied last, so it wins when the screen is
  // too short for both.
  const cardTop = Math.min(Math.max(wanted, w(12)), screen.height - cardHeight - w(12));
  // Centres the 8-unit pointer on the hole: edges 16 and 359 give 187.5 - 4 = 183.5. The limits
  // keep it at least 4 units from either side of the screen.
  const pointerLeft = Math.min(Math.max((hole.left + hole.right) / 2 - w(4), w(4)), screen.width - w(12));
  // Puts the pointer's centre exactly on the card edge facing the hole, so half of the rotated
  // square sticks out as an arrow and the other half merges with the white card.
  const pointerTop = step === 'consultation' ? cardTop - w(4) : cardTop + cardHeight - w(4);
  return {
    hole,
    cardWidth,
    cardHeight,
    cardTop,
    cardLeft: (screen.width - cardWidth) / 2,
    pointerLeft,
    pointerTop,
  };
}

/**
 * With a `width` the button takes that as a minimum, so a longer translated label can still widen
 * it; without one it fills the rest of the row.
 */
function GuideButton(props: { label: string; onPress: () => void; primary: boolean; width?: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      onPress={props.onPress}
      style={{
        minWidth: props.width,
        flex: props.width === undefined ? 1 : undefined,
        paddingHorizontal: w(12),
        height: w(36),
        borderRadius: w(18),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: props.primary ? css(PRIMARY) : '#FFFFFF',
        borderWidth: props.primary ? 0 : 1,
        borderColor: '#DDE3EA',
      }}
    >
      <AppText style={{ fontSize: sp(14), color: props.primary ? '#FFFFFF' : '#11233E' }}>
        {props.label}
      </AppText>
    </Pressable>
  );
}

/** The two-step guide over the consultation card, then the health-history card. */
function GuideOverlay({ targets }: { targets: GuideTargets }) {
  const close = useDialogClose();
  const [step, setStep] = useState<Step>('consultation');
  const [closed, setClosed] = useState(false);
  // The height is stored with the step it was measured for, so that a height from one step is not
  // applied to the other.
  const [content, setContent] = useState({ step, height: 0 });
  const screen = { width: screenAdapter.screenWidth, height: screenAdapter.screenHeight };
  // Right after the step changes, the stored height belongs to the old step and 0 is passed
  // instead, so the drawn minimum applies until the new card reports its layout.
  const layout = guideLayout(step, targets, screen, content.step === step ? content.height : 0);
  const doClose = () => {
    if (closed) return;
    setClosed(true);
    close();
  };
  const { hole } = layout;
  const radius = w(16);
  // Two closed outlines in one path: the whole screen, then the hole with rounded corners. Both
  // run clockwise, so the default nonzero rule would fill the hole too; the even-odd fill below is
  // what leaves it clear.
  const mask =
    `M0 0H${screen.width}V${screen.height}H0Z ` +
    `M${hole.left + radius} ${hole.top}H${hole.right - radius}A${radius} ${radius} 0 0 1 ${hole.right} ${hole.top + radius}` +
    `V${hole.bottom - radius}A${radius} ${radius} 0 0 1 ${hole.right - radius} ${hole.bottom}H${hole.left + radius}` +
    `A${radius} ${radius} 0 0 1 ${hole.left} ${hole.bottom - radius}V${hole.top + radius}A${radius} ${radius} 0 0 1 ${hole.left + radius} ${hole.top}Z`;
  const consultation = step === 'consultation';
  return (
    // Takes every tap that is not on a button, the hole's included.
    <Pressable
      testID="dashboard-guide"
      accessible={false}
      style={{ position: 'absolute', left: 0, top: 0, width: screen.width, height: screen.height }}
    >
      <Svg
        width={screen.width}
        height={screen.height}
        style={{ position: 'absolute', left: 0, top: 0 }}
        pointerEvents="none"
      >
        <Path d={mask} fill="rgba(0,0,0,0.6)" fillRule="evenodd" />
      </Svg>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: layout.pointerLeft,
          top: layout.pointerTop,
          width: w(8),
          height: w(8),
          backgroundColor: '#FFFFFF',
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        testID="dashboard-guide-card"
        onLayout={(e) => {
          const height = e.nativeEvent.layout.height;
          // Each `setContent` passes a new object and so renders again. Skipping differences of up
          // to half a unit lets the cycle of layout, measuring and rendering settle.
          if (content.step !== step || Math.abs(content.height - height) > 0.5) setContent({ step, height });
        }}
        style={{
          position: 'absolute',
          left: layout.cardLeft,
          top: layout.cardTop,
          width: layout.cardWidth,
          minHeight: layout.cardHeight,
          backgroundColor: '#FFFFFF',
          borderRadius: w(16),
          padding: w(16),
        }}
      >
        <AppText style={{ minHeight: w(22), fontSize: sp(16), fontWeight: '600', color: '#11233E' }}>
          {tr(
            consultation
              ? 'member.health_dashboard_guide_consultation_title'
              : 'member.health_dashboard_guide_history_title',
          )}
        </AppText>
        <AppText
          testID="dashboard-guide-text"
          style={{
            marginTop: w(8),
            minHeight: w(consultation ? 40 : 60),
            fontSize: sp(13),
            lineHeight: sp(20),
            color: '#5B6B80',
          }}
        >
          {tr(
            consultation
              ? 'member.health_dashboard_guide_consultation_desc'
              : 'member.health_dashboard_guide_history_desc',
          )}
        </AppText>
        <View style={{ marginTop: w(8), flexDirection: 'row', gap: w(10) }}>
          {consultation ? (
            <>
              <GuideButton
                label={tr('member.health_dashboard_guide_exit')}
                primary={false}
                width={w(97)}
                onPress={() => {
                  trackGuide(
                    'close_member_profile_guide',
                    AnalyticsEventType.click,
                    '档案 tab 首次访问引导步骤 1 用户主动退出',
                    '1',
                  );
                  doClose();
                }}
              />
              <GuideButton
                label={tr('member.health_dashboard_guide_next')}
                primary
                onPress={() => {
                  trackGuide(
                    'confirm_member_profile_guide',
                    AnalyticsEventType.click,
                    '档案 tab 首次访问引导步骤 1 点击下一步',
                    '1',
                  );
                  // The exposure of step 2 is sent from this tap and not from rendering, so the
                  // re-render after measuring cannot count it twice.
                  setStep('healthHistory');
                  trackGuide(
                    'view_member_profile_guide',
                    AnalyticsEventType.exposure,
                    '档案 tab 首次访问引导步骤 2 曝光',
                    '2',
                  );
                }}
              />
            </>
          ) : (
            <GuideButton
              label={tr('member.health_dashboard_guide_try_now')}
              primary
              onPress={() => {
                trackGuide(
                  'confirm_member_profile_guide',
                  AnalyticsEventType.click,
                  '档案 tab 首次访问引导步骤 2 点击立即体验',
                  '2',
                );
                doClose();
              }}
            />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Module-level, so it outlives the page: mounting the dashboard again gets the same flow and its
 * state.
 */
let appFlow: HealthDashboardGuideFlow<RefObject<View | null>> | null = null;

/** The process's one guide flow: its in-progress flag keeps a second attempt from starting. */
export function dashboardGuideFlow(): HealthDashboardGuideFlow<RefObject<View | null>> {
  // The callbacks look up the preferences, route, tabs and overlay at each call, so the long-lived
  // flow sees current values and not those from when it was built.
  return (appFlow ??= new HealthDashboardGuideFlow({
    // A flag that was never stored counts as not shown yet.
    getShown: () => preferences().getBool(KEY_SP_GUIDE_SHOWED) ?? false,
    setShown: () => preferences().setBool(KEY_SP_GUIDE_SHOWED, true),
    appVersion: () => AppConfig.appVersion ?? '',
    currentRoute: () => Nav.currentRouteName,
    tabs: () => Get.findOrNull(HorizontalTabsController),
    profileIndex: HomeTopTabType.indexOf(HomeTopTabType.profile),
    overlayOpen: () => Nav.topOpenOverlay !== null,
    rectOf,
    unit: w,
    wait: delay,
    // The dialog's own mask is off because the overlay draws its own dimming with the hole cut
    // out; a second mask would cover the hole. The dialog's result is dropped.
    show: (targets) =>
      AppDialog.showCustomDialog(<GuideOverlay targets={targets} />, {
        name: 'HealthDashboardGuide',
        isForce: true,
        hasMask: false,
      }).then(() => undefined),
    trackShown: () =>
      trackGuide(
        'view_member_profile_guide',
        AnalyticsEventType.exposure,
        '档案 tab 首次访问引导步骤 1 曝光',
        '1',
      ),
    log: (line) => console.log(line),
  }));
}

/** After the page's first frame, and at every change of the top tab to the profile tab, try the guide. */
export function useGuideTrigger(consultation: RefObject<View | null>, history: RefObject<View | null>): void {
  // Without a registered tabs controller nothing is scheduled or watched. The effect starts over
  // when either ref object changes, so callers should pass stable refs.
  useEffect(() => {
    const tabs = Get.findOrNull(HorizontalTabsController);
    if (!tabs) return;
    let mounted = true;
    const tryShow = () => {
      // Both conditions are read when the callback runs: by the next frame the page may be gone or
      // another tab selected. Index 1 is the profile tab.
      if (mounted && tabs.currentTabIndex === 1) dashboardGuideFlow().maybeShow(consultation, history);
    };
    afterNextFrame(tryShow);
    // A MobX reaction does not run for the initial value, so the next-frame call above covers a
    // page that mounts with the tab already selected.
    const dispose = reaction(() => tabs.currentTabIndex, tryShow);
    return () => {
      // The next-frame callback is not cancelled, so this flag is what stops it after unmounting;
      // disposing ends the tab reaction.
      mounted = false;
      dispose();
    };
  }, [consultation, history]);
}
