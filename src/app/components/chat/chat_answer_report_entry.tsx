/*
 * Draws two cards that an answer can carry: the health-report entry and the product introduction.
 * Both take the ChatAnswerState, return null when their conditions fail, and leave taps to
 * handlers in chat_answer_cards. The report entry is drawn here in full, while the product card
 * comes from a function in the services' links and is only given its inputs and an entrance
 * animation here. Posters get both cards without tracking.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { w } from '../../../framework/screen_adapter';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { ssp } from '../../services/scale_service';
import { css } from '../../themes/app_colors';
import { AnswerVisibility } from './answer_visibility';
import {
  canHandleProductIntroButton,
  handleProductIntroButtonTap,
  healthReportEntryTexts,
  onTapHealthReportEntry,
  onTapUnusedHealthReportCard,
  showsHealthReportEntry,
  trackHealthReportEntryExposure,
} from './chat_answer_cards';
import { missingAnswerLink } from './chat_answer_services';
import { guideValid, showBubble, type AnswerBlockProps } from './chat_answer_state';

/** The frame's gradient, its ends taken from the box's alignment space (−1..1) to fractions. */
const FRAME = {
  colors: [0xff61eaff, 0xff5548fa, 0xff66b5ff],
  stops: [0, 0.48, 0.94],
  from: { x: (0.9135 + 1) / 2, y: (-0.4067 + 1) / 2 },
  to: { x: (-0.9135 + 1) / 2, y: (0.4067 + 1) / 2 },
};

/** The health-report entry inside a finished answer about a checkup report. */
export const HealthReportEntryView = observer(function HealthReportEntryView({ answer }: AnswerBlockProps) {
  // Subscribes to the answer's own redraws; kept above the early return so that a hidden entry can
  // still appear later.
  void answer.revision;
  if (!showsHealthReportEntry(answer)) return null;
  const texts = healthReportEntryTexts(answer);
  // Built before deciding on tracking, so the tracked and untracked forms look the same.
  // `texts.pending` picks the tap handler as well as the wrapping below, so the label and the
  // action come from one reading of the state.
  const card = (
    <View testID="health-report-entry" style={styles.outer}>
      <View style={styles.frame}>
        <GradientFill gradient={FRAME} radius={w(12)} />
        <View style={styles.inner}>
          <View style={styles.titleRow}>
            <KitPicture
              name="assets/images/chat/chat_answer_report_entry_title_icon.png"
              width={w(18)}
              height={w(18)}
            />
            <AppText style={[styles.title, { fontSize: ssp(16) }]}>{texts.title}</AppText>
          </View>
          <AppText style={[styles.desc, { fontSize: ssp(12) }]}>{texts.desc}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.button}
            onPress={() =>
              texts.pending ? onTapUnusedHealthReportCard(answer) : onTapHealthReportEntry(answer)
            }
            style={styles.button}
          >
            <AppText style={[styles.buttonText, { fontSize: ssp(16) }]}>{texts.button}</AppText>
            <KitPicture
              name="assets/images/chat/chat_answer_report_entry_but_icon.svg"
              width={w(12)}
              height={w(10)}
              style={{ marginLeft: w(4) }}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
  // A poster is a picture and a pending entry is not yet the real one, so neither is watched for
  // exposure.
  if (answer.props.isShareView || texts.pending) return card;
  // The key prefers the record's id and falls back to the item's identity while that id is null or
  // undefined.
  return (
    <AnswerVisibility
      visibilityKey={`health_report_entry_${answer.item.data?.id ?? answer.item.identity}`}
      onVisibilityChanged={(info) => trackHealthReportEntryExposure(answer, info)}
    >
      {card}
    </AnswerVisibility>
  );
});

/** Comes in over 300 ms: fading in while it slides up from 8 % of its height below. */
function ProductIntroEntrance({ children }: { children: React.ReactNode }) {
  // The initialiser function makes one Animated.Value for the life of the component. A new value
  // on each render would change the effect's dependency and start the animation again.
  const [progress] = useState(() => new Animated.Value(0));
  // Unknown until the first layout, so the slide distance is 0 at first. With a height of 200 the
  // card starts 16 lower; at 150 ms the cubic easing has progress at 0.875, leaving 2 to go.
  const [height, setHeight] = useState(0);
  // Runs on mount only, since `progress` never changes; new children inside the same entrance do
  // not replay it.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing when the card is removed before the 300 ms are over.
    return () => animation.stop();
  }, [progress]);
  return (
    <Animated.View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] }) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

/** The product-introduction card a message may carry, under its bubble. */
export const ProductIntroBlock = observer(function ProductIntroBlock({ answer }: AnswerBlockProps) {
  void answer.revision;
  const guide = answer.item.data?.guide;
  // The first test narrows the type for the card's `guide` input; the second checks that its
  // content can be shown.
  if (!guide || !guideValid(answer.item)) return null;
  const card = answer.services.links.productIntroCard;
  // The links are a plain object, so filling the entry later does not redraw this block by itself;
  // the card appears with the next render.
  if (!card) {
    missingAnswerLink('productIntroCard');
    return null;
  }
  const { props } = answer;
  // Both flags are optional, so an absent one counts as false.
  const readOnly = props.isHistoryView === true || props.isShareView === true;
  return (
    <View
      key="chat_answer_product_intro"
      testID="chat_answer_product_intro"
      // Never wider than the answer: a strip of more tabs than fit scrolls inside the card.
      style={{ alignSelf: 'flex-start', maxWidth: '100%', marginTop: showBubble(answer.item) ? w(12) : 0 }}
    >
      <ProductIntroEntrance>
        {card({
          guide,
          onButtonTap: readOnly ? undefined : (button) => handleProductIntroButtonTap(answer, button),
          // Passed in read-only views too, so the card can still judge its buttons there although
          // tapping has no handler. Tracking is narrower still: the half-screen chat keeps its
          // taps but turns the card's analytics off.
          canHandleButton: (button) => canHandleProductIntroButton(answer, button),
          enableTracking: !readOnly && props.isPopupChat !== true,
        })}
      </ProductIntroEntrance>
    </View>
  );
});

/**
 * The 1-pixel padding of `frame` is what makes the gradient visible as a border around the white
 * `inner` box, whose radius is one unit smaller so that the two curves run side by side.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', paddingHorizontal: w(16), paddingTop: w(16) },
  frame: { borderRadius: w(12), padding: 1 },
  inner: { backgroundColor: '#FFFFFF', borderRadius: w(11), padding: w(16) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: w(6), fontWeight: '700', color: css(0xff11233e), flexShrink: 1 },
  desc: { marginTop: w(8), color: css(0xff7c92ac) },
  button: {
    marginTop: w(16),
    paddingVertical: w(12),
    borderRadius: w(24),
    backgroundColor: css(0xff0a6eff),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: '700', color: '#FFFFFF' },
});
