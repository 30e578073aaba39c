import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../../framework/app_text';
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../../../../../core/components/app_scaffold';
import { Get } from '../../../../../../framework/container';
import type { NamedRoute } from '../../../../../../framework/navigator';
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

import type { Result } from '../../../../../services/http/result';
import type { MultiReportDetailData } from '../models/multi_report_detail_models';
import {
  MultiReportDetailRouteState,
  multiReportSamplePlaceholder,
  type OpenProfileUpdatePage,
} from './multi_report_detail_route_state';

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

/** The joint result route's state, one per route: made by its first load or its page, whichever asks first. */
export function multiReportDetailStateOf(
  route: NamedRoute,
  /** For tests; the app's route finds the module's repository. */
  repository?: HealthReportV2Repository,
  /** For tests; the app opens the profile update through the router. */
  openPage: OpenProfileUpdatePage = (name, args) => RouterService.toNamed(name, { arguments: args }),
): MultiReportDetailRouteState {
  return Get.putIfAbsent(
    MultiReportDetailRouteState,
    () =>
      new MultiReportDetailRouteState(
        repository ?? Get.find(HealthReportV2Repository),
        readJointReportDetailArguments(route.arguments),
        openPage,
      ),
    { tag: route.key, scope: route },
  );
}

/** "/health_report_v2/multi_report_detail"'s first load: the joint report (or the sample), mapped. */
export function loadMultiReportDetail(route: NamedRoute): Promise<Result<MultiReportDetailData>> {
  return multiReportDetailStateOf(route).load();
}

/**
 * What the route shows while its report loads: the sample's placeholder page for the sample
 * (its look is the sample's own), else a header over a spinner.
 */
export function MultiReportDetailSkeleton({ route }: { route: NamedRoute }) {
  if (!readJointReportDetailArguments(route.arguments).isTemplate) return <MultiReportDetailLoading />;
  const ResultPage = multiReportDetailPageSlot.page ?? PendingResultPage;
  return (
    <ResultPage
      data={multiReportSamplePlaceholder}
      isTemplate
      isPlaceholder
      profileUpdateData={null}
      onOpenProfileUpdate={async () => false}
      onIgnoreProfileUpdate={async () => false}
      onDismissProfileUpdate={() => undefined}
    />
  );
}

/**
 * The route "/health_report_v2/multi_report_detail": hands the joint report its frame loaded
 * (argument `reportId`), or the sample (`isTemplate` true), to the result page, with the
 * report's offer to update the member's health archive.
 */
export const MultiReportDetailRoutePage = observer(function MultiReportDetailRoutePage({
  route,
}: {
  route: NamedRoute;
}) {
  const [state] = useState(() => multiReportDetailStateOf(route));
  const view = state.view;
  if (!view) return <MultiReportDetailLoading />;
  const ResultPage = multiReportDetailPageSlot.page ?? PendingResultPage;
  return (
    <ResultPage
      data={view.data}
      isTemplate={view.isTemplate}
      isPlaceholder={false}
      profileUpdateData={view.profileUpdateData}
      onOpenProfileUpdate={() => state.openProfileUpdate()}
      onIgnoreProfileUpdate={() => state.ignoreProfileUpdate()}
      onDismissProfileUpdate={() => state.dismissProfileUpdate()}
    />
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBody: { paddingHorizontal: 40 },
  errorText: { color: '#7C92AC', fontSize: 14, textAlign: 'center' },
});
