import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Get } from '../../../../../../framework/container';
import { Nav, type NamedRoute } from '../../../../../../framework/navigator';
import { useCurrentRoute, usePreventRemove } from '../../../../../../framework/navigator_host';
import { showToast } from '../../../../../../framework/toast';
import { LoadingDialog } from '../../../../../../ui_lib/ui_loading_dialog';
import { HealthReportV2Repository } from '../../../domain/health_report_v2_repository';
import { ReportArchiveUpdateTracking } from '../../archive_update/analytics/report_archive_update_tracking';
import { showReportArchiveUpdateExitDialog } from '../../archive_update/report_archive_update_dialogs';
import { appReportDetailDeps } from '../../detail/report_detail_deps';
import { ReportDetailViewmodel } from '../../detail/report_detail_viewmodel';
import { ReportFlowCoordinator } from '../../flow/report_flow_coordinator';
import { ReportPdfIcon, ReportShareIcon } from '../../shared/report_nav_action_icons';
import { multiReportDetailRoute } from '../analytics/multi_report_detail_tracker';
import type { MultiReportDetailData } from '../models/multi_report_detail_models';
import {
  MultiReportExitFlow,
  showsProfileUpdateReminder,
  type MultiReportExitDeps,
  type MultiReportExitInputs,
} from './multi_report_exit_flow';
import { tr } from '../../../../../../framework/translations';
import { touchBox } from '../../../../../../ui_lib/touch_slop';

const ACTION_INK = 0xff11233e;

/**
 * The joint report's view model for the PDF, the share sheet and the evaluation: none for the
 * sample, and none when the report module's services are not registered.
 */
export function createJointDetailViewmodel(
  data: MultiReportDetailData,
  routeArguments: () => unknown,
): ReportDetailViewmodel | null {
  if (!Get.isRegistered(ReportFlowCoordinator) || !Get.isRegistered(HealthReportV2Repository)) return null;
  const viewmodel = new ReportDetailViewmodel(
    Get.find(ReportFlowCoordinator),
    Get.find(HealthReportV2Repository),
    appReportDetailDeps(),
    routeArguments,
  );
  const name = data.overview.memberName;
  viewmodel.initializeMultiReport(
    data.reportId,
    data.resultPdfUrl,
    data.overview.summaries.join('\n'),
    data.shareId,
    name === '--' ? '' : name,
  );
  return viewmodel;
}

/** The page's view model, made once and closed with the page. */
export function useJointDetailViewmodel(data: MultiReportDetailData, isTemplate: boolean): ReportDetailViewmodel | null {
  // A page's route stays its own for the page's life.
  const route = useCurrentRoute();
  const [viewmodel] = useState(() => (isTemplate ? null : createJointDetailViewmodel(data, () => route?.arguments)));
  useEffect(() => () => void viewmodel?.onClose(), [viewmodel]);
  return viewmodel;
}

// Each icon's touch area reaches halfway into the gap to the next one and 44 high.
const ACTION_TOUCH = touchBox(24, 24, 7, 10);

/** The PDF and share icons at the right of the top bar. */
export function MultiReportDetailActions({ viewmodel }: { viewmodel: ReportDetailViewmodel }) {
  return (
    <View style={styles.actions}>
      <Pressable
        testID="multi_report_detail_pdf"
        accessibilityRole="button"
        accessibilityLabel={tr('health_report.label_open_pdf')}
        style={[styles.action, ACTION_TOUCH]}
        onPress={() => viewmodel.onTapPdf()}
      >
        <ReportPdfIcon ink={ACTION_INK} />
      </Pressable>
      <Pressable
        testID="multi_report_detail_share"
        accessibilityRole="button"
        accessibilityLabel={tr('common.action_share')}
        style={[styles.action, ACTION_TOUCH]}
        onPress={() => viewmodel.onTapShare()}
      >
        <ReportShareIcon ink={ACTION_INK} />
      </Pressable>
    </View>
  );
}

/** Leaves the page's own route: a plain back while it is on top, else its removal from under the overlay. */
function leaveRoute(route: NamedRoute | null): void {
  if (!route || (Nav.current === route && !Nav.isOverlayOpen)) {
    if (Nav.canPop) Nav.back();
  } else Nav.removeRoute(route);
}

function appExitDeps(route: NamedRoute | null): MultiReportExitDeps {
  return {
    back: () => leaveRoute(route),
    nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    showExitDialog: showReportArchiveUpdateExitDialog,
    showLoading: (text) => LoadingDialog.showLoading({ desc: text, autoClose: false, isForce: true }),
    dismissLoading: () => LoadingDialog.dismissLoading(),
    toast: (text) => showToast(text),
    track: (eventId, description, extra) =>
      ReportArchiveUpdateTracking.send({ eventId, page: multiReportDetailRoute, description, extra }),
  };
}

/**
 * The page's back and exit: refuses pops while the archive reminder is active and runs the exit
 * flow instead. Answers the top bar's back action.
 */
export function useMultiReportExit(inputs: MultiReportExitInputs): {
  flow: MultiReportExitFlow;
  showsReminder: boolean;
} {
  const route = useCurrentRoute();
  const [flow] = useState(() => new MultiReportExitFlow(appExitDeps(route), inputs));
  useLayoutEffect(() => flow.update(inputs));
  useEffect(() => () => flow.dispose(), [flow]);
  const showsReminder = showsProfileUpdateReminder(inputs);
  usePreventRemove(showsReminder, () => void flow.handleBack('system'));
  return { flow, showsReminder };
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  action: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
