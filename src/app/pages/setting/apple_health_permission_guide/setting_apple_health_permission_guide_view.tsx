/*
 * Shows where the Apple Health permissions are, with a button that starts a sync and a row that
 * opens the page on missing data. A sync runs one at a time: a ref turns further taps away while
 * state draws the spinner and the busy label. A refused outcome and a thrown error end in the same
 * toast. A second ref silences a run that outlives the page. Tracking, toast, sync and navigation
 * come in as deps, so a test can replace them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { AnalyticsEventType } from '../../../analytics/analytics_event';
import { track } from '../../../analytics/tracking';
import { RouterService } from '../../../services/router_service';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { settingDrawings } from '../components/setting_drawings';
import { SettingColors, settingStyles } from '../components/setting_styles';
import { dataSyncDrawings } from '../data_sync/data_sync_drawings';

const ROUTE = '/setting/apple-health-permission-guide';
/**
 * Given to both the scaffold and the header, so the two read as one surface.
 */
const GROUND = 0xffeaf3ff;
/**
 * Goes into both the picture width and the gap style of the row; the two must agree or the
 * pictures no longer fill the row exactly.
 */
const PICTURE_GAP = 17;

/** The outcome of a sync: the app reads no health data on the phone, so there is none to send. */
export interface HealthSyncOutcome {
  success: boolean;
  body: unknown;
}

export interface AppleHealthGuideDeps {
  sync: () => Promise<HealthSyncOutcome>;
  toast: (message: string) => void;
  track: () => void;
  openUnauthorized: () => void;
}

const appGuideDeps: AppleHealthGuideDeps = {
  // Answers with a failure at once, so with the app's own deps a tap ends in the failure toast.
  sync: async () => ({ success: false, body: null }),
  toast: (message) => AppToast.show(message),
  // Tracking is not waited for, and its rejection is swallowed so that a lost event cannot disturb
  // the sync.
  track: () =>
    void track({
      eventId: 'refresh_health_metric_data',
      eventType: AnalyticsEventType.click,
      page: ROUTE,
      description: 'Apple健康页点击同步数据按钮',
    }).catch(() => undefined),
  openUnauthorized: () => void RouterService.toNamed('/setting/data-sync-unauthorized'),
};

/** Route "/setting/apple-health-permission-guide": where Apple Health's permissions are, and a sync button. */
export function SettingAppleHealthPermissionGuideView(props: {
  route?: NamedRoute;
  deps?: Partial<AppleHealthGuideDeps>;
}) {
  // Props are spread last, so a caller may replace one function and keep the app's others.
  const deps = { ...appGuideDeps, ...props.deps };
  const [syncing, setSyncing] = useState(false);
  // The guard is a ref because it changes at once. The syncing state shows its new value only
  // after the next render, so two taps before that would both pass a check on it.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs an effect, its cleanup and the
    // effect once more on the same refs, and without this line the flag would stay false and the
    // toasts would be lost.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _syncHealthData = async () => {
    // Comes before the tracking, so an ignored tap is not counted as a click.
    if (busy.current) return;
    deps.track();
    // Set after the tracking call and just before the try whose finally clears it, so an error
    // thrown by the tracking cannot leave the button locked.
    busy.current = true;
    setSyncing(true);
    try {
      const outcome = await deps.sync();
      // Success shows no message; the button just returns to its normal label.
      if (mounted.current && !outcome.success) deps.toast(tr('setting.toast_health_sync_failed'));
    } catch {
      // A rejected sync lands here and gives the same toast as a refused one, so the user gets one
      // message per run either way.
      if (mounted.current) deps.toast(tr('setting.toast_health_sync_failed'));
    } finally {
      // Released on success, refusal and error alike. The state below is left alone once the page
      // has gone.
      busy.current = false;
      if (mounted.current) setSyncing(false);
    }
  };

  // Two pictures share a row: the screen width less the content's padding of w(16) on both sides
  // and the gap, halved. Where w leaves sizes unchanged, a 375 wide screen gives (375 - 32 - 17) /
  // 2 = 163.
  const pictureWidth = (screenAdapter.screenWidth - w(32) - w(PICTURE_GAP)) / 2;
  // Keeps the proportion of 163 to 107 at other widths: a picture 326 wide becomes 214 high.
  const pictureHeight = (pictureWidth * 107) / 163;
  // The button is not disabled during a sync; it reports itself busy to assistive technology, and
  // the ref in _syncHealthData turns the tap away.
  return (
    <AppScaffold backgroundColor={GROUND} testID="setting-apple-health-guide-page">
      <UIHeader title={tr('setting.apple_health_guide_title')} backgroundColor={GROUND} />
      <ScrollView style={settingStyles.topPanel} contentContainerStyle={styles.content}>
        <View style={styles.brand}>
          <KitDrawingView drawing={dataSyncDrawings.appleHealth} width={w(40)} height={w(40)} />
          <AppText style={styles.brandTitle}>{tr('setting.apple_health_guide_title')}</AppText>
        </View>
        <View style={styles.divider} />
        <AppText style={styles.text}>{tr('setting.apple_health_guide_intro')}</AppText>
        <Pressable
          {...controlA11y(
            'button',
            tr(syncing ? 'setting.health_data_syncing' : 'setting.btn_sync_health_data'),
            {
              busy: syncing,
            },
          )}
          testID="apple-health-sync"
          onPress={() => void _syncHealthData()}
          style={styles.button}
        >
          {syncing ? <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} /> : null}
          <AppText style={styles.buttonText}>
            {tr(syncing ? 'setting.health_data_syncing' : 'setting.btn_sync_health_data')}
          </AppText>
        </Pressable>
        <AppText style={styles.hint}>{tr('setting.apple_health_guide_sync_hint')}</AppText>
        <AppText style={styles.text}>{tr('setting.apple_health_guide_step')}</AppText>
        <View style={styles.pictures}>
          <View style={styles.picture}>
            <KitDrawingView
              drawing={dataSyncDrawings.healthApp}
              width={pictureWidth}
              height={pictureHeight}
            />
          </View>
          <View style={styles.picture}>
            <KitDrawingView
              drawing={dataSyncDrawings.permissionCard}
              width={pictureWidth}
              height={pictureHeight}
            />
          </View>
        </View>
        <View style={styles.divider} />
        <AppText style={styles.faq}>{tr('setting.faq_title')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('setting.faq_why_data_missing')}
          onPress={() => deps.openUnauthorized()}
          style={styles.question}
        >
          <AppText style={styles.questionText}>{tr('setting.faq_why_data_missing')}</AppText>
          <KitDrawingView drawing={settingDrawings.arrowRight} width={w(16)} height={w(16)} />
        </Pressable>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * The horizontal padding of content is the w(16) that the picture width subtracts twice as w(32),
 * so the two have to change together. Its paddingBottom takes precedence over the general padding
 * at the foot.
 */
const styles = StyleSheet.create({
  content: { padding: w(16), paddingBottom: w(40) },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandTitle: { marginLeft: w(10), fontSize: sp(18), fontWeight: '600', color: css(SettingColors.title) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: css(SettingColors.divider),
    marginVertical: w(16),
  },
  text: { fontSize: sp(14), lineHeight: sp(21), color: css(SettingColors.secondary) },
  button: {
    marginVertical: w(16),
    height: w(44),
    borderRadius: r(22),
    backgroundColor: css(theme.primaryColor),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: w(8) },
  buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '500' },
  hint: { marginBottom: w(8), fontSize: sp(14), fontWeight: '600', color: css(SettingColors.title) },
  pictures: { flexDirection: 'row', gap: w(PICTURE_GAP), marginTop: w(12) },
  picture: { borderRadius: r(8), overflow: 'hidden' },
  faq: { fontSize: sp(16), fontWeight: '600', color: css(SettingColors.title) },
  // A finger's 44 in height: the 12 above it under the heading and 12 of the page's foot below,
  // its line drawn where it was.
  question: {
    paddingVertical: w(12),
    marginBottom: -w(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  questionText: { fontSize: sp(14), color: css(SettingColors.title) },
});
