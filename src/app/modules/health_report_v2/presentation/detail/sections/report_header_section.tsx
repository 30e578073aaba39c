/*
 * Draws the top of the report detail page: the title, the person's line, the score badge, the body
 * figure with its risk cards, and the body metrics. ReportHeaderCard reads the page's detail,
 * turns it into view data and risk cards through two module-level readers, and hands the pieces
 * down as props. It also measures its own width, which places both the badge and the body figure.
 * Inside the figure a single animated progress value drives dots, lines and cards, and a signature
 * of what is visible decides whether the entry plays again. Slot positions and connector shapes
 * come from report_body_system_data.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { FitText } from '../../../../../../framework/fit_text';
import { tr } from '../../../../../../framework/translations';
import { GradientFill } from '../../../../../../ui_lib/ui_gradient_fill';
import { ssp } from '../../../../../services/scale_service';
import { css, withOpacity } from '../../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../../themes/din_font';
import { PINGFANG_SC } from '../../shared/report_fonts';
import { useDetailData, useReportDetailPage } from '../report_detail_sections';
import {
  adjustCardTop,
  bodySectionHeight,
  bodySystemRiskCards,
  CARD_WIDTH,
  connectorOf,
  dashedPathData,
  dotLeft,
  EntrySignatureGate,
  flattenPath,
  isFemale,
  RISK_STYLE,
  roundedConnectorPath,
  visibleSignature,
  visibleSlots,
  type BodySystemRiskCardData,
} from './report_body_system_data';
import { headerViewData, resolveBmiDescColor, type ReportHeaderViewData } from './report_header_data';
import { INK, MUTED, RiskLegendDot, textStyle } from './report_section_views';
import { memoByDetail } from './report_section_readers';

export function ReportTitleHeader() {
  return (
    <View style={styles.titleHeader} testID="report_detail_section_titleHeader">
      <AppText style={textStyle(18, '600', INK)}>《Nordlume® 健康咨询报告》</AppText>
      <AppText style={[textStyle(12, '500', MUTED), { marginTop: 2 }]}>
        Personalized Health Consultation Report
      </AppText>
    </View>
  );
}

/**
 * One [inner, outer] colour pair per level, with the level as index. The badge clamps its level to
 * 0 to 3, so the number of pairs and that clamp must change together.
 */
const BADGE_FILL: readonly [number, number][] = [
  [0xffffe3e3, 0xffffc2c2],
  [0xffffefd6, 0xffffd79a],
  [0xffe3f0ff, 0xffb9d8ff],
  [0xffdcf7ec, 0xffa8e9cf],
];

/** The health score over its base, on the circle of its level. Its sizes ignore the big-font mode. */
export function ReportDetailHealthScoreBadge(props: {
  scoreFinished: boolean;
  level: number;
  healthScore: number;
  baseScore: number;
  levelDesc: string;
}) {
  // A level out of range takes the nearest pair: 7 becomes 3 and -1 becomes 0. The clamp does not
  // round, so the level must be a whole number to find a pair.
  const level = Math.min(3, Math.max(0, props.level));
  const [inner, outer] = BADGE_FILL[level];
  const label = props.levelDesc.trim() || tr('health_report.health_score');
  return (
    <View style={styles.badge} testID="report_detail_score_badge">
      <Svg
        width={148}
        height={148}
        viewBox="0 0 148 148"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      >
        <Defs>
          <RadialGradient id={`badge${level}`} cx="50%" cy="50%" r="50%">
            <Stop offset="0.55" stopColor={css(0xffffffff)} />
            <Stop offset="0.8" stopColor={css(inner)} />
            <Stop offset="1" stopColor={css(outer)} />
          </RadialGradient>
        </Defs>
        <Circle cx={74} cy={74} r={62} fill={`url(#badge${level})`} />
        <Circle
          cx={74}
          cy={74}
          r={48}
          fill="none"
          stroke={css(withOpacity(outer, 0.6))}
          strokeWidth={1}
          strokeDasharray="2 3"
        />
      </Svg>
      <View style={styles.badgeColumn}>
        <AppText numberOfLines={1} style={[styles.badgeScore, { fontFamily: DIN_FONT_FAMILY }]}>
          {props.scoreFinished ? String(props.healthScore) : '--'}
        </AppText>
        <AppText style={[styles.badgeBase, { fontFamily: DIN_FONT_FAMILY }]}>{`/${props.baseScore}`}</AppText>
        {/* Drawn smaller until it fits the circle, as the records' rings do: a longer level or
            "Puntuación de salud" is read whole. */}
        <FitText testID="report_detail_score_label" style={styles.badgeLabel}>
          {label}
        </FitText>
      </View>
    </View>
  );
}

function MetricItem(props: { label: string; unit: string; value: string }) {
  return (
    <View style={styles.metric}>
      <AppText style={textStyle(12, '400', MUTED, 1.5)}>{`${props.label} ${props.unit}`}</AppText>
      <AppText style={[textStyle(24, '700', INK), { fontFamily: DIN_FONT_FAMILY, marginTop: 4 }]}>
        {props.value}
      </AppText>
    </View>
  );
}

/**
 * The chip's text and background come from the one colour resolved from the description, the
 * background at 5% opacity, so the two cannot drift apart.
 */
function BmiMetricItem(props: { bmi: string; desc: string }) {
  const color = resolveBmiDescColor(props.desc);
  return (
    <View style={styles.metric}>
      <View style={styles.bmiRow}>
        <AppText style={textStyle(12, '400', 0xff575960)}>BMI</AppText>
        <View style={[styles.bmiChip, { backgroundColor: css(withOpacity(color, 0.05)) }]}>
          <AppText numberOfLines={1} style={textStyle(10, '400', color)}>
            {props.desc}
          </AppText>
        </View>
      </View>
      <AppText style={[textStyle(24, '700', 0xff3d3d3d), { fontFamily: DIN_FONT_FAMILY, marginTop: 4 }]}>
        {props.bmi}
      </AppText>
    </View>
  );
}

/**
 * The gradient is the first child and absolutely placed, so it paints beneath the metrics and
 * takes no part in the row's layout. The three metrics share the width equally, as each has flex
 * 1.
 */
function BodyMetricsPanel(props: { data: ReportHeaderViewData }) {
  const { data } = props;
  return (
    <View style={styles.panel} testID="report_detail_body_metrics">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientFill
          radius={16}
          gradient={{ colors: [0xf2ffffff, 0xe6eef5ff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
        />
      </View>
      <MetricItem label="身高" unit="cm" value={data.height} />
      <MetricItem label="体重" unit="kg" value={data.weight} />
      <BmiMetricItem bmi={data.bmi} desc={data.bmiDesc} />
    </View>
  );
}

/** The body picture's stand-in: a soft figure, with a longer outline of hair for a woman. */
function HumanModel(props: { female: boolean }) {
  // The viewBox equals the drawn size, so path units are layout units and the figure's middle is x
  // = 126, the number BodyModelSection subtracts to centre it. The hair comes before the head
  // because later shapes paint over earlier ones.
  return (
    <Svg
      width={252}
      height={344}
      viewBox="0 0 252 344"
      pointerEvents="none"
      testID={props.female ? 'report_body_female' : 'report_body_male'}
    >
      <Defs>
        <LinearGradient id="bodyFill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#cfe2fb" />
          <Stop offset="1" stopColor="#e9f2fd" />
        </LinearGradient>
      </Defs>
      {props.female ? <Path d="M100 44c0-22 12-34 26-34s26 12 26 34v26h-52Z" fill="#bcd4f3" /> : null}
      <Ellipse cx={126} cy={40} rx={22} ry={26} fill="url(#bodyFill)" />
      <Path
        d={
          props.female
            ? 'M104 72h44c18 4 30 16 32 36l8 88c1 8-10 10-12 2l-14-70-4 60c8 20 10 44 6 76l-6 72h-18l-6-96-6 96h-18l-6-72c-4-32-2-56 6-76l-4-60-14 70c-2 8-13 6-12-2l8-88c2-20 14-32 32-36Z'
            : 'M102 72h48c20 4 32 16 34 36l8 90c1 8-10 10-12 2l-14-72-2 86 -6 100h-20l-6-92-6 92h-20l-6-100-2-86-14 72c-2 8-13 6-12-2l8-90c2-20 14-32 34-36Z'
        }
        fill="url(#bodyFill)"
      />
    </Svg>
  );
}

/**
 * In the big-font mode 3 is taken off each size after ssp has run, because the card keeps its
 * fixed width. The line height follows the reduced size: if ssp(12) gave 15, the text would be 12
 * with a line height of 18.
 */
function RiskCard(props: { card: BodySystemRiskCardData; big: boolean }) {
  const style = RISK_STYLE[props.card.level];
  const shrink = props.big ? 3 : 0;
  return (
    <View style={styles.riskCard} testID="report_body_risk_card">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientFill
          radius={12}
          gradient={{ colors: [0x80ffffff, 0xccffffff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
        />
      </View>
      <AppText
        numberOfLines={1}
        style={{ fontFamily: PINGFANG_SC, fontSize: ssp(14) - shrink, fontWeight: '600', color: css(INK) }}
      >
        {props.card.system}
      </AppText>
      <View style={styles.riskRow}>
        <RiskLegendDot level={props.card.level} />
        <AppText
          style={{
            fontFamily: PINGFANG_SC,
            fontSize: ssp(12) - shrink,
            lineHeight: (ssp(12) - shrink) * 1.5,
            fontWeight: '600',
            color: css(style.color),
            marginLeft: 2,
          }}
        >
          {style.label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Length of the whole entry, which the curves below cut into overlapping stages. Dots fade in
 * until about 252 ms, lines from 216 to 468 ms, and cards slide from 450 ms to the end, fully
 * opaque by 738 ms.
 */
const ENTRY_MS = 900;
/**
 * Both readers are created once at module level, so whatever they remember outlives a single
 * render. Creating them inside the component would start them afresh each time.
 */
const headerOf = memoByDetail(headerViewData);
const cardsOf = memoByDetail(bodySystemRiskCards);

/** The body figure: the rated systems' cards joined by dashed lines to dots on the body. */
function BodyModelSection(props: {
  cards: readonly BodySystemRiskCardData[];
  gender: string;
  width: number;
  big: boolean;
}) {
  const { cards, gender, width, big } = props;
  const height = bodySectionHeight(big);
  // The lazy initialisers create the animated value and the gate once per mounted figure, so a
  // re-render neither resets the progress nor forgets the last signature.
  const [progress] = useState(() => new Animated.Value(0));
  const [gate] = useState(() => new EntrySignatureGate());
  // Tells the gate whether this is the first effect run after mounting. It is a ref because
  // flipping it must not cause another render.
  const first = useRef(true);
  // The signature is what the effect below depends on. A render that only brings a new width
  // leaves it equal, so a running entry goes on undisturbed.
  const slots = visibleSlots(cards, gender);
  const signature = visibleSignature(slots, cards);
  useEffect(() => {
    // 'keep' leaves the progress where it is, even in the middle of an entry. Any other step
    // rewinds it to 0, where dots, lines and cards are fully transparent, and only 'play' then
    // runs it to 1. After a step that is neither, they stay hidden until a later signature plays.
    const step = gate.sync(signature, first.current);
    first.current = false;
    if (step === 'keep') return;
    progress.stopAnimation();
    progress.setValue(0);
    // Time runs linearly because each curve eases its own stage; an easing here would be applied
    // on top of theirs.
    if (step === 'play')
      Animated.timing(progress, {
        toValue: 1,
        duration: ENTRY_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
  }, [signature, gate, progress]);
  // Maps the shared progress to one stage: 0 up to `from`, eased to 1 at `to`, then held at 1. For
  // the lines, from 0.24 to 0.52, a progress of 0.38 is halfway, which the cubic ease-out turns
  // into an opacity of 0.875. Callers pass 0.0001 and 0.9999 rather than 0 and 1, which keeps the
  // four input points strictly increasing.
  const curve = (from: number, to: number, easing: (t: number) => number) =>
    progress.interpolate({
      inputRange: [0, from, to, 1],
      outputRange: [0, 0, 1, 1],
      easing,
      extrapolate: 'clamp',
    });
  const cubic = Easing.out(Easing.cubic);
  const anchorOpacity = curve(0.0001, 0.28, cubic);
  const lineOpacity = curve(0.24, 0.52, cubic);
  // Position and opacity have separate curves, so a card is already opaque at 0.82 while it is
  // still gliding into place.
  const cardProgress = curve(0.5, 0.9999, cubic);
  const cardOpacity = curve(0.5, 0.82, Easing.out(Easing.quad));
  // Looks up a card by its system for the dots and cards below. Their non-null assertions rely on
  // each visible slot having a card here; if two cards share a system, the later one wins.
  const levels = new Map(cards.map((c) => [c.system, c]));
  // Starting distance of a card from its resting place. A left card's right edge begins at
  // CARD_WIDTH - shift, which at width 360 is -208, so it starts wholly outside the section; a
  // right card mirrors this.
  const shift = width / 2 + CARD_WIDTH + 28;
  // No connector is computed until the width has been measured. Once it has, lines and slots run
  // in the same order, which the key lookup `slots[i]` in the drawing depends on.
  const lines =
    width > 0
      ? slots.map((s) => {
          // The rounded connector is flattened first and then cut into dashes within the path data
          // itself, so the Path below needs no dash array.
          const c = connectorOf(s, width, big);
          return dashedPathData(flattenPath(roundedConnectorPath(c.anchor, c.card)));
        })
      : [];
  // Children paint in order: halos, figure, lines, dots, cards. Halos and figure are centred by
  // subtracting half their own width, so at width 360 they start at 49, 77 and 54. A change to one
  // of those widths needs its half changed as well.
  return (
    <View style={{ width: '100%', height }} testID="report_body_model">
      <View
        style={[
          styles.halo,
          {
            width: 262,
            height: 262,
            borderRadius: 131,
            top: 44,
            left: width / 2 - 131,
            backgroundColor: css(0xffe8f1fc),
          },
        ]}
      />
      <View
        style={[
          styles.halo,
          {
            width: 206,
            height: 206,
            borderRadius: 103,
            top: 78,
            left: width / 2 - 103,
            backgroundColor: css(0xfff1f7fd),
          },
        ]}
      />
      <View style={[styles.model, { left: width / 2 - 126 }]}>
        <HumanModel female={isFemale(gender)} />
      </View>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: lineOpacity }]}>
        <Svg width={width} height={height} pointerEvents="none">
          {lines.map((d, i) => (
            <Path
              key={slots[i].system}
              d={d}
              stroke={css(0xd9ffffff)}
              strokeWidth={1}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </Svg>
      </Animated.View>
      {slots.map((s) => (
        <Animated.View
          key={`dot-${s.system}`}
          pointerEvents="none"
          style={[
            styles.dot,
            {
              left: dotLeft(s, width),
              top: s.anchorTop,
              backgroundColor: css(RISK_STYLE[levels.get(s.system)!.level].dot),
              opacity: anchorOpacity,
            },
          ]}
        />
      ))}
      {slots.map((s) => {
        // Turns the eased card progress into a sideways offset that ends at 0. At 0.875 an eighth
        // of the shift is left, negative on the left side and positive on the right.
        const toSide = cardProgress.interpolate({
          inputRange: [0, 1],
          outputRange: [s.side === 'left' ? -shift : shift, 0],
        });
        // RiskCard fixes the width, so a single edge, left or right, is enough to place it. The
        // top is adjusted with the same `big` flag that connectorOf receives, since lines and
        // cards must agree on one layout.
        return (
          <Animated.View
            key={`card-${s.system}`}
            style={[
              {
                position: 'absolute',
                top: adjustCardTop(s.cardTop, big),
                opacity: cardOpacity,
                transform: [{ translateX: toSide }],
              },
              s.side === 'left' ? { left: 0 } : { right: 0 },
            ]}
          >
            <RiskCard card={levels.get(s.system)!} big={big} />
          </Animated.View>
        );
      })}
    </View>
  );
}

/** Who the report is about, the score badge, the body figure and the body metrics. */
export const ReportHeaderCard = observer(function ReportHeaderCard() {
  const detail = useDetailData();
  const data = headerOf(detail);
  const cards = cardsOf(detail);
  const { width: screen } = useWindowDimensions();
  // Stays 0 until the first layout reports the real width. Until then the badge gets no sideways
  // offset and the body figure draws no connectors.
  const [width, setWidth] = useState(0);
  // The gap between this card and the screen's edge, taking the card as centred. With a screen of
  // 390 and a card of 358 it is 16: the badge moves 16 to the right to touch the screen's edge,
  // and the text keeps 148 - 16 + 8 = 140 free on its right. A card wider than the window gives 0.
  const side = width > 0 ? Math.max(0, (screen - width) / 2) : 0;
  const big = useReportDetailPage().textScale > 1;
  // The badge comes last, so it paints over the text block and the figure, and it lets touches
  // through. It is out of the layout flow, which is why the text block must reserve room for it
  // with padding. The metrics panel is pulled up by 20 to overlap the figure's lower end.
  return (
    <View testID="report_detail_section_headerCard" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={{ marginTop: 2, paddingRight: Math.max(0, 148 - side) + 8 }}>
        <View style={styles.nameRow}>
          <AppText numberOfLines={1} style={[textStyle(20, '700', INK), { flexShrink: 1 }]}>
            {data.name}
          </AppText>
          <AppText numberOfLines={1} style={[textStyle(14, '500', MUTED), { marginLeft: 10, flexShrink: 1 }]}>
            {`${data.gender} | ${data.age}`}
          </AppText>
        </View>
        <AppText numberOfLines={1} style={[textStyle(12, '500', MUTED, 1.75), { marginTop: 8 }]}>
          {`解读日期: ${data.date}`}
        </AppText>
        <AppText style={[textStyle(12, '400', MUTED, 1.5), { marginTop: 4 }]}>
          健康分基于六大健康维度加权得出基础分，经&apos;红灯机制&apos;对重大风险降级兜底，并支持数据缺失平摊与动态更新
        </AppText>
      </View>
      <View style={{ marginTop: 10 }}>
        <BodyModelSection cards={cards} gender={data.gender} width={width} big={big} />
        <View style={{ marginTop: -20 }}>
          <BodyMetricsPanel data={data} />
        </View>
      </View>
      <View pointerEvents="none" style={[styles.badgePlace, { right: -side }]}>
        <ReportDetailHealthScoreBadge
          scoreFinished={data.scoreFinished}
          level={data.level}
          healthScore={data.healthScore}
          baseScore={data.baseScore}
          levelDesc={data.levelDesc}
        />
      </View>
    </View>
  );
});

/**
 * The badge's 148 is repeated in its Svg and in the header's right padding, so the three must
 * change together. The badge column is 92 wide to stay within the dashed ring, whose diameter is
 * 96.
 */
const styles = StyleSheet.create({
  titleHeader: { width: '100%', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'baseline' },
  badgePlace: { position: 'absolute', top: -14 },
  badge: { width: 148, height: 148, alignItems: 'center' },
  badgeColumn: { width: 92, marginTop: 20, flex: 1, alignItems: 'center', justifyContent: 'center' },
  badgeScore: { fontSize: 24, fontWeight: '700', color: css(INK) },
  badgeBase: { fontSize: 12, fontWeight: '500', color: css(MUTED), marginTop: 2 },
  badgeLabel: { fontFamily: PINGFANG_SC, fontSize: 12, fontWeight: '600', color: css(INK), marginTop: 4 },
  panel: {
    width: '100%',
    flexDirection: 'row',
    paddingLeft: 8,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 10,
  },
  metric: { flex: 1, alignItems: 'center' },
  bmiRow: { flexDirection: 'row', alignItems: 'center' },
  bmiChip: {
    minWidth: 36,
    minHeight: 16,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 5,
    marginLeft: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: { position: 'absolute' },
  model: { position: 'absolute', top: 0 },
  dot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  riskCard: {
    width: CARD_WIDTH,
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: css(0xb3ffffff),
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  riskRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
});
