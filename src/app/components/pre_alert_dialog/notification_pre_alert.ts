import { tr } from '../../../framework/translations';
import { PreAlertDialog, PreAlertDialogController } from './pre_alert_dialog';

/**
 * The explanation of a cold start's notification permission flow, before the system prompt:
 * true when the user chose to enable, false for "later", null when dismissed.
 */
export function showNotificationPreAlert(): Promise<boolean | null> {
  return PreAlertDialog.show({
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
