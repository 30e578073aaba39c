/*
 * Draws the user's own page: a pull-to-refresh wrapper around a vertical scroll that holds the
 * profile block, the sticky tab bar and the pager with the saved and liked feeds. What it shows
 * comes from one UserProfileController, handed down as `logic`, and taps and exposures go back to
 * it. The scroll's offset leaves through one handler, to the pull indicator and to the visibility
 * scope. Paging belongs to the outer scroll: it looks up the shown tab's BlogListViewController by
 * tab id and reads its rows, loading state and hasMore to decide whether reaching the end asks for
 * more.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import type { NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { AppImage } from '../../../core/components/app_image';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { AnimRefreshHeader } from '../../../core/components/app_refresh_list/anim_refresh_header';
import {
  CustomRefreshIndicator,
  type RefreshScrollBinding,
} from '../../../core/components/app_refresh_list/custom_refresh_indicator';
import { ImgUrlSize } from '../../../core/utils/img_url_size';
import { NumberUtil } from '../../../core/utils/number_util';
import { removeUriAuthKey } from '../../../core/utils/string_extension';
import {
  VisibilityDetector,
  VisibilityScope,
  type VisibilityInfo,
  type VisibilityScopeBinding,
} from '../../../platform/visibility_detector';
import { KitDrawingView } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';
import { UIHeader } from '../../../ui_lib/ui_header';
import { RefreshFooter } from '../../components/refresh_indicators';
import { RefreshListContainer } from '../../components/refresh_list_container';
import { TabPager } from '../../components/tab_pager';
import { ZqInsetShadowButton } from '../../components/zq_inset_shadow_button';
import { css } from '../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../themes/din_font';
import { theme } from '../../themes/theme_provider';
import { BlogListViewController } from '../blog_list/blog_list_view_controller';
import { BlogSource } from '../blog_list/blog_source';
import { SliverBlogListView } from '../blog_list/sliver_blog_list_view';
import type { Result } from '../../services/http/result';
import { mineDrawings } from './mine_drawings';
import type { MinePageUserInfo } from './mine_page_user_info';
import { UserProfileController } from './user_profile_controller';
import { UserProfileTabsWidget } from './user_profile_tabs_widget';
import { ScrollViewGestureHost } from '../../../platform/scroll_touch_action';

export { UserProfileBinding } from './user_profile_binding';

/** Space left below the content before the next page is asked for. */
const LOAD_MORE_EXTENT = w(40);
/**
 * Gives the width, the height and, halved, the corner radius, so the avatar stays a circle when
 * the size changes.
 */
const AVATAR = w(64);
/**
 * Used for the scaffold and the header alike, so that no edge shows between them.
 */
const PAGE_BACKGROUND = 0xfff5f6fa;

/** "/user/profile"'s first load: the backend's summary of the user, kept by the page's controller. */
export function loadUserProfile(): Promise<Result<MinePageUserInfo>> {
  // Takes the controller from the container rather than making one, so it has to be registered
  // before this is called.
  return Get.find(UserProfileController).load();
}

/** Route "/user/profile": the user's own page ("我的"). */
export const UserProfileView = observer(function UserProfileView(_props: { route: NamedRoute }) {
  // The parts below get this instance as a prop, so they all read and change the same state.
  const logic = useController(UserProfileController);
  // NestedScroll has to stand inside both render functions: the indicator supplies the offset
  // callback, content style and gesture, the scope supplies the layout and scroll handlers, and
  // all of them must be wired to the same ScrollView.
  return (
    <AppScaffold backgroundColor={PAGE_BACKGROUND} testID="mine-page">
      <UIHeader title={tr('member.title_mine')} backgroundColor={PAGE_BACKGROUND} />
      <CustomRefreshIndicator
        header={
          <View style={{ width: '100%', alignItems: 'center' }}>
            <AnimRefreshHeader isActive width={w(100)} />
          </View>
        }
        refreshOffset={w(200)}
        onRefresh={() => logic.onRefresh()}
        onState={(state) => logic.refreshController.bind(state)}
      >
        {(binding) => (
          <VisibilityScope style={{ flex: 1 }}>
            {(visibility) => (
              <NestedScroll
                logic={logic}
                onScrollOffset={binding.onScrollOffset}
                contentStyle={binding.contentStyle}
                scrollGesture={binding.scrollGesture}
                visibility={visibility}
              />
            )}
          </VisibilityScope>
        )}
      </CustomRefreshIndicator>
    </AppScaffold>
  );
});

/**
 * Joins the page's scroll to the feed of the tab on show. It is an observer, so a change in that
 * feed's rows, loading or hasMore renders it again and the container gets a load callback that
 * fits the current state.
 */
const NestedScroll = observer(function NestedScroll({
  logic,
  onScrollOffset,
  contentStyle,
  scrollGesture,
  visibility,
}: {
  logic: UserProfileController;
  /**
   * Gets the distance from the top, never a negative number.
   */
  onScrollOffset: (extent: number) => void;
  /**
   * Laid on the scroll's content container, not on its outer frame.
   */
  contentStyle: RefreshScrollBinding['contentStyle'];
  /**
   * Goes to the gesture host directly around the ScrollView, so the pull and the scroll are set up
   * on the same element.
   */
  scrollGesture: RefreshScrollBinding['scrollGesture'];
  /**
   * Its onLayout and onScroll are both wired to the scroll below, so that the areas inside can be
   * measured again as the content moves.
   */
  visibility: VisibilityScopeBinding;
}) {
  // Empty until the ScrollView mounts, hence the optional call where it is used.
  const ref = useRef<ScrollView>(null);
  // The lazy initialiser makes one footer and keeps it across renders. Built in the body instead,
  // each change of an observed value would hand the container a new one.
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: LOAD_MORE_EXTENT }));
  // Lends the controller a way to scroll this view. The arrow returns what bind returns, which
  // React runs as the cleanup on unmount or when `logic` changes. The ref is read at call time, so
  // a request that comes while no list is mounted does nothing.
  useEffect(
    () => logic.extendedNestedScrollController.bind({ scrollTo: (y) => ref.current?.scrollTo({ y }) }),
    [logic],
  );
  // The same id is the pager's page key and the feed's tag in TabPages, which is what makes the
  // lookup on the next line find the right feed.
  const tab = logic.currentTabId;
  // Null until the tab's page has rendered once. Until then the count is 0, the container is told
  // it is busy and no load callback is given.
  const feed = Get.findOrNull(BlogListViewController, tab);
  // A tab's feed registers itself as its page first renders, after this view: look again then.
  const [, lookAgain] = useState(0);
  // Runs after the commit, when the children have rendered. Bumping the counter forces a render
  // that finds the feed; `feed` is then set, so the condition fails and the effect can't loop.
  useEffect(() => {
    if (!feed && Get.findOrNull(BlogListViewController, tab)) lookAgain((n) => n + 1);
  }, [feed, tab]);
  // A missing feed and a feed whose rows are still null both count as 0. The count also goes into
  // the page key: with ten more rows "collect:10" becomes "collect:20", which marks a new end to
  // arrive at, and switching tabs changes the key as well.
  const count = feed?.items.get()?.length ?? 0;
  // The sticky index counts the ScrollView's direct children: 0 is the header block, 1 the tab
  // card, 2 the pages. A block added above the tab card needs the index raised, or the wrong one
  // sticks.
  return (
    // The pull belongs to the indicator around; the container asks for the tab's next page once
    // per arrival at the end, and offers a retry when that page failed.
    <RefreshListContainer
      footer={footer}
      // Only after cards: a first page that failed is asked again by its retry or the pull,
      // never as a "next page" the moment its tab comes to show.
      onLoad={feed && count > 0 && feed.hasMore.get() ? () => logic.onLoadMore() : null}
      pageKey={`${tab}:${count}`}
      busy={feed?.isLoading.get() ?? true}
      // The feeds draw their own end; the container adds only the failure's retry.
      loadingFooter={<View />}
      contentContainerStyle={contentStyle}
      onLayout={visibility.onLayout}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        // An overscroll at the top gives a negative y on iOS; -30 is passed on as 0, so the
        // indicator is told only of real distance from the top.
        onScrollOffset(Math.max(0, e.nativeEvent.contentOffset.y));
        // Gets the event itself, not the clamped number.
        visibility.onScroll(e);
      }}
    >
      {({ scrollProps, footer: end }) => (
        <ScrollViewGestureHost gesture={scrollGesture}>
          <ScrollView
            ref={ref}
            testID="mine-scroll"
            style={{ flex: 1 }}
            {...scrollProps}
            stickyHeaderIndices={[1]}
          >
            <View style={styles.header}>
              <ProfileHeader logic={logic} />
              <SelfDescription logic={logic} />
              <CountersAndEntries logic={logic} />
            </View>
            <View style={styles.tabCard}>
              <VisibilityDetector
                visibilityKey="my_page_tabs"
                onVisibilityChanged={exposure(() => {
                  // The bar holds both tabs, so one exposure of it records an event for each.
                  logic.track('my_page_collection_exposure');
                  logic.track('my_page_like_exposure');
                })}
              >
                <UserProfileTabsWidget logic={logic} />
              </VisibilityDetector>
            </View>
            <TabPages logic={logic} />
            {end}
          </ScrollView>
        </ScrollViewGestureHost>
      )}
    </RefreshListContainer>
  );
});

/** Each change of an area's visibility while more than half of it shows records its events. */
function exposure(record: () => void) {
  // Wraps a recorder as a detector callback, so the half-visible rule stays in one place for the
  // tab bar, the edit button and the entries.
  return (info: VisibilityInfo) => {
    // The comparison is strict: 0.5 records nothing, 0.6 does. Nothing is remembered between
    // calls, so reports of 0.6 and then 0.9 record twice.
    if (info.visibleFraction > 0.5) record();
  };
}

/**
 * Fields the summary lacks are drawn as empty text, so the row keeps its shape before the user's
 * data is there.
 */
const ProfileHeader = observer(function ProfileHeader({ logic }: { logic: UserProfileController }) {
  const info = logic.userInfo;
  // If the formatted address is empty, only the white circle is drawn. Otherwise the picture is
  // cached under what removeUriAuthKey returns, not under the full address.
  const avatar = ImgUrlSize.format(info.headUrl ?? '', 400);
  // An absent id leaves out the copy icon but not the row, so the lines around it stay in place.
  const publicId = info.publicUserId ?? '';
  return (
    <View style={styles.profileRow}>
      <View style={styles.avatar} testID="mine-avatar">
        {avatar !== ''
          ? AppImage.net(avatar, { cacheKey: removeUriAuthKey(avatar), fit: 'cover', style: styles.fill })
          : null}
      </View>
      <View style={styles.profileTexts}>
        <AppText numberOfLines={1} style={styles.name} testID="mine-name">
          {info.nickName ?? ''}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={trParams('member.label_public_id', { code: publicId })}
          onPress={() => void logic.onTapCopyId()}
          // The line is 17 high between the name and the location, neither of them a control: the
          // touch area reaches a finger's 44 over both.
          style={[styles.idRow, touchSlop(0, fingerSlop(w(17)))]}
        >
          <AppText style={styles.small}>{`ID：${publicId}`}</AppText>
          {publicId !== '' ? (
            <View style={{ marginLeft: w(4) }} testID="mine-copy-id">
              <KitDrawingView drawing={mineDrawings.copy} />
            </View>
          ) : null}
        </Pressable>
        <AppText style={styles.small}>
          {trParams('member.ip_location', { location: info.ipLocation ?? '' })}
        </AppText>
      </View>
    </View>
  );
});

const SelfDescription = observer(function SelfDescription({ logic }: { logic: UserProfileController }) {
  // Returning null rather than an empty text also drops the text's top margin of 12, so no gap is
  // left above the counters.
  if (logic.personalDesc === '') return null;
  return <AppText style={styles.desc}>{logic.personalDesc}</AppText>;
});

/**
 * Not an observer: CountersAndEntries reads the counts and passes new numbers down. The two touch
 * areas can't overlap, since 10 + 10 is 20 of the 24 between the counters.
 */
function Counter({ count, label, onTap }: { count: number; label: string; onTap: () => void }) {
  return (
    // Named by the count and the word it shows; 10 wider each side, within the gap between the two.
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.counter, touchSlop(w(10), 0)]}>
      <AppText style={styles.count}>{NumberUtil.formatNumber(count)}</AppText>
      <AppText style={styles.counterLabel}>{label}</AppText>
    </Pressable>
  );
}

/** An entry of the second row: a pill with its icon and label, reporting its exposure. */
function Entry(props: {
  /**
   * Names the area to the detector; the two entries each pass their own.
   */
  visibilityKey: string;
  /**
   * Typed as a key of mineDrawings, so a name without a drawing fails to compile.
   */
  icon: keyof typeof mineDrawings;
  /**
   * Both drawn and given as the button's accessibility label.
   */
  label: string;
  /**
   * Goes through `exposure`, so it runs only while more than half of the pill shows.
   */
  onExposure: () => void;
  onTap: () => void;
}) {
  // The flex style sits on the detector because that is the row's direct child; put on the button
  // inside, the two entries would no longer share the width equally.
  return (
    <VisibilityDetector
      style={styles.entry}
      visibilityKey={props.visibilityKey}
      onVisibilityChanged={exposure(props.onExposure)}
    >
      <ZqInsetShadowButton
        wrapContent={false}
        height={w(44)}
        accessibilityLabel={props.label}
        onTap={props.onTap}
        child={
          <View style={styles.entryLabel}>
            <KitDrawingView drawing={mineDrawings[props.icon]} width={w(18)} height={w(18)} />
            <AppText style={styles.entryText}>{props.label}</AppText>
          </View>
        }
      />
    </VisibilityDetector>
  );
}

/**
 * Lays out the counters with the edit button, then the order and gift card entries. The
 * `button_name` values are fixed text and not translations, so the events carry the same name in
 * whatever language the labels are shown.
 */
const CountersAndEntries = observer(function CountersAndEntries({ logic }: { logic: UserProfileController }) {
  const editLabel = tr('member.btn_edit_profile');
  return (
    <View>
      <View style={styles.countersRow}>
        <View style={styles.counters}>
          <Counter
            count={logic.followCount}
            label={tr('member.label_following')}
            onTap={() => logic.onTapFollowing()}
          />
          <Counter
            count={logic.likeCount}
            label={tr('member.label_likes_received')}
            onTap={() => logic.onTapLikes()}
          />
        </View>
        <VisibilityDetector
          visibilityKey="my_page_edit_button"
          onVisibilityChanged={exposure(() =>
            logic.track('my_page_edit_button_exposure', { button_name: '编辑资料' }),
          )}
        >
          <ZqInsetShadowButton
            wrapContent={false}
            accessibilityLabel={editLabel}
            onTap={() => {
              // Recorded before the editor is asked for, so the tap counts even when nothing gets
              // edited.
              logic.track('my_page_edit_click', { button_name: '编辑资料' });
              // The promise is dropped on purpose: nothing here waits for the edit to end.
              void logic.onTapEdit();
            }}
            padding={{ left: w(16), right: w(16) }}
            // Drawn 32 high beside the 45-high counters: the touch area takes 6 above and below.
            touchArea={touchSlop(0, fingerSlop(w(32)))}
            child={<AppText style={styles.entryText}>{editLabel}</AppText>}
          />
        </VisibilityDetector>
      </View>
      {/* The orders entry shows whatever the order summary said. */}
      <View style={styles.entriesRow}>
        <Entry
          visibilityKey="my_page_view_order_button"
          icon="order"
          label={tr('member.btn_view_orders')}
          onExposure={() => logic.track('my_page_order_exposure', { button_name: '查看订单' })}
          onTap={() => {
            // Comes first, so that the click is recorded whatever onCheckOrders goes on to do; the
            // gift card entry keeps the same order.
            logic.track('my_page_order_click', { button_name: '查看订单' });
            logic.onCheckOrders();
          }}
        />
        <Entry
          visibilityKey="my_page_gift_card_button"
          icon="gift"
          label={tr('member.btn_gift_card')}
          onExposure={() => logic.track('my_page_gift_exposure', { button_name: '礼品卡' })}
          onTap={() => {
            logic.track('my_page_gift_click', { button_name: '礼品卡' });
            logic.onTapGiftCard();
          }}
        />
      </View>
    </View>
  );
});

/** The saved and liked feeds in a pager as high as the page on show. */
const TabPages = observer(function TabPages({ logic }: { logic: UserProfileController }) {
  // Each tab's id is both its page key and its feed's tag. NestedScroll finds the feed by that id,
  // so a tag built in another way would leave the scroll without a feed and it would not ask for
  // further pages.
  return (
    <TabPager
      testID="mine-tab-body"
      pagesTestID="mine-tab-pages"
      controller={logic.tabController}
      pageKeys={logic.tabs.map((tab) => tab.id ?? '')}
      height="shown"
      style={{ backgroundColor: css(KitColors.white) }}
      renderPage={(id, index) => {
        // Only the exact id "collect" gives the saved feed. Every other id, the empty one of a tab
        // without an id included, gives the liked feed and its empty text.
        const collect = id === 'collect';
        // The mapping data is found by position, not by id, so the index has to refer to the same
        // `logic.tabs` order as the page keys; an index past the end gives undefined.
        return (
          <SliverBlogListView
            tag={id}
            source={collect ? BlogSource.mineCollect : BlogSource.mineLike}
            mappingData={logic.tabs[index]?.mappingData}
            emptyText={tr(collect ? 'member.empty_no_collect' : 'member.empty_no_like')}
            emptyImage="assets/images/empty/empty_like.png"
            extraBottomSpace
          />
        );
      }}
    />
  );
});

/**
 * The tab card rounds only its top corners and shares its white with the pager below, so the two
 * read as one card. `idRow` aligns to the start, which keeps its touch area as wide as the id and
 * icon rather than the whole column.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: w(16), paddingBottom: w(16) },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingTop: w(12) },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: css(KitColors.white),
  },
  fill: { width: '100%', height: '100%' },
  profileTexts: { flex: 1, marginLeft: w(12), gap: w(4) },
  name: { fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) },
  idRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  small: { fontSize: sp(12), color: css(KitColors.secondaryText) },
  desc: { marginTop: w(12), fontSize: sp(14), lineHeight: sp(20), color: css(KitColors.title) },
  countersRow: {
    marginTop: w(16),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  counters: { flexDirection: 'row', gap: w(24) },
  counter: { alignItems: 'center' },
  count: { fontFamily: DIN_FONT_FAMILY, fontSize: sp(18), fontWeight: '700', color: css(KitColors.title) },
  counterLabel: { marginTop: w(2), fontSize: sp(12), color: css(KitColors.secondaryText) },
  entriesRow: { marginTop: w(16), flexDirection: 'row', gap: w(11) },
  entry: { flex: 1 },
  entryLabel: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  entryText: { fontSize: sp(14), color: css(KitColors.title) },
  tabCard: {
    backgroundColor: css(KitColors.white),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: css(theme.dividerColor),
  },
});
