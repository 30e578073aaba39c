import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { ServerHtmlView } from '../../../../core/components/server_html_view';
import { serverHtmlSanitizer } from '../../../utils/html_renderer_extensions';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css } from '../../../themes/app_colors';
import { RefreshFooter } from '../../../components/refresh_indicators';
import { RefreshListContainer, type LoadOutcome } from '../../../components/refresh_list_container';
import type { GroupedPagedList, LoadMoreEnd } from './grouped_paged_list';
import { ZqEmpty } from './zq_empty';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { keyboardScrollable } from '../../../../platform/keyboard_scroll';

const LOAD_MORE_EXTENT = 80;

function ListFooterText({ text }: { text: string }) {
  return (
    <AppText
      testID="list-footer"
      style={{
        textAlign: 'center',
        paddingVertical: w(16),
        fontSize: sp(12),
        color: css(KitColors.secondaryText),
      }}
    >
      {text}
    </AppText>
  );
}

export interface RecordListOwner<T> {
  readonly list: GroupedPagedList<T>;
  onLoadMore(): Promise<LoadMoreEnd>;
  scroller: (() => void) | null;
}

/**
 * The server's own confirmation messages keep only text, paragraphs, line breaks and bold: no
 * links, pictures, styles or scripts reach the dialog.
 */
const confirmationFilter = serverHtmlSanitizer({
  whiteList: { div: [], span: [], p: [], br: [], b: [], strong: [] },
});

export function sanitizeConfirmationHtml(html: string): string {
  return confirmationFilter(html);
}

const CONFIRMATION_OPTIONS = {
  sanitize: sanitizeConfirmationHtml,
  boldTags: new Set(['span', 'b', 'strong']),
};

/** A server confirmation message: 14 units in 0xFF0A2B33 at line height 1.5, its spans at weight 600. */
export function ConfirmationHtml({ html }: { html: string }) {
  return (
    <View style={{ marginTop: w(12) }}>
      <ServerHtmlView
        testID="confirmation-html"
        html={html}
        options={CONFIRMATION_OPTIONS}
        textStyle={{ fontSize: sp(14), lineHeight: sp(21), color: css(0xff0a2b33), textAlign: 'center' }}
      />
    </View>
  );
}

/**
 * The page frame of a member's record list: the header, then the empty view once a load ended
 * with nothing, else the date groups with a load-more footer that asks for the next page when
 * the list is scrolled to its end.
 */
export const HealthRecordListPage = observer(function HealthRecordListPage<T>(props: {
  testID: string;
  title: string;
  background: number;
  headerBackground?: number;
  emptyText: string;
  /** The header's right-hand content. */
  headerRight?: ReactNode;
  /** How near its end (logical pixels) the list asks for the next page; 80 when absent. */
  loadMoreExtent?: number;
  /** The page's controller: its list, its load-more, and the slot its scroll-to-top goes in. */
  owner: RecordListOwner<T>;
  renderGroup: (group: { label: string; items: T[] }, index: number) => ReactNode;
}) {
  const { owner } = props;
  const { list } = owner;
  const scrollRef = useRef<ScrollView>(null);
  const [end, setEnd] = useState<LoadMoreEnd>('more');
  const [footerEnd] = useState(
    () => new RefreshFooter({ infiniteOffset: props.loadMoreExtent ?? LOAD_MORE_EXTENT }),
  );
  useEffect(() => {
    owner.scroller = () => scrollRef.current?.scrollTo({ y: 0, animated: false });
    return () => {
      owner.scroller = null;
    };
  }, [owner]);
  const loadMore = async (): Promise<LoadOutcome> => {
    const next = await owner.onLoadMore();
    setEnd(next);
    return next === 'failed' ? 'failed' : 'loaded';
  };
  const offersMore = end !== 'noMore' && list.items.length < list.total;
  // A refresh (a move or a deletion) starts the footer over.
  useEffect(() => {
    if (list.pageNum === 1 && list.items.length < list.total) setEnd('more');
  }, [list.items, list.pageNum, list.total]);
  const footer = list.isLoading
    ? tr('health.loading')
    : end === 'noMore' || list.items.length >= list.total
      ? tr('health.no_more')
      : '';
  return (
    <AppScaffold backgroundColor={props.background} testID={props.testID}>
      <UIHeader
        title={props.title}
        backgroundColor={props.headerBackground ?? props.background}
        right={props.headerRight}
      />
      {list.failure !== null && list.items.length === 0 && !list.isLoading ? (
        <PageErrorWidget message={list.failure} onRetry={() => void list.load({ refresh: true })} />
      ) : list.isEmpty ? (
        <ZqEmpty text={props.emptyText} />
      ) : (
        <RefreshListContainer
          testID={`${props.testID}-list`}
          scrollRef={scrollRef}
          // A record list of plain rows (a weight history) has nothing else the keyboard stops at.
          keyboard={keyboardScrollable()}
          footer={footerEnd}
          onLoad={offersMore ? loadMore : null}
          pageKey={list.items.length}
          busy={list.isLoading}
          loadingFooter={<ListFooterText text={tr('health.loading')} />}
          endFooter={<ListFooterText text={footer} />}
          contentContainerStyle={{ paddingHorizontal: w(12), paddingBottom: w(24) }}
        >
          {list.groups.map((group, index) => (
            <View key={`${group.label}-${index}`}>{props.renderGroup(group, index)}</View>
          ))}
        </RefreshListContainer>
      )}
    </AppScaffold>
  );
});
