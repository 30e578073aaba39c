import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Animated, { interpolateColor, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { css } from '../../themes/app_colors';
import { sp, w } from '../../../framework/screen_adapter';
import { KitColors } from '../../../ui_lib/kit_tokens';
import type { FixedExtentScrollController } from '../../../ui_lib/scroll_wheel/fixed_extent_scroll_controller';
import { FLAT_DIAMETER_RATIO, ListWheel } from '../../../ui_lib/scroll_wheel/list_wheel';
import { InlineDatePickerState } from './inline_date_picker_state';
import { tr } from '../../../framework/translations';

const ROWS = 5;
const NEAR = css(KitColors.title);
const FAR = css(KitColors.secondaryText);
// The palette's faint grey-blue of hints: lighter still, the outer rows could not be read.
const FAINT = css(0xffb4c2d2);

export interface InlineDatePickerProps {
  initialDate?: Date;
  yearSuffix: string;
  monthSuffix: string;
  daySuffix: string;
  /** Told the chosen day (00:00) after every change the user makes. */
  onChanged: (date: Date) => void;
}

/**
 * One row's text, restyled on every frame by its distance d (in rows, up to 2) from the
 * wheel's position: size 18 − 2d, bold within half a row, dark at the centre fading to
 * grey-blue and then to a faint grey-blue. The centre stays grey-blue until the user has moved
 * a wheel.
 */
function InlineRow(props: {
  index: number;
  text: string;
  offset: SharedValue<number>;
  extent: number;
  scrolled: boolean;
}) {
  const { index, offset, extent, scrolled } = props;
  // The worklet below runs on the UI thread: the font factor goes in as a number.
  const font = sp(1);
  const style = useAnimatedStyle(() => {
    const d = Math.min(Math.max(Math.abs(index - offset.value / extent), 0), 2);
    let color: string | number;
    if (!scrolled && d < 0.5) color = FAR;
    else if (d <= 1) color = interpolateColor(d, [0, 1], [NEAR, FAR]);
    else color = interpolateColor(d - 1, [0, 1], [FAR, FAINT]);
    return {
      fontSize: font * (18 - 2 * d),
      fontWeight: d < 0.5 ? '600' : '400',
      color,
    };
  }, [index, extent, scrolled, font]);
  return (
    <Animated.Text numberOfLines={1} allowFontScaling={false} style={style}>
      {props.text}
    </Animated.Text>
  );
}

const Column = observer(function Column(props: {
  name: string;
  label: string;
  values: number[];
  suffix: string;
  controller: FixedExtentScrollController;
  scrolled: boolean;
  onChanged: (index: number) => void;
}) {
  const extent = w(35);
  return (
    <ListWheel
      controller={props.controller}
      itemCount={props.values.length}
      itemExtent={extent}
      height={extent * ROWS}
      diameterRatio={FLAT_DIAMETER_RATIO}
      squeeze={1}
      accessibilityLabel={props.label}
      testID={`inline-wheel-${props.name}`}
      valueText={(i) => `${props.values[i]}${props.suffix}`}
      onSelectedItemChanged={props.onChanged}
      style={{ flex: 1 }}
      renderItem={(i, offset) => (
        <InlineRow
          index={i}
          // The suffix follows the row within half a row of the centre.
          text={
            i === props.controller.selectedItem
              ? `${props.values[i]}${props.suffix}`
              : String(props.values[i])
          }
          offset={offset}
          extent={extent}
          scrolled={props.scrolled}
        />
      )}
    />
  );
});

/**
 * A birth-date picker inside a page: three flat wheels (year, month, day) over a white band,
 * five rows high, from today a hundred years ago to today.
 */
export const InlineDatePicker = observer(function InlineDatePicker(props: InlineDatePickerProps) {
  const [state] = useState(
    () => new InlineDatePickerState({ initialDate: props.initialDate, itemExtent: w(35) }),
  );
  useEffect(() => {
    state.onChanged = props.onChanged;
  });
  useEffect(() => () => state.dispose(), [state]);
  const extent = w(35);
  return (
    <View testID="inline-date-picker" style={{ height: extent * ROWS, justifyContent: 'center' }}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: w(31),
          right: w(31),
          top: (extent * ROWS - w(42)) / 2,
          height: w(42),
          borderRadius: w(12),
          backgroundColor: css(KitColors.white),
        }}
      />
      <View style={{ flexDirection: 'row', paddingHorizontal: w(60) }}>
        <Column
          name="year"
          label={tr('member.label_year')}
          values={state.years}
          suffix={props.yearSuffix}
          controller={state.yearCtrl}
          scrolled={state.scrolled}
          onChanged={(i) => state.onYearChanged(i)}
        />
        <Column
          name="month"
          label={tr('member.label_month')}
          values={state.months}
          suffix={props.monthSuffix}
          controller={state.monthCtrl}
          scrolled={state.scrolled}
          onChanged={(i) => state.onMonthChanged(i)}
        />
        <Column
          name="day"
          label={tr('member.label_day')}
          values={state.days}
          suffix={props.daySuffix}
          controller={state.dayCtrl}
          scrolled={state.scrolled}
          onChanged={(i) => state.onDayChanged(i)}
        />
      </View>
    </View>
  );
});
