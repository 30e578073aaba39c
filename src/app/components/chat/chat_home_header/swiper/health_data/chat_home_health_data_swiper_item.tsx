/*
 * Draws the health page of the carousel from the logic's observable state and turns taps into an
 * analytics event followed by a call on the logic. Visibility changes feed two separate counts: a
 * card exposure for each full appearance, and a set of header events sent once per mount. The
 * failure view replaces the metrics just when there is no card, so a refresh that fails while a
 * card is held leaves its numbers on screen. The full-size tap area is drawn before the content,
 * and the content's wrappers let touches through to it except on their own buttons.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../../framework/app_text';
import { sp, w } from '../../../../../../framework/screen_adapter';
import { retryText } from '../../../../../../core/components/page_error_widget';
import { KitColors } from '../../../../../../ui_lib/kit_tokens';
import { css } from '../../../../../themes/app_colors';
import { VisibilityDetector } from '../../../../../../platform/visibility_detector';
import { KitPicture } from '../../../../../../ui_lib/kit_picture';
import { boxShadowStyle } from '../../../../../../ui_lib/uilibrary/ui_shadow';
import { ExposureTracker, trackExposure } from '../../../../../analytics/exposure/exposure_tracker';
import { AnalyticsEventType } from '../../../../../analytics/analytics_event';
import { track } from '../../../../../analytics/tracking';
import { RouterService } from '../../../../../services/router_service';
import { guardedZone } from '../../../../../../framework/guarded_zone';
import { parseServerDate } from '../../../../../../core/utils/server_date';
import { CHAT_TAB_PAGE } from '../../../../agent_chat_container/first_chat_experience_parts';
import { trackHeaderEvent } from '../../common/header_tracking';
import { ChatHomeHealthCardLogic } from './chat_home_health_card_logic';
import { HealthCardBody } from './health_card_body';
import { buildHealthCardTrackingExtra } from './health_card_format';
import { HealthCardHeader } from './health_card_header';
import { authPillLabel } from './health_card_states';

/**
 * Serves both as the reported `para_name` and as the card's accessibility label, so changing it
 * alters the analytics data as well.
 */
const PARA_NAME = '健康数据';
/**
 * Sent as a fixed set, whichever two metrics the card is showing.
 */
const METRIC_EXPOSURES = ['今日步数', '今日睡眠', '今日心率'];

/**
 * Module-wide, so two pages mounted at once get different visibility keys and do not share
 * exposure records.
 */
let nextKey = 1;

/**
 * The health data page of the home carousel: the title row with the authorisation or the
 * sync status, today's two metrics and the seven-day chart of the first. It shows the health
 * card logic's state and forwards taps to it.
 */
export const ChatHomeHealthDataSwiperItem = observer(function ChatHomeHealthDataSwiperItem(props: {
  switchType: string;
  /** The logic shown; the app's, registered for good when missing, unless given (the gallery). */
  logic?: ChatHomeHealthCardLogic;
}) {
  // The initialiser runs on mount alone: a different `logic` prop passed later is ignored, and
  // `ensure()` is not called when a logic was given.
  const [logic] = useState(() => props.logic ?? ChatHomeHealthCardLogic.ensure());
  // The lazy initialiser keeps the key stable over re-renders and uses up one number per mount. A
  // plain expression would advance the counter on every render.
  const [visibilityKey] = useState(() => `chat_home_health_data_visibility_${nextKey++}`);
  // A ref, because setting it must not cause a render. It lives as long as the mount, so a page
  // mounted anew reports its events again.
  const exposureReported = useRef(false);
  // Clears the tracker's record for this key on unmount, so that entries for pages that are gone
  // do not pile up.
  useEffect(() => () => ExposureTracker.instance.reset(visibilityKey), [visibilityKey]);

  const s = logic.state;
  // A function, so that the card and the authorisation state are read when an event is sent and
  // not when the page was last rendered.
  const extra = () => buildHealthCardTrackingExtra(s.card, s.authDisplayState);
  const banner = { switch_type: props.switchType, para_id: null, para_name: PARA_NAME };

  return (
    <VisibilityDetector
      watchMotion
      testID="chat-home-health-card-visibility"
      visibilityKey={visibilityKey}
      onVisibilityChanged={(info) => {
        // Runs on each visibility change, ahead of the early return below, because this exposure
        // is repeatable: with `once: false`, scrolling the card out and fully back in gives two
        // events.
        trackExposure(
          info,
          {
            eventId: 'view_health_card',
            page: CHAT_TAB_PAGE,
            description: '首页健康数据卡片曝光',
            extra: extra(),
          },
          { threshold: 1, minDuration: 0, once: false },
        );
        // Just a fraction of exactly 1 passes; a card that is 0.99 visible sends nothing and
        // leaves the flag unset for a later full appearance.
        if (info.visibleFraction !== 1 || exposureReported.current) return;
        exposureReported.current = true;
        for (const name of METRIC_EXPOSURES) trackHeaderEvent('health_data_exposure', { para_name: name });
        trackHeaderEvent('chat_banner_exposure', banner);
      }}
      style={StyleSheet.absoluteFill}
    >
      <View style={[styles.card, { borderRadius: w(12) }, HEALTH_CARD_SHADOW()]}>
        {/* The card's own tap lies under its content, so that the pill and the sync status stay
            buttons of their own for touch and for screen readers. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PARA_NAME}
          testID="chat-home-health-card"
          style={[StyleSheet.absoluteFill, { borderRadius: w(12), overflow: 'hidden' }]}
          onPress={() => {
            // Not awaited, so the tab switch below does not wait for tracking. The catch hands a
            // failed send to the zone's reporter, which keeps it from becoming an unhandled
            // rejection.
            void track({
              eventId: 'open_health_card',
              eventType: AnalyticsEventType.click,
              page: CHAT_TAB_PAGE,
              description: '首页健康数据卡片点击',
              extra: extra(),
            }).catch((error) => guardedZone.report(error));
            RouterService.goToTabChat();
          }}
        >
          <KitPicture
            name="assets/images/home/chat/header_swiper_bg_health_data.png"
            width="100%"
            height="100%"
          />
        </Pressable>
        <View pointerEvents="box-none" style={{ flex: 1, padding: w(16) }}>
          <HealthCardHeader
            authDisplayState={s.authDisplayState}
            syncStage={s.syncStage}
            serverClock={s.serverClock}
            updatedAt={parseServerDate(s.card?.updatedAt)}
            isDebugging={logic.isDebugging}
            onAuthorize={() => {
              // Sent before the logic runs, so `bt_nm` is the label that was tapped even if the
              // authorisation state changes afterwards.
              trackHeaderEvent('chat_banner_clc', {
                ...banner,
                bt_nm: authPillLabel(s.authDisplayState),
                content: '',
              });
              void logic.onTapAuthorize();
            }}
            onRefresh={() => {
              // The reported name is a fixed string here, while the pill and the retry button
              // report the label they show.
              trackHeaderEvent('chat_banner_clc', { ...banner, bt_nm: '更新', content: '' });
              logic.onTapRefresh();
            }}
          />
          <View pointerEvents="none" style={{ height: w(19) }} />
          {s.card === null && s.failure !== null ? (
            <HealthCardFailure
              text={s.failure}
              onRetry={() => {
                // Reads the same text that labels the button, so the event and the screen agree.
                trackHeaderEvent('chat_banner_clc', { ...banner, bt_nm: retryText(), content: '' });
                logic.onTapRefresh();
              }}
            />
          ) : (
            <View pointerEvents="none" style={{ flex: 1 }}>
              <HealthCardBody card={s.card} />
            </View>
          )}
        </View>
      </View>
    </VisibilityDetector>
  );
});

/** The card's failure in place of its metrics: what failed, and a retry beside it. */
function HealthCardFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  // Looked up once for both the visible text and the accessibility label, so the two cannot
  // differ.
  const retry = retryText();
  return (
    <View pointerEvents="box-none" testID="page-failure" style={styles.failure}>
      <AppText numberOfLines={2} style={{ flex: 1, fontSize: sp(13), color: css(KitColors.secondaryText) }}>
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={{
          minWidth: w(64),
          minHeight: w(44),
          marginLeft: w(8),
          paddingHorizontal: w(12),
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(14), color: css(KitColors.brandBlue) }}>{retry}</AppText>
      </Pressable>
    </View>
  );
}

/** A faint shadow under the card. */
function HEALTH_CARD_SHADOW() {
  // Built on each call and not once as a constant, so `w()` is evaluated during the render and not
  // while the module loads.
  return boxShadowStyle([
    { color: 0x0a000000, offsetX: 0, offsetY: w(2), blurRadius: w(8), spreadRadius: 0 },
  ]);
}

/**
 * Holds just the values that need no scaling; sizes that go through `w()` or `sp()` are computed
 * inline at render time.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF' },
  failure: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
