/*
 * Draws the like/dislike block at the end of the result page, and supplies the icon and half-pill
 * pieces that the evaluation popup uses as well. The pill is built in two layers: two
 * `ReactionHalf` drawings that ignore touches, and a transparent row of two `Pressable` areas over
 * them. The block measures its own width first and draws the pill only once that is known. Which
 * reaction is active comes in through props; the only state kept here is the measured width.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { trackEvent } from '../../../../analytics/tracking';
import { ssp } from '../../../../services/scale_service';
import { css } from '../../../../themes/app_colors';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import {
  BAR_REACTION_SHAPE,
  reactionButtonPath,
  type ReactionShape,
  type ReactionSide,
} from './report_reaction_outline';
import { controlA11y } from '../../../../../ui_lib/control_a11y';
import { tr } from '../../../../../framework/translations';

const BLUE = 0xff0a6eff;
const INK = 0xff2a2f33;

/**
 * The outline is drawn in the 24 by 24 space that the icon's `viewBox` sets, so `size` scales it
 * without touching the path.
 */
const THUMB =
  'M7 10v11H3.5A1.5 1.5 0 0 1 2 19.5v-8A1.5 1.5 0 0 1 3.5 10H7Zm2 0 3.6-7.2a1.9 1.9 0 0 1 3.5 1.3L15.3 8H20a2 2 0 0 1 2 2.3l-1.4 8.6a2.5 2.5 0 0 1-2.5 2.1H9V10Z';

/**
 * The reaction icons: a thumb up for "很专业", a thumb down for "不满意"; the chosen one is filled
 * in the accent colour. Vector stand-ins for the packaged artwork.
 */
export function ReactionIcon(props: { isLike: boolean; active: boolean; size: number }) {
  // An active icon uses this colour for both fill and stroke; an inactive one has only the stroke.
  // Thumb down is the same path turned by 180 degrees, so a change to the path affects both icons.
  const colour = css(props.active ? BLUE : INK);
  return (
    <Svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      testID={`report_reaction_icon_${props.isLike ? 'like' : 'dislike'}${props.active ? '_active' : ''}`}
      style={props.isLike ? undefined : { transform: [{ rotate: '180deg' }] }}
    >
      <Path
        d={THUMB}
        fill={props.active ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * One half of a reaction pill: its outline filled white (and stroked when given), its content
 * clipped to it and centred in its own half.
 */
export function ReactionHalf(props: {
  /**
   * `width` and `height` are those of the whole pill, not of one half. Both halves are laid over
   * the same full area, and `side` selects the part to draw.
   */
  shape: ReactionShape;
  side: ReactionSide;
  width: number;
  height: number;
  strokeColor?: number;
  strokeWidth?: number;
  children: React.ReactNode;
  paddingVertical?: number;
}) {
  const { width, height, side } = props;
  // The path is in the coordinates of the whole pill, so left and right line up without being
  // offset.
  const d = reactionButtonPath(props.shape, width, height, side);
  // A stroke needs a colour, a positive width and some opacity. `>>> 24` leaves the alpha byte:
  // 0xff0a6eff gives 255 and is drawn, while 0x00ffffff gives 0 and is not. The unsigned shift
  // keeps the result from turning negative for alpha values of 0x80 and above.
  const stroke =
    props.strokeColor !== undefined && (props.strokeWidth ?? 0) > 0 && props.strokeColor >>> 24 !== 0;
  // The padding that keeps content out of the other half, plus 16 of margin. For a pill 300 wide
  // this is 166, so the left content lies between 16 and 134 and the right content between 166 and
  // 284.
  const inner = width / 2 + 16;
  // Takes no touches, so the tap areas have to be supplied by whoever lays out the two halves.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { overflow: 'visible' }]}>
      <Svg width={width} height={height} style={[StyleSheet.absoluteFill, { overflow: 'visible' }]}>
        <Path
          d={d}
          fill="#ffffff"
          stroke={stroke ? css(props.strokeColor!) : undefined}
          strokeWidth={stroke ? props.strokeWidth : 0}
        />
      </Svg>
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.halfContent,
          {
            paddingLeft: side === 'left' ? 16 : inner,
            paddingRight: side === 'left' ? inner : 16,
            paddingVertical: props.paddingVertical ?? 0,
          },
        ]}
      >
        {props.children}
      </View>
    </View>
  );
}

/** The evaluation block at the end of the result page: a heading, a line and the reaction pill. */
export function ReportDetailEvaluationBar(props: {
  /**
   * The bar shows exactly these two flags and does not change them on a tap; the owner has to pass
   * new values after `onLike` or `onDislike`.
   */
  liked: boolean;
  disliked: boolean;
  title: string;
  subtitle: string;
  onLike: () => Promise<unknown>;
  onDislike: () => Promise<unknown>;
}) {
  // Zero until the first layout. The pill stays out of the tree until then, because its outline
  // cannot be computed without a width.
  const [width, setWidth] = useState(0);
  // `width` is the block's measured width less its 16 of padding on both sides, never below 0. A
  // block 375 wide gives 343, and the pill takes 80 percent of that, about 274.
  const pillWidth = width * 0.8;
  // Limited to one line, since the pill has a fixed height of 40 and a wrapped label would not fit
  // beside the icon.
  const label = (text: string) => (
    <AppText numberOfLines={1} style={[styles.label, { fontSize: ssp(14) }]}>
      {text}
    </AppText>
  );
  return (
    <VisibilityDetector
      visibilityKey="report_detail_evaluation_bar_exposure"
      onVisibilityChanged={(info) => {
        // Counts as seen only when more than half is visible; exactly 0.5 is not enough.
        if (info.visibleFraction > 0.5) void trackEvent('health_report_interpretation_pg_fdbk_exposure');
      }}
      testID="report_detail_evaluation_bar"
    >
      <View
        style={styles.block}
        onLayout={(e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - 32))}
      >
        <AppText style={[styles.title, { fontSize: ssp(14) }]}>{props.title}</AppText>
        <AppText style={[styles.subtitle, { fontSize: ssp(12) }]}>{props.subtitle}</AppText>
        {pillWidth > 0 ? (
          <View style={{ width: pillWidth, height: 40 }}>
            <ReactionHalf shape={BAR_REACTION_SHAPE} side="left" width={pillWidth} height={40}>
              <ReactionIcon isLike active={props.liked} size={20} />
              <View style={styles.gap} />
              {label(tr('health_report.label_evaluation_professional'))}
            </ReactionHalf>
            <ReactionHalf shape={BAR_REACTION_SHAPE} side="right" width={pillWidth} height={40}>
              <ReactionIcon isLike={false} active={props.disliked} size={20} />
              <View style={styles.gap} />
              {label(tr('health_report.label_evaluation_unsatisfied'))}
            </ReactionHalf>
            <View style={styles.taps}>
              <Pressable
                testID="report_evaluation_like"
                {...controlA11y('button', tr('health_report.label_evaluation_professional'), {
                  pressed: props.liked,
                })}
                style={styles.tap}
                onPress={() => void props.onLike()}
              />
              <Pressable
                testID="report_evaluation_dislike"
                {...controlA11y('button', tr('health_report.label_evaluation_unsatisfied'), {
                  pressed: props.disliked,
                })}
                style={styles.tap}
                onPress={() => void props.onDislike()}
              />
            </View>
          </View>
        ) : null}
      </View>
    </VisibilityDetector>
  );
}

/**
 * `taps` covers the whole pill and its two `tap` children split it evenly, so each touch area
 * matches the half drawn beneath it. Keep them in like, dislike order, or a tap would hit the
 * wrong reaction.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 18, alignItems: 'center' },
  title: { color: css(0xff11233e), fontWeight: '600', textAlign: 'center' },
  subtitle: { color: css(0xff7c92ac), marginTop: 12, marginBottom: 18, textAlign: 'center' },
  label: { color: css(INK), fontWeight: '600' },
  gap: { width: 8 },
  halfContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  taps: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  tap: { flex: 1, borderRadius: 20 },
});
