/*
 * Draws the campaign picture with a close icon above it and hands the result to the shared pop-up
 * host. The view keeps no state of its own: it reads the picture's address from the controller's
 * observable popupData and sends both taps back to the controller. The controller in turn closes
 * the dialog through the closeDialog callback that the host sets on it while the dialog is open.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { getUriPath } from '../../../core/utils/string_extension';
import { AppImage } from '../../../core/components/app_image';
import type { ActivityDialogController } from './activity_dialog_controller';
import { showPopupDialog } from './popup_dialog_host';
import { PopupPicture } from './popup_pictures';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

/**
 * Both sides go through the same w() as the button's offsets, so the tap area stays lined up with
 * the picture. In these units it spans 30 to 250 across and 190 to 300 down.
 */
const BOX_WIDTH = 280;
const BOX_HEIGHT = 320;

/** The server's campaign picture with its close icon; only the lower button area opens the link. */
export const ActivityDialog = observer(function ActivityDialog({
  controller,
}: {
  controller: ActivityDialogController;
}) {
  // With no pop-up data the address is empty and the layout is still drawn.
  const url = controller.popupData?.imageUrl ?? '';
  // box-none keeps this full-screen layer from taking touches itself; only its children react, so
  // a touch beside them goes to whatever lies beneath.
  return (
    <View style={styles.centre} pointerEvents="box-none" testID="activity-dialog">
      <View style={{ width: w(BOX_WIDTH), alignItems: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('home.popup_close')}
          onPress={() => controller.onTapClose()}
          style={touchSlop(fingerSlop(w(28)))}
        >
          <PopupPicture name="assets/images/activity_alert_close.svg" width={w(28)} height={w(28)} />
        </Pressable>
      </View>
      <View style={{ height: w(14) }} />
      <View style={{ width: w(BOX_WIDTH), height: w(BOX_HEIGHT) }} testID="activity-dialog-picture">
        {AppImage.pagNet(url, {
          fit: 'contain',
          cacheKey: getUriPath(url) ?? undefined,
          placeholder: <View />,
          style: StyleSheet.absoluteFill,
        })}
        <Pressable
          testID="activity-dialog-open"
          accessibilityRole="button"
          accessibilityLabel={tr('home.popup_open_activity')}
          onPress={() => controller.onTapOpen()}
          style={{ position: 'absolute', left: w(30), right: w(30), bottom: w(20), height: w(110) }}
        />
      </View>
    </View>
  );
});

/** Shows the dialog over the page (a tap beside it does not close it) until it has closed. */
export function showActivityDialog(controller: ActivityDialogController): Promise<void> {
  // The controller is passed twice: to the view for its data and taps, and to the host, which sets
  // and later clears closeDialog on it.
  return showPopupDialog('ActivityDialog', <ActivityDialog controller={controller} />, controller);
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
