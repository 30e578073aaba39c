/*
 * Mounts the paged list below a title of fixed height, with a demo adapter as its data source, a
 * controller and a view for the empty case. The outer flex gives the list the height that the
 * title leaves.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { AppRecyclerView } from '../../../../core/components/app_refresh_list/app_recycler_view';
import type { AppRecyclerViewState } from '../../../../core/components/app_refresh_list/app_recycler_view_state';
import {
  DemoRecordsAdapter,
  type DemoRecord,
} from '../../../../core/components/app_refresh_list/testing/demo_records_adapter';
import { WidgetController } from '../../../../core/base/widget_controller';
import { SingleBgEmpty } from '../../../components/single_bg_empty';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';

/** The paged list over the local backend's 45 records, with pull-to-refresh. */
export function KitListsSection() {
  // The initialiser function runs once per mount. Building the adapter in the render body would
  // hand the list a different data source on every render.
  const [adapter] = useState(() => new DemoRecordsAdapter());
  // Kept for the life of the mount for the same reason, and typed to the state of a list of
  // DemoRecord.
  const [controller] = useState(() => new WidgetController<AppRecyclerViewState<DemoRecord>>());
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: w(44), justifyContent: 'center', paddingHorizontal: w(16) }}>
        <AppText style={{ fontSize: sp(16), fontWeight: '600' }}>健康记录</AppText>
      </View>
      <AppRecyclerView
        testID="kit-records-list"
        adapter={adapter}
        controller={controller}
        enablePullRefresh
        emptyView={<SingleBgEmpty text="暂无数据" />}
      />
    </View>
  );
}
