import React, { useEffect, useState } from 'react';
import { I18nManager, View, type TextStyle } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { runOf } from '../../../core/components/expandable_text_widget';
import { textMeasurer } from '../../../platform/text_measure';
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
 * unfolds, and a tap on the text part does nothing.
 */
export function CustomTapReadMoreText(props: CustomTapReadMoreTextProps) {
  const { text, trimLines, style, linkText, linkStyle } = props;
  const [width, setWidth] = useState(0);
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
  const onLayout = (e: { nativeEvent: { layout: { width: number } } }) =>
    setWidth(e.nativeEvent.layout.width);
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
        <AppText testID="read-more-delimiter" onPress={props.onTap} suppressHighlighting>
          {current.delimiter}
        </AppText>
        <AppText
          testID="read-more-link"
          accessibilityRole="link"
          onPress={props.onTap}
          suppressHighlighting
          style={linkStyle}
        >
          {linkText}
        </AppText>
      </AppText>
    </View>
  );
}
