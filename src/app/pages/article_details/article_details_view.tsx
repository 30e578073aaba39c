/*
 * Draws an article as one scrolling column (cover, text, scores, comments) under a floating top
 * bar and, once the detail has loaded, a fixed footer. The route's first load and the view share
 * one controller through its route key. Layout callbacks write measured positions into a ref,
 * scroll events compare the offset with them and report to the controller, and the controller
 * scrolls the page back through a handle that exists only while the page is mounted. Comment
 * changes are observed by the comment section and the paging container, so a new page of comments
 * need not rebuild the whole column.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import type { NamedRoute } from '../../../framework/navigator';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { WidgetController } from '../../../core/base/widget_controller';
import { AppImage } from '../../../core/components/app_image';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { getNumStr } from '../../../core/utils/number_util';
import { getUriPath } from '../../../core/utils/string_extension';
import { KitDrawingView, KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { iconLike, iconStar } from '../../../ui_lib/ui_icon';
import type { UISvgaGroupState } from '../../../ui_lib/ui_svga_group';
import { RefreshFooter } from '../../components/refresh_indicators';
import { RefreshListContainer, type RefreshListBinding } from '../../components/refresh_list_container';
import { RouterService } from '../../services/router_service';
import type { Result } from '../../services/http/result';
import type { ArticleDetailBean } from '../../model/bean/article_detail_bean';
import { ScaleCustomWidget } from '../../services/scale_custom_widget';
import { css } from '../../themes/app_colors';
import { trackEvent } from '../../utils/extensions/function_extension';
import { ArticleDetailsController, articleDetailsArguments } from './article_details_controller';
import { ArticleHtmlBody } from './views/article_html_body';
import { articlePictures } from './views/article_pictures';
import { CommentCard } from './views/comment_card';
import { StarRating } from './views/star_rating_widget';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';
import { useBottomInset } from '../../../core/components/bottom_inset';

/**
 * Colours are numbers with the alpha in the top byte, so 0xff is opaque and the cover's gradient
 * runs from 0x8a to 0x00. React Native styles get them through css(); the kit's pictures, the
 * gradient and the scaffold take the bare number.
 */
const PRIMARY = 0xff0a6eff;
const DARK = 0xff11233e;
const GREY = 0xff7c92ac;
/**
 * An unscaled design height: each use passes it through w(). The author row is also w(44) high, so
 * the pinned bar covers that row completely; change the two together.
 */
const TOP_BAR = 44;
/** Less than this left below the screen asks for the next page of comments. */
const COMMENTS_PAGING_DISTANCE = 40;

/** The route's controller, one per article page (two articles open side by side each keep their own). */
function articleOf(route: NamedRoute): ArticleDetailsController {
  // The first load and the view both come through here, and whichever runs first creates the
  // controller. Tagging by the route's key rather than the article's id means that even the same
  // article opened twice gets two controllers.
  return Get.putIfAbsent(ArticleDetailsController, () => new ArticleDetailsController(route), {
    tag: route.key,
    scope: route,
  });
}

/** "/article-details"'s first load: the article's detail, kept by the page's controller. */
export function loadArticle(route: NamedRoute): Promise<Result<ArticleDetailBean>> {
  return articleOf(route).load();
}

/** The article page; `open` is the one way in. */
export const ArticleDetailsView = Object.assign(
  observer(function ArticleDetailsView({ route }: { route: NamedRoute }) {
    // The lookup runs once per mount, so later redraws keep this instance without asking the
    // container again.
    const [controller] = useState(() => articleOf(route));
    return (
      <AppScaffold
        backgroundColor={0xffffffff}
        testID="article-details-page"
        isLight={!controller.isPastCover && !controller.isHeaderPinned}
      >
        <ScaleCustomWidget>
          <ArticlePage controller={controller} />
        </ScaleCustomWidget>
      </AppScaffold>
    );
  }),
  {
    /** Opens an article; settles when its page has closed. */
    open(
      id: string,
      options: {
        json?: string;
        jumpToComments?: string;
        msgPinnedcommentId?: string;
        sourceType?: string;
      } = {},
    ): Promise<unknown> {
      // Without preventDuplicates: false, opening an article from another article would count as
      // going to the route already shown. Each opening has to become a page of its own.
      return RouterService.toNamed('/article-details', {
        arguments: articleDetailsArguments(id, options),
        preventDuplicates: false,
      });
    },
  },
);

/**
 * Measured places in pixels, kept in a ref because they change during layout and scrolling and
 * nothing drawn depends on them. The header and comments values are offsets from the top of the
 * scroll content.
 */
interface Layouts {
  /**
   * Null until the cover has been laid out, so the controller can tell "not measured yet" from a
   * real height.
   */
  cover: number | null;
  header: number;
  bodyHeight: number;
  comments: number;
  /**
   * Keyed by the thread's index in the list. Each value is the card's top within the comment
   * section, not within the page, so a scroll target has to add the section's own offset.
   */
  cards: Map<number, number>;
}

/**
 * Wires the measurements, the scroll events and the controller together. It reads the article's
 * detail but not the comment list: reading the list here would rebuild every section, the HTML
 * body included, whenever a comment arrives.
 */
const ArticlePage = observer(function ArticlePage({ controller }: { controller: ArticleDetailsController }) {
  const scroll = useRef<ScrollView | null>(null);
  const layouts = useRef<Layouts>({ cover: null, header: 0, bodyHeight: 0, comments: 0, cards: new Map() });
  // One footer object for the life of the page. Building it in the render would hand the refresh
  // container a new footer on each redraw.
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: COMMENTS_PAGING_DISTANCE }));
  const topInset = screenAdapter.statusBarHeight;
  // The footer floats over the content, so the column ends with a spacer of this inset plus w(60).
  // The footer's row is w(56) on the same inset, which leaves the last comment just clear of it.
  const bottomInset = useBottomInset();

  // Lends the controller a way to scroll and measure the page. The closures capture the top inset,
  // so a changed inset has to rebuild the handle or the targets would be off by the difference.
  useEffect(() => {
    // The promise resolves 120 ms after the scroll starts, whether or not the animation has ended,
    // and also when the scroll view is gone, so a caller is never left waiting. Negative targets
    // become 0, as for a section that starts less than a bar's height down.
    const settle = (y: number) =>
      new Promise<void>((resolve) => {
        scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
        setTimeout(resolve, 120);
      });
    controller.scrollHandle = {
      // Stops with the section's top just under the bar instead of behind it. With the section at
      // 2000, a bar of 44 and an inset of 24, the target is 1932.
      ensureCommentsVisible: () => settle(layouts.current.comments - w(TOP_BAR) - topInset),
      scrollToCard: (index) => {
        // A card that has not been laid out has no known place, so the call resolves at once and
        // the page stays where it is.
        const card = layouts.current.cards.get(index);
        if (card === undefined) return Promise.resolve();
        // The card's offset counts from the section. A section at 2000 and a card at 300, less 44
        // and 24, give 2232.
        return settle(layouts.current.comments + card - w(TOP_BAR) - topInset);
      },
      // Handed over as functions so that the controller reads the latest measurement. A plain
      // value would stay at the 0 known when the effect ran.
      bodyHeight: () => layouts.current.bodyHeight,
      coverHeight: () => layouts.current.cover,
    };
    // After unmount, or just before the effect runs again, the controller holds no handle, so it
    // cannot scroll a page that has gone.
    return () => {
      controller.scrollHandle = null;
    };
  }, [controller, topInset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // Pins when the author row meets the bar's lower edge: a row at 500, a bar of 44 and an inset
    // of 24 pin from offset 432. The offset > 0 test matters before the row is measured, when the
    // threshold is 0 - 44 - 24 = -68 and a page at rest, or one pulled down past its top, would
    // count as pinned.
    controller.setHeaderPinned(offset > 0 && offset >= layouts.current.header - w(TOP_BAR) - topInset);
    controller.onScrollOffset(offset);
  };
  // Null until the load has finished. The sections are drawn anyway with empty text and zero
  // scores, so their order and count do not change when the article arrives.
  const detail = controller.articleDetail;
  // Built once a render of the page: the comment paging's own redraws reuse them as they are.
  const sections = [
    <Cover key="cover" controller={controller} onLayout={(h) => (layouts.current.cover = h)} />,
    <AppText
      key="title"
      testID="article-title"
      style={{
        marginHorizontal: w(12),
        marginTop: w(16),
        fontSize: sp(20),
        fontWeight: '700',
        color: css(DARK),
      }}
    >
      {detail?.title ?? ''}
    </AppText>,
    <Abstract key="abstract" text={detail?.contentAbstract} />,
    // Where the author header starts in the content (a pinned header reports its pinned place).
    <View
      key="header-at"
      onLayout={(e: LayoutChangeEvent) => (layouts.current.header = e.nativeEvent.layout.y)}
    />,
    <View key="header" style={{ backgroundColor: css(0xffffffff) }}>
      <AuthorHeader controller={controller} />
    </View>,
    <View key="body" onLayout={(e) => (layouts.current.bodyHeight = e.nativeEvent.layout.height)}>
      <ArticleHtmlBody
        html={detail?.content}
        width={screenAdapter.screenWidth - w(24)}
        onLinkTap={(url) => controller.webView(url)}
        onImageTap={(url) => controller.viewNetImage(url)}
      />
    </View>,
    <TimeLine key="time" controller={controller} />,
    <Tags key="tags" controller={controller} />,
    <ScoreCard
      key="score"
      scientific={detail?.scientificScore ?? 0}
      empirical={detail?.empiricalScore ?? 0}
    />,
    <View key="rule" style={{ height: w(1), backgroundColor: css(0xfff0f2f5), marginTop: w(16) }} />,
    <View key="comments" onLayout={(e) => (layouts.current.comments = e.nativeEvent.layout.y)}>
      <CommentSection controller={controller} onCardLayout={(i, y) => layouts.current.cards.set(i, y)} />
    </View>,
  ];

  // stickyHeaderIndices counts the scroll view's children: cover 0, title 1, abstract 2, marker 3,
  // author header 4. The abstract counts even when it draws nothing, because its element is still
  // there. A section added or removed before the header means changing that 4. The bar and the
  // footer come after the scroll view so that they paint over it, including over the stuck author
  // row.
  return (
    <View style={{ flex: 1 }}>
      <CommentsPaging controller={controller} footer={footer} onScroll={onScroll}>
        {({ scrollProps, footer: end }) => (
          <ScrollView
            ref={scroll}
            testID="article-scroll"
            {...scrollProps}
            onScrollEndDrag={() => controller.onScrollEnd()}
            onMomentumScrollEnd={() => controller.onScrollEnd()}
            stickyHeaderIndices={[4]}
          >
            {sections}
            {end}
            <View style={{ height: bottomInset + w(60) }} />
          </ScrollView>
        )}
      </CommentsPaging>
      <TopBar controller={controller} />
      {controller.detailLoaded ? <Footer controller={controller} /> : null}
    </View>
  );
});

/**
 * The page's scroll container, asking for the next page of comments at the end: once per
 * arrival, after the last thread, with the failure footer when a page failed.
 */
const CommentsPaging = observer(function CommentsPaging(props: {
  controller: ArticleDetailsController;
  footer: RefreshFooter;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Gets the scroll props and the footer from the container and builds the scroll view with them,
   * which is how the sections can stay outside this component.
   */
  children: (binding: RefreshListBinding) => ReactNode;
}) {
  const { controller } = props;
  // The value is not used. Reading it inside an observer is what subscribes this component, so
  // that a change to the comments redraws it and recomputes the page key.
  void controller.commentsChanged;
  // The page key below is the last thread's id. A page that adds threads changes it, while an
  // empty page leaves it as it was. A last thread without an id falls back to the list's length,
  // and an empty list gives 0.
  const comments = controller.comments.commentList;
  return (
    <RefreshListContainer
      footer={props.footer}
      onLoad={() => controller.loadMoreComments()}
      // An empty page past the last thread is the end.
      pageKey={comments[comments.length - 1]?.id ?? comments.length}
      onScroll={props.onScroll}
    >
      {props.children}
    </RefreshListContainer>
  );
});

/**
 * The height comes from the article's data, not from the loaded picture, so the sections below do
 * not jump when the picture appears. The picture shown is coverImageUrl, while a tap opens the
 * detail's coverUrl.
 */
const Cover = observer(function Cover({
  controller,
  onLayout,
}: {
  controller: ArticleDetailsController;
  onLayout: (h: number) => void;
}) {
  const url = controller.coverImageUrl ?? '';
  const info = controller.articleDetail?.coverInfo;
  const width = screenAdapter.screenWidth;
  // Height over width. Both must be present and non-zero, otherwise the cover is taken as 4:3
  // upright. At a width of 375, a 1000 by 750 picture is 281.25 high and one of unknown size is
  // 500. Without an address the ratio is not used and a low plain band stands in.
  const ratio = info?.width && info.height ? info.height / info.width : 4 / 3;
  return (
    <Pressable
      testID="article-cover"
      accessibilityRole="button"
      accessibilityLabel={tr('article.label_view_cover')}
      onLayout={(e) => onLayout(e.nativeEvent.layout.height)}
      onPress={() => controller.viewNetImage(controller.articleDetail?.coverUrl ?? '')}
      style={{
        width,
        height: url ? width * ratio : w(100) + screenAdapter.statusBarHeight,
        backgroundColor: css(0xfff4f6f8),
      }}
    >
      {url
        ? AppImage.net(url, {
            cacheKey: getUriPath(url) ?? undefined,
            style: { width, height: width * ratio },
            errorWidget: <View />,
          })
        : null}
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(100) }}>
        <GradientFill
          gradient={{ colors: [0x8a000000, 0x00000000], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }}
        />
      </View>
    </Pressable>
  );
});

/**
 * A missing and an empty abstract both draw nothing, so no blank grey box is left between the
 * title and the author.
 */
function Abstract({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <View
      testID="article-abstract"
      style={{ margin: w(12), padding: w(12), borderRadius: r(8), backgroundColor: css(0xfff4f6f8) }}
    >
      <AppText style={{ fontSize: sp(14), lineHeight: sp(14) * 1.6, color: css(0xff4a5b70) }}>{text}</AppText>
    </View>
  );
}

/**
 * Two of these are mounted while the bar is pinned, one in the author row and a small one in the
 * bar. Both read the same controller flag and so change together; the test ids tell them apart.
 */
const FollowButton = observer(function FollowButton({
  controller,
  small,
}: {
  controller: ArticleDetailsController;
  small?: boolean;
}) {
  const followed = controller.isFollowed;
  // Also sets the corner radius, which is half of it, and the touch slop, so changing the height
  // keeps the pill round and its touch area in step.
  const height = small ? w(26) : w(30);
  return (
    <Pressable
      testID={small ? 'article-follow-small' : 'article-follow'}
      accessibilityRole="button"
      onPress={() => controller.followChange()}
      // The pill is lower than a finger: its touch area reaches over the bar's height above and
      // below it (both bars are 44 high).
      style={touchSlop(0, fingerSlop(height))}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          height,
          paddingHorizontal: small ? w(10) : w(14),
          borderRadius: height / 2,
          backgroundColor: followed ? 'transparent' : css(PRIMARY),
          borderWidth: followed ? 1 : 0,
          borderColor: css(PRIMARY),
        }}
      >
        {followed ? null : <KitPicture name="assets/images/ic_add.svg" width={w(12)} height={w(12)} />}
        <AppText
          style={{
            marginLeft: followed ? 0 : w(3),
            fontSize: sp(small ? 12 : 13),
            color: css(followed ? PRIMARY : 0xffffffff),
          }}
        >
          {tr(followed ? 'common.btn_followed' : 'common.btn_follow')}
        </AppText>
      </View>
    </Pressable>
  );
});

function Avatar({ url, size }: { url: string; size: number }) {
  // Serves both cases without a picture: no address at all, and an address whose image fails to
  // load.
  const fallback = <KitDrawingView drawing={articlePictures.avatar} width={size} height={size} />;
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      {url
        ? AppImage.net(url, {
            cacheKey: getUriPath(url) ?? undefined,
            style: { width: size, height: size },
            errorWidget: fallback,
          })
        : fallback}
    </View>
  );
}

/**
 * The row in the scroll content that sticks at the top. The pinned bar repeats its avatar, name
 * and follow button, so a change here usually belongs there as well.
 */
const AuthorHeader = observer(function AuthorHeader({
  controller,
}: {
  controller: ArticleDetailsController;
}) {
  const detail = controller.articleDetail;
  return (
    <View
      testID="article-author"
      style={{ height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) }}
    >
      <Pressable
        testID="article-author-avatar"
        accessibilityRole="button"
        accessibilityLabel={trParams('common.label_profile_of', { name: detail?.userName ?? '' })}
        onPress={() => void controller.goExpertDetail(detail?.userId ?? '', 'content')}
        // The 32-wide avatar takes a finger's area of the row's height, its side and the space
        // before the name.
        style={touchSlop(fingerSlop(w(32)))}
      >
        <Avatar url={detail?.headImg ?? ''} size={w(32)} />
      </Pressable>
      <AppText
        numberOfLines={1}
        style={{ marginLeft: w(8), maxWidth: w(100), fontSize: sp(14), color: css(DARK) }}
      >
        {detail?.userName ?? ''}
      </AppText>
      <View style={{ flex: 1 }} />
      <FollowButton controller={controller} />
    </View>
  );
});

const TimeLine = observer(function TimeLine({ controller }: { controller: ArticleDetailsController }) {
  // The dot between time and place is drawn only when both are non-empty, so a missing one leaves
  // no stray separator. The label around the time is drawn either way.
  const time = controller.getPublishTime();
  const place = controller.articleDetail?.ipLocation ?? '';
  return (
    <AppText
      testID="article-time"
      style={{ marginHorizontal: w(12), marginTop: w(12), fontSize: sp(12), color: css(GREY) }}
    >
      {trParams('article.edited_at', { time })}
      {time !== '' && place !== '' ? ' · ' : ''}
      {place}
    </AppText>
  );
});

const Tags = observer(function Tags({ controller }: { controller: ArticleDetailsController }) {
  const tags = controller.articleDetail?.tags ?? [];
  // Tags need the same switch as the share button in the top bar. A tag is shown with a leading #
  // but searched without it.
  if (!controller.expertAgentOpen || tags.length === 0) return null;
  return (
    <View
      testID="article-tags"
      style={{ flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: w(12), marginTop: w(8) }}
    >
      {tags.map((tag) => (
        <Pressable
          key={tag}
          accessibilityRole="button"
          onPress={() => controller.search(tag)}
          style={{ marginRight: w(10), marginBottom: w(4) }}
        >
          <AppText style={{ fontSize: sp(14), color: css(PRIMARY) }}>{`#${tag}`}</AppText>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Drawn even without scores, since the page passes 0 for a missing one. The gradient is the first
 * child so that the title and the stars paint over it.
 */
function ScoreCard({ scientific, empirical }: { scientific: number; empirical: number }) {
  return (
    <View
      testID="article-score-card"
      style={{
        width: w(351),
        height: w(78),
        alignSelf: 'center',
        marginTop: w(16),
        borderRadius: r(10),
        overflow: 'hidden',
        padding: w(12),
      }}
    >
      <GradientFill
        gradient={{ colors: [0xffeaf3ff, 0xfff6faff], from: { x: 0, y: 0 }, to: { x: 1, y: 1 } }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}>
        <KitPicture name="assets/images/ic_user_title_left.png" width={w(10)} height={w(16)} />
        <AppText
          numberOfLines={1}
          style={{ marginHorizontal: w(4), fontSize: sp(14), fontWeight: '600', color: css(PRIMARY) }}
        >
          {tr('article.label_ai_score')}
        </AppText>
        <KitPicture name="assets/images/ic_user_title_right.png" width={w(10)} height={w(16)} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(12) }}>
        <AppText style={{ fontSize: sp(12), color: css(0xff4a5b70), marginRight: w(4) }}>
          {tr('article.label_scientific')}
        </AppText>
        <StarRating rating={scientific} starSize={w(14)} />
        <View
          style={{ width: 1, height: w(12), marginHorizontal: w(12), backgroundColor: css(0xffc9d4e0) }}
        />
        <AppText style={{ fontSize: sp(12), color: css(0xff4a5b70), marginRight: w(4) }}>
          {tr('article.label_empirical')}
        </AppText>
        <StarRating rating={empirical} starSize={w(14)} />
      </View>
    </View>
  );
}

/** A first-level card keeps its like handle while the list rebuilds. */
function ThreadCard({
  controller,
  index,
  onLayout,
}: {
  controller: ArticleDetailsController;
  index: number;
  onLayout: (y: number) => void;
}) {
  // Looked up by index on each render, so the card shows whatever now stands at that place. This
  // component is not an observer itself: it redraws because the comment section does.
  const comment = controller.comments.commentList[index];
  const [likeController] = useState(() => new WidgetController<UISvgaGroupState>());
  // A tap, long press or like may concern a reply inside the card. The thread's id goes along with
  // taps and long presses so that the controller knows which first-level comment the target sits
  // under.
  const threadId = comment.id ?? '';
  return (
    <View onLayout={(e) => onLayout(e.nativeEvent.layout.y)}>
      <CommentCard
        comment={comment}
        level={1}
        highlightCommentId={controller.msgPinnedcommentId}
        replies={comment.childComments ?? []}
        likeController={likeController}
        onAvatarTap={(userId) => {
          // Neither call is awaited, so the profile opens without waiting for the event to be
          // recorded.
          void trackEvent('avatar_click', {
            props: { from: 'comments', content_id: comment.contentId ?? '' },
          });
          void controller.goExpertDetail(userId, 'comments');
        }}
        onLike={(liked, handle) => {
          void trackEvent('like_click', { props: { from: 'comments', content_id: liked.contentId ?? '' } });
          void controller.likeComment(liked, handle);
        }}
        onExpandReplies={() =>
          void controller.comments.loadCommentsMore(threadId, controller.msgPinnedcommentId)
        }
        onCommentLongPress={(target, level) => controller.onCommentLongPress(target, level, threadId)}
        onCommentTap={(target, level) => controller.onCommentTap(target, level, threadId)}
      />
    </View>
  );
}

const CommentSection = observer(function CommentSection({
  controller,
  onCardLayout,
}: {
  controller: ArticleDetailsController;
  onCardLayout: (index: number, y: number) => void;
}) {
  // Read only to subscribe, as in the paging container. The cards depend on this redraw to show
  // new likes and replies.
  void controller.commentsChanged;
  const list = controller.comments.commentList;
  // With comments closed the heading carries no count. The footer's comment item follows the same
  // rule.
  const heading = controller.isCommentClosed
    ? tr('video.label_comment')
    : trParams('article.comment_with_count', { count: String(controller.commentCount) });
  // The minimum height keeps a short or empty section tall enough to be scrolled well up the
  // screen. On a screen 812 high with w(250) equal to 250 it is at least 562.
  return (
    <View testID="article-comments" style={{ minHeight: screenAdapter.screenHeight - w(250) }}>
      <AppText style={{ margin: w(12), fontSize: sp(16), fontWeight: '600', color: css(DARK) }}>
        {heading}
      </AppText>
      {list.length === 0 ? (
        <View testID="article-comments-empty" style={{ alignItems: 'center', paddingVertical: w(48) }}>
          <KitDrawingView drawing={articlePictures.emptyComments} width={w(120)} height={w(90)} />
          <AppText style={{ marginTop: w(12), fontSize: sp(13), color: css(GREY) }}>
            {tr('video.empty_expect_comment')}
          </AppText>
        </View>
      ) : (
        list.map((comment, index) => (
          <ThreadCard
            key={comment.id ?? index}
            controller={controller}
            index={index}
            onLayout={(y) => onCardLayout(index, y)}
          />
        ))
      )}
    </View>
  );
});

/**
 * Has three looks: light icons over the cover, dark icons once past it, and a white bar with the
 * author once pinned. It watches the flags itself, so pinning does not rebuild the article's
 * sections.
 */
const TopBar = observer(function TopBar({ controller }: { controller: ArticleDetailsController }) {
  const pinned = controller.isHeaderPinned;
  // Pinned implies dark whatever the cover flag says, because white icons would vanish on the
  // white bar.
  const dark = pinned || controller.isPastCover;
  const tint = dark ? DARK : 0xffffffff;
  const detail = controller.articleDetail;
  const share = controller.expertAgentOpen ? (
    <Pressable
      testID="article-share"
      accessibilityRole="button"
      accessibilityLabel={tr('common.share_to')}
      onPress={() => controller.showSharedDialog()}
      style={{ padding: w(10) }}
    >
      <KitDrawingView
        drawing={articlePictures.share}
        width={w(24)}
        height={w(24)}
        color={dark ? 0xff000000 : 0xffffffff}
      />
    </Pressable>
  ) : null;
  return (
    <View
      testID={pinned ? 'article-top-bar-pinned' : dark ? 'article-top-bar-past-cover' : 'article-top-bar'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        paddingTop: screenAdapter.statusBarHeight,
        backgroundColor: pinned ? css(0xffffffff) : 'transparent',
      }}
    >
      <View
        style={{ height: w(TOP_BAR), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(2) }}
      >
        <Pressable
          testID="article-back"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.back()}
          onPress={() => controller.back()}
          style={{ padding: w(10) }}
        >
          <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} color={tint} />
        </Pressable>
        {pinned ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={trParams('common.label_profile_of', { name: detail?.userName ?? '' })}
              onPress={() => void controller.goExpertDetail(detail?.userId ?? '', 'content')}
              // Back's area ends where the avatar begins: the avatar's grows up, down and into
              // the space before the name.
              style={pinnedAvatarTouch()}
            >
              <Avatar url={detail?.headImg ?? ''} size={w(36)} />
            </Pressable>
            <AppText
              numberOfLines={1}
              style={{ flex: 1, marginHorizontal: w(8), fontSize: sp(15), color: css(DARK) }}
            >
              {detail?.userName ?? ''}
            </AppText>
            <FollowButton controller={controller} small />
          </>
        ) : (
          <View style={{ flex: 1 }} />
        )}
        {share}
      </View>
    </View>
  );
});

/** The pinned bar's avatar, 36 wide: a finger's area, none of it on the back button before it. */
function pinnedAvatarTouch(): ViewStyle {
  // Padding enlarges the touch area and an equal negative margin takes the space back, so the
  // avatar and the name stay where they were.
  const high = fingerSlop(w(36));
  // The slop that would be split between left and right all goes to the right, capped at the w(8)
  // margin before the name. With w(8) equal to 8, a slop of 3 gives 6 and a slop of 6 gives 8
  // rather than 12.
  const wide = Math.min(w(8), 2 * high);
  return { paddingVertical: high, marginVertical: -high, paddingRight: wide, marginRight: -wide };
}

/** The gap before each item of the bar. */
const FOOTER_GAP = 18;
/** The comment icon's touch area reaches this far beside it, into the gaps, up to its neighbours' slop. */
const COMMENT_SLOP = 8;

function FooterItem({
  icon,
  text,
  testID,
  gap = w(FOOTER_GAP),
}: {
  icon: ReactNode;
  text: string;
  testID: string;
  /**
   * The comment item passes 0 because the pressable around it already supplies the gap; both
   * together would space it twice.
   */
  gap?: number;
}) {
  return (
    <View testID={testID} style={{ alignItems: 'center', marginLeft: gap, marginTop: w(4) }}>
      {icon}
      <AppText style={{ marginTop: w(6) - w(4), fontSize: sp(11), color: css(DARK) }}>{text}</AppText>
    </View>
  );
}

/**
 * Mounted only after the detail has loaded. Mounted earlier, it would fix the toggles' starting
 * state before the article's like and save flags were known.
 */
const Footer = observer(function Footer({ controller }: { controller: ArticleDetailsController }) {
  const bottomInset = useBottomInset();
  // The toggles read their starting state once; afterwards they keep their own.
  const [initial] = useState(() => ({ liked: controller.isLiked, collected: controller.isCollected }));
  // The box and the icon open the same comment input; the argument tells the controller which of
  // them was tapped.
  const open = useCallback(
    (from: 'bottom_left' | 'bottom_right') => controller.openCommentBox(from),
    [controller],
  );
  const closed = controller.isCommentClosed;
  // The gaps are shared out exactly: the comment icon's slop of 8 and a neighbour's slop of 10
  // fill the 18 between items, so the areas meet without overlapping. Its left margin is therefore
  // 18 - 8 = 10. Changing one of these numbers means changing the others.
  return (
    <View
      testID="article-footer"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingBottom: bottomInset,
        backgroundColor: css(0xffffffff),
        borderTopWidth: 0.5,
        borderTopColor: css(0xffeef1f5),
      }}
    >
      <View style={{ height: w(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) }}>
        <Pressable
          testID="article-comment-box"
          accessibilityRole="button"
          onPress={() => open('bottom_left')}
          // The box is 36 high in the 56-high bar: its touch area takes a finger's height.
          style={[{ flex: 1 }, touchSlop(0, fingerSlop(w(36)))]}
        >
          <View
            style={{
              height: w(36),
              borderRadius: w(18),
              justifyContent: 'center',
              paddingHorizontal: w(14),
              backgroundColor: css(0xfff4f6f8),
            }}
          >
            <AppText style={{ fontSize: sp(14), color: css(0xff9daaad) }}>
              {tr('article.hint_say_something')}
            </AppText>
          </View>
        </Pressable>
        <FooterItem
          testID="article-like"
          icon={iconLike(
            (before) => void controller.likeChange(before, controller.articleDetail?.id ?? '', 'content'),
            initial.liked,
            w(24),
            {
              stateController: controller.likeIconController,
              accessibilityLabel: tr('video.label_like'),
              testID: 'article-like-icon',
              touchSlop: w(10),
            },
          )}
          text={getNumStr(controller.likeCount, tr('video.label_like'))}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => open('bottom_right')}
          testID="article-comment-icon"
          // The gap before it stays outside its touch area, which reaches as far to either side as
          // the like's and the save's reach towards it, so that none takes another's taps.
          style={[touchSlop(w(COMMENT_SLOP), 0), { marginLeft: w(FOOTER_GAP) - w(COMMENT_SLOP) }]}
        >
          <FooterItem
            gap={0}
            testID="article-comment-count"
            icon={<KitDrawingView drawing={articlePictures.comment} width={w(24)} height={w(24)} />}
            text={
              closed
                ? tr('video.label_comment')
                : getNumStr(controller.commentCount, tr('video.label_comment'))
            }
          />
        </Pressable>
        <FooterItem
          testID="article-save"
          icon={iconStar((before) => void controller.favoritesChange(before), initial.collected, w(24), {
            stateController: controller.collectIconController,
            accessibilityLabel: tr('video.label_save'),
            testID: 'article-save-icon',
            touchSlop: w(10),
          })}
          text={getNumStr(controller.collectCount, tr('video.label_save'))}
        />
      </View>
    </View>
  );
});
