import React from 'react';
import { ScrollView, View } from 'react-native';
import { tr } from '../../../../framework/translations';
import {
  PreAlertDialog,
  PreAlertDialogController,
} from '../../../components/pre_alert_dialog/pre_alert_dialog';
import { StrengthMeter, ZqPasswordInput } from '../../../components/zq_password_input/zq_password_input';
import { PasswordLevel } from '../../../components/zq_password_input/password_level';
import { GalleryButton } from './gallery_button';

/** The notification pre-alert panel of a cold start, with its three features. */
function showNotificationPreAlert() {
  void PreAlertDialog.show({
    title: tr('notification.title_smart_reminder'),
    detail: tr('notification.desc_smart_reminder'),
    detailAlign: 'center',
    topImage: 'assets/images/notification/notification_pre_alert_top_logo.png',
    features: [
      {
        icon: 'assets/images/notification/feature_trend_alert.svg',
        text: tr('notification.feature_trend_alert'),
      },
      {
        icon: 'assets/images/notification/feature_medicine_alert.svg',
        text: tr('notification.feature_periodic_followup'),
      },
      {
        icon: 'assets/images/notification/feature_daily_medicine.svg',
        text: tr('notification.feature_daily_medicine'),
      },
    ],
    cancelText: tr('common.btn_later'),
    confirmText: tr('notification.btn_enable_notification'),
    controller: new PreAlertDialogController(),
    onCancel: (close) => close(false),
    onConfirm: (close) => close(true),
  });
}

/** The sign-in pieces that no page of this build shows yet: the pre-alert panel and the password meter. */
export function SignInSection() {
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
      <GalleryButton label="open notification pre-alert" onPress={showNotificationPreAlert} />
      <ZqPasswordInput
        hintText={tr('setting.hint_new_password')}
        showLevel
        onChanged={() => undefined}
        onLevelChanged={() => undefined}
        testID="gallery-password"
      />
      <View style={{ gap: 8 }}>
        <StrengthMeter level={PasswordLevel.weak} />
        <StrengthMeter level={PasswordLevel.medium} />
        <StrengthMeter level={PasswordLevel.strong} />
      </View>
    </ScrollView>
  );
}
