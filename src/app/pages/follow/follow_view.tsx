import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import type { NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { h, r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { I18nRichText } from '../../../core/components/i18n_rich_text';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { UIHeader } from '../../../ui_lib/ui_header';
import { fingerSlop, MIN_TOUCH, touchReach, touchSlop } from '../../../ui_lib/touch_slop';
import { AskButton } from '../../components/ask_button';
import { AvatarWithTextWidget } from '../../components/avatar_with_text_widget';
import { EmptyWidget } from '../../components/empty_widget';
import { FollowButton } from '../../components/follow_button';
import { RefreshFooter, RefreshHeader } from '../../components/refresh_indicators';
import { RefreshListContainer } from '../../components/refresh_list_container';
import { getDes, type ExpertListData } from '../../model/bean/expert_list_model';
import type { Responses } from '../../model/bean/follow_data';
import type { Result } from '../../services/http/result';
import { RemoteConfigService } from '../../services/remote_config_service';
import { css } from '../../themes/app_colors';
import { MessageLikeListSkeleton } from '../message_like_list/message_like_list_skeleton';
import { FollowController } from './follow_controller';
import { PageErrorWidget } from '../../../core/components/page_error_widget';

export { FollowBinding } from './follow_binding';

const DARK = 0xff11233e;
const GREY = 0xff7c92ac;
const PRIMARY = 0xff0a6eff;
/** The end of the content this close starts the next page. */
const LOAD_MORE_EXTENT = w(70);

const expertAgentOpen = (): boolean =>
  Get.isRegistered(RemoteConfigService) ? Get.find(RemoteConfigService).expertAgentOpen.get() : true;

/** "/follow"'s first load: the first page of the follows, kept by the page's controller. */
export function loadFollows(): Promise<Result<Responses[]>> {
  return Get.find(FollowController).load();
}

/** The page while its first load runs: skeleton rows under its title. */
export function FollowLoading() {
  return (
    <AppScaffold backgroundColor={0xfff5f6fa}>
      <UIHeader title={tr('common.btn_follow')} backgroundColor={0x00000000} />
      <View style={{ paddingTop: w(10) }}>
        <MessageLikeListSkeleton />
      </View>
    </AppScaffold>
  );
}

/** Route "/follow": the experts the user follows, and people to follow while they are few. */
export const FollowView = observer(function FollowView(_props: { route: NamedRoute }) {
  const logic = useController(FollowController);
  return (
    <AppScaffold backgroundColor={0xfff5f6fa} testID="follow-page">
      <UIHeader title={tr('common.btn_follow')} backgroundColor={0x00000000} />
      <FollowScroll logic={logic} />
    </AppScaffold>
  );
});

const FollowScroll = observer(function FollowScroll({ logic }: { logic: FollowController }) {
  const insets = useSafeAreaInsets();
  const [header] = useState(() => new RefreshHeader({ triggerOffset: w(30) }));
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: LOAD_MORE_EXTENT }));
  const list = logic.followList;
  const minHeight = screenAdapter.screenHeight - insets.top - insets.bottom - w(56);
  return (
    <RefreshListContainer
      testID="follow-scroll"
      header={header}
      footer={footer}
      onRefresh={() => logic.loadData()}
      onLoad={logic.offersLoadMore ? () => logic.loadMore() : null}
      // The next page starts after the last follow: once per arrival at the end, and not again
      // after the same follow until the user comes back (the server marks no end).
      pageKey={logic.cursor}
      loadingFooter={
        <AppText style={{ textAlign: 'center', fontSize: sp(12), color: css(GREY), paddingVertical: w(10) }}>
          {tr('common.loading')}
        </AppText>
      }
      contentContainerStyle={{ minHeight }}
    >
      <View style={{ paddingHorizontal: w(20) }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: w(40),
          }}
        >
          <AppText testID="follow-count" style={{ fontSize: sp(16), fontWeight: '600', color: css(DARK) }}>
            {trParams('follow.my_follows_count', { count: logic.getFollowCount() })}
          </AppText>
          {logic.showSmallClearTip ? <ClearTip logic={logic} testID="follow-clear-tip-small" /> : null}
        </View>
        {logic.loadFailure !== null && list.length === 0 ? (
          <View style={{ paddingTop: w(60) }}>
            <PageErrorWidget message={logic.loadFailure} onRetry={() => void logic.loadData()} />
          </View>
        ) : !logic.hasFollowedDoctors ? (
          <View style={{ height: w(260) }}>
            <EmptyWidget
              text={tr('follow.empty_no_follows')}
              image="assets/images/empty/empty_blog.png"
              hideImage={false}
            />
          </View>
        ) : list.length === 0 ? (
          <View style={{ height: w(150), alignItems: 'center', justifyContent: 'center' }}>
            <ClearTip logic={logic} testID="follow-clear-tip" />
          </View>
        ) : (
          list.map((item, index) => (
            <FollowedCard key={`${item.id ?? ''}-${index}`} logic={logic} item={item} index={index} />
          ))
        )}
        <View style={{ height: list.length > 0 ? w(16) : w(80) }} />
        {list.length < 10 && logic.loadFailure === null ? <Recommendations logic={logic} /> : null}
      </View>
    </RefreshListContainer>
  );
});

function ClearTip({ logic, testID }: { logic: FollowController; testID: string }) {
  // The whole line is the one control, named by its words: its action alone, a word in a line
  // of text, would be too small a target for a finger. Its touch area reaches a finger's 44 into
  // the room around it, the line staying where it is drawn: down to the bottom of the header
  // row it stands in, the rest upwards (the first card begins under that row).
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={logic.onTapClear}
      style={touchReach({ bottom: CLEAR_TIP_BELOW, top: MIN_TOUCH - CLEAR_TIP_LINE - CLEAR_TIP_BELOW })}
    >
      <I18nRichText
        textKey="follow.clear_tip"
        style={{ fontSize: sp(12), lineHeight: CLEAR_TIP_LINE, color: css(GREY) }}
        spans={{
          action: {
            text: tr('follow.clear_tip_action'),
            // Underlined as well as blue, so that eyes that miss the blue still tell it from the
            // sentence it ends (a weight of 500 draws as the sentence's own in the app's fonts).
            style: { color: css(PRIMARY), textDecorationLine: 'underline' },
          },
        }}
      />
    </Pressable>
  );
}

/** The clear tip's line, and the room under it in its header row. */
const CLEAR_TIP_LINE = sp(14);
const CLEAR_TIP_BELOW = (w(40) - CLEAR_TIP_LINE) / 2;

const FollowedCard = observer(function FollowedCard(props: {
  logic: FollowController;
  item: Responses;
  index: number;
}) {
  const { logic, item, index } = props;
  return (
    <DoctorCard
      testID={`follow-card-${item.userId ?? ''}`}
      avatar={item.headImg ?? ''}
      name={item.name ?? ''}
      subtitle={item.personalDesc ?? ''}
      gradient={false}
      onTap={() => logic.onTapAvatar(item, index, true)}
      action={
        <FollowButton
          isFollowed={item.isFollowed}
          onTap={() => logic.followChange(item)}
          // Drawn 32 high in the card's middle: the touch area takes 6 of its padding each way.
          touchArea={touchSlop(0, fingerSlop(w(32)))}
        />
      }
    />
  );
});

const Recommendations = observer(function Recommendations({ logic }: { logic: FollowController }) {
  const open = expertAgentOpen();
  return (
    <View testID="follow-recommendations">
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: w(12) }}>
        <View style={{ width: w(10), height: w(10), marginRight: w(6) }}>
          <View
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: w(6),
              height: w(6),
              borderRadius: w(3),
              backgroundColor: css(PRIMARY),
            }}
          />
          <View
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: w(5),
              height: w(5),
              borderRadius: w(2.5),
              backgroundColor: css(0xff00d4ff),
            }}
          />
        </View>
        <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(DARK) }}>
          {tr('follow.people_you_may_like')}
        </AppText>
      </View>
      {(logic.recommended ?? []).map((expert, index) => (
        <DoctorCard
          key={`${expert.userId ?? ''}-${index}`}
          testID={`recommend-card-${expert.userId ?? ''}`}
          avatar={expert.headUrl ?? ''}
          name={expert.name ?? ''}
          subtitle={recommendSubtitle(expert)}
          gradient
          onTap={() => logic.onTapAvatar(expert, index, false)}
          action={
            open ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('common.btn_ask')}
                onPress={() => logic.askDoctor(expert, index)}
                // Drawn 32 high in the card's middle: the touch area takes 6 of its padding each way.
                style={touchSlop(0, fingerSlop(h(32)))}
              >
                <AskButton />
              </Pressable>
            ) : null
          }
        />
      ))}
      <View style={{ height: w(20) }} />
    </View>
  );
});

/** The followers and the description, or the description alone without followers. */
export function recommendSubtitle(expert: ExpertListData): string {
  const followers = expert.followCnt ?? 0;
  const des = getDes(expert);
  if (followers <= 0) return des;
  return trParams('follow.fans_count_with_desc', { count: String(followers), desc: des });
}

function DoctorCard(props: {
  testID: string;
  avatar: string;
  name: string;
  subtitle: string;
  gradient: boolean;
  onTap: () => void;
  action: React.ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      // A link, not a button: the card opens the expert's page, and its follow or ask control is
      // a button of its own, which the browser may not nest inside another.
      accessibilityRole="link"
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: w(12),
        marginBottom: w(10),
        borderRadius: r(12),
        overflow: 'hidden',
        backgroundColor: props.gradient ? undefined : '#ffffff',
      }}
    >
      {props.gradient ? (
        <GradientFill
          gradient={{ colors: [0xffe3f0ff, 0xffffffff], from: { x: 0, y: 0 }, to: { x: 1, y: 1 } }}
        />
      ) : null}
      <AvatarWithTextWidget imageUrl={props.avatar} text="" radius={w(24)} />
      <View style={{ flex: 1, marginHorizontal: w(12) }}>
        <AppText numberOfLines={1} style={{ fontSize: sp(16), fontWeight: '500', color: css(DARK) }}>
          {props.name}
        </AppText>
        <AppText numberOfLines={1} style={{ marginTop: w(4), fontSize: sp(12), color: css(GREY) }}>
          {props.subtitle}
        </AppText>
      </View>
      {props.action}
    </Pressable>
  );
}
