import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { css } from '../../../app/themes/app_colors';
import { ScrollViewGestureHost } from '../../../platform/scroll_touch_action';
import { PageErrorWidget } from '../page_error_widget';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { KitColors } from '../../../ui_lib/kit_tokens';
import type { WidgetController } from '../../base/widget_controller';
import { AnimRefreshHeader } from './anim_refresh_header';
import { AppRecyclerViewState } from './app_recycler_view_state';
import { CustomRefreshIndicator, type RefreshScrollBinding } from './custom_refresh_indicator';
import { LoadingStatus, type DataAdapter } from './data_adapter';
import { LoadMoreFailedFooter } from './load_more_failed_footer';

export interface AppRecyclerViewProps<T> {
  adapter: DataAdapter<T>;
  /** Receives the list's state when it starts: the page calls `toRefresh` through it. */
  controller: WidgetController<AppRecyclerViewState<T>>;
  /** Shown in the pull header; the six-frame pull animation 100w wide by default. */
  refreshHeader?: ReactNode;
  /** Where an armed pull springs to, in logical pixels (200w by default). */
  refreshOffset?: number;
  /** Shown when the first load brought no record. */
  emptyView?: ReactNode;
  /** Views above the records, scrolled with them. */
  headers?: ReactNode[];
  enablePullRefresh?: boolean;
  testID?: string;
}

const FooterRow = observer(function FooterRow({ state }: { state: AppRecyclerViewState<unknown> }) {
  if (state.showsLoadMoreFailure) return <LoadMoreFailedFooter onRetry={() => state.retryMore()} />;
  if (!state.showsFooter) return null;
  const loading = state.loadingStatus === LoadingStatus.STATUS_LOADING;
  return (
    <View
      testID="refresh-list-footer"
      style={{ padding: w(10), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
    >
      {loading ? (
        <ActivityIndicator testID="refresh-list-footer-spinner" style={{ width: 20, height: 20 }} />
      ) : null}
      <AppText style={{ marginLeft: loading ? w(20) : 0, fontSize: sp(16), color: css(KitColors.title) }}>
        {state.footerText}
      </AppText>
    </View>
  );
});

const ListLayers = observer(function ListLayers<T>(props: {
  state: AppRecyclerViewState<T>;
  emptyView?: ReactNode;
}) {
  const { state } = props;
  return (
    <>
      {state.showsEmpty ? (
        <View style={StyleSheet.absoluteFill} testID="refresh-list-empty">
          {props.emptyView}
        </View>
      ) : null}
      {state.isFirstLoad ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator testID="refresh-list-first-load" style={{ width: 20, height: 20 }} />
        </View>
      ) : null}
    </>
  );
});

/** In the list's own content, so that a pull on it refreshes as on the records. */
const ListFailure = observer(function ListFailure({ state }: { state: AppRecyclerViewState<unknown> }) {
  if (!state.showsError) return null;
  return (
    <View style={{ flex: 1, backgroundColor: css(KitColors.white) }}>
      <PageErrorWidget message={state.failureText ?? undefined} onRetry={() => void state.toRefresh()} />
    </View>
  );
});

const Records = observer(function Records<T>(props: {
  state: AppRecyclerViewState<T>;
  headers?: ReactNode[];
  binding: RefreshScrollBinding | null;
  testID?: string;
}) {
  const { state, binding } = props;
  const viewport = useRef(0);
  const offset = useRef(0);
  const content = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    viewport.current = layoutMeasurement.height;
    content.current = contentSize.height;
    binding?.onScrollOffset(Math.max(0, contentOffset.y));
    state.onScrollMetrics(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };
  return (
    <ScrollViewGestureHost gesture={binding?.scrollGesture ?? null}>
      <FlatList
        testID={props.testID}
        data={state.records}
        keyExtractor={(item, index) => state.adapter.keyOf(item, index)}
        renderItem={({ item, index }) => <>{state.adapter.itemBuilder(item, index)}</>}
        ListHeaderComponent={props.headers?.length ? <>{props.headers}</> : null}
        ListFooterComponent={<FooterRow state={state as AppRecyclerViewState<unknown>} />}
        ListEmptyComponent={<ListFailure state={state as AppRecyclerViewState<unknown>} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
          state.onScrollMetrics(offset.current, content.current, viewport.current);
        }}
        // A screen the records do not fill asks for the next page without a scroll; after a
        // failed or empty page only the user's next arrival at the end asks again.
        onContentSizeChange={(_, height) => {
          content.current = height;
          state.onScrollMetrics(offset.current, height, viewport.current);
        }}
        onTouchStart={() => state.trigger.touched()}
        alwaysBounceVertical
        overScrollMode="always"
        style={{ flex: 1 }}
        contentContainerStyle={[{ flexGrow: 1 }, binding?.contentStyle]}
      />
    </ScrollViewGestureHost>
  );
});

/**
 * The kit's self-loading paged list: page 1 when it appears, the next page whenever fewer than
 * 40 px remain below, a footer with its status under 20 records or more, the page's empty view
 * when nothing came back and, when asked, pull-to-refresh with the app's pull animation.
 */
export const AppRecyclerView = observer(function AppRecyclerView<T>(props: AppRecyclerViewProps<T>) {
  const [state] = useState(() => new AppRecyclerViewState<T>(props.adapter));
  useEffect(() => {
    const unbind = props.controller.bind(state);
    state.start();
    return () => {
      unbind();
      state.dispose();
    };
    // The list's state and handle are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const list = (binding: RefreshScrollBinding | null) => (
    <View style={{ flex: 1 }}>
      <Records state={state} headers={props.headers} binding={binding} testID={props.testID} />
      <ListLayers state={state} emptyView={props.emptyView} />
    </View>
  );
  if (!props.enablePullRefresh) return list(null);
  return (
    <CustomRefreshIndicator
      header={
        props.refreshHeader ?? (
          <View style={{ width: '100%', alignItems: 'center' }}>
            <AnimRefreshHeader isActive width={w(100)} />
          </View>
        )
      }
      refreshOffset={props.refreshOffset ?? w(200)}
      onRefresh={() => state.toRefresh()}
    >
      {(binding) => list(binding)}
    </CustomRefreshIndicator>
  );
});

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
});
