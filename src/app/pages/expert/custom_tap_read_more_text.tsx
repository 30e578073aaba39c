import React, { useEffect, useState } from 'react';
import { I18nManager, Pressable, View, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { runOf } from '../../../core/components/expandable_text_widget';
import { textMeasurer } from '../../../platform/text_measure';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { MIN_TOUCH } from '../../../ui_lib/touch_slop';
import { LINE_SEPARATOR, READ_MORE_DELIMITER, readMoreLayout, type ReadMoreLayout } from './read_more_cut';

export { READ_MORE_DELIMITER } from './read_more_cut';

export interface CustomTapReadMoreTextProps {
  text: string;
  onTap: () => void;
  /** Lines of the collapsed form. */
  trimLines: number;
  style: TextStyle & { fontSize: number };
  linkStyle: TextStyle;
  linkText: string;
  testID?: string;
}

/**
 * A text cut to `trimLines` lines whose last line ends with "… " and the link. A tap on the
 * delimiter or the link tells the owner, which decides what to show: the text itself never
 * unfolds, and a tap on the text part does nothing. The two take their taps through one area laid
 * over them, a finger high, since words in a line can take no more than the line's height.
 */
export function CustomTapReadMoreText(props: CustomTapReadMoreTextProps) {
  const { text, trimLines, style, linkText, linkStyle } = props;
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const [layout, setLayout] = useState<{ key: string; value: ReadMoreLayout } | null>(null);
  const key = JSON.stringify([text, width, trimLines, linkText, style, linkStyle]);
  useEffect(() => {
    if (width <= 0) return;
    let live = true;
    const measurer = textMeasurer();
    const linkRun = runOf(linkText, { fontSize: style.fontSize, ...linkStyle });
    void readMoreLayout(text, linkText, trimLines, width, {
      lineCount: (t, trailing) =>
        measurer.lineCount({
          runs: [runOf(t, style)],
          width,
          trailingBox: trailing ? { width: trailing, height: style.fontSize } : undefined,
        }),
      linkWidth: () => measurer.lineWidth(linkRun),
      delimiterWidth: () => measurer.lineWidth(runOf(READ_MORE_DELIMITER, style)),
    }).then((value) => {
      if (live) setLayout({ key, value });
    });
    return () => {
      live = false;
    };
    // The key holds every input of the layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const current = layout?.key === key ? layout.value : null;
  const onLayout = (e: { nativeEvent: { layout: { width: number; height: number } } }) => {
    setWidth(e.nativeEvent.layout.width);
    setHeight(e.nativeEvent.layout.height);
  };
  const direction = I18nManager.isRTL ? 'rtl' : 'ltr';
  if (!current || current.kind === 'full') {
    return (
      <View onLayout={onLayout} testID={props.testID}>
        <AppText
          style={[style, { writingDirection: direction }]}
          numberOfLines={current ? undefined : trimLines}
        >
          {text}
        </AppText>
      </View>
    );
  }
  return (
    <View onLayout={onLayout} testID={props.testID}>
      <AppText style={[style, { writingDirection: direction }]}>
        {current.prefix}
        {current.ownLine ? LINE_SEPARATOR : null}
        {current.delimiter}
        <AppText style={linkStyle}>{linkText}</AppText>
      </AppText>
      {linkText !== '' && height > 0 ? (
        <Pressable
          testID="read-more-link"
          {...controlA11y('link', linkText)}
          onPress={props.onTap}
          style={linkArea(current, height / trimLines, style.fontSize)}
        />
      ) : null}
    </View>
  );
}

/**
 * Where the delimiter and the link take taps: a finger's height around the last line, and across
 * them from the line's end (or the whole line when the link has one of its own). The cut leaves
 * the link up to a character short of the end, so the area reaches that far over the text before
 * it; the text's lines keep their height, and the rest of the text takes no tap.
 */
function linkArea(
  layout: Extract<ReadMoreLayout, { kind: 'cut' }>,
  line: number,
  fontSize: number,
): ViewStyle {
  const vertical = { position: 'absolute' as const, bottom: line / 2 - MIN_TOUCH / 2, height: MIN_TOUCH };
  if (layout.ownLine) return { ...vertical, start: 0, end: 0 };
  return { ...vertical, end: 0, width: Math.max(MIN_TOUCH, layout.room + fontSize) };
}
