import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { madeStyles } from '../../../framework/made_styles';
import { r, screenAdapter, w } from '../../../framework/screen_adapter';
import { trParams } from '../../../framework/translations';
import { css } from '../../themes/app_colors';
import { openCitation } from './answer_link_opener';
import { useAnswerMarkdownEnvironment } from './answer_markdown_environment';
import { AnswerColors } from './answer_markdown_style';

/**
 * A citation inside the answer's text line: the citation number in a small rounded chip. A tap
 * shows the cited address under the reference's title (also in the history view). Closing
 * punctuation right after the citation («。») is drawn in one box with the chip, in the text's
 * style, so the line never breaks between them.
 */
export function ChatCitationChip(props: {
  dbId: string;
  dbTitle: string;
  dbUrl: string;
  textStyle: TextStyle;
  trailing?: string;
  trailingStyle?: TextStyle;
}) {
  const env = useAnswerMarkdownEnvironment();
  const chip = (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={trParams('chat.reference_chip', { no: props.dbId })}
      onPress={() => openCitation(props.dbTitle, props.dbUrl, env.handlers.current)}
      style={chipBox(`${screenAdapter.screenWidth}x${screenAdapter.screenHeight}`)}
    >
      <AppText style={props.textStyle}>{props.dbId}</AppText>
    </Pressable>
  );
  if (!props.trailing) return chip;
  return (
    <View testID="citation-chip-with-punctuation" style={styles.withPunctuation}>
      {chip}
      <AppText style={props.trailingStyle}>{props.trailing}</AppText>
    </View>
  );
}

/** The chip's box for the screen's size (its units follow it). */
const chipBox = madeStyles(
  (_screen: string) =>
    ({
      marginHorizontal: w(4),
      paddingLeft: w(5.5),
      paddingRight: w(5.5),
      paddingTop: w(4),
      paddingBottom: w(3),
      backgroundColor: css(AnswerColors.chipBackground),
      borderRadius: r(13),
    }) satisfies ViewStyle,
);

const styles = StyleSheet.create({
  withPunctuation: { flexDirection: 'row', alignItems: 'baseline' },
});
