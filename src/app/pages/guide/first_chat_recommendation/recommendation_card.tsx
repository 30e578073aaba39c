/*
 * Draws one recommendation card and handles its press. Press-in and press-out drive the scale
 * animation, while the tap itself goes separately through a throttle shared by the cards, so a
 * card still shrinks when its tap is dropped. A visibility detector around the card reports to the
 * caller under a key built from the card's kind and texts. Timers and animation end with the
 * component.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { Path } from 'react-native-svg';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { AppImage } from '../../../../core/components/app_image';
import { LimitUtil } from '../../../../core/utils/limit_util';
import type { VisibilityInfo } from '../../../../platform/visibility_detector';
import { VisibilityDetector } from '../../../../platform/visibility_detector';
import { USE_NATIVE_DRIVER } from '../../../../ui_lib/kit_animation';
import { KitDrawingView, type KitDrawing } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css, withOpacity } from '../../../themes/app_colors';
import { cardVisibilityKey, type RecommendationCardInfo } from './guide_first_chat_recommendation_controller';

/**
 * Duration of the shrink and of the return alike. It is shorter than MIN_PRESSED_MS, so even on a
 * quick tap the shrink finishes before the return starts.
 */
const PRESS_MS = 100;
const PRESSED_SCALE = 0.95;
/** A short tap still shows the pressed card this long. */
const MIN_PRESSED_MS = 120;
/**
 * One key for all cards, without the card's title: tapping a second card within the window is
 * dropped too, so two cards can't both navigate.
 */
export const CARD_TAP_THROTTLE_KEY = 'guide_first_chat_recommendation_card';
export const TAP_THROTTLE_MS = 500;

/** "assets/images/guide/first_chat_recommendation_arrow_right.svg" of the design. */
const arrowRight: KitDrawing = {
  size: { width: 4, height: 8 },
  view: { width: 4, height: 8 },
  color: 0xff9aa9bb,
  // The points are inset by 0.6, half the stroke width, so the rounded line just fits the 4 by 8
  // box: the tip at 3.4 reaches 4 and the lower end at 7.4 reaches 8.
  draw: (c) => (
    <Path
      d="M0.6 0.6L3.4 4 0.6 7.4"
      stroke={c}
      strokeWidth={1.2}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

/**
 * Used while an icon loads and when it fails, so the 42 by 42 box stays blank and the texts don't
 * shift.
 */
const nothing = <View />;

export interface RecommendationCardProps {
  card: RecommendationCardInfo;
  onTap: () => void;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  /** The clock of the press, for tests. */
  now?: () => number;
}

/**
 * One starting conversation: icon, title and subtitle in a half-transparent white box. It
 * shrinks under the finger; a very short tap keeps it pressed for 120 ms. One card tap of all
 * the page's cards is accepted per 500 ms.
 */
export function RecommendationCard({
  card,
  onTap,
  onVisibilityChanged,
  now = Date.now,
}: RecommendationCardProps) {
  // The initializer function runs on the first render only, so later renders keep the same
  // animated value.
  const [scale] = useState(() => new Animated.Value(1));
  // The time of the press in progress, or null when there is none.
  const pressedAt = useRef<number | null>(null);
  // The pending delayed return, or null.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same component; otherwise the flag would stay false and the card
    // would never spring back.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (release.current) clearTimeout(release.current);
      scale.stopAnimation();
    };
  }, [scale]);

  // Starts from the scale's current value, so a release halfway through the shrink turns back
  // without a jump.
  const animateTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: PRESS_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();

  // A new press during the wait cancels the earlier return, which would otherwise enlarge the card
  // under the finger.
  const onPressIn = () => {
    if (release.current) clearTimeout(release.current);
    release.current = null;
    pressedAt.current = now();
    animateTo(PRESSED_SCALE);
  };

  const onPressOut = () => {
    const began = pressedAt.current;
    pressedAt.current = null;
    // A press of 30 ms leaves 90 to wait; one of 400 gives -280, raised to 0. A release without a
    // recorded press also returns at once.
    const rest = began === null ? 0 : Math.max(0, MIN_PRESSED_MS - (now() - began));
    const back = () => {
      release.current = null;
      if (mounted.current) animateTo(1);
    };
    if (rest > 0) release.current = setTimeout(back, rest);
    else back();
  };

  // Without a subtitle the label is the title alone, with no trailing comma to read out.
  const label = card.subtitle ? `${card.title}，${card.subtitle}` : card.title;
  return (
    <VisibilityDetector visibilityKey={cardVisibilityKey(card)} onVisibilityChanged={onVisibilityChanged}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={() => LimitUtil.instance.throttle(onTap, CARD_TAP_THROTTLE_KEY, TAP_THROTTLE_MS)}
      >
        <Animated.View
          style={{
            transform: [{ scale }],
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: w(16),
            paddingVertical: w(16),
            borderRadius: w(16),
            backgroundColor: css(withOpacity(KitColors.white, 0.7)),
          }}
        >
          <View style={{ width: w(42), height: w(42), borderRadius: w(14), overflow: 'hidden' }}>
            {card.iconUrl !== ''
              ? AppImage.net(card.iconUrl, {
                  placeholder: nothing,
                  errorWidget: nothing,
                  style: { width: w(42), height: w(42) },
                })
              : null}
          </View>
          <View style={{ flex: 1, marginLeft: w(12), marginRight: w(8) }}>
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ fontSize: sp(16), fontWeight: '600', color: css(KitColors.title) }}
            >
              {card.title}
            </AppText>
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ marginTop: w(4), fontSize: sp(12), color: css(KitColors.secondaryText) }}
            >
              {card.subtitle}
            </AppText>
          </View>
          <KitDrawingView drawing={arrowRight} />
        </Animated.View>
      </Pressable>
    </VisibilityDetector>
  );
}
