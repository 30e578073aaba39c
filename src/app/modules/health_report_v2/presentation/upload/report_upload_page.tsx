/*
 * Draws the page that explains a report upload in two steps and runs the upload from its bottom
 * button. The button opens a source sheet; a local file goes straight to the pick, while WeChat
 * asks for a confirmation first. Both ways end in one handler that waits for the pick and then
 * opens the user info dialog. The view model held by the page carries the upload state, which
 * decides the progress text, the button's look and whether a back is refused. A mounted flag is
 * read after the waits, so a page that has gone opens nothing more.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { useController, usePreventRemove } from '../../../../../framework/navigator_host';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { GradientFill, LEFT_TO_RIGHT } from '../../../../../ui_lib/ui_gradient_fill';
import { trackEvent } from '../../../../analytics/tracking';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css, type Color } from '../../../../themes/app_colors';
import { ReportV2NavBar } from '../shared/report_v2_nav_bar';
import { ReportUploadViewmodel } from './report_upload_viewmodel';
import { showUserInfoConfirmDialog } from './user_info_confirm_dialog';

/**
 * Style properties get these numbers through css(), while KitPicture and GradientFill take such
 * numbers as they are.
 */
const PAGE = 0xfff5fafd;
const PRIMARY = 0xff0a6eff;
const TITLE = 0xff11233e;
const GREY = 0xff7c92ac;
const DASH = 0xffcad2dd;

/** A vertical dashed line drawn from the top: dashes of `dash`, gaps of `gap`, the last one cut at the bottom. */
export function VerticalDashedLine(props: { color: Color; dash: number; gap: number; strokeWidth: number; height: number }) {
  // With height 20, dash 3 and gap 3 the dashes start at 0, 6, 12 and 18; the last would end at 21
  // and is cut to a height of 2. A height of zero or less gives no dashes.
  const dashes: { top: number; height: number }[] = [];
  // The sum of dash and gap must be above zero, or this loop never ends for a positive height. It
  // also keeps each top different, which lets the top serve as the key.
  for (let y = 0; y < props.height; y += props.dash + props.gap) {
    dashes.push({ top: y, height: Math.min(y + props.dash, props.height) - y });
  }
  return (
    <View style={{ width: props.strokeWidth, height: props.height }}>
      {dashes.map((d) => (
        <View
          key={d.top}
          style={{
            position: 'absolute',
            top: d.top,
            height: d.height,
            width: props.strokeWidth,
            backgroundColor: css(props.color),
          }}
        />
      ))}
    </View>
  );
}

/** The step's icon: a drawn stand-in for the report or questionnaire artwork. */
function StepIcon({ kind }: { kind: 'report' | 'question' }) {
  // The kind picks only the colours; the shape is the same for both: a bordered sheet with three
  // bars, the third 8 wide instead of 12, like the short last line of a paragraph.
  return (
    <View style={[styles.stepIcon, { backgroundColor: css(kind === 'report' ? 0xffe3efff : 0xffe5f8f1) }]}>
      <View style={[styles.stepIconSheet, { borderColor: css(kind === 'report' ? PRIMARY : 0xff00c87f) }]}>
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            style={{
              height: w(2),
              width: w(i === 2 ? 8 : 12),
              marginTop: w(3),
              backgroundColor: css(kind === 'report' ? PRIMARY : 0xff00c87f),
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One numbered step, with an optional dashed line running from under its number circle towards the
 * next step. The line is positioned absolutely, so drawing it does not change the height measured
 * here and cannot set off another round of layout.
 */
function StepSection(props: {
  number: string;
  label: string;
  title: string;
  desc: string;
  kind: 'report' | 'question';
  /**
   * How far the line runs on past this section's bottom; null draws no line. For a section 100
   * high and a value of 32, before scaling, the line starts at 20, under the circle, and is 100 -
   * 20 + 32 = 112 long, so it ends at 132.
   */
  lineBelow: number | null;
}) {
  // Zero until the first layout, and the line waits for a real height, because its length is
  // derived from it. Text that wraps differently later reports a new height and the line follows.
  const [height, setHeight] = React.useState(0);
  return (
    <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {props.lineBelow !== null && height > 0 ? (
        <View style={{ position: 'absolute', left: w(10) - 0.5, top: w(20) }}>
          <VerticalDashedLine color={DASH} dash={w(3)} gap={w(3)} strokeWidth={1} height={height - w(20) + props.lineBelow} />
        </View>
      ) : null}
      <View style={styles.stepRow}>
        <View style={styles.stepCircle}>
          <AppText style={styles.stepNumber}>{props.number}</AppText>
        </View>
        <AppText style={styles.stepLabel}>{props.label}</AppText>
      </View>
      <View style={styles.stepBody}>
        <StepIcon kind={props.kind} />
        <View style={{ flex: 1, marginLeft: w(10) }}>
          <AppText style={styles.stepTitle}>{props.title}</AppText>
          <AppText style={styles.stepDesc}>{props.desc}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The first step's lineBelow must equal the spacer between the two sections, both w(32) here: a
 * smaller value leaves the line short of the second step and a larger one runs into it. The second
 * step is the last, so it passes null.
 */
function UploadGuideCard() {
  return (
    <View style={styles.guide} testID="report_upload_guide">
      <AppText style={styles.guideTitle}>{tr('health_report.steps_intro')}</AppText>
      <View style={{ height: w(24) }} />
      <StepSection
        number="1"
        label={tr('health_report.step_one')}
        title={tr('health_report.step_one_title')}
        desc={tr('health_report.step_one_desc')}
        kind="report"
        lineBelow={w(32)}
      />
      <View style={{ height: w(32) }} />
      <StepSection
        number="2"
        label={tr('health_report.step_two')}
        title={tr('health_report.step_two_title')}
        desc={tr('health_report.step_two_desc')}
        kind="question"
        lineBelow={null}
      />
    </View>
  );
}

/**
 * Only reports the tap; closing the sheet is left to the onTap that the sheet passes in.
 */
function UploadSourceItem(props: { label: string; icon: 'file' | 'wechat'; onTap: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={props.testID} onPress={props.onTap} style={styles.sourceItem}>
      {props.icon === 'file' ? (
        <KitPicture name="assets/images/agent_chat/file_type_icon_pdf.svg" width={w(40)} height={w(40)} />
      ) : (
        <KitPicture name="assets/images/shared/ic_shared_wx.png" width={w(40)} height={w(40)} />
      )}
      <AppText style={styles.sourceLabel}>{props.label}</AppText>
    </Pressable>
  );
}

/** Where the report comes from: a file on the phone or one handed over by the WeChat mini program. */
export function UploadSourceSheet(props: { onLocalFile: () => void; onWechatFile: () => void }) {
  // Each source hands its callback to close as the follow-up rather than calling it directly, so
  // the next dialog or picker is tied to this sheet's closing. The close button passes no
  // follow-up, so leaving that way starts no pick.
  const close = useDialogClose();
  return (
    <View style={[styles.sourceSheet, { paddingBottom: screenAdapter.bottomBarHeight + w(24) }]} testID="report_upload_source_sheet">
      <View style={styles.sourceHeader}>
        <AppText style={styles.sourceTitle}>{tr('health_report.upload_report')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          testID="report_upload_source_close"
          onPress={() => close(null)}
          style={styles.sourceClose}
        >
          <KitPicture name="assets/images/ic_close.svg" width={w(20)} height={w(20)} color={GREY} />
        </Pressable>
      </View>
      <AppText style={styles.fileType}>
        {tr('health_report.file_type')}
        <AppText style={{ color: css(GREY) }}>{tr('health_report.file_type_hint')}</AppText>
      </AppText>
      <View style={styles.sourceRow}>
        <UploadSourceItem
          testID="report_upload_source_local"
          icon="file"
          label={tr('health_report.local_file')}
          onTap={() => close(null, props.onLocalFile)}
        />
        <UploadSourceItem
          testID="report_upload_source_wechat"
          icon="wechat"
          label={tr('health_report.wechat_file')}
          onTap={() => close(null, props.onWechatFile)}
        />
      </View>
    </View>
  );
}

/**
 * Answers through close: true for confirm, false for cancel. The centring wrapper uses box-none,
 * so it takes no touches itself and only the card reacts; a tap beside the card goes to whatever
 * lies behind.
 */
function WechatConfirmDialog() {
  const close = useDialogClose();
  return (
    <View style={styles.dialogCenter} pointerEvents="box-none">
      <View style={styles.wxCard} testID="report_wechat_confirm_dialog">
        <AppText style={styles.wxQuestion}>{tr('health_report.dialog_jump_wechat_mini')}</AppText>
        <View style={styles.wxButtons}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={[styles.wxButton, styles.wxCancel]}>
            <AppText style={[styles.wxButtonText, { color: css(TITLE) }]}>{tr('common.btn_cancel')}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(true)}
            style={[styles.wxButton, { backgroundColor: css(PRIMARY) }]}
          >
            <AppText style={[styles.wxButtonText, { color: '#ffffff' }]}>{tr('common.btn_confirm')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const BottomBar = observer(function BottomBar(props: { vm: ReportUploadViewmodel; onUpload: () => void }) {
  const { vm } = props;
  // Busy disables the button, swaps the gradient for a flat translucent colour and changes the
  // label. The progress text depends on isUploading instead, and turns the fraction into a whole
  // percentage: 0.456 shows as 46.
  const busy = !vm.canChooseFile;
  return (
    <View style={[styles.bottom, { paddingBottom: screenAdapter.bottomBarHeight + w(12) }]}>
      {vm.isUploading ? (
        <AppText style={styles.progress} testID="report_upload_progress">
          {trParams('health_report.uploading_progress', { percent: Math.round(vm.uploadProgress * 100) })}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID="report_upload_button"
        disabled={busy}
        onPress={props.onUpload}
        style={[styles.button, busy ? { backgroundColor: css(0xcc00c4f7) } : null]}
      >
        {busy ? null : <GradientFill gradient={{ colors: [0xff2caaff, 0xff3d7aff], ...LEFT_TO_RIGHT }} radius={w(26)} />}
        <AppText style={styles.buttonText}>
          {busy ? tr('health_report.btn_processing') : tr('health_report.upload_report')}
        </AppText>
      </Pressable>
    </View>
  );
});

/** Route "/health_report_v2/upload": the two steps explained, and the button that starts an upload. */
export const ReportUploadPage = observer(function ReportUploadPage() {
  // The same instance goes to the bottom bar and to the user info dialog, so what a pick stores in
  // it is what both of them read.
  const vm = useController(ReportUploadViewmodel);
  // While the report is read (or the confirmation runs) a back is refused: the page, its sheet
  // and the reading stay together. Otherwise the page goes, and its sheet with it.
  usePreventRemove(vm.isRecognizing || vm.isConfirmSubmitting, () => undefined);
  // A ref and not state: the async handlers below outlive the render that created them and must
  // read the current value, and changing it needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React may clean an effect up and run it once
    // more in development's strict mode; without this the flag would stay false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A function, so the user info dialog can ask again later instead of receiving the value of this
  // moment.
  const isShown = () => mounted.current;

  // The shared end of both sources. The pick resolves to whether there is a report to go on with.
  const handleUploadAndShowConfirm = async (pick: () => Promise<boolean>) => {
    // A false pick ends the flow without tracking or a dialog. The mounted check comes after the
    // await, since the page can go while the pick is running.
    if (!(await pick()) || !isShown()) return;
    void trackEvent('health_report_submit_page_exposure');
    await showUserInfoConfirmDialog(vm, isShown);
  };
  const showWechatConfirmDialog = async () => {
    // Waits for the dialog's answer before anything is handed to WeChat.
    const answer = await AppDialog.showCustomDialog<boolean>(<WechatConfirmDialog />, { name: 'ReportWechatConfirm' });
    // Compared with true, so cancel and any closing without an answer both stop here.
    if (answer === true && isShown()) await handleUploadAndShowConfirm(() => vm.uploadFromWechatFile());
  };
  const showUploadSourceSheet = () => {
    // The button is disabled by the state of its last render; this reads the state at the tap
    // itself.
    if (!vm.canChooseFile) return;
    // The sheet's result is not awaited, as the two callbacks carry the flow on.
    void AppDialog.showCustomSheet(
      <UploadSourceSheet
        onLocalFile={() => {
          // Sent before the pick, so a source chosen and then abandoned still counts as a click.
          // The file_source value is fixed text that does not go through tr(), so it stays the
          // same in each interface language.
          void trackEvent('health_report_analysis_page_upload_health_report_source_click', {
            props: { file_source: '本地文件' },
          });
          void handleUploadAndShowConfirm(() => vm.uploadFromLocalFile());
        }}
        onWechatFile={() => {
          void trackEvent('health_report_analysis_page_upload_health_report_source_click', {
            props: { file_source: '微信文件' },
          });
          // The click is already tracked when the question appears, so declining it does not take
          // the event back.
          void showWechatConfirmDialog();
        }}
      />,
      { name: 'UploadSourceSheet', sheetColor: 0xfff0f4fa, enableDrag: true },
    );
  };

  // The background ends at top + 280 and the panel starts at top + 236, before scaling of the two
  // numbers. The 44 of overlap puts the gradient, not the bare page, behind the panel's rounded
  // corners, so the two offsets belong together.
  const top = screenAdapter.statusBarHeight;
  return (
    <ScaleCustomWidget>
      <View style={styles.page} testID="report_upload_page">
        <View style={[styles.topBg, { height: top + w(280) }]}>
          <GradientFill gradient={{ colors: [0xffbfe2ff, 0xfff5fafd], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }} />
          <View style={[styles.topDecor, { top: top + w(64) }]} />
        </View>
        <ReportV2NavBar title={tr('health_report.nav_title_deep_analysis')} />
        <View style={[styles.panel, { top: top + w(236) }]}>
          <ScrollView contentContainerStyle={{ padding: w(20) }}>
            <UploadGuideCard />
          </ScrollView>
          <BottomBar
            vm={vm}
            onUpload={() => {
              // Tracked before the canChooseFile check, so it counts the press whether or not the
              // sheet opens.
              void trackEvent('health_report_analysis_page_upload_health_report_upload_btn_click');
              showUploadSourceSheet();
            }}
          />
        </View>
      </View>
    </ScaleCustomWidget>
  );
});

/**
 * The w() calls here run once, when the module loads, so these sizes keep the scale of that
 * moment. The insets from screenAdapter are read during render and are therefore added inline in
 * the components. The upload button's radius of 26 is half its height of 52 and is repeated on its
 * gradient; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE) },
  topBg: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  topDecor: {
    position: 'absolute',
    right: w(24),
    width: w(140),
    height: w(140),
    borderRadius: w(70),
    backgroundColor: 'rgba(61, 122, 255, 0.12)',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(PAGE),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  guide: {},
  guideTitle: { fontSize: w(18), fontWeight: '600', color: css(TITLE) },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  stepCircle: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    backgroundColor: css(PRIMARY),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { color: '#ffffff', fontWeight: '700', fontSize: w(12) },
  stepLabel: { marginLeft: w(8), color: css(GREY), fontWeight: '600', fontSize: w(14) },
  stepBody: { flexDirection: 'row', marginTop: w(8), marginLeft: w(28) },
  stepIcon: { width: w(36), height: w(36), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  stepIconSheet: { width: w(20), height: w(24), borderWidth: 1.5, borderRadius: w(3), paddingLeft: w(2.5), paddingTop: w(1) },
  stepTitle: { fontSize: w(16), fontWeight: '600', color: css(TITLE) },
  stepDesc: { fontSize: w(13), color: css(GREY), lineHeight: w(13) * 1.5, marginTop: w(4) },
  bottom: { paddingHorizontal: w(20), paddingTop: w(12) },
  progress: { textAlign: 'center', color: css(GREY), fontSize: w(13), marginBottom: w(8) },
  button: {
    height: w(52),
    borderRadius: w(26),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: w(17), fontWeight: '600' },
  sourceSheet: { paddingHorizontal: w(16), paddingTop: w(16) },
  sourceHeader: { flexDirection: 'row', alignItems: 'center' },
  sourceTitle: { flex: 1, fontSize: w(18), fontWeight: '600', color: css(TITLE) },
  sourceClose: { width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
  fileType: { marginTop: w(12), fontSize: w(14), color: css(TITLE) },
  sourceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: w(40),
    marginTop: w(20),
  },
  sourceItem: {
    width: w(106),
    height: w(108),
    borderRadius: w(12),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sourceLabel: { marginTop: w(8), fontSize: w(14), color: css(TITLE) },
  dialogCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wxCard: {
    width: w(272),
    borderRadius: w(24),
    backgroundColor: '#ffffff',
    paddingHorizontal: w(16),
    paddingTop: w(24),
    paddingBottom: w(16),
  },
  wxQuestion: { fontSize: w(16), fontWeight: '600', color: css(TITLE), lineHeight: w(25), textAlign: 'center' },
  wxButtons: { flexDirection: 'row', marginTop: w(24), gap: w(12) },
  wxButton: { flex: 1, height: w(40), borderRadius: w(20), alignItems: 'center', justifyContent: 'center' },
  wxCancel: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: css(0xffb4c2d2) },
  wxButtonText: { fontSize: w(14), fontWeight: '400' },
});
