/*
 * Introduces the joint interpretation and leads on to the upload page. The content is fixed: the
 * rows table feeds the timeline, and the pictures are drawn in SVG. The only data passing through
 * is the route's arguments, which the button copies and hands to the submit route.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { Nav } from '../../../../../framework/navigator';
import { useRouteArguments } from '../../../../../framework/navigator_host';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { trackEvent } from '../../../../analytics/tracking';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { ReportV2NavBar } from '../shared/report_v2_nav_bar';
import { PINGFANG_SC } from '../shared/report_fonts';
import { ReportHomeBackground } from '../shared/report_home_background';

/**
 * The same blues also appear as text in the drawings: #4791FF equals STEP and #0A6EFF equals
 * PRIMARY. A change of palette has to be made in both forms.
 */
const INK = 0xff11233e;
const STEP = 0xff4791ff;
const PRIMARY = 0xff0a6eff;

/**
 * `as const` keeps the icon names as literal types, from which StepIcon derives its kind. The
 * number doubles as the React key and as part of the testIDs, so it has to stay unique.
 */
const rows = [
  {
    number: '1',
    title: '上传历史报告',
    description: '建议提供近3次体检报告，并补充病历、化验单等。资料越全，分析越准。',
    icon: 'report',
  },
  {
    number: '2',
    title: '完善健康问卷',
    description: '仅需2分钟补充生活习惯与既往病史，帮助我们为您定制专属健康分析。',
    icon: 'question',
  },
  {
    number: '3',
    title: '专家联合解读',
    description: '多位专家交叉比对多份报告，多维深挖数据，为您洞察潜在的健康趋势。',
    icon: 'expert',
  },
] as const;

/** The route arguments as a new text-keyed map; an empty one when they are not a map. */
export function guideArgumentsToPass(args: unknown): Record<string, unknown> {
  // null and arrays need their own tests because typeof reports 'object' for both. A text, a
  // number or undefined also ends up as an empty map.
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return {};
  // A shallow copy: keys added later do not reach the original arguments, but nested objects are
  // still shared with them.
  return { ...(args as Record<string, unknown>) };
}

/** The step artwork is not packaged: drawn stand-ins (a report, a questionnaire, two experts). */
function StepIcon({ kind }: { kind: (typeof rows)[number]['icon'] }) {
  // The last branch has no test of its own: any kind other than 'report' and 'question' is drawn
  // as the experts, so a fourth icon name needs a new branch.
  const c = css(PRIMARY);
  return (
    <Svg width={w(36)} height={w(36)} viewBox="0 0 36 36">
      <Rect x="0" y="0" width="36" height="36" rx="10" fill="#E3EFFF" />
      {kind === 'report' ? (
        <Path
          d="M11 8h10l5 5v15H11zM14 17h9M14 21h9M14 25h6"
          stroke={c}
          strokeWidth={1.8}
          fill="none"
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : kind === 'question' ? (
        <Path
          d="M10 9h16v18H10zM14 15l2 2 4-4M14 23h8"
          stroke={c}
          strokeWidth={1.8}
          fill="none"
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : (
        <>
          <Circle cx="14" cy="14" r="4" stroke={c} strokeWidth={1.8} fill="none" />
          <Circle cx="23" cy="15" r="3.2" stroke={c} strokeWidth={1.8} fill="none" />
          <Path
            d="M7.5 27c.8-4 3.4-6 6.5-6s5.7 2 6.5 6M20 21.5c3.4-.3 6.6 1.3 7.6 5"
            stroke={c}
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
          />
        </>
      )}
    </Svg>
  );
}

/**
 * The connecting line fills whatever height the circle leaves in its column, and that column
 * stretches with the content beside it. The w(32) gap is therefore padding inside the content: as
 * a margin between rows it would leave a break in the line. The last row has neither line nor gap.
 */
function StepRow({ row, last }: { row: (typeof rows)[number]; last: boolean }) {
  return (
    <View style={styles.stepRow} testID={`multi_report_guide_step_${row.number}`}>
      <View style={styles.timeline}>
        <View style={styles.stepCircle}>
          <AppText style={styles.stepNumber}>{row.number}</AppText>
        </View>
        {last ? null : <View style={styles.stepLine} testID={`multi_report_guide_line_${row.number}`} />}
      </View>
      <View style={[styles.stepContent, last ? null : { paddingBottom: w(32) }]}>
        <StepIcon kind={row.icon} />
        <View style={{ flex: 1, marginLeft: w(10) }}>
          <AppText style={styles.stepTitle}>{row.title}</AppText>
          <AppText style={styles.stepDescription}>{row.description}</AppText>
        </View>
      </View>
    </View>
  );
}

/** The top picture is not packaged: a drawn stand-in of stacked reports on a soft gradient. */
function TopPicture() {
  // Ignores touches, as it is decoration only. The rear sheet turns 8 degrees about its own
  // middle: 216 + 90 / 2 = 261 and 48 + 112 / 2 = 104. Moving or resizing that sheet means
  // recomputing both numbers. The front sheet comes later in the drawing and so covers it.
  return (
    <View style={{ height: w(220) }} pointerEvents="none">
      <GradientFill
        gradient={{ colors: [0xffd8e8ff, 0x00ecf3fb], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
      />
      <Svg width={w(375)} height={w(200)} viewBox="0 0 375 200">
        <Rect
          x="216"
          y="48"
          width="90"
          height="112"
          rx="12"
          fill="#FFFFFF"
          opacity={0.7}
          transform="rotate(8 261 104)"
        />
        <Rect x="232" y="40" width="90" height="112" rx="12" fill="#FFFFFF" />
        <Path d="M248 70h56M248 86h56M248 102h40" stroke="#4791FF" strokeWidth={5} strokeLinecap="round" />
        <Circle cx="300" cy="134" r="16" fill="#0A6EFF" />
        <Path
          d="M292 134l6 6 10-11"
          stroke="#FFFFFF"
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** Route "/health_report_v2/multi_upload_guide": the three steps of a joint interpretation and what one covers. */
export function MultiReportUploadGuidePage() {
  // Read during render because it is a hook; the tap handler below uses the value captured here.
  const args = useRouteArguments();
  const openUploadPage = () => {
    // Not awaited, so a slow or failing event does not hold up the navigation.
    void trackEvent('submit_health_report_upload_guide');
    // The arguments travel on unchanged in content, so whatever opened the guide can reach the
    // submit page through it.
    void Nav.toNamed('/health_report_v2/multi_upload_submit', { arguments: guideArgumentsToPass(args) });
  };
  // Both the picture and the panel are placed from this offset. The picture runs from w(15) to
  // w(235) below it and the panel starts at w(200), so the panel covers the last w(35) of the
  // picture. Changing one of these heights shifts that overlap.
  const top = screenAdapter.statusBarHeight;
  // Later siblings are painted over earlier ones, so the order here is background, picture, title
  // bar, panel. Inside the panel only the text scrolls; the button sits below the ScrollView and
  // stays in view. The capacity sentence nests its emphasised part in the outer text so that it
  // wraps as one paragraph, and its 3 and 10 are plain wording, not read from the upload limits.
  return (
    <ScaleCustomWidget>
      <View style={styles.page} testID="multi_report_upload_guide_page">
        <ReportHomeBackground />
        <View style={{ position: 'absolute', left: 0, right: 0, top: top + w(15) }}>
          <TopPicture />
        </View>
        <ReportV2NavBar
          title="汀川合·多报告联合解读"
          iconColor={0xff111111}
          titleStyle={{ color: css(0xff111111) }}
        />
        <View style={[styles.panel, { top: top + w(200) }]}>
          <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: w(20) }}>
            <AppText style={styles.heading}>报告解读生成三步：</AppText>
            <View style={{ height: w(20) }} />
            {rows.map((row, i) => (
              <StepRow key={row.number} row={row} last={i === rows.length - 1} />
            ))}
            <View style={styles.capacity}>
              <Svg width={w(16)} height={w(16)} viewBox="0 0 20 20">
                <Circle cx={10} cy={10} r={8} stroke={css(PRIMARY)} strokeWidth={1.6} fill="none" />
                <Path d="M10 9v5M10 6.2v.1" stroke={css(PRIMARY)} strokeWidth={1.8} strokeLinecap="round" />
              </Svg>
              <AppText style={styles.capacityText}>
                本次解读权益最多支持
                <AppText style={[styles.capacityText, { fontWeight: '500', color: css(INK) }]}>
                  3份体检报告+10份补充资料
                </AppText>
                。
              </AppText>
            </View>
          </ScrollView>
          <View
            style={{
              paddingHorizontal: w(20),
              paddingBottom: screenAdapter.bottomBarHeight + w(12),
              paddingTop: w(8),
            }}
          >
            <Pressable
              accessibilityRole="button"
              testID="multi_report_guide_upload"
              onPress={openUploadPage}
              style={styles.button}
            >
              <AppText style={styles.buttonText}>上传材料</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ScaleCustomWidget>
  );
}

/**
 * The panel sets left, right and bottom here and gets its top inline, so its height follows the
 * screen. The circle's radius w(10) is half its side, and the description's line height w(19.5) is
 * 1.5 times its font size w(13); each pair has to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffecf3fb) },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
  },
  heading: { fontSize: w(18), fontWeight: '600', color: css(INK), fontFamily: PINGFANG_SC },
  stepRow: { flexDirection: 'row' },
  timeline: { width: w(20), alignItems: 'center' },
  stepCircle: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    backgroundColor: css(STEP),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { color: '#ffffff', fontSize: w(12), fontWeight: '600' },
  stepLine: { flex: 1, width: 1, backgroundColor: css(STEP) },
  stepContent: { flex: 1, flexDirection: 'row', marginLeft: w(8) },
  stepTitle: { fontSize: w(16), fontWeight: '600', color: css(INK), fontFamily: PINGFANG_SC },
  stepDescription: {
    marginTop: w(4),
    fontSize: w(13),
    lineHeight: w(19.5),
    color: css(0xff7c92ac),
    fontFamily: PINGFANG_SC,
  },
  capacity: {
    marginTop: w(16),
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(12),
    borderRadius: w(12),
    backgroundColor: css(0xfff3f8ff),
  },
  capacityText: {
    flex: 1,
    marginLeft: w(8),
    fontSize: w(13),
    color: css(0xff7c92ac),
    fontFamily: PINGFANG_SC,
  },
  button: {
    height: w(48),
    borderRadius: w(24),
    backgroundColor: css(PRIMARY),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: w(16), fontWeight: '600', fontFamily: PINGFANG_SC },
});
