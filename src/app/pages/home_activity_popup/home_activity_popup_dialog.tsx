/*
 * Draws the sign-in campaign card from an observable controller and hands it to the shared pop-up
 * host. The view holds no state of its own: the model and the remind choice are read from the
 * controller, and taps go back to it. The controller has to set popupModel before the dialog is
 * shown, because without a model nothing is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { getUriPath } from '../../../core/utils/string_extension';
import { AppImage } from '../../../core/components/app_image';
import {
  signCampaignFooterImageUrl,
  signCampaignPlainImageUrl,
} from '../../../data/repository/home_activity_popup/home_activity_popup_model';
import { showPopupDialog } from '../activity_dialog/popup_dialog_host';
import { PopupPicture } from '../activity_dialog/popup_pictures';
import type { HomeActivityPopupController } from './home_activity_popup_controller';
import { controlA11y } from '../../../ui_lib/control_a11y';

/**
 * Calls the AppImage helper directly and returns what it builds. A null path from getUriPath
 * becomes undefined, so no null reaches cacheKey. The bundled picture stands in when loading
 * fails.
 */
function Picture({ url }: { url: string }) {
  return AppImage.pagNet(url, {
    fit: 'contain',
    cacheKey: getUriPath(url) ?? undefined,
    placeholder: <View />,
    errorWidget: <PopupPicture name="sign_campaign_standin" width="100%" height="100%" fit="contain" />,
    style: StyleSheet.absoluteFill,
  });
}

/**
 * Sits outside the measured picture box, so the rectangle the closing flight starts from does not
 * include it. The controller measures that box before it closes the dialog.
 */
function CloseIcon({ controller }: { controller: HomeActivityPopupController }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('home.popup_close')}
      onPress={() => void controller.onClosePressed()}
      style={{ marginTop: w(16), padding: w(4) }}
    >
      <PopupPicture name="assets/images/activity_alert_close.svg" width={w(32)} height={w(32)} />
    </Pressable>
  );
}

/** The sign-in campaign picture: with its footer and remind row for a user not taking part yet. */
export const HomeActivityPopupDialog = observer(function HomeActivityPopupDialog({
  controller,
}: {
  controller: HomeActivityPopupController;
}) {
  // Read inside the observer, so replacing the model redraws the card. The reference alone is
  // observed: changing a field on the same model would not.
  const model = controller.popupModel;
  if (!model) return null;
  const footer = model.showFooter;
  // The same flag picks box, picture and tap action. With showFooter true the box is w(315) by
  // w(420) and a tap enters the campaign first; with false it is w(300) by w(380) and a tap goes
  // straight to the page.
  const box = footer ? { width: w(315), height: w(420) } : { width: w(300), height: w(380) };
  // collapsable={false} keeps the native view that the ref measures; Android could otherwise
  // flatten it away. The remind row is a sibling after the picture's Pressable, so it lies on top
  // and its tap toggles the choice without entering the campaign.
  return (
    <View style={styles.centre} pointerEvents="box-none" testID="home-activity-popup">
      <View ref={controller.imageAnchorKey.setRef} collapsable={false} style={box}>
        <Pressable
          testID="home-activity-popup-picture"
          accessibilityRole="button"
          accessibilityLabel={tr('home.popup_open_activity')}
          style={StyleSheet.absoluteFill}
          onPress={() => void controller.onMainImageTap(footer)}
        >
          <Picture url={footer ? signCampaignFooterImageUrl : signCampaignPlainImageUrl} />
        </Pressable>
        {footer ? (
          <Pressable
            testID="home-activity-popup-remind"
            {...controlA11y('checkbox', undefined, { checked: controller.remindTomorrow })}
            onPress={() => controller.setRemindCheckbox(!controller.remindTomorrow)}
            style={styles.remind}
          >
            <PopupPicture
              name={
                controller.remindTomorrow
                  ? 'assets/images/invite/invite_checked.png'
                  : 'assets/images/invite/invite_uncheck.png'
              }
              width={w(14)}
              height={w(14)}
            />
            <AppText numberOfLines={1} style={styles.remindText}>
              提醒我明天过来
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <CloseIcon controller={controller} />
    </View>
  );
});

/**
 * The controller clears popupModel once its showDialog promise settles, so a promise that resolved
 * early would blank a card still on screen.
 */
export function showHomeActivityPopupDialog(controller: HomeActivityPopupController): Promise<void> {
  return showPopupDialog(
    'HomeActivityPopupDialog',
    <HomeActivityPopupDialog controller={controller} />,
    controller,
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  remind: {
    position: 'absolute',
    bottom: w(18),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(10),
    paddingVertical: w(6),
  },
  remindText: { marginLeft: w(6), fontSize: sp(13), color: '#FFFFFF' },
});
