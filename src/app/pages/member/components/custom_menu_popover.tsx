import React, { useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { css } from '../../../themes/app_colors';
import { AnchoredPopover, AnchoredPopoverController } from '../../../../ui_lib/anchored_popover';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { MIN_TOUCH } from '../../../../ui_lib/touch_slop';

export type CustomMenuChoice = 'change' | 'delete';

/**
 * The options icon of a health-record entry: a small menu of "change owner" and, when asked
 * for, "delete". The chosen entry is reported right before the menu closes.
 */
export function CustomMenuPopover(props: {
  onSelected: (choice: CustomMenuChoice) => void;
  showDelete: boolean;
  /** Grows the 20-square icon's touch area (`touchSlop`) into the room its row leaves. */
  touchArea?: ViewStyle;
}) {
  const [controller] = useState(() => new AnchoredPopoverController());
  const entry = (choice: CustomMenuChoice, label: string, color: number) => (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      onPress={() => {
        props.onSelected(choice);
        controller.close();
      }}
      // A finger's 44 high: the panel's padding above and below is the entries' own room now.
      style={{ paddingHorizontal: w(4), minHeight: MIN_TOUCH, justifyContent: 'center' }}
    >
      <AppText style={{ fontSize: sp(14), color: css(color) }}>{label}</AppText>
    </Pressable>
  );
  return (
    <AnchoredPopover
      controller={controller}
      placement="bottom"
      accessibilityLabel={tr('common.label_more_options')}
      touchArea={props.touchArea}
      onTriggerTap={() => (controller.isOpen ? controller.close() : controller.open())}
      trigger={
        <View style={{ width: w(20), height: w(20) }}>
          <KitPicture name="assets/images/ic_options.svg" width={w(20)} height={w(20)} color={0xff0a2b33} />
        </View>
      }
      offset={(anchor) => ({ dx: w(12) - anchor.width / 2 - 12, dy: w(10) - anchor.height / 2 })}
      decoration={{
        kind: 'box',
        color: '#FFFFFF',
        borderColor: '#FFFFFF',
        borderWidth: 1,
        radius: r(8),
        shadow: { offsetX: 0, offsetY: 4, blurRadius: 10, color: 'rgba(0,0,0,0.149)' },
      }}
      content={() => (
        <View
          testID="custom-menu"
          accessibilityRole="menu"
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: r(8),
            paddingLeft: w(8),
            paddingRight: w(12),
          }}
        >
          {entry('change', tr('member.btn_change_owner'), 0xff11233e)}
          {props.showDelete ? entry('delete', tr('common.action_delete'), 0xffff3b4f) : null}
        </View>
      )}
    />
  );
}
