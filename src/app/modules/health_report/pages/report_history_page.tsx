/*
 * Shows the user's reports as one flat list in which headings and cards are both rows.
 * ReportHistoryPage gets the view model and passes it through RBaseView to ReportRows, which reads
 * the row list and the load failure as an observer, and ReportRow then draws a heading or a card.
 * Owner changes and retries run the other way, as view model calls whose promises are not awaited
 * here.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import type { ReportModel } from '../../../model/health_report/report_model';
import { css } from '../../../themes/app_colors';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { RBaseView } from '../base/r_base_view';
import { ReportListViewModel } from '../viewmodel/report_list_view_model';
import { ReportCategoryCardView, reportCardInputs } from './view/report_card_view';

/**
 * A row with isGroup set has only its title read. The '他人' fallback covers a null or undefined
 * title, while an empty string stays empty.
 */
function ReportRow({ row, vm }: { row: ReportModel; vm: ReportListViewModel }) {
  if (row.isGroup) {
    return (
      <AppText testID="report_history_group" style={styles.group}>
        {row.groupTitle ?? '他人'}
      </AppText>
    );
  }
  // The owner can be changed only while the row has no atUserMemberDto. The card's callback hands
  // over the report id first, but updateReportOnwer takes the member id first, so the two swap
  // places here.
  return (
    <ReportCategoryCardView
      {...reportCardInputs(row)}
      gender={row.gender ?? '男'}
      status={row.status}
      canChangeOwner={!row.atUserMemberDto}
      onChangeOwner={(reportId, memberId) => void vm.updateReportOnwer(memberId, reportId)}
    />
  );
}

const ReportRows = observer(function ReportRows({ vm }: { vm: ReportListViewModel }) {
  const rows = vm.reports;
  // Group keys carry the index so that two groups with equal or missing titles still differ;
  // reports are keyed by id and keep their identity when rows move. The failure widget shows only
  // while the list is empty, and the test against null lets even an empty message count as a
  // failure.
  return (
    <FlatList
      testID="report_history_list"
      style={{ flex: 1 }}
      data={rows}
      alwaysBounceVertical
      keyExtractor={(row, index) =>
        row.isGroup ? `group ${row.groupTitle ?? ''} ${index}` : `report ${row.id}`
      }
      renderItem={({ item }) => <ReportRow row={item} vm={vm} />}
      ItemSeparatorComponent={() => <View style={{ height: w(12) }} />}
      ListEmptyComponent={
        vm.loadFailure !== null ? (
          <PageErrorWidget message={vm.loadFailure} onRetry={() => void vm.fetchReports()} />
        ) : (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>暂无数据</AppText>
          </View>
        )
      }
      contentContainerStyle={{
        flexGrow: 1,
        paddingHorizontal: w(20),
        paddingTop: w(10),
        paddingBottom: screenAdapter.bottomBarHeight,
      }}
    />
  );
});

/** "/report_history": every report of the user, grouped by the member who owns it. */
export function ReportHistoryPage() {
  const vm = useController(ReportListViewModel);
  return <RBaseView vm={vm}>{() => <ReportRows vm={vm} />}</RBaseView>;
}

const styles = StyleSheet.create({
  group: { fontSize: sp(16), fontWeight: '700', color: css(0xff11233e) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(14), color: css(0xff9aa5b1) },
});
