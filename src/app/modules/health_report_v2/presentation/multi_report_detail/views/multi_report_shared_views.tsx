/*
 * Supplies the look the report's tabs share: colours and text styles, card boxes, the glowing
 * background, the expert panel and the bottom tab bar. Colours are kept as numbers and become CSS
 * strings only where a style or an SVG takes them. The glows are drawn either by the background
 * itself or, when it is given a null offset, by the scroll content laid over it. The bar keeps no
 * selection of its own: a tap reports an index, and the new selectedIndex that comes back starts
 * the fade of the tabs concerned.
 */
import React, { useEffect, useId, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { css, type Color } from '../../../../../themes/app_colors';
import type { MultiReportOpinionData } from '../models/multi_report_detail_models';
import { controlA11y } from '../../../../../../ui_lib/control_a11y';

/**
 * These are 0xAARRGGBB numbers with full alpha, and they go through css() or withAlpha() before a
 * style can use them.
 */
export const INK = 0xff11233e;
export const MUTED = 0xff7c92ac;
export const FAINT = 0xffb4c2d2;
export const BLUE = 0xff0a6eff;
export const PAGE_BACKGROUND = 0xffebf4ff;

/** A colour at an opacity of its own. */
export function withAlpha(color: Color, alpha: number): string {
  // Clamped first, so an alpha outside 0 to 1 cannot spill into the colour bits. For example, 0.6
  // becomes 153, or 0x99.
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  // The colour's own alpha is masked off and replaced. Shifting 0x99 into the top byte gives a
  // negative 32-bit number, and the unsigned shift by 0 turns it back into 0x99ffffff for white.
  return css(((a << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * lineHeight is a multiple of the size, not a length: 14 with 20 / 14 gives 20, and 12 with 1.5
 * gives 18. Without it the key is left out, and the text keeps its default line height.
 */
export function textStyle(size: number, weight: '400' | '500' | '600' | '700' | '800', color: Color, lineHeight?: number) {
  return {
    fontSize: size,
    fontWeight: weight,
    color: css(color),
    ...(lineHeight ? { lineHeight: size * lineHeight } : {}),
  } as const;
}

/** The space every tab leaves at its end for the floating bar. */
export function useContentClearance(): number {
  // Added to the device's bottom inset, so an inset of 34 gives 110. The bar's frame is 60 high,
  // so a change to that height affects this number too.
  return useSafeAreaInsets().bottom + 76;
}

/** The module card's box: a light gradient-free white card with a faint border and shadow. */
export function moduleCardStyle(
  options: {
    /**
     * A number rounds all four corners. An object sets the top and bottom pairs, and a pair left
     * out is square: { top: 16 } gives 16 above and 0 below, not the default 24.
     */
    radius?: number | { top?: number; bottom?: number };
    /**
     * Left out, all four sides are drawn. Once given, only the sides set to true are, so { top:
     * true } draws a single edge. This lets stacked pieces join without a line between them.
     */
    borders?: { top?: boolean; bottom?: boolean; left?: boolean; right?: boolean };
    /**
     * Only an explicit false removes the shadow; leaving it out keeps it.
     */
    showShadow?: boolean;
  } = {},
): ViewStyle {
  const radius = options.radius ?? 24;
  const top = typeof radius === 'number' ? radius : (radius.top ?? 0);
  const bottom = typeof radius === 'number' ? radius : (radius.bottom ?? 0);
  const b = options.borders ?? { top: true, bottom: true, left: true, right: true };
  return {
    backgroundColor: withAlpha(0xffffff, 0.6),
    borderColor: '#ffffff',
    borderTopWidth: b.top ? 1 : 0,
    borderBottomWidth: b.bottom ? 1 : 0,
    borderLeftWidth: b.left ? 1 : 0,
    borderRightWidth: b.right ? 1 : 0,
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
    ...(options.showShadow === false
      ? {}
      : { shadowColor: css(0xff2d5187), shadowOpacity: 0.06, shadowRadius: 12, shadowOffset: { width: 0, height: 4 } }),
  };
}

/**
 * x and y place the top left corner of a glow's circle before its blur, and d is its diameter, all
 * measured from the top of the page. Later entries are painted over earlier ones, and an entry's
 * position in the list is also the number in its testID.
 */
const GLOWS: readonly (readonly [x: number, y: number, d: number, color: Color, alpha: number])[] = [
  [99, -183, 495, 0xffb7c5f3, 0.4],
  [-101, 392, 200, 0xfff0eaff, 0.4],
  [-132, 362, 495, 0xffb7c5f3, 0.3],
  [-101, 1068, 495, 0xfff0eaff, 0.4],
  [-101, 2065, 495, 0xfff0eaff, 0.4],
  [-101, 2665, 495, 0xfff0eaff, 0.4],
  [206, 3300, 495, 0xfff0eaff, 0.4],
];

/**
 * Added on every side of a circle, so it both enlarges the drawing and shifts its corner.
 */
const GLOW_BLUR = 100;

/** A soft glow: a radial gradient reaching past the circle by its blur, fading to nothing. */
function Glow({ index, x, y, d, color, alpha }: { index: number; x: number; y: number; d: number; color: Color; alpha: number }) {
  // The id must be unique among mounted glows, since the fill finds its gradient by it and two
  // backgrounds can hold the same index. useId can return characters such as colons, which are
  // stripped to keep the url(#...) reference plain.
  const id = `glow${index}_${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const sigma = GLOW_BLUR;
  // A circle of 495 gives a drawing of 695, and the first glow's corner moves from (99, -183) to
  // (-1, -283), which keeps its centre in place. The middle stop, 495 / 695 or about 0.71, falls
  // on the original circle's edge, where the opacity has dropped to half.
  const size = d + 2 * sigma;
  return (
    <Svg
      testID={`multi_report_detail_background_glow_${index}`}
      width={size}
      height={size}
      style={{ position: 'absolute', left: x - sigma, top: y - sigma }}
      pointerEvents="none"
    >
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset={0} stopColor={css(color)} stopOpacity={alpha} />
          <Stop offset={d / size} stopColor={css(color)} stopOpacity={alpha * 0.5} />
          <Stop offset={1} stopColor={css(color)} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
    </Svg>
  );
}

/** The glows, drawn once: scrolling only moves the layer that holds them. */
const GlowLayer = React.memo(function GlowLayer() {
  // The component takes no props, so memo lets a parent render again with a new offset without
  // rebuilding these gradients.
  return (
    <>
      {GLOWS.map(([x, y, d, color, alpha], i) => (
        <Glow key={i} index={i} x={x} y={y} d={d} color={color} alpha={alpha} />
      ))}
    </>
  );
});

/**
 * The page's glowing background, its glows `offset` above its top; with a null offset it holds
 * none, and the scroll content laid over it draws them (`MultiReportScrolledGlows`).
 */
export function MultiReportDetailBackground(props: {
  /**
   * Compared with null and not by truthiness, because 0 is a real offset that draws the glows
   * unmoved.
   */
  offset: number | null;
  /**
   * Rendered after the glows, so the content is painted over them.
   */
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { offset } = props;
  return (
    <View testID={props.testID} style={[styles.background, props.style]}>
      {offset === null ? null : <MultiReportScrolledGlows offset={offset} />}
      {props.children}
    </View>
  );
}

/**
 * The glows clipped to their parent, `offset` above its top. As the first view of a tab's
 * scroll content (over a background with none of its own) they travel with the content by the
 * scroll itself, so a scrolled frame writes no style and moves no layer; the content fills at
 * least the scroll view, so a short tab shows them down to its bottom edge.
 */
export function MultiReportScrolledGlows(props: { offset: number }) {
  // The outer view stays put and clips, while the inner one moves up: at an offset of 300, a glow
  // placed at 362 shows at 62. The clip is needed because the lowest glow reaches far below a
  // short parent. Touches pass through to the content.
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
      <View style={props.offset === 0 ? undefined : { transform: [{ translateY: -props.offset }] }}>
        <GlowLayer />
      </View>
    </View>
  );
}

/**
 * The default padding applies only when none is given, so a padding of 0 is kept and lets the
 * children reach the border.
 */
export function MultiReportSurfaceCard(props: { children: ReactNode; padding?: number; testID?: string }) {
  return (
    <View testID={props.testID} style={[styles.surface, { padding: props.padding ?? 12 }]}>
      {props.children}
    </View>
  );
}

export const ASK_LABEL = '继续和多学科专家问一问';

/**
 * The label takes all the spare width, which pushes the arrow to the right edge. The drawings
 * ignore touches, so a tap on them still counts as a tap on the row.
 */
export function MultiReportAskRow(props: { onTap: () => void; testID: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onTap} style={styles.ask}>
      <View style={styles.askIcon}>
        <Svg width={13} height={13} viewBox="0 0 13 13" pointerEvents="none">
          <Path
            d="M6.5 1C3.5 1 1 3.2 1 6c0 1.3.5 2.4 1.4 3.3L2 12l2.8-1.3c.5.2 1.1.3 1.7.3 3 0 5.5-2.2 5.5-5S9.5 1 6.5 1Z"
            fill={css(BLUE)}
          />
        </Svg>
      </View>
      <AppText style={[textStyle(14, '400', BLUE, 20 / 14), styles.fill]}>{ASK_LABEL}</AppText>
      <Svg width={5} height={8} viewBox="0 0 5 8" pointerEvents="none">
        <Path d="M1 1l3 3-3 3" stroke={css(BLUE)} strokeWidth={1.2} fill="none" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * The number of colours sets the number of portraits. Each is 16 wide and starts 14 after the
 * last, so three need 2 × 14 + 16 = 44, the fixed width in styles.avatars; a fourth would need 58.
 */
const AVATAR_COLORS: readonly Color[] = [0xff6fa8ff, 0xff4fd1a5, 0xffffb35c];

/** Three overlapping expert portraits, drawn as simple figures. */
export function MultiReportExpertAvatars(props: { testID?: string }) {
  return (
    <View testID={props.testID} style={styles.avatars}>
      {AVATAR_COLORS.map((color, i) => (
        <View key={i} style={[styles.avatar, { left: i * 14, backgroundColor: css(color) }]}>
          <Svg width={14} height={14} viewBox="0 0 14 14" pointerEvents="none">
            <Circle cx={7} cy={5.5} r={2.6} fill="#ffffff" />
            <Path d="M2.5 13c.6-2.6 2.4-4 4.5-4s3.9 1.4 4.5 4Z" fill="#ffffff" />
          </Svg>
        </View>
      ))}
    </View>
  );
}

function ExpertOpinion({ title, text }: { title: string; text: string }) {
  return (
    <View>
      <AppText style={textStyle(14, '600', INK, 20 / 14)}>{title}</AppText>
      <AppText style={[textStyle(14, '400', MUTED, 20 / 14), { marginTop: 4 }]}>{text}</AppText>
    </View>
  );
}

/**
 * Lists the opinions in the order given and closes with the overall assessment. With no opinions,
 * the heading and the assessment still show.
 */
export function MultiReportExpertPanel(props: {
  opinions: readonly MultiReportOpinionData[];
  assessment: string;
  /**
   * Placed straight after the assessment with no gap, so the row has to bring its own top margin.
   */
  referenceRow?: ReactNode;
}) {
  return (
    <View style={styles.expertPanel}>
      <View style={styles.row}>
        <MultiReportExpertAvatars />
        <AppText style={[textStyle(12, '400', MUTED, 1.5), styles.fill, { marginLeft: 4 }]}>多学科专家共同解读</AppText>
      </View>
      <View style={{ height: 12 }} />
      {props.opinions.map((opinion, i) => (
        <View key={i} style={{ marginBottom: 12 }}>
          <ExpertOpinion title={opinion.specialty} text={opinion.interpretation} />
        </View>
      ))}
      <ExpertOpinion title="综合评估" text={props.assessment} />
      {props.referenceRow}
    </View>
  );
}

const TAB_MS = 260;

/** A value that follows 1 (selected) or 0 linearly over 260 ms. */
export function useSelection(selected: boolean): Animated.Value {
  // Made once, at the end that matches the first selection, so a tab that is selected on mount
  // appears lit without fading in.
  const [value] = useState(() => new Animated.Value(selected ? 1 : 0));
  // A new run on the same value replaces the one in progress and starts from where it stood: a tab
  // left at 0.4 fades from 0.4 to 0, again over the full 260 ms. The value drives colours as well
  // as opacity, so it runs in JavaScript and not on the native driver.
  useEffect(() => {
    Animated.timing(value, {
      toValue: selected ? 1 : 0,
      duration: TAB_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [value, selected]);
  return value;
}

/**
 * The paths follow the order of MAIN_TAB_LABELS. A new tab needs a path here as well, or its icon
 * has no shape to draw.
 */
function TabIcon({ index, color }: { index: number; color: string }) {
  const paths = [
    'M3 17V9m5 8V4m5 13v-6m4 6V7',
    'M10 2l7 3v5c0 4-3 7-7 8-4-1-7-4-7-8V5l7-3Zm0 5v4m0 3v.5',
    'M4 3h12v14H4zM7 7h6M7 10h6M7 13h4',
  ];
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" pointerEvents="none">
      <Path d={paths[index]} stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function BottomTab(props: { index: number; label: string; selected: boolean; onTap: (index: number) => void }) {
  // One value drives the whole tab: the white indicator, the label's colour and the two stacked
  // icons, which cross-fade. At 0.25 the muted icon is at 0.75 and the blue one at 0.25.
  const t = useSelection(props.selected);
  const { index } = props;
  return (
    <Pressable
      testID={`multi_report_main_tab_${index}`}
      {...controlA11y('tab', undefined, { selected: props.selected })}
      onPress={() => props.onTap(index)}
      style={styles.fill}
    >
      <Animated.View
        testID={`multi_report_main_tab_indicator_${index}`}
        style={[styles.tabIndicator, { backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'] }) }]}
      >
        <View style={styles.tabIcon}>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
            <TabIcon index={index} color={css(MUTED)} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: t }]}>
            <TabIcon index={index} color={css(BLUE)} />
          </Animated.View>
        </View>
        <Animated.Text
          allowFontScaling={false}
          style={[
            styles.tabLabel,
            { color: t.interpolate({ inputRange: [0, 1], outputRange: [css(MUTED), css(BLUE)] }) },
          ]}
        >
          {props.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The position of a label is the tab's index in selectedIndex, onTap and TabIcon, so reordering
 * changes what an index means. The labels also serve as React keys and must differ from one
 * another.
 */
export const MAIN_TAB_LABELS = ['现状分析', '风险预测', '行动计划'] as const;

/**
 * A tap on the tab that is already selected is reported too, so the caller decides what it does.
 * An index outside the labels leaves every tab unlit.
 */
export function MultiReportDetailBottomBar(props: { selectedIndex: number; onTap: (index: number) => void }) {
  return (
    <View style={styles.barFrame}>
      <View testID="multi_report_bottom_bar_surface" style={styles.barSurface} accessibilityRole="tablist">
        {MAIN_TAB_LABELS.map((label, i) => (
          <BottomTab key={label} index={i} label={label} selected={i === props.selectedIndex} onTap={props.onTap} />
        ))}
      </View>
    </View>
  );
}

/**
 * The bar's corners are nested: the frame's radius of 28 less its padding of 1 gives the surface
 * 27, and less the surface's padding of 3 gives the indicator 24. Changing one of these paddings
 * or radii means changing the others to keep the gaps even.
 */
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: css(PAGE_BACKGROUND) },
  clip: { overflow: 'hidden' },
  surface: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withAlpha(0xffffff, 0.82),
    alignSelf: 'stretch',
  },
  ask: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: css(0xffebf3ff),
    borderRadius: 16,
  },
  askIcon: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatars: { width: 44, height: 16 },
  avatar: {
    position: 'absolute',
    top: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  expertPanel: { padding: 12, backgroundColor: css(0xfff7faff), borderRadius: 12 },
  barFrame: {
    marginHorizontal: 16,
    height: 60,
    borderRadius: 28,
    padding: 1,
    backgroundColor: withAlpha(0xffffff, 0.7),
    shadowColor: css(0xff2d5187),
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  barSurface: {
    flex: 1,
    flexDirection: 'row',
    gap: 4,
    padding: 3,
    borderRadius: 27,
    backgroundColor: withAlpha(0xfff4f8ff, 0.92),
  },
  tabIndicator: { flex: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 20, height: 20 },
  tabLabel: { marginTop: 2, fontSize: 10, lineHeight: 15 },
});
