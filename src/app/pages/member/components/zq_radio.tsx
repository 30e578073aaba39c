import React from 'react';
import { Pressable, View } from 'react-native';
import { css, type Color } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { touchSlop } from '../../../../ui_lib/touch_slop';

const LABEL = 0xff7c92ac;

// The mark is 20 high in a form row with 18 of padding above and below, and radios stand at
// least 16 apart: the touch area grows to a finger's 44 within that room.
const RADIO_AREA = touchSlop(w(6), w(12));

/**
 * The round selection mark with its label. It only reports a tap (chosen, value); the owner
 * draws it again with the new selection.
 */
export function ZqRadio<V>(props: {
  label: string;
  value?: V;
  selected: boolean;
  toggleable?: boolean;
  size?: number;
  gutter?: number;
  fillColor?: Color;
  borderColor?: Color;
  /** The label may shrink and wrap within the row. */
  flexible?: boolean;
  labelStyle?: { fontSize: number; color: Color };
  selectedLabelStyle?: { fontSize: number; color: Color };
  onChanged: (chosen: boolean, value: V | undefined) => void;
}) {
  const size = props.size ?? w(20);
  const gutter = props.gutter ?? w(10);
  const label = props.selected
    ? (props.selectedLabelStyle ?? { fontSize: sp(14), color: LABEL })
    : (props.labelStyle ?? { fontSize: sp(14), color: LABEL });
  const onPress = () => {
    if (props.selected) {
      if (props.toggleable) props.onChanged(false, undefined);
      return;
    }
    props.onChanged(true, props.value);
  };
  return (
    <Pressable
      {...controlA11y('radio', props.label, { checked: props.selected })}
      onPress={onPress}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          flexShrink: props.flexible ? 1 : 0,
        },
        RADIO_AREA,
      ]}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: css(props.selected ? theme.primaryColor : (props.fillColor ?? KitColors.white)),
          borderWidth: props.selected ? 0 : w(1),
          borderColor: css(props.borderColor ?? theme.dividerColor),
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {props.selected ? (
          <KitPicture name="assets/images/ic_tick.svg" width={size / 2} height={size / 3} />
        ) : null}
      </View>
      {props.label !== '' ? (
        <AppText
          style={{
            marginLeft: gutter,
            fontSize: label.fontSize,
            color: css(label.color),
            flexShrink: props.flexible ? 1 : 0,
          }}
        >
          {props.label}
        </AppText>
      ) : null}
    </Pressable>
  );
}
