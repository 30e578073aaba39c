/*
 * Shows the recent expert conversations as a pull-to-refresh list whose rows open a chat or swipe
 * to delete, plus the placeholder page for the first load. List, loading flag and deletion flag
 * live in the controller; the view reads them while rendering, so a change redraws it, and sends
 * gestures back as method calls. Only the outcome of the last load-more is kept here. In return
 * the view hands the controller a function for jumping to the top, used after a deletion. The
 * placeholder repeats the page's gradient, header title and row measures.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import type { NamedRoute } from '../../../framework/navigator';
import { useController, usePreventRemove } from '../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { AppImage } from '../../../core/components/app_image';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { DateUtil } from '../../../core/utils/date_util';
import { ImgUrlSize } from '../../../core/utils/img_url_size';
import { removeUriAuthKey } from '../../../core/utils/string_extension';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { UIHeader } from '../../../ui_lib/ui_header';
import { DefaultAvatar } from '../../components/avatar_with_text_widget';
import { trackEvent } from '../../analytics/tracking';
import type { TopicListData } from '../../model/bean/topic_list';
import type { Result } from '../../services/http/result';
import { css } from '../../themes/app_colors';
import { ZqEmpty } from '../member/components/zq_empty';
import {
  ExposureView,
  ListEndLine,
  MessageRefreshList,
  SwipeDeleteRow,
  SwipeGroupScope,
} from '../message/message_widgets';
import { ExpertRecentListController, type LoadMoreOutcome } from './expert_recent_list_controller';
import { DIN_FONT_FAMILY } from '../../themes/din_font';

export { ExpertRecentListBinding } from './expert_recent_list_binding';

/** "/expert_recent_list"'s first load: the first page of topics, kept by the page's controller. */
export function loadRecentTopics(): Promise<Result<TopicListData[]>> {
  // The controller is looked up, not created here, so the binding has to be registered first. The
  // promise resolves with the stored topics as soon as there are some; without them it waits for
  // the server and carries its failure.
  return Get.find(ExpertRecentListController).load();
}

/**
 * Colours are ARGB: 0xff is opaque, and the offline colour below keeps the same RGB with alpha
 * 0x99, which is 153 / 255 = 0.6.
 */
const NAME = 0xff11233e;
/** The name colour at 60 % for a persona that is offline. */
export const offlineColor = 0x9911233e;

/** Route "/expert_recent_list": the recent conversations with expert personas. */
export const ExpertRecentListView = observer(function ExpertRecentListView(_props: { route: NamedRoute }) {
  const logic = useController(ExpertRecentListController);
  const scroll = useRef<ScrollView>(null);
  // Stays 'none' until a load-more has run; 'end' both stops the list from offering another page
  // and puts the closing line under the rows.
  const [footer, setFooter] = useState<LoadMoreOutcome>('none');
  // Until this effect runs the controller's scrollToTop does nothing. The ref is read at call
  // time, so a call made while no scroll view is mounted is simply skipped.
  useEffect(() => {
    logic.scrollToTop = () => scroll.current?.scrollTo({ y: 0, animated: false });
  }, [logic]);
  // After a deletion the system back goes the way of the header's back, with its result.
  usePreventRemove(!logic.canPop, () => logic.onBackPressed());
  // The box compares the array by reference and does not watch its contents, so the list redraws
  // only when the controller sets a new array; changing one in place would go unnoticed here.
  const topics = logic.topics.get();
  // True during refreshes and load-mores, and also while stored topics wait for the server's first
  // page, so the loading line can stand under a list that is already usable. It takes precedence
  // over the closing line, and an empty list shows neither.
  const loading = logic.isLoading.get();
  // The header's background is fully transparent so that the gradient behind it shows through.
  // Rows are keyed by topic id, which lets a row keep its state when a refresh moves it; a topic
  // without an id falls back to its position.
  return (
    <AppScaffold backgroundColor={0xffffffff} testID="expert-recent-list-page">
      <GradientFill
        gradient={{ colors: [0xffecf4fe, 0xffffffff], from: { x: 0, y: 0 }, to: { x: 0, y: 0.11 } }}
      />
      <UIHeader
        title={tr('common.title_recent_use')}
        backgroundColor={0x00000000}
        onBack={() => logic.onBackPressed()}
      />
      <SwipeGroupScope>
        <MessageRefreshList
          testID="expert-recent-scroll"
          scrollRef={scroll}
          onRefresh={() => logic.onRefresh()}
          offersLoadMore={topics.length > 0 && footer !== 'end'}
          onLoadMore={async () => {
            // The controller answers 'none' when a load is already running or the page has closed,
            // and 'end' when a page came back short, for example 7 topics after a first page of
            // 20.
            const outcome = await logic.onLoadMore();
            setFooter(outcome);
            // The list only needs to know about failure: 'more', 'end' and 'none' all count as
            // loaded, and the end is shown through the footer state set above.
            return outcome === 'failed' ? 'failed' : 'loaded';
          }}
          pageKey={topics.length}
          loadMoreExtent={w(70)}
        >
          {topics.length === 0 ? (
            <ZqEmpty text={tr('common.empty_no_data')} />
          ) : (
            <View style={{ paddingTop: w(16) }}>
              {topics.map((topic, index) => (
                <TopicItem key={topic.id ?? `at-${index}`} logic={logic} topic={topic} index={index} />
              ))}
              {loading ? <ListEndLine text={tr('common.loading')} /> : null}
              {!loading && footer === 'end' ? <ListEndLine text={tr('common.no_more_data')} /> : null}
            </View>
          )}
        </MessageRefreshList>
      </SwipeGroupScope>
    </AppScaffold>
  );
});

/**
 * Draws one row from its props alone, without observing the controller, so new data arrives when
 * the parent redraws. The swipe row is outermost, the exposure tracking inside it and the press
 * target innermost, so deleting, counting a view and opening the chat stay separate.
 */
function TopicItem({
  logic,
  topic,
  index,
}: {
  logic: ExpertRecentListController;
  topic: TopicListData;
  /**
   * Must be the position in the controller's current list: a delete looks the topic up by it, then
   * carries on with the topic's id, so later changes to the order do no harm.
   */
  index: number;
}) {
  // Anything but 1 counts as offline, a missing agent or a missing status included; such a row
  // gets the paler name and the tag.
  const offline = topic.agent?.isOnline !== 1;
  const name = topic.agent?.name ?? '';
  // A missing picture becomes an empty string before formatting, and the choice of the default
  // avatar below tests the formatted result, not headImg itself.
  const avatar = ImgUrlSize.format(topic.agent?.headImg ?? '', 400);
  // The avatar is a circle because its radius, 24, is half its size and the overflow is clipped.
  // In the title line the name may shrink while the tag and the time may not, and the empty
  // flexible view between them pushes the time to the right edge.
  return (
    <View style={{ overflow: 'hidden' }}>
      <SwipeDeleteRow
        testID={`recent-topic-${topic.id ?? index}`}
        label={tr('common.action_delete')}
        widthRatio={0.3}
        rowWidth={screenAdapter.screenWidth}
        onDelete={() => logic.onTapDelete(index)}
      >
        <ExposureView
          exposureKey={`recent_used_page_agent_${topic.id ?? ''}`}
          onExpose={() => void trackEvent('recent_used_page_agent_exposure', { props: { agent_name: name } })}
        >
          <Pressable
            // Named by what the row shows: the name, its offline tag, the time and the last message.
            accessibilityRole="button"
            onPress={() => logic.onTapTopic(topic)}
            style={{
              flexDirection: 'row',
              paddingHorizontal: w(12),
              paddingTop: w(8),
              paddingBottom: w(12),
              backgroundColor: '#ffffff',
            }}
          >
            <View style={{ width: w(48), height: w(48), borderRadius: w(24), overflow: 'hidden' }}>
              {/* A topic without an agent (or an agent without a picture) has no address to load:
                  the default avatar at once, as for a picture that fails. */}
              {avatar === '' ? (
                <DefaultAvatar size={w(48)} />
              ) : (
                AppImage.net(avatar, {
                  cacheKey: removeUriAuthKey(avatar),
                  placeholder: <SkeletonItemWidget width={w(48)} height={w(48)} radius={w(24)} />,
                  errorWidget: <DefaultAvatar size={w(48)} />,
                  style: { width: '100%', height: '100%' },
                })
              )}
            </View>
            <View style={{ flex: 1, marginLeft: w(12) }}>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <AppText
                  numberOfLines={1}
                  style={{
                    flexShrink: 1,
                    fontSize: sp(16),
                    fontWeight: '600',
                    color: css(offline ? offlineColor : NAME),
                  }}
                >
                  {name}
                </AppText>
                {offline ? (
                  <View
                    testID="recent-offline-tag"
                    style={{
                      flexShrink: 0,
                      marginLeft: w(4),
                      paddingHorizontal: w(6),
                      paddingVertical: w(2),
                      borderRadius: r(18),
                      backgroundColor: css(0xffeeeeee),
                    }}
                  >
                    <AppText style={{ fontSize: sp(10), fontWeight: '600', color: css(0x7311233e) }}>
                      {tr('expert.tag_offline')}
                    </AppText>
                  </View>
                ) : null}
                <View style={{ flex: 1 }} />
                {/* The time keeps its one line; a long name gives way and ends in its ellipsis. */}
                <AppText
                  testID="recent-topic-time"
                  numberOfLines={1}
                  style={{
                    flexShrink: 0,
                    marginLeft: w(4),
                    fontSize: sp(12),
                    fontFamily: DIN_FONT_FAMILY,
                    color: css(0xffb4c2d2),
                  }}
                >
                  {DateUtil.getRelativeTimeV2(topic.lastChatTime ?? '')}
                </AppText>
              </View>
              <AppText
                numberOfLines={2}
                style={{ marginTop: w(2), fontSize: sp(14), lineHeight: sp(21), color: css(0xff7c92ac) }}
              >
                {topic.lastMessage ?? ''}
              </AppText>
            </View>
          </Pressable>
        </ExposureView>
      </SwipeDeleteRow>
    </View>
  );
}

/** Ten placeholder rows in a topic item's layout. */
/** The page while its first load runs: its header over the skeleton of its rows. */
export function ExpertRecentListLoading() {
  // Needs neither the controller nor any data, so it can be drawn before the first load has
  // produced anything. Gradient and title must match those of the page itself, or the top would
  // visibly change when the rows arrive.
  return (
    <AppScaffold backgroundColor={0xffffffff}>
      <GradientFill
        gradient={{ colors: [0xffecf4fe, 0xffffffff], from: { x: 0, y: 0 }, to: { x: 0, y: 0.11 } }}
      />
      <UIHeader title={tr('common.title_recent_use')} backgroundColor={0x00000000} />
      <ExpertRecentListSkeleton />
    </AppScaffold>
  );
}

export function ExpertRecentListSkeleton() {
  // The measures follow TopicItem: 12 of padding, a 48 avatar and a 12 gap start the text at 72 in
  // both. The bars add up to 16 + 2 + 14 + 4 + 14 = 50, more than the avatar, so with paddings of
  // 8 and 12 a row is 70 design units high. Changing the real row's spacing means changing it here
  // too.
  return (
    <View testID="expert-recent-skeleton" style={{ paddingTop: w(16) }}>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={{ paddingHorizontal: w(12), paddingTop: w(8), paddingBottom: w(12) }}>
          <SkeletonContainer>
            <View style={{ flexDirection: 'row' }}>
              <SkeletonItemWidget width={w(48)} height={w(48)} radius={w(24)} />
              <View style={{ flex: 1, marginLeft: w(12) }}>
                <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                  <SkeletonItemWidget width={w(120)} height={w(16)} />
                  <SkeletonItemWidget width={w(60)} height={w(12)} />
                </View>
                <View style={{ height: w(2) }} />
                <SkeletonItemWidget height={w(14)} />
                <View style={{ height: w(4) }} />
                <SkeletonItemWidget width={w(200)} height={w(14)} />
              </View>
            </View>
          </SkeletonContainer>
        </View>
      ))}
    </View>
  );
}
