/*
 * Shows the prompt that invites the user to connect health data and reports how it was closed.
 * handleHealthDataPreAuth logs the exposure, opens the shared alert dialog with the sample figures
 * as its content and waits; the button callbacks log the click and close the dialog with a
 * boolean, which becomes the answer. Only a true answer is stored. The dialog, tracking and
 * storage come in through one deps object, which defaults to the app's own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { preferences } from '../../../platform/preferences';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { trackEvent } from '../../analytics/tracking';
import { css } from '../../themes/app_colors';
import {
  PreAlertDialog,
  PreAlertDialogController,
  type PreAlertDialogProps,
} from '../pre_alert_dialog/pre_alert_dialog';

/** Stored once the user chose to enable health data in the prompt. */
export const KEY_SP_HEALTH_DATA_PRE_AUTH_CONFIRMED = 'key_sp_health_data_pre_auth_confirmed';

/**
 * What the prompt needs from outside. The promise of show has to settle when the dialog closes,
 * with the value handed to close or with null, because the storing step waits for it.
 */
export interface HealthDataPreAuthDeps {
  show: (props: PreAlertDialogProps) => Promise<boolean | null>;
  trackEvent: (eventId: string, props?: Record<string, string>) => void;
  setBool: (key: string, value: boolean) => Promise<void>;
}

const appDeps: HealthDataPreAuthDeps = {
  show: (props) => PreAlertDialog.show(props),
  // The result of trackEvent is dropped, so the prompt never waits for tracking.
  trackEvent: (eventId, props) => void trackEvent(eventId, props ? { props } : undefined),
  setBool: (key, value) => preferences().setBool(key, value),
};

/**
 * Width over height: an area 335 wide is 120 high.
 */
const SAMPLE_ASPECT = 335 / 120;

/** One example figure: the label, and under it the number with its unit on the same baseline. */
function Figure(props: { label: string; value: string; unit: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.small}>{props.label}</AppText>
      <View style={styles.valueLine}>
        <AppText style={styles.value}>{props.value}</AppText>
        {props.unit ? <AppText style={[styles.small, styles.unit]}>{props.unit}</AppText> : null}
      </View>
    </View>
  );
}

/** The example under the text: fixed illustrative figures over the background picture. */
function PreAuthSample() {
  // The height is derived from the width, so the sample keeps its proportions on every screen, and
  // the picture and the figures over it share the same box.
  const width = screenAdapter.screenWidth - w(40);
  const height = width / SAMPLE_ASPECT;
  return (
    <View style={{ width, height }} testID="health-data-pre-auth-sample">
      <KitPicture
        name="assets/images/health_data/health_data_pre_auth_content_bg.png"
        width={width}
        height={height}
        fit="contain"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.figures}>
        <Figure
          label={tr('health.health_data_auth_calories_label')}
          value="343"
          unit={tr('health.health_data_auth_calories_unit')}
        />
        <Figure
          label={tr('health.health_data_auth_steps_label')}
          value="1187"
          unit={tr('health.health_data_auth_steps_unit')}
        />
      </View>
    </View>
  );
}

/**
 * The invitation to connect health data: true for "Enable" (stored), false for "Later", null
 * when the prompt was closed without a button. Whether to show it is the caller's decision.
 */
export async function handleHealthDataPreAuth(
  deps: HealthDataPreAuthDeps = appDeps,
): Promise<boolean | null> {
  // Each text is read once and used both on the button and as para_name, so the click event
  // carries the label the user saw, in the language of the app: 开启 in Chinese, for example.
  const later = tr('common.btn_later');
  const enable = tr('common.btn_enable');
  deps.trackEvent('auth_pop_exposure');
  const answer = await deps.show({
    title: tr('health.health_data_auth_title'),
    detail: tr('health.health_data_auth_detail'),
    detailAlign: 'left',
    topImage: 'assets/images/health_data/health_data_pre_auth_top_logo.png',
    content: <PreAuthSample />,
    cancelText: later,
    confirmText: enable,
    controller: new PreAlertDialogController(),
    // The dialog's close mark also arrives here and is logged as "Later". Back reaches neither
    // callback, so it leaves no click event and the answer is null.
    onCancel: (close) => {
      deps.trackEvent('auth_pop_clc', { para_name: later });
      close(false);
    },
    onConfirm: (close) => {
      deps.trackEvent('auth_pop_clc', { para_name: enable });
      close(true);
    },
  });
  // False and null store nothing. The write is awaited, so the caller gets true only once the key
  // is stored, and a failed write rejects the whole call.
  if (answer === true) await deps.setBool(KEY_SP_HEALTH_DATA_PRE_AUTH_CONFIRMED, true);
  return answer;
}

/**
 * In figures, top and bottom at 0 stretch the row over the full height of the picture, which lets
 * alignItems centre the figures vertically.
 */
const styles = StyleSheet.create({
  figures: {
    position: 'absolute',
    left: w(20),
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(28),
  },
  figure: {},
  valueLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: w(2) },
  small: { fontSize: sp(12), color: css(KitColors.secondaryText) },
  value: { fontSize: sp(24), fontWeight: '700', color: css(KitColors.title) },
  unit: { marginLeft: w(2) },
});
