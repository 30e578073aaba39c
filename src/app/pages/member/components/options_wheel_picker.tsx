import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { css, type Color } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../../core/components/app_dialog';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { FixedExtentScrollController } from '../../../../ui_lib/scroll_wheel/fixed_extent_scroll_controller';
import { FLAT_DIAMETER_RATIO, ListWheel } from '../../../../ui_lib/scroll_wheel/list_wheel';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';

const SHEET = 0xfff0f4fd;
const FAR_TEXT = 0xffb4c2d2;
const WHEEL_BOX = 155;
const ITEM_EXTENT = 41;

/** The row of the current value among the options; the first when it is not there. */
export function optionsInitialIndex(options: readonly string[], currentValue: string): number {
  const i = options.indexOf(currentValue);
  return i >= 0 ? i : 0;
}

/** `index` kept within the options (0 when there are none). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

function styleFor(distance: number): { size: number; weight: '400' | '600'; color: Color } {
  if (distance === 0) return { size: 18, weight: '600', color: KitColors.title };
  if (distance === 1) return { size: 16, weight: '400', color: KitColors.secondaryText };
  return { size: 14, weight: '400', color: FAR_TEXT };
}

/**
 * A flat wheel of texts, 41 high a row, styled by each row's distance from the centre; the
 * suffix follows the selected row only. Reports the centred row whenever it changes.
 */
export function OptionsWheel(props: {
  options: readonly string[];
  initialIndex: number;
  onChanged: (i: number) => void;
  suffix?: string;
  accessibilityLabel?: string;
  width?: number;
}) {
  const { options } = props;
  const extent = w(ITEM_EXTENT);
  const [selected, setSelected] = useState(() => clampIndex(props.initialIndex, options.length));
  const [controller] = useState(() => new FixedExtentScrollController(selected, extent));
  useEffect(() => () => controller.dispose(), [controller]);
  if (options.length === 0) return null;
  return (
    <ListWheel
      controller={controller}
      itemCount={options.length}
      itemExtent={extent}
      height={w(WHEEL_BOX)}
      diameterRatio={FLAT_DIAMETER_RATIO}
      squeeze={1}
      accessibilityLabel={props.accessibilityLabel ?? 'options'}
      testID={props.accessibilityLabel ? `wheel-${props.accessibilityLabel}` : 'options-wheel'}
      style={props.width !== undefined ? { width: props.width } : undefined}
      valueText={(i) => options[i]}
      onSelectedItemChanged={(i) => {
        if (i !== selected) setSelected(i);
        props.onChanged(i);
      }}
      renderItem={(i) => {
        const look = styleFor(Math.abs(i - selected));
        return (
          <AppText
            numberOfLines={1}
            style={{
              fontSize: sp(look.size),
              lineHeight: sp(look.size) * 1.4,
              fontWeight: look.weight,
              color: css(look.color),
            }}
          >
            {options[i]}
            {i === selected && props.suffix ? props.suffix : ''}
          </AppText>
        );
      }}
    />
  );
}

/**
 * The frame of the wheel sheets: the title with a close cross, the 155-high wheel area with its
 * white centre band, and the confirm button. The cross closes without a result.
 */
export function WheelSheetFrame(props: {
  title: string;
  confirmText: string;
  onConfirm: () => void;
  children: React.ReactNode;
  testID?: string;
  /** The cross: the kit's 20-unit one unless the sheet draws its own. */
  closeIcon?: React.ReactNode;
}) {
  const close = useDialogClose();
  return (
    <View testID={props.testID} style={{ height: w(341) }}>
      <View style={{ height: w(64) }}>
        <AppText
          style={{
            position: 'absolute',
            left: w(16),
            top: w(20),
            fontSize: sp(16),
            fontWeight: '600',
            color: css(KitColors.title),
          }}
        >
          {props.title}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={() => close(null)}
          style={[{ position: 'absolute', right: w(16), top: w(16) }, touchSlop(fingerSlop(w(20)))]}
        >
          {props.closeIcon ?? (
            <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
          )}
        </Pressable>
      </View>
      <View style={{ height: w(WHEEL_BOX) }}>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: w(16),
            right: w(16),
            top: w(58),
            height: w(42),
            borderRadius: w(12),
            backgroundColor: css(KitColors.white),
          }}
        />
        {props.children}
      </View>
      <View style={{ height: w(16) }} />
      <View style={{ height: w(72), paddingHorizontal: w(16), paddingVertical: w(12) }}>
        <UIButton
          text={props.confirmText}
          style={{
            height: w(48),
            radius: w(26),
            colors: [KitColors.brandBlue],
            textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '600' },
          }}
          onTap={props.onConfirm}
        />
      </View>
      <View style={{ height: w(34) }} />
    </View>
  );
}

function OptionsWheelSheet(props: { title: string; options: readonly string[]; currentValue: string }) {
  const close = useDialogClose();
  // A ref, not state: the wheel's reports need no redraw of the sheet.
  const [initialIndex] = useState(() => optionsInitialIndex(props.options, props.currentValue));
  const selection = useRef(initialIndex);
  return (
    <WheelSheetFrame
      testID="options-wheel-sheet"
      title={props.title}
      confirmText={tr('setting.btn_ok')}
      onConfirm={() => close(props.options.length === 0 ? null : props.options[selection.current])}
    >
      <View style={{ paddingHorizontal: w(16) }}>
        <OptionsWheel
          options={props.options}
          initialIndex={initialIndex}
          onChanged={(i) => (selection.current = i)}
        />
      </View>
    </WheelSheetFrame>
  );
}

/**
 * Lets the user pick one of a few texts (a blood type, an Rh factor) on a flat wheel in a
 * bottom sheet. Settles with the text confirmed, or null when the sheet is closed otherwise or
 * there is nothing to choose.
 */
export function showOptionsWheelPicker(
  options: readonly string[],
  currentValue: string | null | undefined,
  title: string,
): Promise<string | null> {
  return AppDialog.showCustomSheet<string>(
    <OptionsWheelSheet title={title} options={options} currentValue={currentValue ?? ''} />,
    { name: 'OptionsWheelPicker', radius: r(20), sheetColor: SHEET },
  );
}
