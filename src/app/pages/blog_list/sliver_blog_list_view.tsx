import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../framework/app_text';
import { useRouteController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { AppImage } from '../../../core/components/app_image';
import {
  LOADING_TEXT,
  NO_MORE_TEXT,
} from '../../../core/components/app_refresh_list/app_recycler_view_state';
import { ImgUrlSize } from '../../../core/utils/img_url_size';
import { NumberUtil } from '../../../core/utils/number_util';
import { removeUriAuthKey } from '../../../core/utils/string_extension';
import { KitPicture, type KitPictureName } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { EmptyWidget } from '../../components/empty_widget';
import { PageErrorWidget } from '../../components/page_error_widget';
import type { BlogListData } from '../../model/bean/blog_list_model';
import { css, type Color } from '../../themes/app_colors';
import { BlogListViewController } from './blog_list_view_controller';
import type { BlogSource } from './blog_source';

export interface SliverBlogListViewProps {
  /** The feed's controller is registered for the page's route under this tag. */
  tag: string;
  source: BlogSource;
  mappingData?: string | null;
  backgroundColor?: Color;
  emptyText: string;
  emptyImage: KitPictureName;
  /** Ends the list with the bottom safe-area inset plus 90 units. */
  extraBottomSpace?: boolean;
}

const CARD_GAP = w(8);

/**
 * A content feed drawn inside its host's scroll view (the host scrolls, pulls to refresh and
 * asks for more through the controller it finds under the tag): two columns of cards, the
 * empty state once a first page brought nothing, a retry when the first page failed.
 */
export const SliverBlogListView = observer(function SliverBlogListView(props: SliverBlogListViewProps) {
  const logic = useRouteController(BlogListViewController, () => new BlogListViewController(props.source), {
    tag: props.tag,
  });
  const insets = useSafeAreaInsets();
  const cards = logic.items.get();
  const bottom = props.extraBottomSpace ? insets.bottom + w(90) : 0;
  let body: React.ReactNode;
  if (cards === null && logic.pageStatus.get() === 'error') {
    body = (
      <View style={styles.state}>
        <PageErrorWidget onRetry={() => void logic.loadNewPage()} />
      </View>
    );
  } else if (cards === null) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator testID={`blog-list-loading-${props.tag}`} />
      </View>
    );
  } else if (cards.length === 0) {
    body = (
      <View style={styles.state}>
        <EmptyWidget text={props.emptyText} image={props.emptyImage} hideImage={false} />
      </View>
    );
  } else {
    const columns: BlogListData[][] = [[], []];
    cards.forEach((card, i) => columns[i % 2].push(card));
    body = (
      <View style={styles.columns}>
        {columns.map((column, c) => (
          <View key={c} style={styles.column}>
            {column.map((card, i) => (
              <BlogCard key={`${card.contentId ?? ''}_${i}`} card={card} />
            ))}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View
      testID={`blog-list-${props.tag}`}
      style={{
        backgroundColor: props.backgroundColor === undefined ? undefined : css(props.backgroundColor),
        paddingBottom: bottom,
      }}
    >
      {body}
      {cards !== null && cards.length > 0 ? <BlogListFooter logic={logic} /> : null}
    </View>
  );
});

/** Under the cards: the next page loading, or the end of a list of several pages. */
const BlogListFooter = observer(function BlogListFooter({ logic }: { logic: BlogListViewController }) {
  const loadingMore = logic.isLoading.get() && logic.page > 1;
  const ended = !logic.hasMore.get() && logic.page > 1;
  if (!loadingMore && !ended) return null;
  return (
    <View style={styles.footer} testID="blog-list-footer">
      {loadingMore ? <ActivityIndicator style={{ marginRight: w(8) }} /> : null}
      <AppText style={styles.author}>{loadingMore ? LOADING_TEXT : NO_MORE_TEXT}</AppText>
    </View>
  );
});

function BlogCard({ card }: { card: BlogListData }) {
  const cover = card.coverUrl ?? '';
  const ratio =
    card.coverInfo?.width && card.coverInfo.height ? card.coverInfo.height / card.coverInfo.width : 4 / 3;
  const thumb = ImgUrlSize.format(cover, 400);
  return (
    <View style={styles.card} accessible accessibilityLabel={card.title ?? ''}>
      <View style={{ width: '100%', aspectRatio: 1 / Math.min(Math.max(ratio, 0.75), 1.33) }}>
        {cover !== ''
          ? AppImage.net(thumb, { cacheKey: removeUriAuthKey(thumb), fit: 'cover', style: styles.fill })
          : null}
      </View>
      <AppText numberOfLines={2} style={styles.title}>
        {card.title ?? ''}
      </AppText>
      <View style={styles.cardFooter}>
        <AppText numberOfLines={1} style={styles.author}>
          {card.nickname ?? ''}
        </AppText>
        <KitPicture
          name={card.liked ? 'assets/images/ic_liked.svg' : 'assets/images/ic_liked_no.svg'}
          width={w(14)}
          height={w(14)}
        />
        <AppText style={styles.likes}>{NumberUtil.formatNumber(Math.trunc(card.likeCount ?? 0))}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { minHeight: w(260), justifyContent: 'center', alignItems: 'center' },
  columns: { flexDirection: 'row', paddingHorizontal: CARD_GAP, paddingTop: CARD_GAP, gap: CARD_GAP },
  column: { flex: 1, gap: CARD_GAP },
  card: { backgroundColor: css(KitColors.white), borderRadius: w(8), overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  title: { fontSize: sp(14), color: css(KitColors.title), marginHorizontal: w(8), marginTop: w(8) },
  cardFooter: { flexDirection: 'row', alignItems: 'center', margin: w(8), gap: w(4) },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: w(10) },
  author: { flex: 1, fontSize: sp(12), color: css(KitColors.secondaryText) },
  likes: { fontSize: sp(12), color: css(KitColors.secondaryText) },
});
