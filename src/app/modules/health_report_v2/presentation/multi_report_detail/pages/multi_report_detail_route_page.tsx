import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../../framework/app_text';
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../../../../../core/components/app_scaffold';
import { Get } from '../../../../../../framework/container';
import { useRouteArguments } from '../../../../../../framework/navigator_host';
import { UIHeader } from '../../../../../../ui_lib/ui_header';
import { RouterService } from '../../../../../services/router_service';
import { HealthReportV2Repository } from '../../../domain/health_report_v2_repository';
import { readJointReportDetailArguments } from '../../../module/health_report_v2_route_arguments';
import { MultiReportDetailPage } from './multi_report_detail_page';
import {
  missingMultiReportDetailPage,
  multiReportDetailPageSlot,
  type MultiReportDetailPageProps,
} from './multi_report_detail_page_slot';

import { MultiReportDetailRouteState, type OpenProfileUpdatePage } from './multi_report_detail_route_state';
import { tr } from '../../../../../../framework/translations';
import { touchReach } from '../../../../../../ui_lib/touch_slop';

multiReportDetailPageSlot.page = MultiReportDetailPage;

const background = 0xffebf4ff;
const iconColor = 0xff111111;

function DetailHeader() {
  return (
    <UIHeader
      title=""
      safeTop
      backgroundColor={background}
      titleColor={iconColor}
      backIconColor={iconColor}
      testID="multi_report_detail_header"
    />
  );
}

function MultiReportDetailLoading() {
  return (
    <AppScaffold backgroundColor={background} appBar={<DetailHeader />} testID="multi_report_detail_loading">
      <View style={styles.center}>
        <ActivityIndicator color="#0A6EFF" />
      </View>
    </AppScaffold>
  );
}

function MultiReportDetailLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <AppScaffold backgroundColor={background} appBar={<DetailHeader />} testID="multi_report_detail_error">
      <View style={[styles.center, styles.errorBody]}>
        <AppText style={styles.errorText} testID="multi_report_detail_error_text">
          {message}
        </AppText>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={tr('common.btn_reload')}
          testID="multi_report_detail_retry"
          style={styles.retry}
        >
          <AppText style={styles.retryText}>重新加载</AppText>
        </Pressable>
      </View>
    </AppScaffold>
  );
}

/** Stands in for the joint result page until it is built: the route's own views work without it. */
function PendingResultPage({ data, isPlaceholder }: MultiReportDetailPageProps) {
  missingMultiReportDetailPage();
  return (
    <AppScaffold backgroundColor={background} appBar={<DetailHeader />} testID="multi_report_detail_pending_page">
      <View style={[styles.center, styles.errorBody]}>
        <AppText style={styles.errorText}>{isPlaceholder ? '示例报告加载中' : data.overview.memberName}</AppText>
      </View>
    </AppScaffold>
  );
}

/**
 * The route "/health_report_v2/multi_report_detail": loads one joint report (argument
 * `reportId`) or the sample (`isTemplate` true), and hands the mapped result to the result page.
 */
export const MultiReportDetailRoutePage = observer(function MultiReportDetailRoutePage({
  repository,
  routeArguments,
  openPage,
}: {
  /** For tests; the app's route finds the module's repository. */
  repository?: HealthReportV2Repository;
  /** For tests; the app's route reads its own. */
  routeArguments?: unknown;
  /** For tests; the app opens the profile update through the router. */
  openPage?: OpenProfileUpdatePage;
}) {
  const fromRoute = useRouteArguments();
  const args = readJointReportDetailArguments(routeArguments ?? fromRoute);
  const [state] = useState(() => {
    const s = new MultiReportDetailRouteState(
      repository ?? Get.find(HealthReportV2Repository),
      args,
      undefined,
      openPage ?? ((route, routeArgs) => RouterService.toNamed(route, { arguments: routeArgs })),
    );
    s.load();
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => state.setArguments(args), [state, args.reportId, args.isTemplate]); // eslint-disable-line react-hooks/exhaustive-deps

  const view = state.view;
  if (view.kind === 'loading') return <MultiReportDetailLoading />;
  if (view.kind === 'error') return <MultiReportDetailLoadError message={view.message} onRetry={() => state.retry()} />;
  const ResultPage = multiReportDetailPageSlot.page ?? PendingResultPage;
  return (
    <ResultPage
      key={view.pageKey}
      data={view.data}
      isTemplate={view.isTemplate}
      isPlaceholder={view.isPlaceholder}
      profileUpdateData={view.profileUpdateData}
      onOpenProfileUpdate={() => state.openProfileUpdate()}
      onIgnoreProfileUpdate={() => state.ignoreProfileUpdate()}
      onDismissProfileUpdate={() => state.dismissProfileUpdate()}
    />
  );
});

/** Above and below the retry's line of text (about 17 high), to a finger's 44. */
const RETRY_REACH = 14;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBody: { paddingHorizontal: 40 },
  errorText: { color: '#7C92AC', fontSize: 14, textAlign: 'center' },
  // The word drawn where a padding of 8 put it; the press reaches a finger's 44 high.
  retry: {
    ...touchReach({ vertical: RETRY_REACH }),
    marginTop: 12 + 8 - RETRY_REACH,
    marginBottom: 8 - RETRY_REACH,
    paddingHorizontal: 12,
  },
  retryText: { color: '#0A6EFF', fontSize: 14 },
});
