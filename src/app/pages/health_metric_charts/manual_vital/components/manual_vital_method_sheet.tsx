/*
 * Offers two ways to record a reading in a sheet and hands the choice back as a promise.
 * showManualVitalMethodSheet puts the sheet in a dialog; a tap on a tile or on the close button
 * goes through choose, which records the click and closes the dialog with the method or null, and
 * that value settles the promise. The sheet's showing is recorded a frame after it mounts. With a
 * null tracking context the sheet behaves the same but records nothing.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { G, Path, Rect } from 'react-native-svg';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { afterNextFrame } from '../../../../../framework/timing';
import { tr } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitDrawingView, KitPicture, type KitDrawing } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { ComposerIcon } from '../../../../components/agent_chat_input/components/composer_icons';
import { ManualVitalInputMethod } from '../../../../model/bean/health/manual_vital_enums';
import { css } from '../../../../themes/app_colors';
import { ManualVitalTracking, type ManualVitalTrackingContext } from '../analytics/manual_vital_tracking';
import { MANUAL_VITAL_SHEET_COLOR, ManualVitalSheetStyles } from './manual_vital_sheet_styles';

const TILE_FILL = 0xfff7f9fc;

/** "assets/images/health_data/ic_manual_vital_input.png": a form with a pen, drawn. */
const manualInputIcon: KitDrawing = {
  size: { width: 24, height: 24 },
  view: { width: 24, height: 24 },
  color: 0xff0a6eff,
  // Only the pen takes the colour passed in; the form's outline and lines keep their own fixed
  // stroke.
  draw: (c) => (
    <G>
      <Rect x="3.5" y="2.5" width="13" height="18" rx="2.5" stroke="#11233E" strokeWidth={1.6} fill="none" />
      <Path d="M7 7.5h6M7 11h4" stroke="#11233E" strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M19.6 9.4l1.6 1.6-7.4 7.4-2.4.8.8-2.4z" fill={c} />
    </G>
  ),
};

/**
 * One of two equal halves of the row, as each tile has flex 1. The raster flag picks the icon's
 * source: the drawing above when true, a named composer icon when false. Both are w(24) square, so
 * the labels line up.
 */
function MethodTile(props: {
  label: string;
  testID: string;
  iconTestID: string;
  raster: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      android_ripple={{ color: css(KitColors.pressedOverlay) }}
      style={({ pressed }) => [styles.tile, pressed ? styles.tilePressed : null]}
    >
      {props.raster ? (
        <KitDrawingView drawing={manualInputIcon} width={w(24)} height={w(24)} testID={props.iconTestID} />
      ) : (
        <ComposerIcon
          name="assets/images/agent_chat/agent_chat_input_func_take_photo.svg"
          size={w(24)}
          color={KitColors.title}
          testID={props.iconTestID}
        />
      )}
      <AppText style={styles.tileLabel}>{props.label}</AppText>
    </Pressable>
  );
}

/** How a reading is to be recorded: typed in, or read from a photo of the device. */
export function ManualVitalMethodSheet(props: { trackingContext: ManualVitalTrackingContext | null }) {
  const close = useDialogClose();
  const { trackingContext } = props;
  // Records one view for each context object: a rerender with the same object adds none, while a
  // new object, even with equal fields, records again.
  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (shown && trackingContext) ManualVitalTracking.recordMethodView(trackingContext);
    });
    // The frame callback is not cancelled but finds shown false, so a sheet that goes away before
    // the next frame records no view. The void keeps the cleanup from returning the assigned
    // value.
    return () => void (shown = false);
  }, [trackingContext]);
  // The single way out for the sheet's own controls. The close button passes null as its method
  // but still records a click of type close; a dismissal that does not come through here records
  // no click in this component.
  const choose = (actionType: 'manual' | 'camera' | 'close', method: ManualVitalInputMethod | null) => {
    if (trackingContext) ManualVitalTracking.recordMethodClick(trackingContext, actionType);
    close(method);
  };
  return (
    <View testID="manual-vital-method-sheet" style={{ paddingBottom: screenAdapter.bottomBarHeight + w(16) }}>
      <View style={ManualVitalSheetStyles.header}>
        <AppText style={ManualVitalSheetStyles.title}>
          {tr('health_metric_charts.choose_record_method')}
        </AppText>
        <Pressable
          testID="manual-vital-method-close"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={ManualVitalSheetStyles.close}
          onPress={() => choose('close', null)}
        >
          <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
        </Pressable>
      </View>
      <View style={styles.tiles}>
        <MethodTile
          label={tr('health_metric_charts.manual_input')}
          testID="manual-vital-method-manual"
          iconTestID="manual-vital-method-manual-icon"
          raster
          onPress={() => choose('manual', ManualVitalInputMethod.manual)}
        />
        <MethodTile
          label={tr('common.camera')}
          testID="manual-vital-method-camera"
          iconTestID="manual-vital-method-camera-icon"
          raster={false}
          onPress={() => choose('camera', ManualVitalInputMethod.camera)}
        />
      </View>
    </View>
  );
}

/** Settles with the method chosen, or null when the sheet was closed another way. */
export function showManualVitalMethodSheet(
  trackingContext: ManualVitalTrackingContext | null,
): Promise<ManualVitalInputMethod | null> {
  return AppDialog.showCustomSheet<ManualVitalInputMethod>(
    <ManualVitalMethodSheet trackingContext={trackingContext} />,
    { name: 'ManualVitalMethodSheet', radius: r(20), sheetColor: MANUAL_VITAL_SHEET_COLOR },
  );
}

/**
 * These sizes are computed once, when the module loads, whereas the sheet's bottom padding is
 * computed at each render and so picks up the bottom bar height of that moment.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', paddingHorizontal: w(16), gap: w(12), paddingTop: w(4) },
  tile: {
    flex: 1,
    height: w(96),
    borderRadius: r(12),
    backgroundColor: css(TILE_FILL),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tilePressed: { opacity: 0.85 },
  tileLabel: { marginTop: w(8), fontSize: sp(14), color: css(KitColors.title), fontWeight: '500' },
});
