/*
 * Opens a sheet with two cards and resolves to the user's pick. show creates the sheet and hands
 * EntrySheet a close function; a card calls it with its choice, the close mark with null, and that
 * value settles the promise the caller holds. The other components draw the cards: gradient
 * titles, illustrations and a badge. Sizes on the screen go through the screen adapter, while
 * shapes inside a fixed viewBox use that box's own units.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppDialog } from '../../../core/components/app_dialog';
import { AppText } from '../../../framework/app_text';
import type { OverlayEntry } from '../../../framework/navigator';
import { r, sp, w } from '../../../framework/screen_adapter';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { SvgIdScope } from '../../../ui_lib/svg_id_scope';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

/**
 * The close mark gives null, which is not a member, so a caller has three outcomes to handle.
 */
export enum HealthReportInterpretationChoice {
  single = 'single',
  multiple = 'multiple',
}

/**
 * The numeric colours hold the opacity in their first byte and go to the dialog or through css();
 * the string ones go straight into SVG attributes.
 */
const SHEET = 0xffeaf3ff;
const TITLE_FROM = '#0b2a6f';
const TITLE_TO = '#2f6bff';
const SUBTITLE = 0xff6b7d96;

/**
 * The choice between one report's interpretation and the joint one of several. The texts are
 * the sheet's own Chinese ones.
 */
export const HealthReportInterpretationEntrySheet = {
  show(): Promise<HealthReportInterpretationChoice | null> {
    // The sheet closes its own layer, whatever opens over it meanwhile.
    let entry: OverlayEntry<HealthReportInterpretationChoice> | null = null;
    // The sheet's element needs close before openCustomSheet has returned the entry, so the
    // function reads the variable when it is called, not when it is created. A call before the
    // assignment would do nothing.
    const close = (value: HealthReportInterpretationChoice | null) => entry?.close(value);
    entry = AppDialog.openCustomSheet<HealthReportInterpretationChoice>(<EntrySheet close={close} />, {
      name: 'HealthReportInterpretationEntrySheet',
      sheetColor: SHEET,
      maskColor: 0xb3000000,
      radius: r(20),
    });
    return entry.result;
  },
};

function EntrySheet({ close }: { close: (value: HealthReportInterpretationChoice | null) => void }) {
  // The bottom inset is added to the sheet's padding so that the last card stays clear of the
  // system's bottom area.
  const insets = useSafeAreaInsets();
  // The outer Pressable takes the taps that miss the cards and does nothing with them. With
  // accessible set to false it does not merge its content into one element, so a screen reader can
  // still reach the close mark and each card.
  return (
    <Pressable
      testID="health_report_interpretation_entry_sheet"
      onPress={() => undefined}
      accessible={false}
      style={{ paddingHorizontal: w(16), paddingTop: w(20), paddingBottom: insets.bottom + w(20) }}
    >
      <View style={styles.header}>
        <View style={{ flex: 1 }}>
          <AppText style={styles.title}>体检解读</AppText>
          <AppText style={styles.subtitle}>支持单份解读与多年趋势分析</AppText>
        </View>
        <Pressable
          testID="health_report_interpretation_entry_close"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={touchSlop(fingerSlop(w(22)))}
          onPress={() => close(null)}
        >
          <Svg width={w(22)} height={w(22)} viewBox="0 0 22 22">
            <Path d="M6 6l10 10M16 6L6 16" stroke="#8a99ad" strokeWidth="1.8" strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <ReportEntryCard
        testID="health_report_single_entry"
        title="单份体检报告解读"
        subtitle="上传1份体检单，快速看异常指标、风险提示和建议"
        illustration={<SingleReportIllustration />}
        onTap={() => close(HealthReportInterpretationChoice.single)}
      />
      <View>
        <ReportEntryCard
          testID="health_report_multiple_entry"
          title="多报告联合解读"
          subtitle="对比近几年体检数据，查看趋势变化和持续风险"
          illustration={<MultipleReportIllustration />}
          onTap={() => close(HealthReportInterpretationChoice.multiple)}
        />
        <MultipleReportBadge />
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width that the fixed w(110) picture leaves. The subtitle is cut after
 * two lines, but the title is drawn as a single SVG line that does not wrap, so it has to be short
 * enough for the column. The glow comes before the illustration because later siblings paint on
 * top.
 */
function ReportEntryCard(props: {
  testID: string;
  title: string;
  subtitle: string;
  illustration: React.ReactNode;
  onTap: () => void;
}) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onTap} style={styles.card}>
      <View style={{ flex: 1, paddingRight: w(8) }}>
        <GradientReportTitle title={props.title} />
        <AppText numberOfLines={2} style={styles.cardSubtitle}>
          {props.subtitle}
        </AppText>
      </View>
      {/* The picture lets taps through to the card. */}
      <View pointerEvents="none" style={styles.illustration}>
        <ReportEntryGlow />
        {props.illustration}
      </View>
    </Pressable>
  );
}

/** The title painted with a dark-blue gradient, then a chevron. */
function GradientReportTitle({ title }: { title: string }) {
  const fontSize = sp(17);
  // The width is calculated, not measured: one font size per character, which suits full-width
  // Chinese glyphs, plus w(20) for the chevron. Eight characters at a font size of 17 take 136,
  // and the chevron starts w(6) after them. Narrower Latin letters would leave a gap before it.
  const width = title.length * fontSize + w(20);
  // The label gives a screen reader the plain title in place of the drawing. Both cards use the
  // gradient id entry-title, each inside its own SvgIdScope.
  return (
    <View accessible accessibilityLabel={title} style={{ height: fontSize * 1.4 }}>
      <SvgIdScope>
        <Svg width={width} height={fontSize * 1.4}>
          <Defs>
            <LinearGradient id="entry-title" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={TITLE_FROM} />
              <Stop offset="1" stopColor={TITLE_TO} />
            </LinearGradient>
          </Defs>
          <SvgText x="0" y={fontSize * 1.05} fontSize={fontSize} fontWeight="bold" fill="url(#entry-title)">
            {title}
          </SvgText>
          <Path
            d={`M${title.length * fontSize + w(6)} ${fontSize * 0.45}l${w(5)} ${w(5)}l-${w(5)} ${w(5)}`}
            stroke={TITLE_TO}
            strokeWidth="1.8"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </SvgIdScope>
    </View>
  );
}

/** A soft diagonal wash of the primary colour behind the picture. */
function ReportEntryGlow() {
  // The gradient runs from the bottom left, fully transparent, to the top right at 22 percent
  // opacity. The size repeats that of the illustration style, so the two have to change together.
  return (
    <SvgIdScope>
      <Svg width={w(110)} height={w(96)} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="entry-glow" x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0" stopColor={css(theme.primaryColor)} stopOpacity="0" />
            <Stop offset="1" stopColor={css(theme.primaryColor)} stopOpacity="0.22" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={w(110)} height={w(96)} rx={w(40)} fill="url(#entry-glow)" />
      </Svg>
    </SvgIdScope>
  );
}

/** Drawn stand-ins for the report pictures: one sheet with a shadow, or a fanned stack. */
function ReportSheetShape({
  x,
  y,
  rotate,
  opacity = 1,
}: {
  /**
   * x and y give the top left corner before the rotation, in viewBox units; rotate is in degrees,
   * clockwise when positive.
   */
  x: number;
  y: number;
  rotate: number;
  /**
   * Scales the opacity of every part: at 0.7 the shadow drops from 0.12 to 0.084 and the blue line
   * from 0.8 to 0.56.
   */
  opacity?: number;
}) {
  // All five rectangles turn around the same point, the centre of the 46 by 60 sheet, so the text
  // lines stay in place on the tilted paper. With x 26 and y 22 that point is (49, 52). The shadow
  // is drawn first, shifted by 2 and 4, so the paper covers all but its edge.
  return (
    <>
      <Rect
        x={x + 2}
        y={y + 4}
        width="46"
        height="60"
        rx="6"
        fill="#1d3a66"
        opacity={0.12 * opacity}
        transform={`rotate(${rotate} ${x + 23} ${y + 30})`}
      />
      <Rect
        x={x}
        y={y}
        width="46"
        height="60"
        rx="6"
        fill="#ffffff"
        opacity={opacity}
        transform={`rotate(${rotate} ${x + 23} ${y + 30})`}
      />
      <Rect
        x={x + 8}
        y={y + 12}
        width="30"
        height="4"
        rx="2"
        fill="#2f6bff"
        opacity={0.8 * opacity}
        transform={`rotate(${rotate} ${x + 23} ${y + 30})`}
      />
      <Rect
        x={x + 8}
        y={y + 24}
        width="24"
        height="3"
        rx="1.5"
        fill="#b7c8e6"
        opacity={opacity}
        transform={`rotate(${rotate} ${x + 23} ${y + 30})`}
      />
      <Rect
        x={x + 8}
        y={y + 33}
        width="28"
        height="3"
        rx="1.5"
        fill="#b7c8e6"
        opacity={opacity}
        transform={`rotate(${rotate} ${x + 23} ${y + 30})`}
      />
    </>
  );
}

function SingleReportIllustration() {
  // The 28 by 28 rectangle with a corner radius of 14 is a circle around (76, 66). It lies over
  // the sheet's lower right part and carries the white tick.
  return (
    <Svg width={w(110)} height={w(96)} viewBox="0 0 110 96">
      <ReportSheetShape x={26} y={22} rotate={-6} />
      <Rect x="62" y="52" width="28" height="28" rx="14" fill="#2f6bff" />
      <Path d="M70 66l5 5 8-9" stroke="#ffffff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function MultipleReportIllustration() {
  // Sheets are listed from back to front, since later shapes paint over earlier ones, and their
  // opacity rises from 0.7 to 1 towards the front. The orange trend line comes last to stay
  // visible over all of them.
  return (
    <Svg width={w(110)} height={w(96)} viewBox="0 0 110 96">
      <ReportSheetShape x={18} y={26} rotate={-14} opacity={0.7} />
      <ReportSheetShape x={34} y={20} rotate={-2} opacity={0.85} />
      <ReportSheetShape x={50} y={24} rotate={10} />
      <Path d="M58 74l10-10 8 6 12-14" stroke="#ff7a45" strokeWidth="2.4" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The red tag over the joint card's top-left edge, with a tail at its lower left. */
function MultipleReportBadge() {
  // The badge is a sibling of the card because the card clips its content. It starts at w(4) in
  // their shared wrapper and the card's margin at w(12), so it sticks out w(8) above the card.
  // Touches pass through it to the card below.
  return (
    <View pointerEvents="none" style={styles.badge}>
      <Svg width={w(52)} height={w(22)} viewBox="0 0 52 22" style={StyleSheet.absoluteFill}>
        <Path d="M6 0h40a6 6 0 0 1 6 6v6a6 6 0 0 1-6 6H8l-8 4V6a6 6 0 0 1 6-6z" fill="#ff4d4f" />
      </Svg>
      <AppText style={styles.badgeText}>汇鉴星</AppText>
    </View>
  );
}

/**
 * The card's minimum height of w(108) leaves room around the w(96) picture, and overflow hidden
 * cuts the content to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: w(16) },
  title: { fontSize: sp(20), fontWeight: '700', color: css(0xff1a1f2e) },
  subtitle: { fontSize: sp(13), color: css(SUBTITLE), marginTop: w(4) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(108),
    borderRadius: w(16),
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingLeft: w(16),
    marginTop: w(12),
    overflow: 'hidden',
  },
  cardSubtitle: { fontSize: sp(12), lineHeight: sp(18), color: css(SUBTITLE), marginTop: w(6) },
  illustration: { width: w(110), height: w(96) },
  badge: {
    position: 'absolute',
    left: 0,
    top: w(4),
    width: w(52),
    height: w(22),
    alignItems: 'center',
    paddingTop: w(2),
  },
  badgeText: { color: '#ffffff', fontSize: sp(11), fontWeight: '600' },
});
