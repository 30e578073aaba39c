import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { css } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { nextFrame } from '../../../../framework/timing';
import { tr, trParams } from '../../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../../core/components/app_dialog';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { ZqDatePicker, ZqDatePickerMode } from './zq_date_picker';
import { ZqScrollRuler } from './zq_scroll_ruler';
import { ZqScrollRulerController } from './zq_scroll_ruler_controller';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { fingerSlop, touchReach } from '../../../../ui_lib/touch_slop';

const CANCEL_TEXT = 0xff9daaad;
const TICKS = 0xffced5d6;
const LABELS = 0xffb5bfc1;
const INPUT_FILL = 0xffe8e8e8;
const CHIP_BORDER = 0xffced5d6;
/** How far back a record time may go. */
const RECORD_DAYS_BACK = 180;
/** A confirm that has nothing to confirm yet. */
const DISABLED_OPACITY = 0.4;

const isInRange = (value: number, min: number, max: number) => value >= min && value <= max;

export interface ZqScrollRulerPopupOptions {
  /** The look with the title at the left, a close icon and a large confirm button. */
  profileStyle?: boolean;
  /** The value of one tick (1). */
  scale?: number;
  /** Shows the record-time chip. */
  showTimeTrigger?: boolean;
}

function ToolbarWidget(props: {
  title: string;
  profileStyle: boolean;
  /** Off until there is a value to confirm. */
  confirmEnabled: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  onClose: () => void;
}) {
  const text = (color: number, weight: '400' | '600' = '400') => ({
    fontSize: sp(16),
    fontWeight: weight,
    color: css(color),
  });
  if (props.profileStyle)
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40) }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.title}
          onPress={props.onCancel}
          style={{ flex: 1 }}
        >
          <AppText style={text(KitColors.title)}>{props.title}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={props.onClose}
          // The title's press ends where the picture begins: the rest of a finger's width lies in
          // the row's padding on the right.
          style={touchReach({ vertical: fingerSlop(w(20)), right: 2 * fingerSlop(w(20)) })}
        >
          <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
        </Pressable>
      </View>
    );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('common.btn_cancel')}
        onPress={props.onCancel}
      >
        <AppText style={text(CANCEL_TEXT)}>{tr('common.btn_cancel')}</AppText>
      </Pressable>
      <AppText numberOfLines={1} style={[text(KitColors.title, '600'), { flex: 1, textAlign: 'center' }]}>
        {props.title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('common.btn_confirm')}
        accessibilityState={{ disabled: !props.confirmEnabled }}
        disabled={!props.confirmEnabled}
        onPress={props.onConfirm}
      >
        <AppText
          style={[text(KitColors.brandBlue), { opacity: props.confirmEnabled ? 1 : DISABLED_OPACITY }]}
        >
          {tr('common.btn_confirm')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The record time as the chip shows it: "Today 08:30", or the full date and time. */
export function recordTimeText(time: Date, now: Date): string {
  if (DateUtil.isSameDay(time, now))
    return trParams('weight.today_prefix', { time: DateUtil.formatDate(time, 'HH:mm') });
  return DateUtil.formatDate(time, 'yyyy-MM-dd HH:mm');
}

/** The chip that shows when a measurement is recorded for, and opens the picker to change it. */
export const TimeTriggerWidget = observer(function TimeTriggerWidget(props: {
  time: Date;
  onChanged: (time: Date) => void;
}) {
  // The latest time that can be picked: the moment the chip was last drawn.
  const now = new Date();
  const text = recordTimeText(props.time, now);
  const open = () => {
    void trackEvent('open_record_time');
    const earliest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - RECORD_DAYS_BACK);
    void ZqDatePicker.show(now, earliest, props.onChanged, props.time, tr('weight.title_record_time'), {
      mode: ZqDatePickerMode.datetime,
    });
  };
  return (
    <View style={{ alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        testID="record-time-chip"
        onPress={open}
        style={{
          height: w(38),
          paddingLeft: w(16),
          paddingRight: w(12),
          borderRadius: w(24),
          borderWidth: 0.5,
          borderColor: css(CHIP_BORDER),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(16), color: css(KitColors.secondaryText) }}>{text}</AppText>
        <KitPicture
          name="assets/images/ic_time_trigger_arrow.svg"
          width={w(8)}
          height={w(8)}
          style={{ marginLeft: w(5) }}
        />
      </Pressable>
    </View>
  );
});

/**
 * What a confirm does with the value: nothing to wait for, or a save whose false keeps the
 * sheet open with the value picked (the save says what failed).
 */
export type RulerConfirm = (value: number, recordTime: Date) => void | Promise<boolean>;

interface PopupProps {
  max: number;
  min: number;
  onConfirm: RulerConfirm;
  title: string;
  unit: string;
  initialValue: number;
  profileStyle: boolean;
  scale: number;
  showTimeTrigger: boolean;
}

const ZqScrollRulerPopup = observer(function ZqScrollRulerPopup(props: PopupProps) {
  const close = useDialogClose();
  const [rulerController] = useState(() => {
    const controller = new ZqScrollRulerController(0);
    controller.value = props.initialValue;
    return controller;
  });
  const [recordTime] = useState<IObservableValue<Date>>(() => observable.box(new Date()));
  // A first record has no earlier value (0 kg, below the ruler): the value shows as it is and
  // nothing can be confirmed until the user drags the ruler or types a value, so a weight the
  // user never chose is never recorded.
  const [chosen, setChosen] = useState(() => isInRange(props.initialValue, props.min, props.max));
  useEffect(() => {
    const stop = rulerController.addListener(() => setChosen(true));
    return () => {
      stop();
      rulerController.dispose();
    };
  }, [rulerController]);

  // One confirm at a time: taps while a save runs add nothing.
  const confirming = useRef(false);
  const confirm = async (value: number) => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      if ((await props.onConfirm(value, recordTime.get())) !== false) close(null);
    } finally {
      confirming.current = false;
    }
  };
  const onTapConfirm = async () => {
    if (!chosen || confirming.current) return;
    softKeyboard().dismiss();
    // A value being typed is committed by the loss of focus before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    void trackEvent('weight_record_popup_confirm_button_click');
    await confirm(rulerController.value);
  };
  const cancel = () => {
    void trackEvent('zq_scroll_ruler_popup_cancel', { props: { title: props.title } });
    close(null);
  };

  return (
    <UIKeyboardDismissArea
      testID="ruler-popup"
      style={{ paddingTop: w(20), paddingBottom: screenAdapter.bottomBarHeight + w(8) }}
    >
      <ToolbarWidget
        title={props.title}
        profileStyle={props.profileStyle}
        confirmEnabled={chosen}
        onCancel={cancel}
        onClose={() => close(null)}
        onConfirm={() => {
          softKeyboard().dismiss();
          void nextFrame().then(onTapConfirm);
        }}
      />
      <View style={{ height: w(50) }} />
      {props.showTimeTrigger ? (
        <>
          <TimeTriggerWidget
            time={recordTime.get()}
            onChanged={(t) => runInAction(() => recordTime.set(t))}
          />
          <View style={{ height: w(16) }} />
        </>
      ) : null}
      <View style={{ paddingHorizontal: w(30) }}>
        <ZqScrollRuler
          min={props.min}
          max={props.max}
          scale={props.scale}
          unit={props.unit}
          editable
          showValue
          lineColor={TICKS}
          labelColor={LABELS}
          inputBackgroundColor={INPUT_FILL}
          controller={rulerController}
          accessibilityLabel={props.title}
          testID="popup-ruler"
          onTyped={(text) => setChosen(text !== '')}
          onInputDone={(value) => {
            if (props.showTimeTrigger) return;
            void confirm(value);
          }}
        />
      </View>
      {props.profileStyle ? (
        <View style={{ marginTop: w(54), paddingHorizontal: w(16) }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('setting.btn_ok')}
            accessibilityState={{ disabled: !chosen }}
            disabled={!chosen}
            onPress={() => void onTapConfirm()}
            style={{
              height: w(48),
              borderRadius: w(30),
              opacity: chosen ? 1 : DISABLED_OPACITY,
              backgroundColor: css(KitColors.brandBlue),
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(KitColors.white) }}>
              {tr('setting.btn_ok')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </UIKeyboardDismissArea>
  );
});

/**
 * Opens a ruler in a bottom sheet (a weight, a height) and returns at once; the chosen value
 * and record time reach `onConfirm`. The largest value comes before the smallest.
 */
export function showZqScrollRulerPopup(
  max: number,
  min: number,
  onConfirm: RulerConfirm,
  title: string,
  unit: string,
  initialValue: number,
  options: ZqScrollRulerPopupOptions = {},
): void {
  void trackEvent('weight_record_popup_exposure');
  void AppDialog.showCustomSheet(
    <ZqScrollRulerPopup
      max={max}
      min={min}
      onConfirm={onConfirm}
      title={title}
      unit={unit}
      initialValue={initialValue}
      profileStyle={options.profileStyle ?? false}
      scale={options.scale ?? 1}
      showTimeTrigger={options.showTimeTrigger ?? false}
    />,
    { name: 'ZqScrollRulerPopup', hasMask: true, radius: r(24) },
  );
}
