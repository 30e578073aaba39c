import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, View, type ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import type { PagedData } from '../../../../core/base/paged_data_mixin';
import { VisibilityDetector, VisibilityScope } from '../../../../platform/visibility_detector';
import type { KitPictureName } from '../../../../ui_lib/kit_picture';
import { LoadMoreFailedFooter } from '../../../../core/components/app_refresh_list/load_more_failed_footer';
import { EmptyWidget } from '../../../components/empty_widget';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { RefreshFooter, RefreshHeader, RefreshHeaderView } from '../../../components/refresh_indicators';
import { RefreshListContainer } from '../../../components/refresh_list_container';
import { css } from '../../../themes/app_colors';
import { BlogRefreshControl } from '../../blog_list/blog_list_view_controller';
import type { ListViewLink } from './expert_list_logic';

/** The next page is asked for once the end of the content is this close (logical pixels). */
const LOAD_MORE_EXTENT = 60;

/** What a paged list hands its host: a refresh with its header, and its scroll position. */
export interface PagedListHost<T> extends Pick<
  PagedData<T>,
  | 'items'
  | 'isLoading'
  | 'hasMore'
  | 'loadNewPage'
  | 'loadMorePage'
  | 'failedWithNothingShown'
  | 'failureText'
> {
  readonly view: ListViewLink;
}

/** The end note under the last page. */
export function NoMoreData() {
  return (
    <AppText
      testID="no-more-data"
      style={{ marginTop: w(23), textAlign: 'center', fontSize: sp(12), color: css(0xff7c92ac) }}
    >
      {tr('find.no_more_data')}
    </AppText>
  );
}

/** The header of a refresh the controller started; a pull shows the indicator's own. */
const CalledRefreshHeader = observer(function CalledRefreshHeader({
  control,
}: {
  control: BlogRefreshControl;
}) {
  if (!control.showsHeader.get()) return null;
  return (
    <View style={{ height: w(60) }}>
      <RefreshHeaderView state={{ offset: w(60), mode: 'processing' }} />
    </View>
  );
});

/** Lends the host a refresh that shows its header, and the scroll position, while mounted. */
function useHostBindings<T>(host: PagedListHost<T>, scroll: React.RefObject<ScrollView | null>) {
  const [control] = useState(() => new BlogRefreshControl(() => host.loadNewPage()));
  useEffect(() => {
    // A refresh asked for while one runs (a new keyword typed quickly) loads at once: the
    // newest load wins, so the list never keeps the answer to the older keyword.
    const refresh = {
      callRefresh: () => (control.refreshing.get() ? host.loadNewPage() : control.callRefresh()),
    };
    const handle = { jumpTo: (offset: number) => scroll.current?.scrollTo({ y: offset, animated: false }) };
    return host.view.attach(refresh, handle);
  }, [host, control, scroll]);
  return control;
}

export interface PagedScrollProps<T> {
  host: PagedListHost<T>;
  /** The rows; the scroll view reports scrolls to `onScroll` of the visibility scope. */
  children: ReactNode;
  /** Shown in place of the rows while the host has none. */
  empty: ReactNode;
  /** Under the rows: the end note shows when this says so (by default: no more pages). */
  showEndNote?: boolean;
  /** How far a pull must go before it refreshes (logical pixels). */
  pullDistance?: number;
  /** The list lies inside an outer scroll: no scroll view of its own. */
  nestedScroll?: boolean;
  testID?: string;
}

/**
 * The scrolling part of a paged list: a spinner until the first page, pull-to-refresh, the
 * next page near the end while there is one, the end note after the last page.
 */
export const PagedScroll = observer(function PagedScroll<T>(props: PagedScrollProps<T>) {
  const { host } = props;
  const scroll = useRef<ScrollView>(null);
  const control = useHostBindings(host, scroll);
  const items = host.items.get();
  const hasItems = !!items && items.length > 0;
  if (host.isLoading.get() && !hasItems && !control.showsHeader.get()) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: w(200) }}>
        <ActivityIndicator testID="paged-list-loading" />
      </View>
    );
  }
  const endNote = props.showEndNote ?? !host.hasMore.get();
  // A failed load with nothing shown says so, with a retry (the pull works too), never "empty".
  const rows = hasItems ? (
    props.children
  ) : host.failedWithNothingShown ? (
    <View style={{ paddingVertical: w(120) }}>
      <PageErrorWidget
        message={host.failureText.get() ?? undefined}
        onRetry={() => void host.loadNewPage()}
      />
    </View>
  ) : (
    props.empty
  );
  if (props.nestedScroll) {
    return (
      <View testID={props.testID}>
        {rows}
        <NestedListEnd host={host} hasItems={hasItems} endNote={endNote} />
      </View>
    );
  }
  return (
    <VisibilityScope style={{ flex: 1 }}>
      {(visibility) => (
        <RefreshListContainer
          testID={props.testID}
          scrollRef={scroll}
          header={new RefreshHeader({ triggerOffset: props.pullDistance ?? 60 })}
          onRefresh={() => control.callRefresh({ fromPull: true })}
          onLoad={hasItems && host.hasMore.get() ? () => host.loadMorePage() : null}
          pageKey={items?.length ?? 0}
          busy={host.isLoading.get()}
          footer={new RefreshFooter({ infiniteOffset: LOAD_MORE_EXTENT })}
          endFooter={hasItems && endNote ? <NoMoreData /> : null}
          contentContainerStyle={{ paddingBottom: w(24) }}
          onLayout={visibility.onLayout}
          onScroll={visibility.onScroll}
        >
          <CalledRefreshHeader control={control} />
          {rows}
        </RefreshListContainer>
      )}
    </VisibilityScope>
  );
});

/**
 * The end of a list that lies inside an outer scroll: the next page is asked when the end marker
 * comes into view, one ask at a time; a failed page shows the failure footer (never the end
 * note), and its tap, or the marker's next arrival, asks that page again.
 */
const NestedListEnd = observer(function NestedListEnd<T>(props: {
  host: PagedListHost<T>;
  hasItems: boolean;
  endNote: boolean;
}) {
  const { host, hasItems } = props;
  const [failed, setFailed] = useState(false);
  const asking = useRef(false);
  const more = () => {
    if (asking.current || !hasItems || !host.hasMore.get() || host.isLoading.get()) return;
    asking.current = true;
    host.loadMorePage().then(
      (outcome) => {
        asking.current = false;
        setFailed(outcome === 'failed');
      },
      () => {
        asking.current = false;
        setFailed(true);
      },
    );
  };
  return (
    <>
      {failed ? <LoadMoreFailedFooter onRetry={more} /> : hasItems && props.endNote ? <NoMoreData /> : null}
      <VisibilityDetector
        visibilityKey="paged-list-end"
        watchMotion
        onVisibilityChanged={(info) => {
          if (info.visibleFraction > 0) more();
        }}
        style={{ height: 1 }}
      />
    </>
  );
});

/** The default empty state: 200 units of space, the picture and text, 200 units. */
export function PagedEmpty(props: { text?: string; image?: KitPictureName; picture?: ReactNode }) {
  return (
    <View style={{ paddingVertical: w(200), alignItems: 'center' }} testID="paged-list-empty">
      {props.picture ?? null}
      <EmptyWidget
        text={props.text ?? tr('find.empty_no_data')}
        image={props.image ?? 'assets/images/empty/empty_comment.png'}
        hideImage={props.picture !== undefined}
      />
    </View>
  );
}

/** A generic paged list over a paged host: rows, separators, the empty state and the end note. */
export const PageListView = observer(function PageListView<T>(props: {
  pagedController: PagedListHost<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string;
  emptyText?: string;
  emptyImage?: KitPictureName;
  emptyView?: ReactNode;
  testID?: string;
}) {
  const items = props.pagedController.items.get() ?? [];
  return (
    <PagedScroll
      host={props.pagedController}
      testID={props.testID}
      empty={props.emptyView ?? <PagedEmpty text={props.emptyText} image={props.emptyImage} />}
    >
      {items.map((item, i) => (
        <React.Fragment key={props.keyOf?.(item, i) ?? String(i)}>
          {props.itemBuilder(item, i)}
          {i < items.length - 1 ? props.separatorBuilder?.(i) : null}
        </React.Fragment>
      ))}
    </PagedScroll>
  );
});
