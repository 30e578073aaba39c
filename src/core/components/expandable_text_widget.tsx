import React, { useEffect, useState } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../framework/app_text';
import { textMeasurer, type MeasureRun } from '../../platform/text_measure';
import { KitPicture } from '../../ui_lib/kit_picture';
import { touchSlop } from '../../ui_lib/touch_slop';
import {
  DEFAULT_EXPAND_LABEL,
  EXPAND_ELLIPSIS,
  layoutExpandableText,
  type ExpandableTextLayout,
} from '../utils/expandable_text_layout';

export interface ExpandableTextWidgetProps {
  /** May hold simple HTML markup. */
  text: string;
  textStyle: TextStyle & { fontSize: number };
  labelStyle: TextStyle & { fontSize: number };
  maxLines: number;
  onExpand: () => void;
  /** "查看全部" when absent. */
  label?: string;
  /** The arrow's side, logical pixels (12 in both uses). */
  iconSize: number;
  /**
   * How far the tap of a cut text reaches above and below its lines, into the room around it,
   * for lines lower than a finger's touch area (the layout keeps the lines' height).
   */
  touchPadding?: number;
  testID?: string;
}

const ICON_GAP = 2;

/** The measuring run of a text in a view's style. */
export function runOf(text: string, style: TextStyle & { fontSize: number }): MeasureRun {
  return {
    text,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight as MeasureRun['fontWeight'],
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
  };
}

/**
 * A text in at most `maxLines` lines. One that overflows is cut so that the prefix, "... ", the
 * label and an arrow fill the lines; a tap on it tells the caller (the view never unfolds).
 */
export const ExpandableTextWidget = observer(function ExpandableTextWidget({
  text,
  textStyle,
  labelStyle,
  maxLines,
  onExpand,
  label = DEFAULT_EXPAND_LABEL,
  iconSize,
  touchPadding = 0,
  testID,
}: ExpandableTextWidgetProps) {
  const [width, setWidth] = useState(0);
  const [layout, setLayout] = useState<{ key: string; value: ExpandableTextLayout } | null>(null);
  const key = JSON.stringify([text, width, maxLines, label, iconSize, textStyle, labelStyle]);

  useEffect(() => {
    if (width <= 0) return;
    let live = true;
    const measurer = textMeasurer();
    const lines = (runs: MeasureRun[], box?: { width: number; height: number }) =>
      measurer.lineCount({ runs, width, trailingBox: box });
    void layoutExpandableText(
      text,
      {
        fits: async (t) => (await lines([runOf(t, textStyle)])) <= maxLines,
        trialFits: async (prefix, l) =>
          (await lines([runOf(prefix + EXPAND_ELLIPSIS, textStyle), runOf(l, labelStyle)], {
            width: iconSize + ICON_GAP,
            height: iconSize,
          })) <= maxLines,
      },
      label,
    ).then((value) => {
      if (live) setLayout({ key, value });
    });
    return () => {
      live = false;
    };
    // The key holds every input of the layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const current = layout?.key === key ? layout.value : null;
  const onLayout = (e: { nativeEvent: { layout: { width: number } } }) =>
    setWidth(e.nativeEvent.layout.width);
  if (!current || current.kind === 'full') {
    return (
      <View onLayout={onLayout} testID={testID}>
        <AppText style={textStyle} numberOfLines={current ? undefined : maxLines}>
          {text}
        </AppText>
      </View>
    );
  }
  return (
    <View onLayout={onLayout} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${current.prefix}${current.ellipsis}${current.label}`}
        onPress={onExpand}
        style={touchSlop(0, touchPadding)}
      >
        <AppText style={textStyle} numberOfLines={maxLines} ellipsizeMode="clip">
          {current.prefix}
          {current.ellipsis}
          <AppText style={labelStyle}>{current.label}</AppText>
          <View
            style={{
              width: iconSize + ICON_GAP,
              height: iconSize,
              paddingLeft: ICON_GAP,
              justifyContent: 'center',
            }}
          >
            <KitPicture
              name="assets/images/message/message_comment_arrow.svg"
              width={iconSize}
              height={iconSize}
              color={0xffffffff}
            />
          </View>
        </AppText>
      </Pressable>
    </View>
  );
});
