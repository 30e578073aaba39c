/*
 * Builds the report home: a drawn picture at the top, a white panel over its lower edge and an
 * upload button fixed at the panel's foot. Inside the panel, RecentOrSteps reads the page's view
 * model and chooses between the latest report and a card with three steps and an example. Presses
 * are counted through reportEnv and the work itself is left to the view models, so these
 * components hold no state of their own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../../framework/app_text';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { UIButton } from '../../../../ui_lib/ui_button';
import { useSvgIdSuffix } from '../../../../ui_lib/svg_id_scope';
import { css } from '../../../themes/app_colors';
import { RBaseView } from '../base/r_base_view';
import { reportDrawings } from '../utils/report_drawings';
import { reportEnv } from '../utils/report_env';
import { ReportIndexViewModel, type ReportRecentViewModel } from '../viewmodel/report_index_view_model';
import { ReportCardView, reportCardInputs } from './view/report_card_view';

/**
 * Colours stay plain numbers because UIButton takes them raw in its colors list, while the
 * stylesheet passes them through css(). PRIMARY colours the upload button and STEP_BLUE the step
 * rows, so either can change without the other.
 */
const PRIMARY = 0xff0a6eff;
const STEP_BLUE = 0xff0a6eff;
const TEXT = 0xff11233e;
const GREY = 0xff7c92ac;

/** A drawn stand-in for the page's top picture: a pale blue sky with a report and a magnifier. */
function TopBackground({ height }: { height: number }) {
  // The gradient is declared and referenced through this one id, so both uses have to keep reading
  // it from here.
  const id = `reportIndexTop${useSvgIdSuffix()}`;
  // "slice" scales the 375 by 300 drawing until it covers the whole box and crops what sticks out,
  // evenly on both sides. In a box 375 wide and 305 high the scale is 305 / 300, so the drawing
  // becomes 381.25 wide and loses about 3 at the left and at the right.
  return (
    <Svg
      width={screenAdapter.screenWidth}
      height={height}
      viewBox="0 0 375 300"
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#A9E6FF" />
          <Stop offset="1" stopColor="#E8F8FF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={300} fill={`url(#${id})`} />
      <Circle cx={60} cy={70} r={46} fill="#FFFFFF" opacity={0.35} />
      <Rect x={214} y={92} width={104} height={132} rx={12} fill="#FFFFFF" />
      <Rect x={230} y={114} width={60} height={8} rx={4} fill="#0A6EFF" opacity={0.8} />
      <Rect x={230} y={132} width={72} height={6} rx={3} fill="#C9DDF2" />
      <Rect x={230} y={146} width={64} height={6} rx={3} fill="#C9DDF2" />
      <Circle cx={300} cy={196} r={22} stroke="#0A6EFF" strokeWidth={6} fill="#FFFFFF" opacity={0.9} />
      <Path d="M316 212l14 14" stroke="#0A6EFF" strokeWidth={7} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The index is printed as given, so the caller counts from 1.
 */
export function ReportStepItem({ index, text }: { index: number; text: string }) {
  return (
    <View style={styles.stepBand}>
      <View style={styles.stepNumber}>
        <AppText style={styles.stepNumberText}>{String(index)}</AppText>
      </View>
      <AppText style={styles.stepText}>{text}</AppText>
    </View>
  );
}

/**
 * Without onTap the row looks the same and is still announced as a button, but a press does
 * nothing.
 */
export function ReportExampleItem({ name, onTap }: { name: string; onTap?: () => void }) {
  return (
    <Pressable
      testID="report_example_item"
      accessibilityRole="button"
      style={styles.example}
      onPress={() => onTap?.()}
    >
      <KitDrawingView drawing={reportDrawings.pdf} width={w(36)} height={w(36)} />
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <AppText style={styles.exampleTitle}>查看解读分析实例</AppText>
        <AppText style={styles.exampleName}>{`${name} 的体检报告`}</AppText>
      </View>
      <KitDrawingView drawing={reportDrawings.chevron} width={w(12)} height={w(12)} />
    </Pressable>
  );
}

/**
 * The steps are fixed texts; only the example row at the end varies, and both props go straight to
 * it.
 */
export function ReportStepCard({ name, onTap }: { name: string; onTap?: () => void }) {
  return (
    <View testID="report_step_card" style={styles.stepCard}>
      <AppText style={styles.stepTitle}>只要三步，完成体检报告解读</AppText>
      <ReportStepItem index={1} text="上传体检报告" />
      <ReportStepItem index={2} text="填写健康问卷" />
      <ReportStepItem index={3} text="生成专属报告" />
      <ReportExampleItem name={name} onTap={onTap} />
    </View>
  );
}

/**
 * Takes the nested view model of the latest report, not the page's own. When the report lacks
 * them, gender falls back to an empty string and status to 'FINISHED', so the card gets a string
 * for both.
 */
export function ReportRecentView({ vm }: { vm: ReportRecentViewModel }) {
  const { report } = vm;
  return (
    <View testID="report_recent_view">
      <View style={styles.divider} />
      <View style={styles.recentHead}>
        <AppText style={styles.recentTitle}>最近解读</AppText>
        <Pressable
          testID="report_recent_more"
          accessibilityRole="button"
          style={styles.more}
          onPress={() => {
            // The promise is not awaited, so the click is counted in the same press and does not
            // wait for the navigation to end.
            void vm.navigateToReportHistory();
            reportEnv().track('recent_more_click');
          }}
        >
          <AppText style={styles.moreText}>更多</AppText>
          <KitDrawingView drawing={reportDrawings.chevron} width={w(10)} height={w(10)} />
        </Pressable>
      </View>
      <ReportCardView
        {...reportCardInputs(report)}
        gender={report.gender ?? ''}
        status={report.status ?? 'FINISHED'}
      />
    </View>
  );
}

/**
 * Being an observer of its own, it swaps its content when the view model's flags change. The order
 * decides: a recent report wins over the template, and the template over the bare steps.
 */
const RecentOrSteps = observer(function RecentOrSteps({ vm }: { vm: ReportIndexViewModel }) {
  // Both the flag and the nested view model are needed. If the flag is set while
  // recentReportViewModel is still empty, the steps show instead of a card without data.
  const recent = vm.hasHistoryReports ? vm.recentReportViewModel : null;
  if (recent) return <ReportRecentView vm={recent} />;
  // With a template the example row opens it and carries the user's name, or '王**' while userName
  // is null or undefined.
  if (vm.hasTemplate)
    return <ReportStepCard name={vm.userName ?? '王**'} onTap={() => vm.clickTemplateReport()} />;
  // No template means no onTap, so the example row stays visible but a press on it has no effect.
  return <ReportStepCard name="王**" />;
});

/** "/report_index": the report home with the upload, the latest report or the three steps. */
export function ReportIndexPage() {
  const vm = useController(ReportIndexViewModel);
  const width = screenAdapter.screenWidth;
  // On a screen 375 wide this is 375 / 1.25 - 35 = 265. The picture is drawn 40 taller, 305, so it
  // runs on beneath the panel and shows behind the panel's rounded corners, whose radius is 24.
  // Keep that overlap larger than the radius, or the plain background appears in the corners.
  const panelTop = width / 1.25 - w(35);
  // The scroll view takes the height that the button's block leaves over. Because the button lies
  // outside it, uploading stays in reach however long the content grows, and the bottom bar's
  // height is added only under the button.
  return (
    <RBaseView vm={vm}>
      {() => (
        <View style={{ flex: 1, backgroundColor: css(0xffe8f8ff) }} testID="report_index_page">
          <TopBackground height={panelTop + w(40)} />
          <View style={[styles.panel, { top: panelTop }]}>
            <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: w(16) }}>
              <AppText style={styles.invite}>
                {
                  '「了解您」是澄禾精准健康指导的前提。\n请将您的健康报告上传，我会为您建立专属的健康档案并解读异常值，量身定制健康计划哦~'
                }
              </AppText>
              <RecentOrSteps vm={vm} />
            </ScrollView>
            <View style={{ paddingBottom: screenAdapter.bottomBarHeight + w(12), paddingTop: w(8) }}>
              <UIButton
                testID="report_upload_pdf"
                text="上传报告 PDF"
                style={{
                  height: w(48),
                  textStyle: { color: 0xffffffff, fontSize: sp(16), fontWeight: '600' },
                  colors: [PRIMARY],
                }}
                onTap={() => {
                  // Counted before the picker is asked for, so a press is recorded even when no
                  // file gets chosen.
                  reportEnv().track('health_report_analysis_page_upload_botton_click');
                  void vm.pickPDFFile();
                }}
              />
            </View>
          </View>
        </View>
      )}
    </RBaseView>
  );
}

/**
 * The panel is pinned to the left, right and bottom, and the page supplies its top, so its height
 * follows from the screen. In "more" the negative margin takes back the extra 9 of padding on each
 * side: 13 - 9 leaves 4 in the layout while the press area keeps all 13. The step number is a
 * circle because its radius is half its side.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    paddingHorizontal: w(20),
    paddingTop: w(20),
  },
  invite: {
    textAlign: 'center',
    fontSize: sp(14),
    lineHeight: sp(22),
    color: css(TEXT),
    marginBottom: w(16),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffe3e8ee), marginBottom: w(12) },
  recentHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: w(10),
  },
  recentTitle: { fontSize: sp(16), fontWeight: '700', color: css(TEXT) },
  // The words draw 27 high; the press reaches a finger's 44 into the gaps above and below.
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: w(4) + w(9),
    marginVertical: -w(9),
    paddingLeft: w(8),
  },
  moreText: { fontSize: sp(13), color: css(GREY), marginRight: w(2) },
  stepCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    padding: w(14),
    borderWidth: 1,
    borderColor: css(0xffe8eef5),
  },
  stepTitle: { fontSize: sp(15), fontWeight: '600', color: css(TEXT), marginBottom: w(10) },
  stepBand: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffeef6ff),
    borderRadius: w(8),
    paddingHorizontal: w(12),
    height: w(40),
    marginBottom: w(8),
  },
  stepNumber: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    backgroundColor: css(STEP_BLUE),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(10),
  },
  stepNumberText: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '700' },
  stepText: { color: css(STEP_BLUE), fontSize: sp(14), fontWeight: '500' },
  example: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xfffdf5e4),
    borderRadius: w(8),
    padding: w(12),
    marginTop: w(4),
  },
  exampleTitle: { fontSize: sp(14), fontWeight: '600', color: css(0xff8b572a) },
  exampleName: { fontSize: sp(12), color: css(0xffa07a4a), marginTop: w(2) },
});
