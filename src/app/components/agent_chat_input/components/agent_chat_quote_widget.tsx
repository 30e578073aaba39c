import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { css } from '../../../themes/app_colors';
import type { QuoteRecommendQuestion } from '../../../model/bean/quote_recommend_question';
import { ComposerColors } from './composer_tokens';
import { fingerSlop } from '../../../../ui_lib/touch_slop';

const PILL_HEIGHT = 26;

/**
 * One follow-up question of a quote: its label on a white pill, in a clear pressable that
 * reaches a finger's 44 up and down into the quote's padding around the row.
 */
function QuotePill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{ paddingVertical: fingerSlop(w(PILL_HEIGHT)) }}
    >
      <View
        style={{
          minHeight: w(PILL_HEIGHT),
          justifyContent: 'center',
          paddingHorizontal: w(10),
          borderRadius: w(13),
          borderWidth: 1,
          borderColor: css(ComposerColors.pillBorder),
          backgroundColor: css(ComposerColors.white),
        }}
      >
        <AppText numberOfLines={1} style={{ fontSize: sp(12), color: css(ComposerColors.text) }}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The quoted passage above the field: a bar with a marker and up to six lines of the text,
 * joined to the card below, and under it the row of follow-up question pills. A quote has no
 * control of its own: it ends with the next send.
 */
export function AgentChatQuoteWidget(props: {
  text: string;
  questions: readonly QuoteRecommendQuestion[];
  onTapQuestion: (question: QuoteRecommendQuestion) => void;
}) {
  return (
    <View testID="composer-quote">
      <View
        style={{
          flexDirection: 'row',
          backgroundColor: css(ComposerColors.quoteFill),
          borderTopLeftRadius: r(24),
          borderTopRightRadius: r(24),
          paddingHorizontal: w(20),
          paddingTop: w(14),
          paddingBottom: w(10),
        }}
      >
        <View
          style={{
            width: w(3),
            borderRadius: w(1.5),
            backgroundColor: css(ComposerColors.quoteMarker),
            marginRight: w(8),
            marginVertical: w(2),
          }}
        />
        <AppText
          numberOfLines={6}
          style={{ flex: 1, fontSize: sp(14), color: css(ComposerColors.quoteText) }}
        >
          {props.text}
        </AppText>
      </View>
      {props.questions.length > 0 ? (
        <View style={{ backgroundColor: css(ComposerColors.quoteFill), paddingBottom: w(10) }}>
          {/* The row scrolls in a clip of its own: it takes the pills' touch areas in, and
              gives the padding it lays them over back. */}
          <ScrollView
            horizontal
            style={{ marginVertical: -fingerSlop(w(PILL_HEIGHT)) }}
            keyboardShouldPersistTaps="handled"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: w(20), columnGap: w(12) }}
          >
            {props.questions.map((question, index) => (
              <QuotePill
                key={`${index}${question.label}`}
                label={question.label}
                onTap={() => props.onTapQuestion(question)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}
