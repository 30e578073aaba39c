/*
 * Draws the recommendation page: soft circles at the back, a bar with back and skip, and a
 * scrolling list of a heading and cards. One controller is looked up by the page and handed to the
 * bar and the list, which send taps and visibility changes back to it. The list observes the
 * experiment's configuration, so cards appear once it arrives; until then the heading stands
 * alone. The view holds no state of its own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { VisibilityScope } from '../../../../platform/visibility_detector';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css } from '../../../themes/app_colors';
import {
  chatSceneCard,
  GuideFirstChatRecommendationController,
  selfDescribeCard,
} from './guide_first_chat_recommendation_controller';
import { RecommendationCard, TAP_THROTTLE_MS } from './recommendation_card';
import { SvgIdScope } from '../../../../ui_lib/svg_id_scope';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';

const PAGE_COLOR = 0xfff3f6fb;
/**
 * Distinct from the cards' CARD_TAP_THROTTLE_KEY, so the skip text and the cards are limited
 * separately, though both use TAP_THROTTLE_MS.
 */
const SKIP_THROTTLE_KEY = 'guide_first_chat_recommendation_skip';

/** Two large soft circles behind the page, blurred by their fading edges. */
function SoftCircles() {
  // The drawing is as wide as the 375 design and 520 high, so circles that reach further are cut
  // at its edge: the violet one ends at 340 + 170 = 510. Each gradient fades to zero opacity
  // exactly at its circle's radius, which is why no outline shows. The surrounding view ignores
  // pointer events, so it can't take touches meant for the page.
  const size = w(375);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <SvgIdScope>
        <Svg width={size} height={w(520)}>
          <Defs>
            <RadialGradient id="blue" cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor="#B9D6FF" stopOpacity="0.9" />
              <Stop offset="1" stopColor="#B9D6FF" stopOpacity="0" />
            </RadialGradient>
            <RadialGradient id="violet" cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor="#DCD2FF" stopOpacity="0.85" />
              <Stop offset="1" stopColor="#DCD2FF" stopOpacity="0" />
            </RadialGradient>
          </Defs>
          <Circle cx={w(40)} cy={w(90)} r={w(190)} fill="url(#blue)" />
          <Circle cx={w(340)} cy={w(300)} r={w(170)} fill="url(#violet)" />
        </Svg>
      </SvgIdScope>
    </View>
  );
}

// The arrow and the word take a finger's 44 within the bar's 54 and its 16 of side padding,
// drawn where they were.
const BACK_AREA = touchSlop(fingerSlop(w(24)));
const SKIP_AREA = touchSlop(w(8), w(12));

/**
 * Needs no observer, since it uses the controller just for its handlers. Skip is throttled because
 * onTapSkip waits for the experiment to be marked completed before it navigates: the page stays
 * tappable meanwhile, and a second tap would report the click and complete the experiment again.
 * Back navigates at once and is called directly.
 */
const TopBar = ({ c }: { c: GuideFirstChatRecommendationController }) => (
  <View
    style={{
      height: w(54),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(16),
    }}
  >
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={KitLabels.back()}
      onPress={() => c.onTapBack()}
      style={BACK_AREA}
    >
      <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} />
    </Pressable>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('guide.btn_skip')}
      style={SKIP_AREA}
      onPress={() =>
        LimitUtil.instance.throttle(() => void c.onTapSkip(), SKIP_THROTTLE_KEY, TAP_THROTTLE_MS)
      }
    >
      <AppText style={{ fontSize: sp(14), color: css(KitColors.secondaryText) }}>
        {tr('guide.btn_skip')}
      </AppText>
    </Pressable>
  </View>
);

/**
 * The list puts a gap of 16 between its children, and the heading is one of them. Its own margin
 * is therefore 40 - 16 = 24, which with the gap makes 40 above the first card. If the list's gap
 * changes, the 16 here must change with it.
 */
const Heading = () => (
  <View style={{ alignItems: 'center', marginBottom: w(40 - 16) }}>
    <AppText style={{ fontSize: sp(16), color: css(KitColors.secondaryText) }}>
      {tr('guide.first_chat_greeting')}
    </AppText>
    <AppText
      accessibilityRole="header"
      style={{
        marginTop: w(9),
        textAlign: 'center',
        fontSize: sp(24),
        fontWeight: '600',
        color: css(KitColors.title),
      }}
    >
      {tr('guide.first_chat_question_title')}
    </AppText>
  </View>
);

/** The heading and the cards; rebuilt when the experiment's configuration changes. */
const CardList = observer(function CardList({ c }: { c: GuideFirstChatRecommendationController }) {
  // Both getters have to be read during this render, since that is how the observer learns to
  // render again when the configuration changes. With no configuration they give an empty list and
  // null, so no card is drawn. With five chat scenes and a self-describe scene, the first three
  // scenes are shown and the self-describe card comes last. The scroll view passes its scroll and
  // layout events to the visibility scope around the cards, and the bottom padding includes the
  // bottom bar's height so the last card can scroll clear of it.
  const scenes = c.visibleChatScenes;
  const self = c.selfDescribeScene;
  return (
    <VisibilityScope style={{ flex: 1 }}>
      {(binding) => (
        <ScrollView
          testID="first-chat-recommendation-list"
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={100}
          onScroll={binding.onScroll}
          onLayout={binding.onLayout}
          contentContainerStyle={{
            paddingHorizontal: w(20),
            paddingTop: w(24),
            paddingBottom: w(24) + screenAdapter.bottomBarHeight,
            gap: w(16),
          }}
        >
          <Heading />
          {scenes.map((scene, i) => (
            <RecommendationCard
              key={`scene-${i}-${scene.title}`}
              card={chatSceneCard(scene)}
              onTap={() => c.onTapChatScene(scene)}
              onVisibilityChanged={(info) => c.onChatSceneVisibilityChanged(info, scene)}
            />
          ))}
          {self ? (
            <RecommendationCard
              key="self-describe"
              card={selfDescribeCard(self)}
              onTap={() => void c.onTapSelfDescribe(self)}
              onVisibilityChanged={(info) => c.onSelfDescribeVisibilityChanged(info, self)}
            />
          ) : null}
        </ScrollView>
      )}
    </VisibilityScope>
  );
});

/** Route "/guide/first-chat-recommendation": the first conversations offered to group G2. */
export const GuideFirstChatRecommendationView = observer(function GuideFirstChatRecommendationView(_props: {
  /**
   * Part of the props a page receives; the content comes from the controller instead.
   */
  route: NamedRoute;
}) {
  // The circles come first among the children so that they paint behind the rest. Only the second
  // child is padded by the status bar's height, so the colours run up under the status bar while
  // the buttons stay below it.
  const c = useController(GuideFirstChatRecommendationController);
  return (
    <AppScaffold backgroundColor={PAGE_COLOR} testID="first-chat-recommendation-page">
      <SoftCircles />
      <View style={{ flex: 1, paddingTop: screenAdapter.statusBarHeight }}>
        <TopBar c={c} />
        <CardList c={c} />
      </View>
    </AppScaffold>
  );
});

export { GuideFirstChatRecommendationBinding } from './guide_first_chat_recommendation_binding';
