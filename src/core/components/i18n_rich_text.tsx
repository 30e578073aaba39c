import React from 'react';
import type { TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../framework/app_text';
import { tr } from '../../framework/translations';
import { parseRichText } from './i18n_rich_text_parse';

/** A styled span the caller puts in place of a "{name}" placeholder. */
export interface RichSpan {
  text: string;
  style?: TextStyle;
  onPress?: () => void;
  /** For a tappable span; its text when absent. */
  accessibilityLabel?: string;
}

export interface I18nRichTextProps {
  /** Translation key. */
  textKey: string;
  spans: Readonly<Record<string, RichSpan>>;
  style?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  /** "clip" or "ellipsis" at the line limit. */
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  testID?: string;
}

/** A translated text whose placeholders are replaced by the caller's styled spans. */
export const I18nRichText = observer(function I18nRichText({
  textKey,
  spans,
  style,
  textAlign = 'left',
  overflow = 'clip',
  maxLines,
  testID,
}: I18nRichTextProps) {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(spans, name);
  const pieces = parseRichText(tr(textKey), has);
  return (
    <AppText
      testID={testID}
      style={[style, { textAlign }]}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
    >
      {pieces.map((p, i) => {
        if (p.kind === 'text') return p.text;
        const span = spans[p.name];
        return (
          <AppText
            key={i}
            style={span.style}
            onPress={span.onPress}
            accessibilityRole={span.onPress ? 'link' : undefined}
            accessibilityLabel={span.onPress ? (span.accessibilityLabel ?? span.text) : undefined}
          >
            {span.text}
          </AppText>
        );
      })}
    </AppText>
  );
});
